// Store rating records: a customer's rating of one order, published ratings,
// a store's public ratings page and the merchant's own page, with the texts
// of the rating errors.

import { isMap, type JsonMap, toBool, toInt, toNum, WHOLE } from '@/core/api';
import { dayTime } from '@/core/format/date_format';
import { ratingCodeText } from '@/features/ratings/ratings_policy';

/**
 * Readers for single members of a service answer. `stars`, `note` and `time` turn an unusable
 * value into null instead of throwing, so each record below picks its own default or drops the
 * entry.
 */
export const RatingRead = {
  bool: toBool,
  int: (v: unknown): number | null => toInt(v, WHOLE),
  real: (v: unknown): number | null => toNum(v, { commas: false }),
  // Out-of-range stars count as missing and are not clamped: "4" gives 4, while 0 and 6 give null.
  stars(v: unknown): number | null {
    const n = RatingRead.int(v);
    return n !== null && n >= 1 && n <= 5 ? n : null;
  },
  /** A trimmed, non-empty text; anything else is missing. */
  note(v: unknown): string | null {
    if (typeof v !== 'string') return null;
    const t = v.trim();
    return t === '' ? null : t;
  },
  // Reads a date text that starts with year, month and day. A text with only the date is taken as
  // midnight UTC, one with a time but no offset as local time.
  time(v: unknown): Date | null {
    if (typeof v !== 'string' || v.trim() === '') return null;
    const t = v.trim();
    // The Date constructor accepts many loose texts, depending on the engine, so the shape is
    // checked first.
    if (!/^\d{4}-\d{2}-\d{2}/.test(t)) return null;
    const d = new Date(t);
    // A text such as "2026-13-01" passes the pattern but gives an invalid date, which is caught
    // here.
    return Number.isNaN(d.getTime()) ? null : d;
  },
};

/**
 * What the customer can do with the rating at a given moment; `modeAt` derives it and nothing
 * stores it.
 */
export type StoreRatingMode = 'rate' | 'edit' | 'locked' | 'hidden';

/**
 * Reasons that remove the rating from view altogether. `rating_locked` has a text too but is not
 * listed, so a locked rating with stars can still be shown.
 */
const _hiding = new Set(['ratings_disabled', 'not_yours', 'no_merchant', 'not_delivered']);

export const RatingErrors = {
  hides: (code: string | null | undefined): boolean => code != null && _hiding.has(code),
  message: ratingCodeText,
};

/**
 * A frozen snapshot of one order's rating. The mode depends on the time, so it is asked for with a
 * moment and can change from "edit" to "locked" without a new record.
 */
