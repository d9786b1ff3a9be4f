/*
 * Checks how loosely typed service answers become rating records, and what those records then
 * decide. Raw objects with missing, textual or out-of-range members go through the `fromBooking`
 * and `fromJson` readers, and the tests compare the defaults, the dropped entries and the
 * resulting mode. The mode cases pass one fixed moment instead of the clock, so the lock checks
 * give the same result on any day.
 */
import {
  MerchantRatingState,
  MerchantRatingsPage,
  RatingsMeta,
  ratingDayTime,
  ratingInputError,
  StoreRatingsPage,
} from '@/features/ratings/ratings_records';

const now = new Date('2026-12-21T10:00:00Z');
/**
 * Negative minutes give a moment before `now`, which stands for a lock that has already passed.
 */
const inMinutes = (m: number) => new Date(now.getTime() + m * 60_000);

describe('a customer rating state', () => {
  it('is none without "merchant_rating"; rate with can_rate and no rating yet', () => {
    expect(MerchantRatingState.fromBooking({})).toBeNull();
    expect(
      MerchantRatingState.fromBooking({ merchant_rating: { can_rate: true } })?.modeAt(now),
    ).toBe('rate');
  });

  it('is hidden for a hiding reason whatever else is set', () => {
    // `can_rate` and the 4 stars would give "edit" on their own; the reason has to win over both.
    const s = MerchantRatingState.fromBooking({
      merchant_rating: { can_rate: true, reason: 'not_delivered', my_rating: { stars: 4 } },
    });
    expect(s?.modeAt(now)).toBe('hidden');
  });

  it.each([
    [true, inMinutes(1), 'edit'],
    [true, inMinutes(-1), 'locked'],
    [false, inMinutes(1), 'locked'],
    [true, null, 'edit'],
  ] as const)('with stars, can_rate %s and locksAt %s the mode is %s', (canRate, locksAt, mode) => {
    expect(new MerchantRatingState(canRate, null, 4, null, locksAt).modeAt(now)).toBe(mode);
  });
});

describe('rating input', () => {
  // The 501 letters stand between spaces to show that the length is taken after trimming: 501 is
  // refused, 500 passes.
  it.each([
    [0, '', 'Please tap 1 to 5 stars.'],
    [6, '', 'Please tap 1 to 5 stars.'],
    [5, ` ${'x'.repeat(501)} `, 'Please keep the comment to 500 characters.'],
    [5, 'x'.repeat(500), null],
    [1, '', null],
  ])('%i stars with a comment of %#', (stars, comment, error) => {
    expect(ratingInputError(stars, comment)).toBe(error);
  });
});

describe('ratings pages', () => {
  it('withholds the comments of a store without an average and drops entries without valid stars', () => {
    // The entry has valid stars, so only the missing average can empty the list.
    expect(
      StoreRatingsPage.fromJson({ summary: { rating_count: 2 }, data: [{ stars: 5 }] }).entries,
    ).toEqual([]);
    // 6 is out of range and "five" is no number, so both entries go; "4" is read as 4 and the
    // blank comment becomes null.
    const page = StoreRatingsPage.fromJson({
      summary: { rating_avg: '4.5', rating_count: '2' },
      data: [{ stars: 6 }, { stars: 'five' }, { id: 3, stars: '4', comment: '  ' }],
    });
    expect(page).toMatchObject({
      average: 4.5,
      count: 2,
      entries: [{ id: 3, stars: 4, comment: null }],
    });
  });

  it('reads the merchant breakdown by text or number keys and defaults', () => {
    // The count of -1 for 3 stars reads as 0, and the absent 2 and 1 still get their rows.
    const p = MerchantRatingsPage.fromJson({ summary: { breakdown: { '5': '7', 4: 2, 3: -1 } } });
    expect([...p.breakdown.entries()]).toEqual([
      [5, 7],
      [4, 2],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
    expect(p).toMatchObject({ minToShow: 3, enabled: true, shownPublicly: false });
    // The share comes from the breakdown: 7 of 7 + 2, whatever the rating count says.
    expect(MerchantRatingsPage.share(p, 5)).toBeCloseTo(7 / 9);
    // An array is not taken for a breakdown, although its indexes 0 and 1 could pass for keys.
    expect([
      ...MerchantRatingsPage.fromJson({ summary: { breakdown: [1, 2] } }).breakdown.values(),
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    [
      { current_page: 3, last_page: 2 },
      { currentPage: 3, lastPage: 3, total: 0 },
    ],
    [
      { last_page: 4, total: '40' },
      { currentPage: 1, lastPage: 4, total: 40 },
    ],
    [{ current_page: 0 }, { currentPage: 1, lastPage: 0, total: 0 }],
    ['x', { currentPage: 1, lastPage: 1, total: 0 }],
  ])('meta %j reads as %j', (meta, expected) => {
    // In the first row the last page is raised from 2 to the current page 3; in the second the
    // missing current page becomes 1.
    expect(RatingsMeta.fromJson(meta)).toEqual(expected);
  });
});

describe('ratingDayTime', () => {
  it.each([
    [new Date(2025, 2, 5, 21, 7), 'Mar 5, 2025 9:07 PM'],
    [new Date(2025, 0, 1, 0, 5), 'Jan 1, 2025 12:05 AM'],
    [new Date(2025, 11, 31, 12, 0), 'Dec 31, 2025 12:00 PM'],
  ])('%s reads %s', (at, text) => {
    expect(ratingDayTime(at)).toBe(text);
  });
});
