// Binds the order placement to the checkout screen: its state, its messages
// and the screens that follow a booking.

import { useEffect, useRef } from 'react';
import { useMutation } from '@tanstack/react-query';
import { usePageEntry } from '@/ui/page_entry';
import { navigator } from '@/core/nav/navigation';
import { apiPath } from '@/core/api';
import { IdNotCheckedException, CustomerIdGate, IdNotCheckedDialog } from '@/features/identity';
import { BookingGate } from '@/features/checkout/booking_gate';
import { CartKeeper, CartStore } from '@/features/cart';
import { withWindowLock } from '@/core/platform/window_lock';
import { BlockedCustomerDialog } from '@/features/account';
import { handleAppUpdateRequired } from '@/ui/app_update_dialog';
import { showSnack } from '@/ui/snack';
import type { StoreStatusWatch } from '@/features/catalogue';
import { orderPagePath } from '@/features/orders';
import { UnpaidBookings, type PaymentRouteState } from '@/features/payment';
import { BookingService } from '@/features/bookings';
import { CheckoutAttempt } from '@/features/checkout/checkout_attempt';
import {
  CartChangedElsewhereError,
  defaultCreateBooking,
  placeOrder,
  type CheckoutHost,
  type CheckoutSnapshot,
  type PlacementDeps,
} from '@/features/checkout/screens/order_placement';
import { useOrderGateDialogs } from '@/features/checkout/components/order_gate_dialogs';

/**
 * Joins `placeOrder` to the live checkout screen. `usePlaceOrder` returns the tap handler, which
 * starts a mutation that gets a host (screen state, messages, store status) and a set of
 * dependencies (gates, booking calls, cart, navigation, error handlers). Both reach the screen
 * through refs that are refreshed after each render, so a placement started in one render works
 * with the points, cart and callbacks of later ones. The `placing` ref is the shared guard: the
 * placement sets it through the host, and the tap handler reads it before it starts another.
 */
export interface PlaceOrderBinding {
  snapshot(): CheckoutSnapshot;
  setPlacing(v: boolean): void;
  watch: StoreStatusWatch;
  refreshQuote(): void;
}

/**
 * With `replace` the new page takes the current entry's place, so going back does not return to
 * it; otherwise it is stacked on top. Without a navigator the call does nothing.
 */
function _go(path: string, replace: boolean, state?: unknown) {
  const nav = navigator();
  if (replace) nav?.replace(path, state);
  else nav?.push(path, state);
}

export function usePlaceOrder(b: PlaceOrderBinding): () => void {
  const mounted = useRef(true);
  // A ref and not state, since a second tap can arrive before React renders again and must already
  // see the new value.
  const placing = useRef(false);
  const binding = useRef(b);
  const dialogs = useOrderGateDialogs();
  const page = usePageEntry();
  const pageRef = useRef(page);
  // There is no dependency list on purpose: the effect runs after every render, so a placement
  // still waiting on a request reads the current binding and page, not those of the render it
  // began in.
  useEffect(() => {
    binding.current = b;
    pageRef.current = page;
  });
  useEffect(() => {
    // Set again here and not only in `useRef(true)`: when React runs an effect's cleanup and
    // set-up a second time, the ref keeps its `false`, and the host would count as closed for
    // good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One placement at a time; it runs on when the checkout is left meanwhile,
  // so that a booking made is never lost.
  const placement = useMutation({ mutationFn: () => placeOrder(host(), deps()) });

  const host = (): CheckoutHost => ({
    // The checkout counts as closed once it has left the stack.
    isMounted: () => mounted.current && pageRef.current.isOpen(),
    snapshot: () => binding.current.snapshot(),
    isPlacing: () => placing.current,
    setPlacing: (v) => {
      // The ref changes first, so the guard holds at once; the screen's own flag follows with its
      // next render.
      placing.current = v;
      binding.current.setPlacing(v);
    },
    message: (text) => void showSnack(text),
    storeClosedCached: () => binding.current.watch.storeClosed,
    recheckStore: () => binding.current.watch.recheckStore(),
    markStoreClosed: (e) => binding.current.watch.markStoreClosed(e),
    requote: () => binding.current.refreshQuote(),
  });
  const deps = (): PlacementDeps => ({
    // The check is passed on as a function, so a gate that waits for a dialog can ask whether the
    // checkout is open now, not whether it was when the gate began.
    gate: (ctx) => BookingGate.ensure({ isMounted: () => ctx.isMounted(), dialogs }),
    idGate: (ctx, order) =>
      CustomerIdGate.place({ isMounted: () => ctx.isMounted(), dialogs }, order),
    createBooking: defaultCreateBooking,
    attempts: CheckoutAttempt,
    recentReferences: () => BookingService.recentReferences(),
    findPlaced: (match) => BookingService.findPlaced(match),
    keepUnpaid: (p) =>
      UnpaidBookings.keep({
        reference: p.reference,
        method: p.method.key,
        label: p.method.label,
        amount: p.amount,
        amountNote: p.amountNote,
      }),
    clearCart: () => CartStore.clear(),
    oneWindow: (work) => withWindowLock('zenvora_checkout', work),
    savedCart: () => CartKeeper.saved(),
    openPayment: (p) => {
      const state: PaymentRouteState = {
        method: p.method.key,
        amount: p.amount,
        amountNote: p.amountNote,
      };
      _go(apiPath`/payment/${p.reference}`, p.replace, state);
    },
    openOrder: (reference, replace) => _go(orderPagePath(reference), replace),
    handlers: [
      // The cart is another now (booked or changed in another tab): the customer sees it.
      async (ctx, e) => {
        // `false` means that this handler did not deal with the error.
        if (!(e instanceof CartChangedElsewhereError)) return false;
        void showSnack(e.message);
        // The message shows in any case, but the move to the cart happens only while the checkout
        // is open and on top; otherwise it would replace a page the customer has gone to since.
        if (ctx.isMounted() && pageRef.current.isTop()) _go('/cart', true);
        return true;
      },
      (ctx, e) => BlockedCustomerDialog.handle(ctx, e),
      async (ctx, e, snap) => {
        if (!(await IdNotCheckedDialog.handle(ctx, e))) return false;
        // A new quote is asked for only if the error says the voucher was sent and the snapshot
        // used the merchant voucher.
        const voucher = e instanceof IdNotCheckedException && e.sentVoucher;
        if (voucher && snap.useMerchantVoucher === true && ctx.isMounted())
          binding.current.refreshQuote();
        return true;
      },
      (_ctx, e) => handleAppUpdateRequired(e),
    ],
  });

  return () => {
    // A tap during a placement is dropped, not queued. The mutation alone would not stop a second
    // `mutate` call.
    if (!placing.current) placement.mutate();
  };
}
