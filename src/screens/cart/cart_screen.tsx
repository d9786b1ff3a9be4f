// "Your Cart": the lines of the one store in the cart, the delivery point,
// and the totals over the service's quote; goes on to the checkout.

import { useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cartOutline, chevronForward, locationOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/app/navigation';
import { CatalogLabels } from '@/models/catalog_labels';
import { BogoPromo } from '@/services/bogo_promo';
import { CartStore, type CartLine } from '@/services/cart_store';
import { DeliveryLocation } from '@/services/delivery_location';
import type { Quote } from '@/services/quote_service';
import { ServiceArea } from '@/services/service_area';
import type { LatLng } from '@/utils/geo';
import { useStore } from '@/utils/use_store';
import { OrderTotalsCard } from '@/widgets/cart_totals_card';
import { ServiceAreaNotice } from '@/widgets/service_area_notice';
import { StoreClosedBanner } from '@/widgets/store_closed';
import { useStoreStatusWatch } from '@/widgets/store_status_watch';
import { hideCurrentSnack } from '@/widgets/plain_snack';
import {
  deliveryPickerOptions,
  openLocationPicker,
} from '@/screens/location/location_picker_opener';
import { CHECKOUT_PATH, type CheckoutRouteState } from '@/screens/checkout/checkout_route_state';
import { AddressLines } from '@/screens/checkout/address_lines';
import { CartLineRow } from './cart_line_row';
import { CartQuoter } from './cart_quote';
import { cartTotalsOf } from './cart_totals_of';
import { showUndoSnack } from './undo_snack';

const heading = { fontSize: 16, fontWeight: 700, margin: '18px 0 8px' } as const;
const card = {
  background: '#fff',
  borderRadius: 12,
  border: '1px solid #e3e8e5',
  padding: 12,
} as const;

function _indexOf(line: CartLine): number {
  const key = CartStore.lineKeyOf(line);
  return CartStore.items.get().findIndex((l) => CartStore.lineKeyOf(l) === key);
}

export function CartScreen() {
  const items = useStore(CartStore.items);
  const [point, setPoint] = useState<{ location: LatLng | null; address: string | null }>(() => {
    const saved = DeliveryLocation.current.get();
    return { location: saved?.location ?? null, address: saved?.address ?? null };
  });
  const [quote, setQuote] = useState<Quote | null>(null);
  const [checking, setChecking] = useState(false);
  const open = useRef(true);
  const quoter = useRef<CartQuoter | null>(null);
  const watch = useStoreStatusWatch(CartStore.storeIdOf(items), () => quoter.current?.refresh());
  const latest = useRef({
    lines: items as readonly CartLine[],
    ...point,
    mark: watch.markStoreClosed,
  });
  useEffect(() => {
    latest.current = { lines: items, ...point, mark: watch.markStoreClosed };
  });
  useEffect(() => {
    open.current = true;
    const q = new CartQuoter({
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
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    quoter.current?.refresh();
  }, [items, point]);

  const outside =
    point.location !== null &&
    ServiceArea.blocks(point.address, point.location.lat, point.location.lng);
  const totals = cartTotalsOf(items, quote);
  const freeByLine = BogoPromo.estimatedFreeByLine(items);

  const remove = (line: CartLine) => {
    const at = _indexOf(line);
    if (at < 0) return;
    const removed = CartStore.removeAt(at);
    if (!removed) return;
    void showUndoSnack(`${CatalogLabels.from(removed).itemTitle} removed.`, () => {
      void hideCurrentSnack();
      CartStore.restore(at, removed);
    });
  };

  const pick = async () => {
    if (point.location !== null && !outside) return;
    const r = await openLocationPicker(deliveryPickerOptions);
    if (r && open.current) setPoint({ location: r.location, address: r.address });
  };

  const checkout = async () => {
    if (checking) return;
    if (CartStore.storeIdOf(items) !== null) {
      setChecking(true);
      const isOpen = await watch.recheckStore();
      if (!open.current) return;
      setChecking(false);
      if (!isOpen || CartStore.items.get().length === 0) return;
    }
    const state: CheckoutRouteState = {
      lines: [...CartStore.items.get()],
      location: point.location,
      address: point.address,
    };
    navigator()?.push(CHECKOUT_PATH, state);
  };

  const first = items[0];
  const storeName =
    typeof first?.storeName === 'string' && first.storeName.trim() !== ''
      ? first.storeName
      : 'Your order';
  return (
    <IonPage data-key="cart-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/customer-home" />
          </IonButtons>
          <IonTitle>Your Cart</IonTitle>
          {items.length > 0 ? (
            <IonButtons slot="end">
              <IonButton
                color="danger"
                data-key="cart-clear"
                onClick={() => {
                  CartStore.clear();
                  navigator()?.back();
                }}
              >
                Clear
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {items.length === 0 ? (
          <div data-key="cart-empty" style={{ textAlign: 'center', marginTop: 80 }}>
            <IonIcon
              icon={cartOutline}
              style={{ fontSize: 72, color: '#9aa5a0' }}
              aria-hidden="true"
            />
            <p style={{ fontSize: 18, fontWeight: 700 }}>Your cart is empty</p>
            <IonButton onClick={() => navigator()?.canGoBack() && navigator()?.back()}>
              Back to store
            </IonButton>
          </div>
        ) : (
          <>
            <div style={heading}>Order Summary</div>
            <div style={card}>
              <div
                style={{
                  display: 'flex',
                  gap: 8,
                  alignItems: 'center',
                  fontWeight: 700,
                  paddingBottom: 6,
                }}
              >
                <IonIcon icon={storefrontOutline} aria-hidden="true" />
                <span data-key="cart-store-name">{storeName}</span>
              </div>
              {items.map((line, i) => (
                <CartLineRow
                  key={CartStore.lineKeyOf(line)}
                  line={line}
                  free={freeByLine[i] ?? 0}
                  onIncrement={() => {
                    const at = _indexOf(line);
                    if (at >= 0) CartStore.increment(at);
                  }}
                  onDecrement={() => {
                    const at = _indexOf(line);
                    if (at >= 0) CartStore.decrement(at);
                  }}
                  onRemove={() => remove(line)}
                />
              ))}
            </div>
            <div style={heading}>Delivery Details</div>
            <button
              type="button"
              data-key="cart-delivery-card"
              onClick={() => void pick()}
              style={{
                ...card,
                width: '100%',
                display: 'flex',
                gap: 10,
                alignItems: 'center',
                textAlign: 'left',
                font: 'inherit',
              }}
            >
              <IonIcon
                icon={locationOutline}
                style={{ fontSize: 22, color: '#087f3b' }}
                aria-hidden="true"
              />
              <span style={{ flex: 1 }}>
                <span style={{ display: 'block', fontWeight: 700 }}>Delivery Address</span>
                <AddressLines
                  address={point.address}
                  dataKey="cart-delivery-address"
                  empty={
                    point.location === null ? 'Add your delivery address' : 'Location selected'
                  }
                />
              </span>
              {point.location === null || outside ? (
                <IonIcon
                  icon={chevronForward}
                  aria-hidden="true"
                  data-key="cart-delivery-chevron"
                />
              ) : null}
            </button>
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
            {watch.storeClosed ? (
              <StoreClosedBanner
                status={watch.storeStatus}
                message={watch.closedMessage}
                onCheckAgain={() => void watch.recheckStore()}
              />
            ) : null}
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
