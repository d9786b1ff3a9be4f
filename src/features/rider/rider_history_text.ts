// How the delivery history writes an entry's status, date and share.

import { toNum } from '@/core/api';

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const _two = (n: number) => String(n).padStart(2, '0');

/** An ISO-8601 date and time as a moment; one without an offset is local time. */
function _parseIso(text: string): Date | null {
  const m = _iso.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s, frac] = [1, 2, 3, 4, 5, 6, 7].map((i) =>
    i === 7 ? Number(`0.${m[i] ?? '0'}`) * 1000 : Number(m[i] ?? 0),
  ) as [number, number, number, number, number, number, number];
  const zone = m[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(y, mo - 1, d, h, mi, s, frac);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone.startsWith('-')) offsetMin = -offsetMin;
    }
    at = new Date(Date.UTC(y, mo - 1, d, h, mi, s, frac) - offsetMin * 60_000);
  }
  return Number.isNaN(at.getTime()) ? null : at;
}

export const RiderHistoryText = {
  /** "Delivered", "Cancelled", or the status as sent with "_" as spaces. */
  statusLabel(status: string): string {
    if (status === 'completed') return 'Delivered';
    if (status === 'cancelled') return 'Cancelled';
    return status.replace(/_/g, ' ');
  },

  /** The moment in the phone's time as "2025-03-07 14:05"; a text that does not parse as it is. */
  date(value: unknown): string {
    const text = String(value);
    const at = _parseIso(text);
    if (!at) return text;
    return `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())} ${_two(at.getHours())}:${_two(at.getMinutes())}`;
  },

  /** A number, or a text read as one without removing thousands separators ("1,250.00" is none). */
  number(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    return toNum(value, { commas: false });
  },
} as const;
