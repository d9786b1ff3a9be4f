// A partner restaurant as the seat-reservation lists show it: name, logo,
// distance, town, today's hours, category, open state, menu size and the days
// it takes no reservations.

import { isMap } from '@/core/api';
import { CatalogLabels } from '@/features/catalogue';
import {
  readFlag,
  readInt,
  readNum,
  readText,
  readTextOrNull,
} from '@/features/reservations/model/reservation_readers';

const _isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** "is_open" when a boolean, else its flag when present at all, else open unless "open_now" is false. */
function _isOpen(m: Record<string, unknown>): boolean {
  if (typeof m.is_open === 'boolean') return m.is_open;
  if ('is_open' in m) return readFlag(m.is_open);
  return m.open_now !== false;
}

export class PickupStore {
  constructor(
    readonly id: number,
    readonly name: string = '',
    readonly logoUrl: string | null = null,
    readonly distanceKm: number | null = null,
    readonly locationApproximate: boolean = false,
    readonly town: string = '',
    readonly hoursToday: string | null = null,
    readonly category: string = '',
    readonly isOpen: boolean = true,
    readonly itemsCount: number | null = null,
    /** "coming_soon" or "items". */
    readonly menuStatus: string = 'items',
    /** Year-month-day to reason (or null), in the answer's order. */
    readonly blockedDates: ReadonlyMap<string, string | null> = new Map(),
    readonly labels: CatalogLabels = CatalogLabels.defaults,
  ) {}

  /** Null for anything but an object with a readable whole "id". */
  static fromJson(value: unknown): PickupStore | null {
    if (!isMap(value)) return null;
    const id = readInt(value.id);
    if (id === null) return null;
    void readText(value.address);
    return new PickupStore(
      id,
      readText(value.name),
      readTextOrNull(value.logo_url),
      readNum(value.distance_km),
      value.location_approximate === true,
      readText(value.town),
      readTextOrNull(value.hours_today),
      readTextOrNull(value.category_label) ?? readText(value.category),
      _isOpen(value),
      readInt(value.items_count),
      readText(value.menu_status) === 'coming_soon' ? 'coming_soon' : 'items',
      PickupStore.parseBlockedDates(value.blocked_dates),
      CatalogLabels.from(value),
    );
  }

  /** The stores of the answer ("data" of an object), nearest first; those without a distance last, in answer order. */
  static parseList(answer: unknown): PickupStore[] {
    const list = isMap(answer) ? answer.data : answer;
    if (!Array.isArray(list)) return [];
    const stores = list
      .map((v) => PickupStore.fromJson(v))
      .filter((s): s is PickupStore => s !== null);
    return stores
      .map((store, at) => ({ store, at }))
      .sort((a, b) => {
        const x = a.store.distanceKm;
        const y = b.store.distanceKm;
        if (x !== null && y !== null && x !== y) return x - y;
        if (x === null && y !== null) return 1;
        if (x !== null && y === null) return -1;
        return a.at - b.at;
      })
      .map((e) => e.store);
  }

  /** Days without reservations; a day named twice keeps its first place and its last reason. */
  static parseBlockedDates(value: unknown): Map<string, string | null> {
    const out = new Map<string, string | null>();
    if (!Array.isArray(value)) return out;
    for (const entry of value) {
      if (!isMap(entry)) continue;
      const date = readText(entry.date);
      if (!_isoDay.test(date)) continue;
      out.set(date, readTextOrNull(entry.reason));
    }
    return out;
  }

  get distanceText(): string | null {
    if (this.distanceKm === null) return null;
    return `${this.locationApproximate ? '~' : ''}${this.distanceKm.toFixed(1)} km`;
  }

  get distanceAwayText(): string | null {
    const d = this.distanceText;
    return d === null ? null : `${d} away`;
  }

  get itemsText(): string | null {
    if (this.menuStatus === 'coming_soon') return `${this.labels.catalogLabel} coming soon`;
    return this.itemsCount === null ? null : this.labels.count(this.itemsCount);
  }

  get categoryTownText(): string {
    return [this.category, this.town].filter((t) => t !== '').join(' · ');
  }
}
