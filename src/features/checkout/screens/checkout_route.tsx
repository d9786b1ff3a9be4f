import { useEffect, useState } from 'react';
import { isMap } from '@/core/api';
import { navigator } from '@/core/nav/navigation';
import { usePageEntry } from '@/ui/page_entry';
import { BusyScreen } from '@/ui/busy_screen';
import { DeliveryLocation } from '@/features/area';
import { CartKeeper, CartStore } from '@/features/cart';
import { CheckoutScreen } from '@/features/checkout/screens/checkout_screen';
import type { CheckoutRouteState } from '@/features/checkout/checkout_route_state';

/**
 * The checkout route; the cart hands its lines and point over with each
 * opening, and each opening gets a checkout of its own. Opened without them
 * (a reload, a link), it first reads the saved cart and delivery pin; a
 * checkout without items goes back to the cart.
 */
export default function CheckoutRoute() {
  const state = usePageEntry().entry?.state;
  const input =
    isMap(state) && Array.isArray(state.lines) ? (state as unknown as CheckoutRouteState) : null;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.allSettled([CartKeeper.start(), DeliveryLocation.load()]).then(
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const empty = ready && (input?.lines ?? CartStore.items.get()).length === 0;
  useEffect(() => {
    if (empty) navigator()?.replace('/cart');
  }, [empty]);
  if (!ready || empty) return <BusyScreen />;
  return <CheckoutScreen input={input} />;
}
