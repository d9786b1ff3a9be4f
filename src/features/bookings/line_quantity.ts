// How many units an order line stands for, read the same way by the cart,
// the order text and every reader of a booking's lines.

import { toInt, WHOLE, type JsonMap } from '@/core/api';

export const MAX_LINE_QUANTITY = 20;

/** The line's quantity: 1 to 20, 1 when missing, unreadable or not above 0. */
export function lineQuantity(line: JsonMap): number {
  const q = toInt(line.quantity, WHOLE);
  return q === null || q <= 0 ? 1 : Math.min(MAX_LINE_QUANTITY, q);
}
