import { useLocation } from 'react-router-dom';
import { isMap } from '@/core/api';
import { CheckoutScreen } from '@/features/checkout/screens/checkout_screen';
import type { CheckoutRouteState } from '@/features/checkout/checkout_route_state';

/** The checkout route; the cart hands its lines and point as the location state. */
export default function CheckoutRoute() {
  const state: unknown = useLocation().state;
  const input =
    isMap(state) && Array.isArray(state.lines) ? (state as unknown as CheckoutRouteState) : null;
  return <CheckoutScreen input={input} />;
}
