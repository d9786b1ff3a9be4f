// ISO 8601 date-times as the service sends them: the extended form
// ("2026-05-01T09:00:00+08:00") and the compact one ("20260501T090000"),
// a date alone or with a time, with or without a zone.

const _iso =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The instant a text names, or null when it is no ISO 8601 date-time. A date
 * alone is local midnight; a time without a zone is local time.
 */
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
  // A day past the month's end (31 April) is no date.
  if (Number.isNaN(date.getTime())) return null;
  const day =
    zone === undefined ? date.getDate() : new Date(Date.UTC(y!, mo! - 1, d!)).getUTCDate();
  return day === d ? date : null;
}

/** The local time in ISO form without a zone, with milliseconds: "2025-01-05T15:07:09.123". */
export function localIso(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}` +
    `T${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`
  );
}
