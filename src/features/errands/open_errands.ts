// The ways into the errand screens. Each only navigates; what a screen is
// opened with travels beside its route.

import { navigator } from '@/core/nav/navigation';
import type { LatLng } from '@/core/format/geo';
import type { QuoteVoucher, QuoteWallet } from '@/features/cart';
import type { GroceryLine } from '@/features/errands/model/grocery_request';

export const GROCERY_CART_PATH = '/grocery/cart';
export const PARCEL_PATH = '/parcel';
export const PARCEL_REVIEW_PATH = '/parcel/review';

export interface GroceryCartInput {
  lines: GroceryLine[];
  address: string;
  storeName: string;
  budget: number | null;
}

/** The store that hands over a parcel (a printing store's "Book a Delivery"). */
export interface ParcelInput {
  merchantName?: string | null;
  merchantAddress?: string | null;
  merchantPoint?: LatLng | null;
}

export interface ParcelReviewInput {
  pickupAddress: string;
  dropoffAddress: string;
  packageIndex: number;
  distanceKm: number;
  estimatedFee: number | null;
  voucher: QuoteVoucher | null;
  wallet: QuoteWallet | null;
  useWallet: boolean;
  packageDetails: string;
  merchantName: string | null;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  checkPickupArea: boolean;
  hasStops: boolean;
  stopsNote: string;
}

export function openGroceryCart(input: GroceryCartInput): void {
  navigator()?.push(GROCERY_CART_PATH, input);
}

export function openParcelDelivery(input: ParcelInput = {}): void {
  navigator()?.push(PARCEL_PATH, input);
}

export function openParcelReview(input: ParcelReviewInput): void {
  navigator()?.push(PARCEL_REVIEW_PATH, input);
}
