// What the cart hands the checkout route.

import type { CartLine } from '@/services/cart_store';
import type { LatLng } from '@/utils/geo';

export const CHECKOUT_PATH = '/checkout';

export interface CheckoutRouteState {
  lines: CartLine[];
  location: LatLng | null;
  address: string | null;
}
