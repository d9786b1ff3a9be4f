// Lenient readers that every merchant screen shares (bookings stay JSON maps
// on the merchant side), the date form of merchant screens and the text of a
// failure.

import { isMap, toStr, type JsonMap } from '@/core/api';
import { dayTime } from '@/core/format/date_format';
import { parseIsoDateTime } from '@/core/format/iso_date';

/** Text of a value: "" for null, a list or a map; otherwise its text, trimmed. */
export function mStr(v: unknown): string {
  return toStr(v);
}

/** A copy of a map; anything else gives a new empty map. */
export function mMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {};
}

/** The map elements of the first key whose value is a list (an empty list ends the search). */
export function mPickList(map: JsonMap, keys: readonly string[]): JsonMap[] {
  for (const k of keys) {
    const v = map[k];
    if (Array.isArray(v)) return v.filter(isMap).map((m) => ({ ...m }));
  }
  return [];
}

/** The first non-empty text among the keys. */
export function mPickStr(map: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const t = mStr(map[k]);
    if (t !== '') return t;
  }
  return '';
}

/** A failure's text with its first "Exception: " removed. */
export function mErrorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}

/** "May 1, 2024 1:05 PM" in the phone's local time; a text that is no date comes back as it is. */
export function mDate(text: string): string {
  const at = parseIsoDateTime(text);
  return at ? dayTime(at) : text;
}

/** The address of one stop of a booking. */
export class MerchantPlace {
  constructor(
    readonly address: string,
    readonly town: string,
  ) {}

  /** A place from a map with a non-empty "address" or "town"; null otherwise. */
  static from(v: unknown): MerchantPlace | null {
    if (!isMap(v)) return null;
    const address = mStr(v.address);
    const town = mStr(v.town);
    return address === '' && town === '' ? null : new MerchantPlace(address, town);
  }
}
