// Where each side's remembered payout details are kept, and their removal at
// that side's sign-out: what the sign-out needs, without the details' model.

import { secureStorage } from '@/core/platform/secure_storage';

export enum PayoutRole {
  rider = 'rider',
  merchant = 'merchant',
}

export const payoutDetailsKeys: Readonly<Record<PayoutRole, string>> = {
  [PayoutRole.rider]: 'zenvora_rider_payout_details',
  [PayoutRole.merchant]: 'zenvora_merchant_payout_details',
};

/** Deletes the role's remembered details; never fails. */
export async function clearPayoutDetails(role: PayoutRole): Promise<void> {
  try {
    await secureStorage().remove(payoutDetailsKeys[role]);
  } catch {
    // Nothing more can be done about a store that fails.
  }
}
