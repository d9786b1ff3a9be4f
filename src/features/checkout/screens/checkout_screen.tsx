// "Checkout": the pickup and delivery points, a tip, the payment method and
// the totals over a fresh quote; "Place Order" turns the cart into a booking.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import {
  CartStore,
  type CartLine,
  CartTotals,
  OrderTotalsCard,
  WalletSwitchRow,
  TipSelector,
} from '@/features/cart';
import { DeliveryLocation, ServiceArea, ServiceAreaNotice } from '@/features/area';
import { IdGate } from '@/features/identity';
import { PaymentConfig } from '@/features/payment';
import { StoreStatuses, WatchedStoreClosedBanner, useStoreStatusWatch } from '@/features/catalogue';
import { CheckoutLocationCard } from '@/features/checkout/screens/checkout_location_card';
import { CheckoutPaymentMethods } from '@/features/checkout/screens/checkout_payment_methods';
import { FeeStatusLine, ReviewNote } from '@/features/checkout/screens/checkout_sections';
import type { CheckoutRouteState, Point } from '@/features/checkout/checkout_route_state';
import { useCheckoutOpening } from '@/features/checkout/screens/use_checkout_opening';
import { useCheckoutQuote } from '@/features/checkout/screens/use_checkout_quote';
import { usePlaceOrder } from '@/features/checkout/screens/use_place_order';
import {
  feeStatusLine,
  merchantVoucherWish,
  placeButtonEnabled,
  placeButtonLabel,
  type CheckoutSnapshot,
} from '@/features/checkout/screens/order_placement';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';
import css from '@/features/checkout/screens/checkout_screen.module.css';

/**
 * The first line's store stands for the whole cart. Both coordinates must be numbers, so 0 is
 * accepted while a missing one gives no point. A store with a point but no address text gets '',
 * whereas no point at all gives null for both.
 */
function _pickupOf(lines: readonly CartLine[]): Point {
  const first = lines[0];
  if (first && typeof first.storeLat === 'number' && typeof first.storeLng === 'number') {
    return {
      point: { lat: first.storeLat, lng: first.storeLng },
      address: typeof first.storeAddress === 'string' ? first.storeAddress : '',
    };
  }
  return { point: null, address: null };
}

