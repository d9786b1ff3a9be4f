// What the cart hands the checkout route.

import type { CartLine } from '@/features/cart';
import type { LatLng } from '@/core/format/geo';

export const CHECKOUT_PATH = '/checkout';

export interface CheckoutRouteState {
  lines: CartLine[];
  location: LatLng | null;
  address: string | null;
}

/** A stop of the order: its point and address, either unknown. */
export interface Point {
  point: LatLng | null;
  address: string | null;
}
