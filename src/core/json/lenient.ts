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

export function asList(v: unknown): Json[] {
  return Array.isArray(v) ? (v as Json[]) : [];
}

/**
 * A finite number from a number or a numeric text (thousands commas dropped);
 * anything else, NaN and the infinities included, is missing.
 */
export function toNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim().replace(/,/g, '');
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function toNumOr(v: unknown, fallback: number): number {
  return toNum(v) ?? fallback;
}

/** A whole number (truncated toward zero) or missing. */
export function toInt(v: unknown): number | null {
  const n = toNum(v);
  return n === null ? null : Math.trunc(n);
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

/** Text of a value: strings trimmed, numbers and booleans written out, others "". */
export function toStr(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** A non-empty trimmed text or null. */
export function toText(v: unknown): string | null {
  const s = toStr(v);
  return s === '' ? null : s;
}

/** Rounds a peso amount to cents (half away from zero on the cent). */
export function roundCents(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return (Math.sign(v) * Math.round(Math.abs(v) * 100 + 1e-9)) / 100;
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
