// The checks of the item form's and the option dialogs' fields, with their
// messages, and the reading of a typed price.

import { roundCents, toNum } from '@/core/api';
import { CatalogLabels } from '@/features/catalogue';

export const MAX_ITEM_NAME = 120;
export const MAX_DESCRIPTION = 500;
export const MAX_OPTION_NAME = 80;
export const MAX_PRICE = 100_000;

/** Commas only between groups of three digits of the whole part ("1,250.50", "12,500"). */
function _commasGroupThousands(t: string): boolean {
  const [whole = '', ...rest] = t.split('.');
  if (rest.some((part) => part.includes(','))) return false;
  const groups = whole.replace(/^[+-]/, '').split(',');
  if (groups.length === 1) return true;
  const [first = '', ...others] = groups;
  return first.length >= 1 && first.length <= 3 && others.every((g) => g.length === 3);
}

/**
 * The price a price field holds, or null. A comma only groups thousands:
 * "12,50" and "1,25" are no price (never ₱1,250).
 */
export function parseMenuPrice(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '' || !_commasGroupThousands(t)) return null;
  return toNum(t, { commas: true });
}

const _len = (text: string | null | undefined) => (text ?? '').trim().length;

export function validateMenuItemName(
  text: string | null | undefined,
  labels: CatalogLabels,
): string | null {
  const n = _len(text);
  if (n === 0) return `Please enter the ${labels.catalogItemLabel} name.`;
  if (n > MAX_ITEM_NAME) return `The name can have at most ${MAX_ITEM_NAME} characters.`;
  return null;
}

export function validateMenuDescription(text: string | null | undefined): string | null {
  return _len(text) > MAX_DESCRIPTION
    ? `The description can have at most ${MAX_DESCRIPTION} characters.`
    : null;
}

function _priceProblem(text: string | null | undefined): string | null {
  const p = parseMenuPrice(text);
  if (p === null) return 'Please enter a valid price.';
  if (p < 0) return 'The price cannot be negative.';
  if (p > MAX_PRICE) return 'The price cannot be more than 100,000.';
  return null;
}

export function validateMenuPrice(text: string | null | undefined): string | null {
  return _len(text) === 0 ? 'Please enter a price.' : _priceProblem(text);
}

/** `what` names the field: "group name" or "choice name". */
export function validateOptionName(text: string | null | undefined, what: string): string | null {
  const n = _len(text);
  if (n === 0) return `Please enter the ${what}.`;
  if (n > MAX_OPTION_NAME) return `The ${what} can have at most ${MAX_OPTION_NAME} characters.`;
  return null;
}

/** An empty extra price is accepted (no extra). */
export function validateOptionPrice(text: string | null | undefined): string | null {
  return _len(text) === 0 ? null : _priceProblem(text);
}

/** What a price field lets be typed: digits, "." and ",". */
export function priceKeysOnly(text: string): string {
  return text.replace(/[^\d.,]/g, '');
}

/** The price marked up by a rate in percent, to cents. */
export function markedUp(price: number, rate: number): number {
  return roundCents(price * (1 + rate / 100));
}

/** A price as a field starts with: 120, 12.50. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? String(price) : price.toFixed(2);
}
