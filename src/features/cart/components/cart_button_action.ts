// The cart button: says so when the cart is empty.

import { CartStore } from '@/features/cart/cart_store';
import { showSnack, SnackText } from '@/ui/snack';

/** Answers whether the cart has lines to show. */
export async function openCartOrSayEmpty(): Promise<boolean> {
  if (CartStore.items.get().length > 0) return true;
  await showSnack(SnackText.emptyCart, { replace: true });
  return false;
}
