// The stores' published ratings in the stand-in, newest first: the seeded
// ones, and every customer's rating of a delivered order, which joins its
// store's list at once (a changed rating replaces that order's entry). The
// store's public page, its listing and the merchant's own ratings all read
// them.

import { defineState } from './state';
import { seedRatings } from './seed/stores';

export interface StoreRating {
  id: number;
  stars: number;
  comment: string | null;
  created_at: string;
}

export const ratingsState = defineState(() => ({
  byStore: new Map<number, StoreRating[]>(
    Object.entries(seedRatings).map(([id, list]) => [Number(id), list.map((r) => ({ ...r }))]),
  ),
  /** The entry each rated booking wrote, by its reference. */
  byBooking: new Map<string, StoreRating>(),
  lastId: 20_000,
}));

/** A store's ratings, newest first. */
export function ratingsOf(storeId: number): StoreRating[] {
  return ratingsState.get().byStore.get(storeId) ?? [];
}

/** The average of ratings to one decimal; null without any. */
export function averageOf(list: readonly StoreRating[]): number | null {
  if (list.length === 0) return null;
  return Math.round((list.reduce((n, r) => n + r.stars, 0) / list.length) * 10) / 10;
}

/** A store's count and average over all its ratings. */
export function ratingFiguresOf(storeId: number): {
  rating_avg: number | null;
  rating_count: number;
} {
  const list = ratingsOf(storeId);
  return { rating_avg: averageOf(list), rating_count: list.length };
}

/** A customer's rating of the store of a delivered booking: a new entry on top, or the booking's own changed. */
export function rateStore(
  storeId: number,
  reference: string,
  stars: number,
  comment: string | null,
): void {
  const s = ratingsState.get();
  const earlier = s.byBooking.get(reference);
  if (earlier) {
    earlier.stars = stars;
    earlier.comment = comment;
    return;
  }
  const entry: StoreRating = {
    id: (s.lastId += 1),
    stars,
    comment,
    created_at: new Date().toISOString(),
  };
  s.byBooking.set(reference, entry);
  s.byStore.set(storeId, [entry, ...ratingsOf(storeId)]);
}
