/*
 * Pins the day arithmetic, the wording and the form checks behind the reservation screens. The day
 * cases pass in a fixed `now`, so the result does not hang on when the run happens, and build it
 * from local date parts because the code counts local calendar days.
 */
import {
  firstDay,
  lastDay,
  reservationDayLabel,
  reservationIsoDate,
  reservationPartyText,
  reservationWhenText,
  ReservationSettings,
  validateMobile,
  validateName,
  validateNotes,
} from '@/features/reservations';

// The test run's zone is the phone's: these cases hold in Asia/Manila and west of Greenwich.
const settings = (lead: number) => new ReservationSettings(true, 75, [], false, 30, lead);

describe('reservation days', () => {
  it('counts days by the calendar, with no word for yesterday', () => {
    const now = new Date(2025, 5, 13, 9, 0);
    expect(reservationDayLabel(new Date(2025, 5, 13), now)).toBe('Today');
    expect(reservationDayLabel(new Date(2025, 5, 14, 23), now)).toBe('Tomorrow');
    expect(reservationDayLabel(new Date(2025, 5, 12), now)).toBe('Thu, Jun 12');
    expect(reservationWhenText('2025-06-14', '18:30', now)).toBe('Tomorrow · 6:30 PM');
    expect(reservationWhenText('2025-02-30', '', now)).toBe('2025-02-30');
    expect(reservationWhenText('', '', now)).toBe('');
    expect(reservationIsoDate(new Date(2025, 0, 5, 0, 30))).toBe('2025-01-05');
    expect([reservationPartyText(1), reservationPartyText(0)]).toEqual(['1 person', '0 people']);
  });

  // The lead is added to the opening time and the day of the sum counts: 21:59 plus 120 minutes is
  // 23:59, still the 13th, while 22:00 reaches midnight and so the 14th.
  it.each([
    [21, 59, 120, 13],
    [22, 0, 120, 14],
    [23, 30, -60, 13],
  ])('opened at %i:%i with a lead of %i the first day is the %ith', (h, m, lead, day) => {
    expect(firstDay(new Date(2025, 5, 13, h, m), settings(lead)).getDate()).toBe(day);
  });

  it('never ends before the first day', () => {
    // A lead of 3000 minutes is 50 hours, so the first day is June 15, past the one day that
    // `maxDays` allows; the last day is then raised to it.
    const tight = new ReservationSettings(true, 75, [], false, 30, 3000, 1);
    const now = new Date(2025, 5, 13, 12);
    expect(lastDay(now, tight).getTime()).toBe(firstDay(now, tight).getTime());
    expect(lastDay(now, settings(120))).toEqual(new Date(2025, 6, 13));
  });

  it.each([
    [validateName, 'a'.repeat(80), null],
    [validateName, ` ${'a'.repeat(81)} `, 'The name can have at most 80 characters.'],
    [validateName, '  ', 'Please enter your name.'],
    [validateMobile, '+63 917-123-4567', null],
    [validateMobile, '9171234567', 'Please enter a valid mobile number (09XXXXXXXXX).'],
    [validateNotes, 'n'.repeat(200), null],
    [validateNotes, 'n'.repeat(201), 'Notes can have at most 200 characters.'],
  ])('%o of %j gives %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
