// The one display form of a peso amount, used on every screen, slip and report.

/** Inserts "," before every group of three digits counted from the right. */
const _thousands = /(\d)(?=(\d{3})+$)/g;

/** Shown for an amount that is not a finite number, so it is never mistaken for zero. */
const _notANumber = '₱—';

/** The size written with exactly two decimals, halfway cents rounded up in size. */
function _fixed2(size: number): string {
  // toFixed rounds the exact stored value and picks the larger candidate on a
  // tie; past 1e21 it switches to exponent form, but such doubles are whole.
  if (size < 1e21) return size.toFixed(2);
  return `${BigInt(size).toString()}.00`;
}

export const Money = {
  /** "₱1,234.50", "-₱3.00"; negatives that round to zero show "₱0.00". */
  peso(amount: number): string {
    const value = Number(amount);
    if (!Number.isFinite(value)) return _notANumber;
    const size = Math.abs(value);
    const minus = value < 0 && size >= 0.005 ? '-' : '';
    const [whole = '0', cents = '00'] = _fixed2(size).split('.');
    return `${minus}₱${whole.replace(_thousands, '$1,')}.${cents}`;
  },

  /** The peso text without a trailing ".00": "₱1,234", "₱12.50". */
  pesoShort(amount: number): string {
    const text = Money.peso(amount);
    return text.endsWith('.00') ? text.slice(0, -3) : text;
  },
} as const;
