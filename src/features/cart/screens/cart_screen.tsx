// "Your Cart": the lines of the one store in the cart, the delivery point,
// and the totals over the service's quote; goes on to the checkout.

import { useEffect, useRef, useState } from 'react';
import { usePageEntry } from '@/ui/page_entry';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { navigator } from '@/core/nav/navigation';
import { CatalogLabels, WatchedStoreClosedBanner, useStoreStatusWatch } from '@/features/catalogue';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import {
  DeliveryLocation,
  ServiceArea,
  ServiceAreaNotice,
  deliveryPickerOptions,
  openLocationPicker,
} from '@/features/area';
import type { LatLng } from '@/core/format/geo';
import { useStore } from '@/ui/hooks/use_store';
import { OrderTotalsCard } from '@/features/cart/components/cart_totals_card';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';
import { CHECKOUT_PATH, type CheckoutRouteState } from '@/features/checkout';
import {
  CartDeliveryCard,
  CartEmpty,
  CartItemsCard,
  indexInCart,
} from '@/features/cart/screens/cart_sections';
import { useCartQuote } from '@/features/cart/screens/cart_quote';
import { cartTotalsOf } from '@/features/cart/screens/cart_totals_of';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import css from '@/features/cart/screens/cart_screen.module.css';

/**
 * Cart lines and delivery point feed the quote, and the quote feeds the totals and the button
 * text. The store watch is tied in both ways: a store-closed answer marks it closed, and a store
 * that opens again asks for a new quote.
 */
export function CartScreen() {
  const items = useStore(CartStore.items);
  // The screen works on its own copy of the pin, read once for the first render. After that it
  // changes only through the load below or a pick made here.
  const [point, setPoint] = useState<{ location: LatLng | null; address: string | null }>(() => {
    const saved = DeliveryLocation.current.get();
    return { location: saved?.location ?? null, address: saved?.address ?? null };
  });
  // After a restart on this screen nothing may have read the saved pin yet.
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not touch the state of a screen that
    // is gone.
    let live = true;
    void DeliveryLocation.load().then(() => {
      const saved = DeliveryLocation.current.get();
      // The stored pin fills only an empty point; one picked while the load was running is kept.
      if (live && saved)
        setPoint((p) =>
          p.location === null ? { location: saved.location, address: saved.address } : p,
        );
    });
    return () => {
      live = false;
    };
  }, []);
  const [checking, setChecking] = useState(false);
  const page = usePageEntry();
  // The watch needs a way to re-quote, while the quote hook needs the watch's markStoreClosed. The
  // ref breaks that circle: it starts as a function that does nothing and is filled further down.
  const requote = useRef(() => undefined as void);
  // A store that opens again is quoted again, unless the cart is covered or left.
  const watch = useStoreStatusWatch(CartStore.storeIdOf(items), () => {
    if (page.isTop()) requote.current();
  });
  const { quote, requote: askAgain } = useCartQuote(
    { lines: items, location: point.location, address: point.address },
    watch.markStoreClosed,
  );
  // Runs after every render, having no dependency list, so the watch calls the newest function and
  // asks about the current cart.
  useEffect(() => {
    requote.current = askAgain;
  });

  // A cart without a point is not outside: the customer may go on to checkout and give the address
  // there.
  const outside =
    point.location !== null &&
    ServiceArea.blocks(point.address, point.location.lat, point.location.lng);
  // A null quote is normal here, for instance while a change settles, and the totals are then
  // built without it.
  const totals = cartTotalsOf(items, quote);

  const remove = (line: CartLine) => {
    // The position is looked up at the moment of removal, as the list may have changed since the
    // row was drawn. A negative index means the line is already gone.
    const at = indexInCart(line);
    if (at < 0) return;
    const removed = CartStore.removeAt(at);
    if (!removed) return;
    void showSnack(SnackText.lineRemoved(CatalogLabels.from(removed).itemTitle), {
      key: 'cart-undo-snack',
      replace: true,
      action: {
        text: SnackText.undo,
        key: 'cart-undo',
        // The closure holds the line and its old position, so undo puts back this one removal
        // where it was.
        onTap: () => {
          void hideSnack();
          CartStore.restore(at, removed);
        },
      },
    });
  };

  const pick = async () => {
    // A point inside the service area is not changed from this screen; the picker opens only when
    // there is none or when it is outside.
    if (point.location !== null && !outside) return;
    const r = await openLocationPicker(deliveryPickerOptions);
    // Nothing changes when the picker returns no place, or when the cart was closed while it was
    // open.
    if (r && page.isOpen()) setPoint({ location: r.location, address: r.address });
  };

  const checkout = async () => {
    if (checking) return;
    // Lines without a store id have no store to check and go straight to checkout.
    if (CartStore.storeIdOf(items) !== null) {
      setChecking(true);
      // Asks about the store again instead of relying on the status shown, which may have changed
      // since the screen opened.
      const isOpen = await watch.recheckStore();
      setChecking(false);
      // Left meanwhile: the checkout opens from the cart on top only.
      if (!page.isTop()) return;
      // Looks at the store's current lines, not at `items`, which still holds the list from before
      // the wait.
      if (!isOpen || CartStore.items.get().length === 0) return;
    }
    // Hands over a fresh array of the current lines together with the point. The quote is not
    // passed on.
    const state: CheckoutRouteState = {
      lines: [...CartStore.items.get()],
      location: point.location,
      address: point.address,
    };
    navigator()?.push(CHECKOUT_PATH, state);
  };

  return (
    <Page data-key="cart-screen">
      <TitleBar
        title="Your Cart"
        end={
          items.length > 0 ? (
            <IonButton
              color="danger"
              data-key="cart-clear"
              onClick={() => {
                // Unlike removing a single line, this offers no undo.
                CartStore.clear();
                navigator()?.back();
              }}
            >
              Clear
            </IonButton>
          ) : null
        }
      />
      <IonContent className="ion-padding">
        {items.length === 0 ? (
          <CartEmpty />
        ) : (
          <>
            <div className={css.heading}>Order Summary</div>
            <CartItemsCard items={items} onRemove={remove} />
            <div className={css.heading}>Delivery Details</div>
            <CartDeliveryCard
              address={point.address}
              hasPoint={point.location !== null}
              canPick={point.location === null || outside}
              onPick={() => void pick()}
            />
            {outside ? (
              <div className={css.notice}>
                <ServiceAreaNotice />
              </div>
            ) : null}
            <div className={css.heading}>Payment Summary</div>
            <OrderTotalsCard totals={totals} onVerified={askAgain} />
          </>
        )}
      </IonContent>
      {items.length > 0 ? (
        <IonFooter>
          <div className={css.footer}>
            {watch.storeClosed ? <WatchedStoreClosedBanner watch={watch} /> : null}
            <IonButton
              expand="block"
              data-key="cart-checkout"
              disabled={outside || watch.storeClosed || checking}
              onClick={() => void checkout()}
            >
              {watch.storeClosed ? 'Store closed' : `Proceed to Checkout · ${totals.totalText}`}
            </IonButton>
          </div>
        </IonFooter>
      ) : null}
    </Page>
  );
}

export default CartScreen;
