// The parcel form's estimate: the state of its action button, the fallback
// distance, and the amounts taken off the fee.

import { Money } from '@/core/format/money';
import { vincentyMetres, type LatLng } from '@/core/format/geo';
import { VoucherFee, WalletFee, type QuoteVoucher, type QuoteWallet } from '@/features/cart';
import { ParcelText, type CreateBookingRequest } from '@/features/bookings';
import type { Contact } from '@/features/session';
import type { ParcelReviewInput } from '@/features/errands/open_errands';

export const ESTIMATE_ERROR_TEXT = 'Unable to get the delivery estimate. Please retry.';
export const DISPATCH_FEE_TEXT = 'Fee confirmed by Zenvora dispatch';

export interface PackageType {
  name: string;
  description: string;
}

export const PACKAGE_TYPES: readonly PackageType[] = [
  { name: 'Small', description: 'Documents' },
  { name: 'Medium', description: 'Small box' },
  { name: 'Large', description: 'Large parcel' },
];

/** "Small", "Medium" or "Large"; any other index is small. */
export function packageName(index: number): string {
  return (PACKAGE_TYPES[index === 1 || index === 2 ? index : 0] as PackageType).name;
}

export interface EstimateState {
  estimating: boolean;
  outside: boolean;
  feeByDispatch: boolean;
  fee: number | null;
}

export type ParcelAction = 'none' | 'estimate' | 'continue';

/** The action button: the first row that matches wins. */
export function parcelButton(s: EstimateState): { text: string; action: ParcelAction } {
  if (s.estimating) return { text: 'Calculating...', action: 'none' };
  if (s.outside) return { text: 'Outside our service area', action: 'none' };
  if (s.fee !== null) return { text: `Continue • ${Money.peso(s.fee)}`, action: 'continue' };
  if (s.feeByDispatch) return { text: 'Continue', action: 'continue' };
  return { text: 'Get Delivery Estimate', action: 'estimate' };
}

/** The quote's distance, else the points' geodesic distance in whole kilometres. */
export function distanceOr(quoted: number | null, a: LatLng, b: LatLng): number {
  if (quoted !== null) return quoted;
  const m = vincentyMetres(a, b);
  return Number.isFinite(m) ? Math.round(m / 1000) : 0;
}

export interface FeeParts {
  waived: number;
  walletOff: number;
  payable: number;
  /** The payable row's label; null when nothing is taken off. */
  payableLabel: string | null;
}

/** The voucher first, then the wallet on what is left. */
export function feeParts(
  fee: number | null,
  voucher: QuoteVoucher | null,
  wallet: QuoteWallet | null,
): FeeParts {
  if (fee === null) return { waived: 0, walletOff: 0, payable: 0, payableLabel: null };
  const waived = VoucherFee.waived(voucher, fee);
  const walletOff = WalletFee.applied(wallet, fee - waived);
  const payable = Math.round((fee - waived - walletOff) * 100) / 100;
  let payableLabel: string | null = null;
  if (waived > 0 && walletOff > 0) payableLabel = 'Estimated fee after voucher and cashback';
  else if (waived > 0) payableLabel = 'Estimated fee after voucher';
  else if (walletOff > 0) payableLabel = 'Estimated fee after cashback';
  return { waived, walletOff, payable, payableLabel };
}

export function kmText(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** The cash "parcel" booking: the tip and the package travel in the details text only. */
export function parcelBookingRequest(
  r: ParcelReviewInput,
  tip: number,
  contact: Contact,
): CreateBookingRequest {
  return {
    details: ParcelText.build(r.packageIndex, r.merchantName, r.packageDetails, tip),
    deliveryAddress: r.dropoffAddress,
    deliveryLat: r.dropoff?.lat ?? null,
    deliveryLng: r.dropoff?.lng ?? null,
    pickupAddress: r.pickupAddress,
    pickupLat: r.pickup?.lat ?? null,
    pickupLng: r.pickup?.lng ?? null,
    contactName: contact.name,
    contactMobile: contact.mobile,
    paymentMethod: 'cod',
    serviceSlug: 'parcel',
    extraStops: r.hasStops ? 1 : 0,
    stopsNote: r.stopsNote,
    useWallet: r.useWallet,
  };
}

/** The notice of a placed parcel: the wallet part only when some was used. */
export function parcelBookedText(reference: string, walletApplied: number | null): string {
  const wallet = WalletFee.bookedText(walletApplied);
  return `Booking sent! Reference: ${reference}${wallet !== null ? `. ${wallet}` : ''}`;
}
