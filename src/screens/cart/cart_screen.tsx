// "Your Cart": the lines of the one store in the cart, the delivery point,
// and the totals over the service's quote; goes on to the checkout.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { navigator } from '@/app/navigation';
import { CatalogLabels } from '@/models/catalog_labels';
import { CartStore, type CartLine } from '@/services/cart_store';
import { DeliveryLocation } from '@/services/delivery_location';
import type { Quote } from '@/services/quote_service';
import { ServiceArea } from '@/services/service_area';
import type { LatLng } from '@/utils/geo';
import { useStore } from '@/utils/use_store';
import { OrderTotalsCard } from '@/widgets/cart_totals_card';
import { ServiceAreaNotice } from '@/widgets/service_area_notice';
import { WatchedStoreClosedBanner } from '@/widgets/store_closed';
import { useStoreStatusWatch } from '@/widgets/store_status_watch';
import { hideCurrentSnack } from '@/widgets/plain_snack';
import {
  deliveryPickerOptions,
  openLocationPicker,
} from '@/screens/location/location_picker_opener';
import { CHECKOUT_PATH, type CheckoutRouteState } from '@/screens/checkout/checkout_route_state';
import { CartDeliveryCard, CartEmpty, CartItemsCard, heading, indexInCart } from './cart_sections';
import { CartQuoter } from './cart_quote';
import { cartTotalsOf } from './cart_totals_of';
import { showUndoSnack } from './undo_snack';
import { TitleBar } from '@/widgets/title_bar';

/**
 * Quotes come from one CartQuoter that lives as long as the screen is mounted; a change to the
 * cart or the point only asks it to refresh, and its answer feeds the totals.
 */
export function CartScreen() {
  const items = useStore(CartStore.items);
  // Seeded once from the saved delivery location; after that, only the picker changes it.
  const [point, setPoint] = useState<{ location: LatLng | null; address: string | null }>(() => {
    const saved = DeliveryLocation.current.get();
    return { location: saved?.location ?? null, address: saved?.address ?? null };
  });
  const [quote, setQuote] = useState<Quote | null>(null);
  const [checking, setChecking] = useState(false);
  // Lets code that resumes after an await see that the screen is gone.
  const open = useRef(true);
  const quoter = useRef<CartQuoter | null>(null);
  // The quoter is read through its ref because it does not exist until the mount effect runs;
  // before that, and after cleanup, the call does nothing.
  const watch = useStoreStatusWatch(CartStore.storeIdOf(items), () => quoter.current?.refresh());
  const latest = useRef({
    lines: items as readonly CartLine[],
    ...point,
    mark: watch.markStoreClosed,
  });
  // Without a dependency list this runs after each render. It must stay above the effects below:
  // effects run in order, and refresh would otherwise be called while latest still holds the
  // previous lines or point.
  useEffect(() => {
    latest.current = { lines: items, ...point, mark: watch.markStoreClosed };
  });
  useEffect(() => {
    // Set again here because cleanup clears it, and React's strict mode runs the effect twice on
    // the same refs in development.
    open.current = true;
    const q = new CartQuoter({
      // Read at call time, since this effect runs once and would otherwise keep the first render's
      // values.
      input: () => latest.current,
      onQuote: setQuote,
      onStoreClosed: (e) => latest.current.mark(e),
    });
    quoter.current = q;
    void q.loadNow();
    return () => {
      open.current = false;
      q.close();
      quoter.current = null;
    };
  }, []);

  const firstRun = useRef(true);
  useEffect(() => {
    // The mount effect has already called loadNow, so the first run is skipped to avoid asking for
    // the same quote twice.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    quoter.current?.refresh();
  }, [items, point]);

  // Having no point does not count as outside, so checkout stays possible and hands on a null
  // location.
  const outside =
    point.location !== null &&
    ServiceArea.blocks(point.address, point.location.lat, point.location.lng);
  const totals = cartTotalsOf(items, quote);

  const remove = (line: CartLine) => {
    // The same index serves the removal and the undo: a line taken out at 1 goes back in at 1. A
    // negative index means the line is no longer in the cart.
    const at = indexInCart(line);
    if (at < 0) return;
    const removed = CartStore.removeAt(at);
    if (!removed) return;
    void showUndoSnack(`${CatalogLabels.from(removed).itemTitle} removed.`, () => {
      void hideCurrentSnack();
      CartStore.restore(at, removed);
    });
  };

  const pick = async () => {
    // A point inside the area is kept; the picker opens only when there is none or it lies
    // outside, the same condition as the card's canPick.
    if (point.location !== null && !outside) return;
    const r = await openLocationPicker(deliveryPickerOptions);
    if (r && open.current) setPoint({ location: r.location, address: r.address });
  };

  const checkout = async () => {
    if (checking) return;
    if (CartStore.storeIdOf(items) !== null) {
      setChecking(true);
      const isOpen = await watch.recheckStore();
      // The recheck can outlast the screen; going on would push the checkout after the user had
      // left.
      if (!open.current) return;
      setChecking(false);
      // The cart is read from the store, not from this render, since lines may have gone during
      // the recheck.
      if (!isOpen || CartStore.items.get().length === 0) return;
    }
    const state: CheckoutRouteState = {
      lines: [...CartStore.items.get()],
      location: point.location,
      address: point.address,
    };
    navigator()?.push(CHECKOUT_PATH, state);
  };

  return (
    <IonPage data-key="cart-screen">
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
            <div style={heading}>Order Summary</div>
            <CartItemsCard items={items} onRemove={remove} />
            <div style={heading}>Delivery Details</div>
            <CartDeliveryCard
              address={point.address}
              hasPoint={point.location !== null}
              canPick={point.location === null || outside}
              onPick={() => void pick()}
            />
            {outside ? (
              <div style={{ marginTop: 8 }}>
                <ServiceAreaNotice />
              </div>
            ) : null}
            <div style={heading}>Payment Summary</div>
            <OrderTotalsCard totals={totals} />
          </>
        )}
      </IonContent>
      {items.length > 0 ? (
        <IonFooter>
          <div style={{ padding: 12, background: '#fff' }}>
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
    </IonPage>
  );
}

export default CartScreen;
