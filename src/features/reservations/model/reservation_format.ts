// How reservation days, times and party sizes are written: "Jun 7",
// "Tomorrow", "Sat, Jun 14", "6:30 PM", "4 people". Days are local calendar
// dates: a "YYYY-MM-DD" text is that day where the phone is, never the UTC
// midnight of a date-time parse.

import { daysBetween, isoDay, localDay } from '@/core/format/calendar_days';
import { parseIsoDateTime } from '@/core/format/iso_date';
import { monthNames, shortNames, weekdayNames } from '@/core/format/date_format';

export { addDays, daysBetween, localDay } from '@/core/format/calendar_days';

const MONTHS = shortNames(monthNames, 3);
const WEEKDAYS = shortNames(weekdayNames, 3);
/** The month's three letters and the day without a leading zero, of a local day. */
export function reservationMonthDay(day: Date): string {
  return `${MONTHS[day.getMonth()]} ${day.getDate()}`;
}

/** The weekday's three letters, ", " and the month-day: "Sat, Jun 14". */
export function reservationWeekdayDate(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ${reservationMonthDay(day)}`;
}

/** "Today", "Tomorrow", else the weekday form (there is no word for yesterday). */
export function reservationDayLabel(day: Date, now: Date = new Date()): string {
  const days = daysBetween(now, day);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return reservationWeekdayDate(day);
}

/** "YYYY-MM-DD" of the local calendar day. */
export function reservationIsoDate(day: Date): string {
  return isoDay(day);
}

/**
 * The local day a date text names: "YYYY-MM-DD" is that calendar day, a
 * date-time its local day; null for a text that names no day (2025-02-30).
 */
export function parseReservationDay(text: string): Date | null {
  const moment = parseIsoDateTime(text);
  return moment ? localDay(moment) : null;
}

const _clock = /^(\d{1,2}):(\d{2})/;

/** A 24-hour "18:30" as "6:30 PM"; a text that does not start with hours and minutes is kept as it is. */
export function reservationTimeLabel(time: string): string {
  const m = _clock.exec(time.trim());
  if (!m) return time;
  const h = Number(m[1]);
  return `${h % 12 === 0 ? 12 : h % 12}:${m[2]} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** The day label (or the text as written when it names no day) and the time label, joined by " · ". */
export function reservationWhenText(date: string, time: string, now: Date = new Date()): string {
  const day = parseReservationDay(date);
  const parts = [day ? reservationDayLabel(day, now) : date];
  if (time !== '') parts.push(reservationTimeLabel(time));
  return parts.filter((p) => p !== '').join(' · ');
}

/** "1 person", otherwise the count and " people". */
export function reservationPartyText(count: number): string {
  return count === 1 ? '1 person' : `${count} people`;
}
