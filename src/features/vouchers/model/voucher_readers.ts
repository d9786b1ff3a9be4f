// The lenient readers of the voucher answers: a trimmed text, a whole number
// without thousands separators, and the service's dates.

import { toInt, toText } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';

/** The value's text form, trimmed; none for a missing value, a list, a map or a blank text. */
export function voucherText(value: unknown): string | null {
  return toText(value);
}

/** A number's integer part, or a decimal text cut to its integer part; "1,500" is none. */
export function voucherInt(value: unknown): number | null {
  return toInt(value, { commas: false });
}

/**
 * A date or date and time in ISO 8601 (without a zone it is local time, with
 * "Z" or an offset that instant); none for anything that does not parse.
 */
export function parseDate(value: unknown): Date | null {
  const text = voucherText(value);
  return text === null ? null : parseIsoDateTime(text);
}
