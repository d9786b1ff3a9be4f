// The ways into the merchant's reservation screens; each completes when the
// opened screen closes, however it closes.

import { openForResult } from '@/core/nav/open_for_result';
import { merchantReservationPath } from '@/features/push';

export const MERCHANT_BLOCKED_DATES_PATH = '/merchant/blocked-dates';

/** One reservation's detail; the reference is one encoded path segment. */
export async function openMerchantReservation(reference: string): Promise<void> {
  await openForResult(merchantReservationPath(reference), null);
}

export async function openMerchantBlockedDates(): Promise<void> {
  await openForResult(MERCHANT_BLOCKED_DATES_PATH, null);
}
