// What the merchant's reservation screens write: the text of any failed call,
// and the days of the blocked dates screen. Days are local calendar days,
// read from and written as "YYYY-MM-DD" through the reservation day helpers;
// a date text that names no day (2026-02-30) is shown as it is written.
import {
  addDays,
  localDay,
  parseReservationDay,
  reservationIsoDate,
  reservationMonthDay,
} from '@/features/reservations';
import { MerchantReservationException } from '@/features/merchant_reservations/merchant_reservation_errors';

/** The text a failed call shows: the client's message, else the error's text without "Exception: ". */
export function _errorText(error: unknown): string {
  if (error instanceof MerchantReservationException) return error.message;
  const text = error instanceof Error ? error.message || String(error) : String(error);
  return text.replace('Exception: ', '');
}

/** Today where the phone is, at midnight. */
export function _today(now: Date = new Date()): Date {
  return localDay(now);
}

/** The last day that can be blocked: 365 calendar days after today. */
export function _lastDay(today: Date): Date {
  return addDays(today, 365);
}

/** The text a local day is sent and kept as. */
export const blockedDayText = (day: Date): string => reservationIsoDate(day);

/** A "YYYY-MM-DD" that names a real day, as that local day; else null. */
function _dayOf(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseReservationDay(text) : null;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Wed, Mar 12, 2026"; a text that names no day as it is written. */
export function _longDay(text: string): string {
  const day = _dayOf(text);
  if (!day) return text;
  return `${WEEKDAYS[day.getDay()]}, ${reservationMonthDay(day)}, ${day.getFullYear()}`;
}

/**
 * The warning before blocking days that already hold open reservations, or
 * null: "You already have 2 reservations on Mar 5 and 1 reservation on Mar
 * 7. They stay unless you decline or cancel them."
 */
export function blockedDatesWarning(counts: ReadonlyMap<string, number>): string | null {
  const parts = [...counts.entries()]
    .filter(([, n]) => n >= 1)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([text, n]) => {
      const day = _dayOf(text);
      return `${n} ${n === 1 ? 'reservation' : 'reservations'} on ${day ? reservationMonthDay(day) : text}`;
    });
  if (parts.length === 0) return null;
  const last = parts.pop()!;
  const joined = parts.length === 0 ? last : `${parts.join(', ')} and ${last}`;
  return `You already have ${joined}. They stay unless you decline or cancel them.`;
}
