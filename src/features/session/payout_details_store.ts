// The payout details a rider or merchant last entered, kept on the phone.
// A side's sign-out deletes them.

import { secureStorage } from '@/core/platform/secure_storage';

export const PayoutRole = { rider: 'rider', merchant: 'merchant' } as const;
export type PayoutRole = (typeof PayoutRole)[keyof typeof PayoutRole];

export const PayoutDetailsStore = {
  key(role: PayoutRole): string {
    return `zenvora_${role}_payout_details`;
  },

  /** Deletes the role's remembered payout details; every failure is ignored. */
  async clear(role: PayoutRole): Promise<void> {
    try {
      await secureStorage().remove(PayoutDetailsStore.key(role));
    } catch {
      // nothing more to do
    }
  },
} as const;
