const _months = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Mar 5, 2025", the local date. */
export function shortDay(at: Date): string {
  return `${_months[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`;
}

/** "Mar 5, 2025 9:07 PM", in local time. */
export function dayTime(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${shortDay(at)} ${hour}:${minutes} ${h >= 12 ? 'PM' : 'AM'}`;
}

export { parseIsoDateTime } from '@/core/format/iso_date';
