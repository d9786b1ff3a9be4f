// The booking client's request policy and its typed refusals in their fixed
// order, the per-call flags, and what an ID refusal changes on the phone.

import {
  AppUpdateRequired,
  SessionExpiredError,
  SIGN_IN_FIRST,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  type FailedAnswer,
  type ClientPolicy,
} from '@/core/api';
import {
  IdGate,
  IdRequiredException,
  AddressRequiredException,
  IdNotCheckedException,
} from '@/features/identity';
import { BlockedCustomer, BlockedCustomerException } from '@/features/account';
import { StoreClosedException } from '@/features/catalogue';

export { SESSION_EXPIRED, SIGN_IN_FIRST } from '@/core/api';

/**
 * The booking client's per-call switches: check for a blocked customer, and
 * what the order sent (a refused ID check words the perk it asked for).
 */
export interface BookingCallFlags {
  detectBlocked?: boolean;
  sentWallet?: boolean;
  sentVoucher?: boolean;
}

/** A refused perk locks the identity gate before the caller sees the refusal. */
export function noteBookingRefusal(e: unknown): never {
  if (e instanceof IdNotCheckedException) IdGate.markLocked(e);
  throw e;
}

/** The booking client's typed refusals, in their fixed order. */
function _bookingTyped(f: FailedAnswer<BookingCallFlags>): Error | undefined {
  if (IdRequiredException.isResponse(f.status, f.body)) return IdRequiredException.fromData(f.body);
  if (AddressRequiredException.isResponse(f.status, f.body))
    return AddressRequiredException.fromData(f.body);
  if (IdNotCheckedException.isResponse(f.status, f.body))
    return IdNotCheckedException.fromData(
      f.body,
      f.flags.sentVoucher ?? false,
      f.flags.sentWallet ?? true,
    );
  if (f.flags.detectBlocked && BlockedCustomer.isBlockedResponse(f.status, f.body))
    return new BlockedCustomerException();
  const closed = StoreClosedException.of(f.status, f.body);
  if (closed) return closed;
  if (AppUpdateRequired.isResponse(f.status, f.body)) return new AppUpdateRequired(f.message);
  return undefined;
}

/** The customer's bookings: lists, reads, placement, cancel. */
export const bookingPolicy = {
  side: 'customer',
  requireToken: () => new SessionExpiredError('customer', SIGN_IN_FIRST),
  contentTypeAlways: true,
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  on401: 'signOut',
  typedError: _bookingTyped,
  nonObject: 'wrapData',
} satisfies ClientPolicy<BookingCallFlags>;

/** The fresh configuration read when a booking is posted: worded as the booking client words. */
export const bookingConfigPolicy = {
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  nonObject: 'fail',
} satisfies ClientPolicy;
