// Food sales totalled from the store's own bookings, for months whose
// statement has no sales figure. The loader pages through the bookings
// newest first, only as far back as a month needs (48 hours before its first
// moment, at most 20 pages over its life), keeps every booking it has read and
// totals the completed ones of any period. Loads queue one behind another and
// each goes on from where the last one stopped.

import { toNum, type JsonMap } from '@/core/api';
import { MerchantApi } from '@/features/merchant';
import {
  statementDate,
  type MerchantSalesTotals,
} from '@/features/earnings/model/merchant_statement';

/** One page of bookings: its booking maps and whether a further page exists. */
export interface SalesPage {
  items: JsonMap[];
  hasMore: boolean;
}

export type SalesPageSource = (page: number) => Promise<SalesPage>;

const MAX_PAGES = 20;
const LOOK_BACK_MS = 172_800 * 1000;

const _status = (b: JsonMap): string =>
  typeof b.status === 'string' || typeof b.status === 'number'
    ? String(b.status).trim().toLowerCase()
    : '';

/** Whether a booking counts as completed: its status, trimmed and in any case. */
export function isCompletedBooking(b: JsonMap): boolean {
  return _status(b) === 'completed';
}

export class MerchantSalesLoader {
  readonly bookings: JsonMap[] = [];
  pagesLoaded = 0;
  hasMore = true;
  sorted = true;
  oldest: Date | null = null;
  last: Date | null = null;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _source: SalesPageSource = (page) => MerchantApi.bookings({ page }),
  ) {}

  static readonly parseDate = statementDate;

  /** Reads back far enough for the month that starts at `month`; failures reach the caller. */
  ensureMonth(month: Date): Promise<void> {
    const load = this._queue.then(() => this._ensure(month));
    this._queue = load.catch(() => undefined);
    return load;
  }

  isComplete(month: Date): boolean {
    if (!this.hasMore) return true;
    return this.sorted && this.oldest !== null && this.oldest < _cutOff(month);
  }

  totals(from: Date, to: Date): MerchantSalesTotals {
    return MerchantSalesLoader.computeTotals(this.bookings, from, to);
  }

  static computeTotals(bookings: readonly JsonMap[], from: Date, to: Date): MerchantSalesTotals {
    let orders = 0;
    let withoutCost = 0;
    let sum = 0;
    for (const b of bookings) {
      if (!isCompletedBooking(b)) continue;
      const at = statementDate(b.completed_at);
      if (at === null || at < from || at >= to) continue;
      orders += 1;
      const cost = toNum(b.item_cost);
      if (cost === null) withoutCost += 1;
      else sum += cost;
    }
    return { orders, total: orders > 0 && withoutCost === orders ? null : sum, withoutCost };
  }

  private async _ensure(month: Date): Promise<void> {
    const cutOff = _cutOff(month);
    while (this.hasMore) {
      if (this.sorted && this.oldest !== null && this.oldest < cutOff) return;
      if (this.pagesLoaded >= MAX_PAGES) return;
      const page = await this._source(this.pagesLoaded + 1);
      this.pagesLoaded += 1;
      this.hasMore = page.hasMore && page.items.length > 0;
      for (const b of page.items) this._add(b);
    }
  }

  private _add(b: JsonMap): void {
    this.bookings.push(b);
    const at = statementDate(b.created_at);
    if (at === null) {
      this.sorted = false;
      return;
    }
    if (this.last !== null && this.last < at) this.sorted = false;
    this.last = at;
    if (this.oldest === null || this.oldest > at) this.oldest = at;
  }
}

function _cutOff(month: Date): Date {
  return new Date(month.getTime() - LOOK_BACK_MS);
}
