// Lenient readers for service answers. Every decoder reads numbers, booleans,
// money and texts through these, so the rules live in one place.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

/** A JSON object kept as text (a preference); null for none, bad JSON or another value. */
export function parseMap(raw: string | null): JsonMap | null {
  if (raw === null) return null;
  try {
    return asMap(JSON.parse(raw));
  } catch {
    return null;
  }
}

export function asList(v: unknown): Json[] {
  return Array.isArray(v) ? (v as Json[]) : [];
}

export interface NumberOptions {
  /** Drop thousands commas from a text, so "1,250.50" reads 1250.5 (default true). */
  commas?: boolean;
}

export interface IntOptions extends NumberOptions {
  /**
   * A text counts only when it is written as a whole number ("12", "-3"):
   * "12.7" and "1e3" read as missing (default false: they read 12 and 1000).
   */
  wholeText?: boolean;
  /** Round half away from zero instead of cutting toward zero (12.5 reads 13, -0.5 reads -1). */
  round?: boolean;
}

/** Whole numbers written in digits, no commas: how ids, counts and quantities are read. */
export const WHOLE: IntOptions = Object.freeze({ wholeText: true, commas: false });

const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const _whole = /^[+-]?\d+$/;

function _numberText(v: unknown, commas: boolean): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return commas ? t.replace(/,/g, '') : t;
}

/**
 * A finite number from a number or a numeric text (trimmed, thousands commas
 * dropped unless told otherwise); anything else, NaN, the infinities and texts
 * too large for a number included, is missing.
 */
export function toNum(v: unknown, opts: NumberOptions = {}): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = _numberText(v, opts.commas ?? true);
  if (t === null || !_decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function toNumOr(v: unknown, fallback: number, opts?: NumberOptions): number {
  return toNum(v, opts) ?? fallback;
}

/** A whole number: a number truncated toward zero, or a text read as `IntOptions` say; else missing. */
export function toInt(v: unknown, opts: IntOptions = {}): number | null {
  const whole = opts.round
    ? (n: number) => Math.sign(n) * Math.round(Math.abs(n))
    : (n: number) => Math.trunc(n);
  if (typeof v === 'number') return Number.isFinite(v) ? whole(v) : null;
  if (!opts.wholeText) {
    const n = toNum(v, opts);
    return n === null ? null : whole(n);
  }
  const t = _numberText(v, opts.commas ?? true);
  if (t === null || !_whole.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function toIntOr(v: unknown, fallback: number, opts?: IntOptions): number {
  return toInt(v, opts) ?? fallback;
}

/** Narrow boolean: true, 1, "1" or "true". */
export function toBool(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * Wide boolean: true, any non-zero number, or a text that says "true" or a
 * non-zero number, case and surrounding spaces ignored. Everything else,
 * 0, "0" and "false" included, reads as false.
 */
export function toBoolWide(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true') return true;
    const n = toNum(t);
    return n !== null && n !== 0;
  }
  return false;
}

export interface TextOptions {
  /** Lists and maps: their JSON text ("json", the default) or nothing ("none"). */
  objects?: 'json' | 'none';
  /** Trim surrounding white space (default false). */
  trim?: boolean;
  /** The text of a missing value (undefined or null); default "". */
  missing?: string;
}

/**
 * A value as a message or a label shows it: a text as it is, a number or a
 * boolean written out, a list or a map as its JSON text (or nothing), a
 * missing value as `missing`.
 */
export function textOf(v: unknown, opts: TextOptions = {}): string {
  if (v === undefined || v === null) return opts.missing ?? '';
  let t: string;
  if (typeof v === 'string') t = v;
  else if (typeof v === 'object') t = opts.objects === 'none' ? '' : JSON.stringify(v);
  else if (typeof v === 'number') t = Number.isFinite(v) ? String(v) : '';
  else t = String(v);
  return opts.trim ? t.trim() : t;
}

/** `textOf`, and null when that comes out empty. */
export function textOrNull(v: unknown, opts: TextOptions = {}): string | null {
  const t = textOf(v, { ...opts, missing: '' });
  return t === '' ? null : t;
}

/** Text of a scalar, trimmed; lists, maps and missing values give "". */
export function toStr(v: unknown): string {
  return textOf(v, { objects: 'none', trim: true });
}

/** A non-empty trimmed text of a scalar, or null. */
export function toText(v: unknown): string | null {
  return textOrNull(v, { objects: 'none', trim: true });
}

/** Rounds a peso amount to cents (half away from zero on the cent). */
export function roundCents(v: number): number {
  if (!Number.isFinite(v)) return 0;
  const cents = Math.abs(v) * 100;
  // So large a figure has no cents to round, and scaling it may overflow.
  if (!Number.isFinite(cents) || cents >= Number.MAX_SAFE_INTEGER) return v;
  return (Math.sign(v) * Math.round(cents + 1e-9)) / 100;
}

/** A money amount in pesos rounded to cents, or missing. */
export function toMoney(v: unknown): number | null {
  const n = toNum(v);
  return n === null ? null : roundCents(n);
}

/**
 * Three-way boolean: a boolean as itself, a finite number as "not 0"; a text,
 * trimmed and lower-cased, "1"/"true" as true and "0"/"false" as false.
 * Everything else answers null (neither).
 */
export function toBoolOrNull(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isNaN(v) ? null : v !== 0;
  if (v === null || v === undefined || typeof v === 'object') return null;
  const t = String(v).trim().toLowerCase();
  if (t === '1' || t === 'true') return true;
  if (t === '0' || t === 'false') return false;
  return null;
}
