// The request conventions of the customer's booking client: headers, wording,
// the 401 sign-out and the typed errors, in their fixed order.

import {
  AppUpdateRequired,
  ServiceError,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  type ClientPolicy,
  type FailedAnswer,
} from '@/core/api';
import { StoreClosedException } from '@/features/catalogue';
import {
  AddressRequiredException,
  IdGate,
  IdNotCheckedException,
  IdRequiredException,
} from '@/features/identity';
import { BlockedCustomer, BlockedCustomerException } from '@/features/account';
import { CustomerAuthService } from '@/features/session';

export const SIGN_IN_FIRST = 'Please sign in first.';
export const SESSION_EXPIRED = 'Your session expired. Please sign in again.';

export interface BookingCallFlags {
  detectBlocked?: boolean;
  sentWallet?: boolean;
  sentVoucher?: boolean;
}

function _typedError(f: FailedAnswer, flags: BookingCallFlags): Error | undefined {
  if (IdRequiredException.isResponse(f.status, f.body)) return IdRequiredException.fromData(f.body);
  if (AddressRequiredException.isResponse(f.status, f.body))
    return AddressRequiredException.fromData(f.body);
  if (IdNotCheckedException.isResponse(f.status, f.body)) {
    const e = IdNotCheckedException.fromData(
      f.body,
      flags.sentVoucher ?? false,
      flags.sentWallet ?? true,
    );
    IdGate.markLocked(e);
    return e;
  }
  if (flags.detectBlocked && BlockedCustomer.isBlockedResponse(f.status, f.body))
    return new BlockedCustomerException();
  const closed = StoreClosedException.of(f.status, f.body);
  if (closed) return closed;
  if (AppUpdateRequired.isResponse(f.status, f.body)) return new AppUpdateRequired(f.message);
  return undefined;
}

export function bookingPolicy(flags: BookingCallFlags = {}): ClientPolicy {
  return {
    side: 'customer',
    token: () => CustomerAuthService.savedToken(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    on401: 'signOut',
    signOut: () => CustomerAuthService.logout(),
    typedError: (f) => _typedError(f, flags),
    failure: (f) => new ServiceError(f.message, f.status, f.code, f.body ?? null),
    nonObject: 'wrapData',
  };
}

export function signInFirst(): Error {
  return new Error(SIGN_IN_FIRST);
}