export function CheckoutScreen({ input }: { input: CheckoutRouteState | null }) {
  // Taken once at mounting: the lines handed over win over the stored cart, and later changes to
  // the cart do not alter this checkout.
  const [lines] = useState<readonly CartLine[]>(() => input?.lines ?? CartStore.items.get());
  // Values handed over come before the saved delivery pin. The initializer runs once, so a pin
  // saved later reaches this state only through setDelivery.
  const [delivery, setDelivery] = useState<Point>(() => {
    const saved = DeliveryLocation.current.get();
    return {
      point: input?.location ?? saved?.location ?? null,
      address: input?.address ?? saved?.address ?? null,
    };
  });
  const [pickup, setPickup] = useState<Point>(() => _pickupOf(lines));
  // The payment settings, read fresh for each opening.
  const configQuery = usePageQuery({
    queryKey: ['payment-config', usePageEntry().entry?.id ?? null],
    queryFn: () => PaymentConfig.load(),
    staleTime: Infinity,
  });
  // The built-in settings stand in until the load succeeds, and remain if it fails, so there are
  // methods to show from the first render.
  const config = configQuery.data ?? PaymentConfig.builtIn;
  // A wish rather than the method in force: the settings may not offer this key, and the lookup
  // for method below settles that.
  const [methodKey, setMethodKey] = useState('cod');
  // Goes into the totals but not into the quote's input, so changing the tip needs no new quote.
  const [tip, setTip] = useState(0);
  const [placing, setPlacing] = useState(false);
  const storeId = CartStore.storeIdOf(lines);
  const pickupFixed = typeof lines[0]?.storeLat === 'number';
  // Breaks a circle: the store watch needs the quote's refresh, while the quote hook needs the
  // watch's markStoreClosed. The watch is created first and reaches the quote through this ref,
  // which does nothing until the effect below fills it.
  const quoteRef = useRef<{ refresh(): void; hasFee: boolean; loading: boolean }>({
    refresh: () => undefined,
    hasFee: false,
    loading: false,
  });
  // Asks again only when there is neither a fee nor a quote under way, so a known fee is kept and
  // requests do not pile up.
  const watch = useStoreStatusWatch(storeId, () => {
    if (!quoteRef.current.hasFee && !quoteRef.current.loading) quoteRef.current.refresh();
  });
  const q = useCheckoutQuote(
    {
      lines,
      pickup: pickup.point,
      pickupAddress: pickup.address,
      delivery: delivery.point,
      deliveryAddress: delivery.address,
    },
    watch.markStoreClosed,
  );
  // Has no dependency list, so it runs after every render and the watch's callback reads the
  // latest quote state instead of that of the first render.
  useEffect(() => {
    quoteRef.current = {
      refresh: q.refreshQuote,
      hasFee: q.quote?.total != null,
      loading: q.loading,
    };
  });

  // A missing point is not outside the area; it is handled separately as a missing point.
  const deliveryOutside =
    delivery.point !== null &&
    ServiceArea.blocks(delivery.address, delivery.point.lat, delivery.point.lng);
  // Only a pickup the customer chose is checked; one set by the store is not held against the area
  // here.
  const pickupOutside =
    !pickupFixed &&
    pickup.point !== null &&
    ServiceArea.blocks(pickup.address, pickup.point.lat, pickup.point.lng);
  const outside = deliveryOutside || pickupOutside;
  // While a new quote loads, the old one is hidden, so its fee and vouchers cannot slip into the
  // totals of a changed order.
  const quote = q.loading ? null : q.quote;
  // Amounts not known yet go in as null, not 0, so an unknown fee is not taken for free delivery.
  // With items of ₱120.00 and no quoted total, the button reads "₱120.00 + delivery".
  const totals = CartTotals.of(
    lines,
    quote?.foodFreeDelivery ?? null,
    quote?.merchantVoucher ?? null,
    {
      tip,
      deliveryFee: quote?.total ?? null,
      voucher: quote?.voucher ?? null,
      wallet: q.loading ? null : q.wallet.forTotals,
      freeDeliveryLock: quote?.freeDeliveryLocked ? quote.freeDeliveryMessage : null,
    },
  );
  // Falls back to the first configured method when the wished key is not offered. The settings
  // must hold at least one method, since the lines below read its key and its prepaid flag.
  const method = config.byKey(methodKey) ?? config.methods[0]!;
  // A store whose status is unknown counts as open: undefined becomes true, and the negation gives
  // false.
  const cachedClosed = !(StoreStatuses.of(storeId)?.open ?? true);

  // A function, so the order is put together when it is called, from the values of the render that
  // made it. The perks lock is read at that moment too. Both points may still be null, and the
  // outside flags travel along for whoever places the order.
  const snapshot = (): CheckoutSnapshot => ({
    lines,
    pickup: pickup.point,
    pickupAddress: pickup.address,
    delivery: delivery.point,
    deliveryAddress: delivery.address,
    pickupOutside,
    deliveryOutside,
    loading: q.loading,
    method,
    totals,
    tip,
    useWallet: q.wallet.use,
    useMerchantVoucher: merchantVoucherWish(
      storeId,
      IdGate.perksLocked(),
      q.quote?.merchantVoucher ?? null,
      totals,
    ),
  });

  const { pick } = useCheckoutOpening({
    delivery,
    setDelivery,
    setPickup,
    setLoading: q.setLoading,
    refreshQuote: q.refreshQuote,
  });
  const place = usePlaceOrder({ snapshot, setPlacing, watch, refreshQuote: q.refreshQuote });

  const pointMissing = pickup.point === null || delivery.point === null;
  // A missing point, a failed quote and a pending fee are passed separately, because each leaves
  // the fee unknown for a different reason.
  const feeLine = feeStatusLine({
    loading: q.loading,
    quoteError: q.quoteError,
    pointMissing,
    feePending: q.feePending,
    fee: totals.fee,
  });
  // The same facts feed both the enabled state and the label, so the button's text matches whether
  // it can be tapped.
  const button = {
    placing,
    storeClosed: cachedClosed,
    outside,
    loading: q.loading,
    hasDelivery: delivery.point !== null,
    hasPickup: pickup.point !== null,
    totals,
  };
  // Locks the wallet switch while a quote loads or an order is being placed, so the amount to pay
  // cannot shift under either.
  const busy = q.loading || placing;

  // The delivery card can be tapped only while its point is missing or outside the area; otherwise
  // it is fixed and, with a null lockedLine, says nothing about it. Finishing an ID check from the
  // totals and retrying the fee both end in refreshQuote, as either can change the quoted amounts.
  return (
    <Page data-key="checkout-screen">
      <TitleBar title="Checkout" backHref="/cart" />
      <IonContent className="ion-padding">
        <div className={css.section}>Delivery Information</div>
        <CheckoutLocationCard
          title="Merchant Pickup Location"
          emptyText="Select merchant pickup location"
          point={pickup.point}
          address={pickup.address}
          editable={!pickupFixed}
          lockedLine="Set by the merchant"
          onPick={() => void pick('pickup')}
          dataKey="checkout-pickup-card"
        />
        <CheckoutLocationCard
          title="Delivery Address"
          emptyText="Add your delivery location"
          point={delivery.point}
          address={delivery.address}
          editable={delivery.point === null || deliveryOutside}
          lockedLine={null}
          onPick={() => void pick('delivery')}
          dataKey="checkout-delivery-card"
        />
        {outside ? <ServiceAreaNotice /> : null}
        <div className={css.section}>Add a Tip for Your Rider</div>
        <p className={css.tipNote}>100% of your tip goes directly to your rider.</p>
        <TipSelector value={tip} onChanged={setTip} />
        <div className={css.section}>Payment Method</div>
        <CheckoutPaymentMethods
          methods={config.checkoutMethods()}
          selected={method.key}
          onSelect={setMethodKey}
          confirmationNote={method.prepaid && config.prepaidConfirmationRequired}
        />
        <div className={css.section}>Order Summary</div>
        <OrderTotalsCard
          totals={totals}
          lines={lines}
          showTip
          calculating={q.loading}
          walletSwitch={
            q.wallet.showSwitch ? (
              <WalletSwitchRow
                balance={q.wallet.wallet?.balance ?? 0}
                value={q.wallet.use}
                locked={q.wallet.locked}
                onChanged={busy ? null : q.setUseWallet}
                onVerified={q.refreshQuote}
              />
            ) : null
          }
          footer={<FeeStatusLine line={feeLine} onRetry={q.refreshQuote} />}
          onVerified={q.refreshQuote}
        />
        <ReviewNote />
      </IonContent>
      <IonFooter>
        <div className={css.footer}>
          {cachedClosed ? <WatchedStoreClosedBanner watch={watch} /> : null}
          <IonButton
            expand="block"
            data-key="checkout-place"
            disabled={!placeButtonEnabled(button)}
            onClick={place}
          >
            {placeButtonLabel(button)}
          </IonButton>
        </div>
      </IonFooter>
    </Page>
  );
}
