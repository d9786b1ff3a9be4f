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

/** "Mar 5, 2025 9:07 PM", in local time. */
export function dayTime(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${_months[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()} ${hour}:${minutes} ${h >= 12 ? 'PM' : 'AM'}`;
}

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time; without a zone it is local time. Null when unreadable. */
export function parseIsoDateTime(text: string): Date | null {
  const m = _iso.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y!, mo! - 1, d!, h, mi, s, ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) *
        (zone.startsWith('-') ? -1 : 1);
    }
    date = new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s, ms) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) || (zone === undefined && date.getDate() !== d) ? null : date;
}
