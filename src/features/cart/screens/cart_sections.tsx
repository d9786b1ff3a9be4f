// The sections of the cart screen: the empty state, the items card and the
// delivery card.

import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline, chevronForward, locationOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { BogoPromo } from '@/features/catalogue';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import { AddressLines } from '@/features/area';
import { CartLineRow } from '@/features/cart/screens/cart_line_row';
import css from '@/features/cart/screens/cart_screen.module.css';

/** The line's place in the cart as it is now (lines are found by their key). */
export function indexInCart(line: CartLine): number {
  // The key, not object identity, decides the match, so a line object from an earlier render still
  // finds its place. A line that has left the cart gives -1, which callers must check before using
  // the result as an index.
  const key = CartStore.lineKeyOf(line);
  return CartStore.items.get().findIndex((l) => CartStore.lineKeyOf(l) === key);
}

/**
 * The button goes back only when a navigator exists and has somewhere to go; otherwise a tap does
 * nothing.
 */
export function CartEmpty() {
  return (
    <div data-key="cart-empty" className={css.empty}>
      <IonIcon icon={cartOutline} className={css.emptyIcon} aria-hidden="true" />
      <p className={css.emptyTitle}>Your cart is empty</p>
      <IonButton onClick={() => navigator()?.canGoBack() && navigator()?.back()}>
        Back to store
      </IonButton>
    </div>
  );
}

export function CartItemsCard({
  items,
  onRemove,
}: {
  items: readonly CartLine[];
  onRemove: (line: CartLine) => void;
}) {
  // An empty list leaves this undefined, so the optional chaining below falls through to "Your
  // order". A blank store name does the same, while a usable one is shown untrimmed.
  const first = items[0];
  const storeName =
    typeof first?.storeName === 'string' && first.storeName.trim() !== ''
      ? first.storeName
      : 'Your order';
  // Worked out over the whole list, because lines of the same product share their free units. The
  // result runs parallel to the items, so the row at index i must read entry i: offer lines of 3
  // and 2 units of one product give [2, 0].
  const freeByLine = BogoPromo.estimatedFreeByLine(items);
  // Returns a handler that looks the position up at the moment of the tap, not while rendering. An
  // index kept from the render could point at another line once one above it is removed; a line
  // already gone gives -1 and the tap is dropped.
  const step = (line: CartLine, change: (at: number) => void) => () => {
    const at = indexInCart(line);
    if (at >= 0) change(at);
  };
  return (
    <div className={css.card}>
      <div className={css.storeRow}>
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span data-key="cart-store-name">{storeName}</span>
      </div>
      {items.map((line, i) => (
        <CartLineRow
          key={CartStore.lineKeyOf(line)}
          line={line}
          free={freeByLine[i] ?? 0}
          onIncrement={step(line, (at) => CartStore.increment(at))}
          onDecrement={step(line, (at) => CartStore.decrement(at))}
          onRemove={() => onRemove(line)}
        />
      ))}
    </div>
  );
}

/**
 * canPick governs both the tap and the chevron, so the card never shows the arrow while ignoring
 * taps. The button itself stays enabled. hasPoint only chooses the wording handed over for a
 * missing address.
 */
export function CartDeliveryCard({
  address,
  hasPoint,
  canPick,
  onPick,
}: {
  address: string | null;
  hasPoint: boolean;
  canPick: boolean;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      data-key="cart-delivery-card"
      onClick={() => canPick && onPick()}
      className={`${css.card} ${css.deliveryCard}`}
    >
      <IonIcon icon={locationOutline} className={css.deliveryIcon} aria-hidden="true" />
      <span className={css.grow}>
        <span className={css.block}>Delivery Address</span>
        <AddressLines
          address={address}
          dataKey="cart-delivery-address"
          empty={hasPoint ? 'Location selected' : 'Add your delivery address'}
        />
      </span>
      {canPick ? (
        <IonIcon icon={chevronForward} aria-hidden="true" data-key="cart-delivery-chevron" />
      ) : null}
    </button>
  );
}
