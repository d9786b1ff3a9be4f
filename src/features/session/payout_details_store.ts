// The payout details a rider or merchant chose to remember on the phone. Only
// the rider's are ever written; each side's sign-out clears its own.

import { secureStorage } from '@/core/platform/secure_storage';
import { PayoutDetails } from '@/features/session/payout_details';
import {
  clearPayoutDetails,
  payoutDetailsKeys as _keys,
  PayoutRole,
} from '@/features/session/payout_details_keys';

export { PayoutRole } from '@/features/session/payout_details_keys';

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
  clear(role: PayoutRole): Promise<void> {
    return clearPayoutDetails(role);
  },
} as const;
