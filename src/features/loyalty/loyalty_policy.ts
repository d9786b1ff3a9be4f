// The request policy of the customer's loyalty figures.

import {
  LOYALTY_OFFLINE_TEXT,
  LoyaltyNetworkError,
  LoyaltySessionExpired,
} from '@/features/loyalty/loyalty_errors';
import type { ClientPolicy } from '@/core/api';

/**
 * The customer's loyalty figures: "Accept" and the token only (the client
 * hands it over); a 401 raises `LoyaltySessionExpired` and the client then
 * signs the customer out; any other failed answer is the request core's
 * `ServiceError` with the usual failed-answer text (the service's own message
 * when it gave one); no answer, or one that cannot be read, is the one
 * network text.
 */
export const loyaltyPolicy = {
  timeoutText: LOYALTY_OFFLINE_TEXT,
  offlineText: LOYALTY_OFFLINE_TEXT,
  transportError: () => new LoyaltyNetworkError(),
  on401: 'raise',
  sessionExpired: () => new LoyaltySessionExpired(),
  nonObject: 'fail',
  unreadable: () => new LoyaltyNetworkError(),
} satisfies ClientPolicy;
