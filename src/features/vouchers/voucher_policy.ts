// The request policies of the store voucher and first-order voucher clients.

import { isMap, textOrNull, type FailedAnswer, type ClientPolicy } from '@/core/api';
import { IdNotCheckedException } from '@/features/identity';
import {
  StoreVoucherRejected,
  StoreVoucherNetworkError,
  VoucherRejected,
  VoucherNetworkError,
  VOUCHER_OFFLINE_TEXT,
  StoreVoucherSessionExpired,
  VoucherSessionExpired,
} from '@/features/vouchers/voucher_errors';

/** The store voucher client's refusals: the identity check, a rejection, too many tries. */
function _voucherTyped(f: FailedAnswer): Error | undefined {
  if (IdNotCheckedException.isResponse(f.status, f.body))
    return IdNotCheckedException.fromData(f.body, true, false);
  if (f.status === 422)
    return new StoreVoucherRejected(
      (isMap(f.body) ? textOrNull(f.body.message, { trim: true }) : null) ??
        'This voucher is not available for your account.',
    );
  if (f.status === 429)
    return new StoreVoucherNetworkError('Too many tries. Please wait a minute and try again.');
  return undefined;
}

/** The first-order voucher client's refusals: a rejection, too many tries. */
function _firstOrderTyped(f: FailedAnswer): Error | undefined {
  if (f.status === 422)
    return new VoucherRejected(
      (isMap(f.body) ? textOrNull(f.body.message, { trim: true }) : null) ??
        'This voucher is not available for your account.',
    );
  if (f.status === 429)
    return new VoucherNetworkError('Too many tries. Please wait a minute and try again.');
  return undefined;
}

/**
 * The store voucher client: the customer's token goes with every call when
 * there is one (so a store read reports that customer's state of the
 * voucher). A 401 only raises: the client signs the customer out for calls
 * that need sign-in, and words it as a lost connection for the others.
 * Any answer it cannot use is a network error.
 */
export const storeVoucherPolicy = {
  contentTypeAlways: true,
  timeoutText: VOUCHER_OFFLINE_TEXT,
  offlineText: VOUCHER_OFFLINE_TEXT,
  transportError: (m) => new StoreVoucherNetworkError(m),
  on401: 'raise',
  sessionExpired: () => new StoreVoucherSessionExpired(),
  typedError: _voucherTyped,
  failure: () => new StoreVoucherNetworkError(),
  nonObject: 'fail',
  unreadable: () => new StoreVoucherNetworkError(),
} satisfies ClientPolicy;

/** A store voucher claim: an answer that is no object (or none) names no voucher, and is read back. */
export const storeVoucherClaimPolicy = {
  ...storeVoucherPolicy,
  nonObject: 'empty',
} satisfies ClientPolicy;

/**
 * The first-order voucher client: always with the customer's token; a 401
 * only raises (the client signs the customer out); any answer it cannot
 * use is a network error.
 */
export const firstOrderVoucherPolicy = {
  contentTypeAlways: true,
  timeoutText: VOUCHER_OFFLINE_TEXT,
  offlineText: VOUCHER_OFFLINE_TEXT,
  transportError: (m) => new VoucherNetworkError(m),
  on401: 'raise',
  sessionExpired: () => new VoucherSessionExpired(),
  typedError: _firstOrderTyped,
  failure: () => new VoucherNetworkError(),
  nonObject: 'fail',
  unreadable: () => new VoucherNetworkError(),
} satisfies ClientPolicy;

/** The first-order claim: an answer that is no object (or none) names no claim, and is read back. */
export const firstOrderClaimPolicy = {
  ...firstOrderVoucherPolicy,
  nonObject: 'empty',
} satisfies ClientPolicy;
