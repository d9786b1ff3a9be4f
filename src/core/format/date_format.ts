/** "January" … "December", by `Date.getMonth()`. */
export const monthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Sunday" … "Saturday", by `Date.getDay()`. */
export const weekdayNames: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The first `letters` letters of each name: "Jan", "Sun", "Su". */
export function shortNames(names: readonly string[], letters: number): readonly string[] {
  return names.map((name) => name.slice(0, letters));
}

const _months = shortNames(monthNames, 3);

/** "Mar 5, 2025", in local time. */
export function monthDayYear(at: Date): string {
  return `${_months[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`;
}

/** "9:07 PM", in local time. */
export function clockTime(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** "Mar 5, 2025 9:07 PM", in local time. */
export function dayTime(at: Date): string {
  return `${monthDayYear(at)} ${clockTime(at)}`;
}

export { parseIsoDateTime } from '@/core/format/iso_date';
