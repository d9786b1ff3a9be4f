// One store per cart: adding a line of another store asks first.

import { CatalogLabels } from '@/features/catalogue';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import { showDialog } from '@/ui/dialogs';

export function startNewCartText(
  labels: CatalogLabels,
  cartStore: string,
  newStore: string,
): string {
  return `Your cart has ${labels.catalogItemLabel}s from ${cartStore}. Start a new cart with ${newStore}?`;
}

/** True only when the customer chose "Start new cart". */
export async function showStartNewCartDialog(
  labels: CatalogLabels,
  cartStore: string,
  newStore: string,
): Promise<boolean> {
  const role = await showDialog({
    title: 'Start new cart?',
    message: startNewCartText(labels, cartStore, newStore),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Start new cart', role: 'confirm' },
    ],
  });
  return role === 'confirm';
}

/** Adds the line, asking first when the cart holds another store's items; true when added. */
export async function addToCartChecked(
  line: CartLine,
  ask: typeof showStartNewCartDialog = showStartNewCartDialog,
): Promise<boolean> {
  const other = CartStore.conflictingStoreFor(line);
  if (other !== null) {
    const first = CartStore.items.get()[0];
    const yes = await ask(CatalogLabels.from(first), other, CartStore.storeNameOf(line));
    if (yes !== true) return false;
    CartStore.clear();
  }
  CartStore.add(line);
  return true;
}
