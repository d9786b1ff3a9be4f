// Where a payout request comes from: the amount offered, how it is sent, where
// the history comes from and how its failures read. The Earnings tab makes the
// rider's from the rider data.

import { type JsonMap } from '@/core/api';
import { MINIMUM_PAYOUT, PayoutRole, RiderSessionExpired } from '@/features/session';
import { RiderData } from '@/features/rider/rider_data';
import { RiderApi, RiderPayoutUnavailable } from '@/features/rider/rider_api';

export interface PayoutSource {
  role: PayoutRole;
  available: number | null;
  availableCaption: string;
  submit(body: JsonMap, headers: Record<string, string>): Promise<JsonMap>;
  loadHistory(): Promise<JsonMap[] | null>;
  isUnavailable(e: unknown): boolean;
  isSessionExpired(e: unknown): boolean;
}

export enum PayoutBlock {
  none = 'none',
  notAvailable = 'notAvailable',
  belowMinimum = 'belowMinimum',
}

export function payoutBlockOf(available: number | null): PayoutBlock {
  if (available === null) return PayoutBlock.notAvailable;
  if (available <= 0 || available < MINIMUM_PAYOUT) return PayoutBlock.belowMinimum;
  return PayoutBlock.none;
}

export const isRiderSessionExpired = (e: unknown) => e instanceof RiderSessionExpired;

/** The payout rows after a fresh read of the rider's payouts. */
export async function loadRiderPayoutHistory(): Promise<JsonMap[] | null> {
  await RiderData.loadPayouts();
  return RiderData.fields.payouts;
}

/**
 * The rider's payout source from figures read afresh (the profile and the
 * payouts answer, both needed for the amount), for a request opened by its
 * address; failures reach the caller.
 */
export async function freshRiderPayoutSource(): Promise<PayoutSource> {
  await RiderData.loadProfile();
  await RiderData.loadPayouts();
  return riderPayoutSource();
}

export function riderPayoutSource(): PayoutSource {
  return {
    role: PayoutRole.rider,
    available: RiderData.availableForPayout,
    availableCaption: 'Amount Zenvora owes you',
    submit: (body, headers) => RiderApi.requestPayout(body, headers),
    loadHistory: loadRiderPayoutHistory,
    isUnavailable: (e) => e instanceof RiderPayoutUnavailable,
    isSessionExpired: isRiderSessionExpired,
  };
}
