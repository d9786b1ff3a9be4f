// The wording of a store's rating wherever a store is listed.

import type { RatingsConfig } from '@/features/ratings/ratings_config';

export type StoreRatingState = 'hidden' | 'average' | 'few' | 'none';

export const StoreRatingText = {
  /** "1 rating", "3 ratings". */
  ratings(count: number): string {
    return `${count} ${count === 1 ? 'rating' : 'ratings'}`;
  },

  /** "4.3 out of 5 stars, 12 ratings". */
  semantics(count: number, average: number): string {
    return `${average.toFixed(1)} out of 5 stars, ${StoreRatingText.ratings(count)}`;
  },

  /** "(12)", or nothing below 1. */
  count(count: number): string {
    return count < 1 ? '' : `(${count})`;
  },

  /** The average with one decimal when it lies above 0 and at most 5. */
  average(average: number | null): string | null {
    if (average === null || !Number.isFinite(average) || average <= 0 || average > 5) return null;
    return average.toFixed(1);
  },

  state(average: number | null, count: number, config: RatingsConfig | null): StoreRatingState {
    if (config && !config.enabled) return 'hidden';
    if (StoreRatingText.average(average) !== null) return 'average';
    if (config) return count < 1 ? 'none' : 'few';
    return 'hidden';
  },
} as const;
