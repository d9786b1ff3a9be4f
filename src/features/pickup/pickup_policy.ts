// The request policy of the customer's pick-up orders.

import { PickupLoginRequired, PickupApiException } from '@/features/pickup/pickup_errors';
import { STANDARD_TIMEOUT_TEXT, STANDARD_OFFLINE_TEXT, type ClientPolicy } from '@/core/api';
import { paymentErrorMessage } from '@/features/payment';
import { AddressRequiredException } from '@/features/identity';

/**
 * The customer's pick-up orders: the token is handed per call (a rider's or
 * merchant's linked session included); a 401 forgets it, as the reservation
 * client does, so that the next call asks for a sign-in or links afresh.
 * Failed answers are worded by the payment rule under "Something went wrong".
 */
export const pickupPolicy = {
  side: 'customer',
  requireToken: () => new PickupLoginRequired(),
  contentTypeAlways: true,
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  transportError: (m) => new PickupApiException(m, 0),
  message: (status, body, text) =>
    paymentErrorMessage(body, status, { action: 'Something went wrong', text }),
  on401: 'signOut',
  sessionExpired: () => new PickupLoginRequired(),
  typedError: (f) =>
    AddressRequiredException.isResponse(f.status, f.body)
      ? AddressRequiredException.fromData(f.body)
      : undefined,
  failure: (f) => new PickupApiException(f.message, f.status, f.code),
  nonObject: 'wrapData',
} satisfies ClientPolicy;
