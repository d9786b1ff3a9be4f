// The payout details a rider or merchant chose to remember on the phone. Only
// the rider's are ever written; each side's sign-out clears its own.

import { secureStorage } from '@/core/platform/secure_storage';
import { PayoutDetails } from '@/features/session/payout_details';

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

  /** The rider's remembered details; none when absent, unreadable or the store fails. */
  async load(): Promise<PayoutDetails | null> {
    try {
      return PayoutDetails.fromStorage(await secureStorage().get(_keys.rider));
    } catch {
      return null;
    }
  },

  /** Remembers the rider's details; never fails. */
  async save(details: PayoutDetails): Promise<void> {
    try {
      await secureStorage().set(_keys.rider, details.toStorage());
    } catch {
      // The request goes on without them remembered.
    }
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
