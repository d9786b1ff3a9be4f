// One restaurant of the near-me answer, nearest first, and the wording of
// the near-me lists.

import { isMap, textOf, type JsonMap } from '@/core/api';
import { countLabel } from '@/core/format/count_label';
import { MerchantCategories, StoreStatus } from '@/features/catalogue';

/** The near-me radius in km, in the request, the captions and the empty texts. */
export const NEAR_RADIUS_KM = 20;

export interface NearStore {
  id: number;
  name: string;
  logoUrl: string | null;
  category: string;
  distanceKm: number | null;
  approximate: boolean;
  openNow: boolean;
  status: StoreStatus;
  ratingAvg: number | null;
  ratingCount: number;
}

/** A row whose "logo_url" or "distance_km" is of the wrong kind. */
class _BadRow extends Error {}

function _row(row: JsonMap): NearStore {
  const logo = row.logo_url;
  if (logo !== undefined && logo !== null && typeof logo !== 'string') throw new _BadRow();
  const distance = row.distance_km;
  if (distance !== undefined && distance !== null && typeof distance !== 'number')
    throw new _BadRow();
  return {
    id: row.id as number,
    name: textOf(row.name),
    logoUrl: logo ?? null,
    category: textOf(row.category),
    distanceKm: distance ?? null,
    approximate: row.location_approximate === true,
    openNow: row.open_now !== false,
    status: StoreStatus.fromJson(row),
    ratingAvg: typeof row.rating_avg === 'number' ? row.rating_avg : null,
    ratingCount: typeof row.rating_count === 'number' ? Math.trunc(row.rating_count) : 0,
  };
}

export const NearStore = {
  /**
   * The restaurants of an answer, nearest first. Rows without an integer id,
   * of another kind of store, or with a mistyped logo or distance are skipped.
   */
  parseList(answer: unknown): NearStore[] {
    const data = isMap(answer) ? answer.data : undefined;
    if (!Array.isArray(data)) return [];
    const out: NearStore[] = [];
    for (const row of data) {
      if (!isMap(row) || typeof row.id !== 'number' || !Number.isInteger(row.id)) continue;
      if (MerchantCategories.typeOf(textOf(row.category)) !== 'food') continue;
      try {
        out.push(_row(row));
      } catch (e) {
        if (!(e instanceof _BadRow)) throw e;
      }
    }
    return NearStore.sortByDistance(out);
  },

  /** Nearest first; stores without a distance last; ties keep their order. */
  sortByDistance(stores: readonly NearStore[]): NearStore[] {
    return stores
      .map((s, i) => ({ s, i }))
      .sort((a, b) => {
        const da = a.s.distanceKm;
        const db = b.s.distanceKm;
        if (da === null || db === null) return da === db ? a.i - b.i : da === null ? 1 : -1;
        return da - db || a.i - b.i;
      })
      .map((x) => x.s);
  },

  /** "~1.2 km" for an approximate place, "2.0 km"; null without a distance. */
  distanceText(store: NearStore): string | null {
    if (store.distanceKm === null) return null;
    return `${store.approximate ? '~' : ''}${store.distanceKm.toFixed(1)} km`;
  },
} as const;

/** "3 restaurants within 20 km of <address>" ("you" for a blank address). */
export function nearMeCaption(count: number, address: string): string {
  const where = address.trim() || 'you';
  return `${countLabel(count, 'restaurant')} within ${NEAR_RADIUS_KM} km of ${where}`;
}

export const NEAR_EMPTY_TEXT = `No restaurants within ${NEAR_RADIUS_KM} km of you yet.`;
export const NEAR_FAILED_TEXT = 'Could not load restaurants near you. Please try again later.';
export const NEAR_ALL_FAILED_TEXT = 'Could not load restaurants near you. Pull down to try again.';
