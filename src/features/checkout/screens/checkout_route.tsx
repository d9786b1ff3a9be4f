import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import { CheckoutScreen } from '@/features/checkout/screens/checkout_screen';
import type { CheckoutRouteState } from '@/features/checkout/checkout_route_state';

/**
 * The checkout route; the cart hands its lines and point over with each
 * opening, and each opening gets a checkout of its own.
 */
export default function CheckoutRoute() {
  const state = usePageEntry().entry?.state;
  const input =
    isMap(state) && Array.isArray(state.lines) ? (state as unknown as CheckoutRouteState) : null;
  return <CheckoutScreen input={input} />;
}
