/*
 * Pins the wording and the day arithmetic behind the blocked dates screen: the warning built from
 * counts per day, the long form of a date, the first and last day on offer, and the text of a
 * failure. Fixed local dates are passed in, so the results don't hang on the day of the run.
 */
import {
  _errorText,
  _lastDay,
  _longDay,
  _today,
  blockedDatesWarning,
  blockedDayText,
} from '@/features/merchant_reservations';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';
import { MerchantSessionExpired } from '@/features/session';

// The run's zone is the phone's (Asia/Manila in these tests): days are local days.
describe('blocked dates days and texts', () => {
  it('warns of the open reservations on the chosen days, in date order', () => {
    expect(
      blockedDatesWarning(
        new Map([
          ['2025-03-07', 1],
          ['2025-03-06', 0],
          ['2025-03-05', 2],
        ]),
      ),
    ).toBe(
      'You already have 2 reservations on Mar 5 and 1 reservation on Mar 7. They stay unless you decline or cancel them.',
    );
  });

  // Each row gives the count pairs and how the sentence starts; null expects no warning.
  // 2025-02-30 takes its place by text order and is written as it stands.
  it.each([
    [[], null],
    [[['2025-03-05', 0]], null],
    [[['2025-12-01', 1]], 'You already have 1 reservation on Dec 1. '],
    [
      [
        ['2025-01-09', 3],
        ['2025-01-02', 1],
        ['2025-02-30', 2],
      ],
      'You already have 1 reservation on Jan 2, 3 reservations on Jan 9 and 2 reservations on 2025-02-30. ',
    ],
  ] as Array<[Array<[string, number]>, string | null]>)('the warning of %j', (counts, start) => {
    const warning = blockedDatesWarning(new Map(counts));
    if (start === null) expect(warning).toBeNull();
    else expect(warning).toBe(`${start}They stay unless you decline or cancel them.`);
  });

  it.each([
    ['2026-03-12', 'Thu, Mar 12, 2026'],
    ['2028-02-29', 'Tue, Feb 29, 2028'],
    ['2025-01-05', 'Sun, Jan 5, 2025'],
    // A date that names no day is shown as written, not as the day it would roll to.
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['soon', 'soon'],
  ])('_longDay(%j) is %j', (text, long) => {
    expect(_longDay(text)).toBe(long);
  });

  it('counts the last day by the calendar: 3 March 2027 gives 2 March 2028 (a leap year)', () => {
    expect(blockedDayText(_lastDay(new Date(2027, 2, 3)))).toBe('2028-03-02');
    // These 365 days hold no 29 February, so they end on the same date a year on; the leap day in
    // the case above makes it one date earlier.
    expect(blockedDayText(_lastDay(new Date(2026, 2, 10)))).toBe('2027-03-10');
    // Today is the local day, whatever the hour.
    expect(blockedDayText(_today(new Date(2026, 2, 10, 23, 59)))).toBe('2026-03-10');
    expect(blockedDayText(_today(new Date(2026, 2, 11, 0, 1)))).toBe('2026-03-11');
  });

  // The session error is no reservation exception, yet its text comes through, since any Error
  // gives its message.
  it.each([
    [new MerchantReservationException('No internet connection.', 0), 'No internet connection.'],
    [new MerchantSessionExpired(), 'Your session expired. Please sign in again.'],
    [new Error('Exception: Bad state'), 'Bad state'],
    ['plain', 'plain'],
  ])('_errorText of %o is %j', (error, text) => {
    expect(_errorText(error)).toBe(text);
  });
});
