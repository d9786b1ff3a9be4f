// How the merchant's menu answers are read: objects, texts, numbers, whole
// numbers, booleans and lists of records, each leniently, so that what cannot
// be read is empty or defaulted and never fails.

import { isMap, toBoolOrNull, toInt, toNum, toStr, type Json, type JsonMap } from '@/core/api';

/** A JSON object as a map; anything else an empty map. */
export function rObject(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The answer's "data" when that is an object, else the answer itself. */
export function rData(v: unknown): JsonMap {
  const m = rObject(v);
  return isMap(m.data) ? m.data : m;
}

/** Missing, null, a list or an object give ""; anything else its text, trimmed. */
export const rText = (v: unknown): string => toStr(v);

/** A number, or a text without its commas read as a decimal; booleans and the rest are missing. */
export function rNumber(v: unknown): number | null {
  if (typeof v === 'boolean' || v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return toNum(String(v), { commas: true });
}

/** The number rule, truncated toward zero. */
export function rWhole(v: unknown): number | null {
  const n = rNumber(v);
  return n === null ? null : toInt(n);
}

/** A boolean, a number (true unless 0), or "1", "true", "0", "false" in any case; else missing. */
export function rBool(v: unknown): boolean | null {
  if (isMap(v) || Array.isArray(v)) return null;
  return toBoolOrNull(v);
}

/** Each element of a list read by `read`; what reads as nothing is dropped. */
export function rList<T>(v: unknown, read: (e: Json) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v as Json[]) {
    const r = read(e);
    if (r !== null) out.push(r);
  }
  return out;
}
