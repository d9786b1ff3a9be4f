// The cart button: says so when the cart is empty.

import { CartStore } from '@/features/cart/cart_store';
import { hideCurrentSnack, showPlainSnack } from '@/ui/plain_snack';

export const emptyCartText = 'Your cart is empty. Add items from a restaurant first.';

/** Answers whether the cart has lines to show. */
export async function openCartOrSayEmpty(): Promise<boolean> {
  if (CartStore.items.get().length > 0) return true;
  await hideCurrentSnack();
  await showPlainSnack(emptyCartText, { durationMs: 4000 });
  return false;
}
