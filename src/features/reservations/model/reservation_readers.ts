// The lenient readers of the reservation records: they never fail, and every
// value that is missing or of an odd type reads as the field's default.

import { isMap, toBoolOrNull, toInt, toNum, toStr, toText, WHOLE, type JsonMap } from '@/core/api';

/** A scalar's trimmed text; null, objects and lists give "". */
export const readText = (v: unknown): string => toStr(v);
/** `readText`, with "" as null. */
export const readTextOrNull = (v: unknown): string | null => toText(v);
/** A whole number: a number truncated toward zero, else a text of digits; else null. */
export const readInt = (v: unknown): number | null => toInt(v, WHOLE);
/** A number, or a numeric text with thousands commas; else null. */
export const readNum = (v: unknown): number | null => toNum(v);
/** True, a non-zero number, or "1"/"true" in any case; everything else is false. */
export const readFlag = (v: unknown): boolean => toBoolOrNull(v) === true;

/** An answer's "data" object, else the answer itself when an object, else an empty object. */
export function answerData(answer: unknown): JsonMap {
  if (isMap(answer)) return isMap(answer.data) ? answer.data : answer;
  return {};
}

/** A sub-object, or an empty one when the value is no object. */
export const subObject = (v: unknown): JsonMap => (isMap(v) ? v : {});

/** The objects of an answer's "data" list, in order; anything else gives none. */
export function dataObjects(answer: unknown): JsonMap[] {
  const list = isMap(answer) ? answer.data : undefined;
  return Array.isArray(list) ? list.filter(isMap) : [];
}