export class MerchantRatingState {
  constructor(
    readonly canRate: boolean,
    readonly reason: string | null,
    readonly stars: number | null,
    readonly comment: string | null,
    readonly locksAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Null means that the booking carries no rating section at all. A section without usable stars
   * still gives a state, which then counts as not rated yet.
   */
  static fromBooking(booking: unknown): MerchantRatingState | null {
    const r = isMap(booking) ? booking.merchant_rating : undefined;
    if (!isMap(r)) return null;
    const mine = isMap(r.my_rating) ? r.my_rating : null;
    return new MerchantRatingState(
      RatingRead.bool(r.can_rate),
      RatingRead.note(r.reason),
      mine ? RatingRead.stars(mine.stars) : null,
      mine ? RatingRead.note(mine.comment) : null,
      RatingRead.time(r.rating_locks_at),
    );
  }

  /**
   * Reads the answer to a sent rating, where the permission stands at the top level and the rating
   * itself under `data`. Unlike `fromBooking` it gives a state even when `data` is missing.
   */
  static fromRatingResponse(answer: JsonMap): MerchantRatingState {
    const data = isMap(answer.data) ? answer.data : null;
    // The top-level lock time goes first; `data.locks_at` steps in when that one is missing or
    // unreadable.
    const locks =
      RatingRead.time(answer.rating_locks_at) ?? (data ? RatingRead.time(data.locks_at) : null);
    return new MerchantRatingState(
      RatingRead.bool(answer.can_rate),
      RatingRead.note(answer.reason),
      data ? RatingRead.stars(data.stars) : null,
      data ? RatingRead.note(data.comment) : null,
      locks,
    );
  }

  /**
   * The two arguments treat null differently: null stars replace the old stars, a null comment
   * keeps the old comment. An empty text is not null and replaces it.
   */
  copyWith(comment: string | null, stars: number | null): MerchantRatingState {
    return new MerchantRatingState(
      this.canRate,
      this.reason,
      stars,
      comment ?? this.comment,
      this.locksAt,
    );
  }

  /**
   * No lock time means no limit. The lock moment itself is already too late: with a lock at
   * 10:00:00.000, 09:59:59.999 is the last editable millisecond.
   */
  editableAt(moment: Date): boolean {
    return this.locksAt === null || moment.getTime() < this.locksAt.getTime();
  }

  /**
   * The order of the checks decides. A hiding reason beats everything, then missing stars leave
   * only "rate" or "hidden", and the lock time matters only once stars exist.
   */
  modeAt(moment: Date): StoreRatingMode {
    if (RatingErrors.hides(this.reason)) return 'hidden';
    if (this.stars === null) return this.canRate ? 'rate' : 'hidden';
    if (this.canRate && this.editableAt(moment)) return 'edit';
    return 'locked';
  }
}

/**
 * One published rating. `stars` cannot be null here because an entry without valid stars is
 * dropped while reading.
 */
export interface RatingEntry {
  id: number | null;
  stars: number;
  comment: string | null;
  createdAt: Date | null;
}

export const RatingEntry = {
  fromJson(v: unknown): RatingEntry | null {
    if (!isMap(v)) return null;
    const stars = RatingRead.stars(v.stars);
    if (stars === null) return null;
    return {
      id: RatingRead.int(v.id),
      stars,
      comment: RatingRead.note(v.comment),
      createdAt: RatingRead.time(v.created_at),
    };
  },
  // Keeps the service's order and leaves out unusable entries, so the list can be shorter than the
  // page that was sent. The array is frozen, the entries in it are not.
  listOf(v: unknown): readonly RatingEntry[] {
    if (!Array.isArray(v)) return Object.freeze([]);
    return Object.freeze(
      v.map((e) => RatingEntry.fromJson(e)).filter((e): e is RatingEntry => e !== null),
    );
  },
};

export interface RatingsMeta {
  currentPage: number;
  lastPage: number;
  total: number;
}

/**
 * Paging data with defaults: page 1 of 1 and a total of 0 when nothing usable arrives.
 */
export const RatingsMeta = {
  defaults: Object.freeze({ currentPage: 1, lastPage: 1, total: 0 }) as RatingsMeta,
  fromJson(v: unknown): RatingsMeta {
    if (!isMap(v)) return RatingsMeta.defaults;
    const c = RatingRead.int(v.current_page) ?? 1;
    // Without a last page the current one counts as the last, so no further page is promised.
    const l = RatingRead.int(v.last_page) ?? c;
    const current = c < 1 ? 1 : c;
    // The last page is raised to the reported current page when it lies below it: page 3 of 2
    // reads as 3 of 3.
    return { currentPage: current, lastPage: l < c ? c : l, total: RatingRead.int(v.total) ?? 0 };
  },
};

export interface StoreRatingsPage {
  average: number | null;
  count: number;
  entries: readonly RatingEntry[];
  meta: RatingsMeta;
}

export const StoreRatingsPage = {
  empty: Object.freeze({
    average: null,
    count: 0,
    entries: Object.freeze([]),
    meta: RatingsMeta.defaults,
  }) as StoreRatingsPage,
  fromJson(v: unknown): StoreRatingsPage {
    // Anything but an object gives the shared frozen empty page, so callers must not write to the
    // result.
    if (!isMap(v)) return StoreRatingsPage.empty;
    const summary = isMap(v.summary) ? v.summary : {};
    const average = RatingRead.real(summary.rating_avg);
    return {
      average,
      count: RatingRead.int(summary.rating_count) ?? 0,
      // A withheld average withholds the comments too.
      entries: average === null ? Object.freeze([]) : RatingEntry.listOf(v.data),
      meta: RatingsMeta.fromJson(v.meta),
    };
  },
  showsComments: (p: StoreRatingsPage): boolean => p.average !== null && p.entries.length > 0,
};

/**
 * A store's own view of its ratings, with the count per star and the facts that explain whether
 * customers see them.
 */
export interface MerchantRatingsPage {
  average: number | null;
  count: number;
  breakdown: ReadonlyMap<number, number>;
  minToShow: number;
  shownPublicly: boolean;
  enabled: boolean;
  entries: readonly RatingEntry[];
  meta: RatingsMeta;
}

export const MerchantRatingsPage = {
  // Input that is no object runs through the same steps with empty parts, so the result is still a
  // full page with five zero rows. Entries stay even without an average, unlike on the public
  // page.
  fromJson(v: unknown): MerchantRatingsPage {
    const map = isMap(v) ? v : null;
    const summary = map && isMap(map.summary) ? map.summary : {};
    const raw = isMap(summary.breakdown) ? summary.breakdown : null;
    // Filled from 5 down to 1. A Map keeps insertion order, so iterating it gives the highest
    // stars first, and all five keys are present.
    const breakdown = new Map<number, number>();
    for (const n of [5, 4, 3, 2, 1]) {
      // A JSON object's members are named by text; the number key reads the same member.
      const value = raw ? raw[String(n)] : undefined;
      const count = RatingRead.int(value);
      // Missing, unreadable and negative counts become 0, which keeps the sum in `share` from
      // being distorted.
      breakdown.set(n, count !== null && count > 0 ? count : 0);
    }
    // A missing `ratings_enabled` counts as on here, while `RatingsConfig` reads a missing key as
    // off.
    return {
      average: RatingRead.real(summary.rating_avg),
      count: RatingRead.int(summary.rating_count) ?? 0,
      breakdown,
      minToShow: RatingRead.int(summary.min_to_show) ?? 3,
      shownPublicly: RatingRead.bool(summary.shown_publicly),
      enabled:
        summary.ratings_enabled === undefined || summary.ratings_enabled === null
          ? true
          : RatingRead.bool(summary.ratings_enabled),
      entries: map ? RatingEntry.listOf(map.data) : Object.freeze([]),
      meta: RatingsMeta.fromJson(map?.meta),
    };
  },
  /** Why customers do not see the store's ratings yet, or null when they do. */
  notShownNote(page: MerchantRatingsPage): string | null {
    // Checked before `shownPublicly`, so a switched-off service is named as the reason even when
    // the page claims to be shown.
    if (!page.enabled)
      return 'Ratings are turned off by Zenvora right now. Customers do not see them.';
    if (page.shownPublicly) return null;
    const n = page.minToShow;
    return `Shown to customers after ${n} ${n === 1 ? 'rating' : 'ratings'}.`;
  },
  // The part of the ratings with these stars, from 0 to 1. It divides by the breakdown's own sum,
  // not by `count`, so the five shares add up to 1; with no ratings it gives 0 instead of dividing
  // by zero.
  share(page: MerchantRatingsPage, stars: number): number {
    const sum = [...page.breakdown.values()].reduce((a, b) => a + b, 0);
    return sum === 0 ? 0 : (page.breakdown.get(stars) ?? 0) / sum;
  },
};

export function ratingInputError(stars: number, comment: string): string | null {
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (!(stars >= 1 && stars <= 5)) return 'Please tap 1 to 5 stars.';
  if (comment.trim().length > 500) return 'Please keep the comment to 500 characters.';
  return null;
}

/** The rating's day and time, as every date of the app is shown. */
export function ratingDayTime(at: Date): string {
  return dayTime(at);
}
