// How many units an order line stands for, read the same way by the cart,
// the order text and every reader of a booking's lines.

import type { Json, JsonMap } from '@/core/api';
import { textOf } from '@/features/catalogue';

export const MAX_LINE_QUANTITY = 20;

/** A whole number from a number or a text of digits; anything else is null. */
export function wholeOrNull(v: Json | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The line's quantity: 1 to 20, 1 when missing, unreadable or not above 0. */
export function lineQuantity(line: JsonMap): number {
  const q = wholeOrNull(line.quantity);
  return q === null || q <= 0 ? 1 : Math.min(MAX_LINE_QUANTITY, q);
}
