// The items amount of a booking: the service's "item_cost", else, for a store
// order, the items subtotal written in its details text.

import { toNum } from '@/core/api';
import { BookingKinds, type Booking } from '@/features/bookings/booking_readers';
import { capturedAmount } from '@/features/bookings/machine_tail';

/**
 * The g flag is required by `matchAll`. The peso mark is optional and the captured number may hold
 * commas: "Items subtotal: ₱1,265.25" captures "1,265.25".
 */
const _subtotal = /\b(?:items|food)\s+subtotal\s*:\s*(?:₱|php|p)?\s*(\d[\d,]*(?:\.\d+)?)/gi;

export enum ItemsSource {
  api = 'api',
  details = 'details',
}

export class ItemsAmount {
  constructor(
    readonly amount: number,
    readonly source: ItemsSource,
  ) {}

  toString(): string {
    return `ItemsAmount(${this.amount}, ${this.source})`;
  }
}

export const BookingAmounts = {
  isMerchantOrder: BookingKinds.isMerchantOrder,

  // The last match decides, because the order writer puts the subtotal after the item names and
  // notes, which may hold similar words. If that last one is zero or unreadable the answer is
  // null, not an earlier match.
  subtotalFromDetails(details: string | null | undefined): number | null {
    if (!details || details.trim() === '') return null;
    let last: number | null = null;
    for (const m of details.matchAll(_subtotal)) last = capturedAmount(m[1]);
    return last !== null && last > 0 ? last : null;
  },

  // A zero, negative or unreadable `item_cost` counts as absent and falls through to the details
  // text.
  itemsAmount(b: Booking): ItemsAmount | null {
    const cost = toNum(b.item_cost);
    if (cost !== null && cost > 0) return new ItemsAmount(cost, ItemsSource.api);
    if (BookingKinds.isMerchantOrder(b) && typeof b.details === 'string') {
      const sub = BookingAmounts.subtotalFromDetails(b.details);
      if (sub !== null) return new ItemsAmount(sub, ItemsSource.details);
    }
    return null;
  },
} as const;
