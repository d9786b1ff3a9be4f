// The one table of every client's request policy: which side's token it
// carries, which headers it sends, how it words a time-out and a lost
// connection, the text of a failed answer, what a 401 does, which typed errors
// it raises and how it reads a success body that is not a JSON object.
// Clients take their entry from here and call the core's `request`.

import {
  fieldErrors,
  genericFailure,
  jsonText,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  type ClientPolicy,
  type FailedAnswer,
} from '@/core/api/core';
import {
  _HttpStatusException,
  AddressRequiredException,
  AppUpdateRequired,
  BlockedCustomer,
  BlockedCustomerException,
  IdNotCheckedException,
  IdRequiredException,
  MerchantActionUnavailable,
  MerchantOptionsOff,
  MerchantSessionExpired,
  MerchantValidationError,
  OPTIONS_OFF_TEXT,
  RiderSessionExpired,
  ServiceError,
  StoreClosedException,
  ZenvoraApiError,
} from '@/core/api/errors';
import { ApiException } from '@/core/api/api_exception';
import { isMap, type Json } from '@/core/json/lenient';

export const SIGN_IN_FIRST = 'Please sign in first.';
export const SESSION_EXPIRED = 'Your session expired. Please sign in again.';

/** The booking client's typed refusals, in their fixed order. */
function _bookingTyped(f: FailedAnswer): Error | undefined {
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

/** The merchant login's 422 text: its "errors" -> "email", never the answer's "message". */
export function merchantLoginErrorMessage(body: Json | undefined): string {
  const email = isMap(body) && isMap(body.errors) ? body.errors.email : undefined;
  if (Array.isArray(email) && email.length > 0) return jsonText(email[0]);
  if (typeof email === 'string' && email !== '') return email;
  return 'Incorrect email or password.';
}

/** The merchant client's typed refusals, each only for a call that asks for it. */
function _merchantTyped(f: FailedAnswer): Error | undefined {
  if ((f.status === 404 || f.status === 405) && f.flags.unavailableOn404)
    return new MerchantActionUnavailable(f.status);
  if (f.status === 403 && f.flags.optionsCall && f.code === 'options_not_enabled') {
    const m = isMap(f.body) ? f.body.message : undefined;
    return new MerchantOptionsOff(typeof m === 'string' && m !== '' ? m : OPTIONS_OFF_TEXT);
  }
  if (f.status === 422 && f.flags.isLogin) return new Error(merchantLoginErrorMessage(f.body));
  if (f.status === 422 && f.flags.fieldErrors)
    return new MerchantValidationError(f.message, fieldErrors(f.body));
  return undefined;
}

const _ratingTexts: Readonly<Record<string, string>> = Object.freeze({
  rating_locked:
    'Your rating is locked. Ratings can only be changed for a short time after you first rate.',
  not_delivered: 'You can rate the store once your order is delivered.',
  not_yours: 'You can only rate the store of your own orders.',
  no_merchant: 'This order has no store to rate.',
  ratings_disabled: 'Store ratings are not available right now.',
});

/** The text of a rating refusal's "code", or null for a code without one. */
export function ratingCodeText(code: string | null | undefined): string | null {
  return code != null ? (_ratingTexts[code] ?? null) : null;
}

const _ratingStatusTexts: Readonly<Record<number, string>> = Object.freeze({
  401: SESSION_EXPIRED,
  403: 'Please sign in with your customer account.',
  404: 'This order was not found.',
  429: 'Too many tries. Please wait a minute and try again.',
});

/** The text of a refused rating request, by code, field errors, status and message. */
export function ratingErrorMessage(status: number, body: Json | undefined): string {
  const answer = isMap(body) ? body : {};
  const known = typeof answer.code === 'string' ? ratingCodeText(answer.code) : null;
  if (known) return known;
  const field = Object.values(ApiException.fieldErrorsOf(answer))[0];
  if (field) return field;
  const byStatus = _ratingStatusTexts[status];
  if (byStatus) return byStatus;
  if (typeof answer.message === 'string' && answer.message.trim() !== '')
    return answer.message.trim();
  return genericFailure(status);
}

const _apiException = (message: (f: FailedAnswer) => string) => (f: FailedAnswer) =>
  ApiException.fromResponse(f.status, f.body, message(f));

/** Every client's policy. */
export const ClientPolicies = {
  /** The customer's bookings: lists, reads, placement, cancel. */
  booking: {
    side: 'customer',
    requireToken: () => new Error(SIGN_IN_FIRST),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    on401: 'signOut',
    typedError: _bookingTyped,
    nonObject: 'wrapData',
  },
  /** The customer account: sign-in, sign-up, reset, profile, address; the token is given per call. */
  customerAccount: {
    contentTypeAlways: true,
    // A 401 only raises here; the account screens decide what follows.
    on401: 'none',
    nonObject: 'empty',
    failure: _apiException((f) => f.message),
  },
  /** The best-effort contact read and push of the customer's profile. */
  contactSync: { side: 'customer', on401: 'none', nonObject: 'empty' },
  /** The store list, with the customer's token when there is one. */
  stores: {
    side: 'customer',
    failure: (f) => new ZenvoraApiError(`Merchant API error: ${f.status}`, f.status),
  },
  /** One store's page; no token. */
  storePage: {
    failure: (f) => new ZenvoraApiError(`Merchant details error: ${f.status}`, f.status),
  },
  /** The configuration read fresh on each use. */
  freshConfig: {
    failure: (f) => new ZenvoraApiError(`Zenvora API error: ${f.status}`, f.status),
  },
  /** The configuration read once per process: no header at all. */
  cachedConfig: { accept: false },
  /** The price of an order before it is placed; guests are quoted too. */
  quotes: {
    side: 'customer',
    contentTypeAlways: true,
    typedError: (f) => StoreClosedException.of(f.status, f.body) ?? undefined,
    failure: (f) => new Error(`Quote error: ${f.status}`),
  },
  /** A customer's rating of an order and a store's public ratings. */
  ratings: {
    side: 'customer',
    requireToken: () => new ApiException(SIGN_IN_FIRST, 401),
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: 'No internet connection. Please check it and try again.',
    on401: 'signOut',
    sessionExpired: () => new ApiException(SESSION_EXPIRED, 401),
    failure: _apiException((f) => ratingErrorMessage(f.status, f.body)),
  },
  /** The official place lists (provinces, towns, barangays). */
  locations: {
    timeoutText: 'The list took too long to load. Please try again.',
    offlineText: 'No internet connection. Please try again.',
  },
  /** The customer's ID status. */
  identity: { side: 'customer', on401: 'none' },
  /** A prepaid payment's reference and screenshot; a 401 only raises. */
  paymentUpload: {
    side: 'customer',
    requireToken: () => new Error(SIGN_IN_FIRST),
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    uploadTimeoutText: STANDARD_TIMEOUT_TEXT,
    on401: 'raise',
  },
  /** A customer session linked from a signed-in rider or merchant; the staff token is given per call. */
  customerSession: {
    contentTypeAlways: true,
    timeoutText: 'The server took too long to answer. Please try again.',
    offlineText: 'No internet connection. Please check it and try again.',
  },
  /** The merchant side's client. */
  merchant: {
    side: 'merchant',
    requireToken: () => new MerchantSessionExpired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    uploadTimeoutText: UPLOAD_TIMEOUT_TEXT,
    on401: 'signOut',
    sessionExpired: () => new MerchantSessionExpired(),
    typedError: _merchantTyped,
    failure: (f) => new ServiceError(f.message, f.status, f.code, f.body ?? null),
    nonObject: 'wrapData',
  },
  /** The rider side's client. */
  rider: {
    side: 'rider',
    requireToken: () => new RiderSessionExpired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    uploadTimeoutText: UPLOAD_TIMEOUT_TEXT,
    on401: 'signOut',
    sessionExpired: () => new RiderSessionExpired(),
    failure: (f) => new _HttpStatusException(f.status, f.message, f.body ?? {}),
    nonObject: 'wrapData',
  },
} satisfies Record<string, ClientPolicy>;

export type ClientName = keyof typeof ClientPolicies;
