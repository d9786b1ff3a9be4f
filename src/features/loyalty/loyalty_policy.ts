// The request policy of the customer's loyalty figures.

import {
  LOYALTY_OFFLINE_TEXT,
  LoyaltyNetworkError,
  LoyaltySessionExpired,
} from '@/features/loyalty/loyalty_errors';
import type { ClientPolicy } from '@/core/api';

/**
 * The customer's loyalty figures: "Accept" and the token only (the client
 * hands it over); a 401 only raises (the client signs the customer out);
 * every other failure is the one network text.
 */
export const loyaltyPolicy = {
  timeoutText: LOYALTY_OFFLINE_TEXT,
  offlineText: LOYALTY_OFFLINE_TEXT,
  transportError: () => new LoyaltyNetworkError(),
  on401: 'raise',
  sessionExpired: () => new LoyaltySessionExpired(),
  failure: () => new LoyaltyNetworkError(),
  nonObject: 'fail',
  unreadable: () => new LoyaltyNetworkError(),
} satisfies ClientPolicy;
