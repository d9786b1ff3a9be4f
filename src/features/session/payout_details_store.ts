// The payout details a rider or merchant chose to remember on the phone. Each
// side's sign-out clears its own.

import { secureStorage } from '@/core/platform/secure_storage';

export enum PayoutRole {
  rider = 'rider',
  merchant = 'merchant',
}

const _keys: Record<PayoutRole, string> = {
  [PayoutRole.rider]: 'zenvora_rider_payout_details',
  [PayoutRole.merchant]: 'zenvora_merchant_payout_details',
};

export const PayoutDetailsStore = {
  key(role: PayoutRole): string {
    return _keys[role];
  },

  /** Deletes the role's remembered details; never fails. */
  async clear(role: PayoutRole): Promise<void> {
    try {
      await secureStorage().remove(_keys[role]);
    } catch {
      // Nothing more can be done about a store that fails.
    }
  },
} as const;
