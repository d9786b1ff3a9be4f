// The one table of every client's request policy: which side's token it
// carries, which headers it sends, how it words a time-out and a lost
// connection, the text of a failed answer, what a 401 does, which typed errors
// it raises and how it reads a success body that is not a JSON object.
// Clients take their entry from here and call the core's `request`.

import type { ClientPolicy, FailedAnswer } from '@/core/api/core';
import {
  fieldErrors,
  firstErrorKey,
  firstErrorMessage,
  genericFailure,
  jsonText,
} from '@/core/api/failure_text';
import {
  _HttpStatusException,
  AccountApiError,
  AccountPasswordAlreadySet,
  AccountPasswordNotSet,
  AccountSessionExpired,
  AccountTooManyTries,
  AccountValidationError,
  AddressRequiredException,
  AppUpdateRequired,
  BlockedCustomer,
  BlockedCustomerException,
  ConfigError,
  ChatException,
  CustomerSessionException,
  FormatError,
  IdNotCheckedException,
  IdRequiredException,
  LocationException,
  MerchantActionUnavailable,
  MerchantOptionsOff,
  MerchantReservationException,
  MerchantSessionExpired,
  MerchantValidationError,
  OPTIONS_OFF_TEXT,
  PROOF_NETWORK_TEXT,
  ProofErrorKind,
  ProofPhotoError,
  PaymentUploadException,
  PickupApiException,
  PickupLoginRequired,
  ReservationApiException,
  ReservationLoginRequired,
  RiderSessionExpired,
  SessionExpiredError,
  ServiceError,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  StoreClosedException,
  StoreVoucherNetworkError,
  StoreVoucherRejected,
  StoreVoucherSessionExpired,
  UPLOAD_TIMEOUT_TEXT,
  VOUCHER_OFFLINE_TEXT,
  VoucherNetworkError,
  VoucherRejected,
  VoucherSessionExpired,
  ZenvoraApiError,
} from '@/core/api/errors';
import { ApiException } from '@/core/api/api_exception';
import { isMap, textOf, textOrNull, type Json } from '@/core/json/lenient';

export const SIGN_IN_FIRST = 'Please sign in first.';
/** The account screens' wording of a time-out and a lost connection. */
export const ACCOUNT_TIMEOUT_TEXT = 'The server took too long to answer. Please try again.';
export const ACCOUNT_OFFLINE_TEXT = 'No internet connection. Please check it and try again.';
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Please try again.';
export const LIST_UNREADABLE_TEXT = 'Could not read the list. Please try again.';
const UNREADABLE_TEXT = 'The service sent an answer that could not be read.';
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
export function ratingErrorMessage(status: number, body: Json | undefined, text = ''): string {
  const answer = isMap(body) ? body : {};
  const known = typeof answer.code === 'string' ? ratingCodeText(answer.code) : null;
  if (known) return known;
  const fields = ApiException.fieldErrorsOf(answer);
  const written = [firstErrorKey(answer, text), ...Object.keys(fields)];
  const field = written.map((k) => (k === null ? undefined : fields[k])).find((m) => m);
  if (field) return field;
  const byStatus = _ratingStatusTexts[status];
  if (byStatus) return byStatus;
  if (typeof answer.message === 'string' && answer.message.trim() !== '')
    return answer.message.trim();
  return genericFailure(status);
}

/** The password client's failed-answer text: its "message" only, else the generic text. */
export function accountPasswordMessage(status: number, body: Json | undefined): string {
  const m = isMap(body) ? body.message : undefined;
  if (typeof m === 'string' && m.trim() !== '') return m.trim();
  return genericFailure(status);
}

/** The password client's field errors: a list gives its first element, any other non-null value its own text. */
export function accountPasswordFieldErrors(body: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(body) || !isMap(body.errors)) return out;
  for (const [k, v] of Object.entries(body.errors)) {
    if (v === null || v === undefined) continue;
    const first = Array.isArray(v) ? v[0] : v;
    const text =
      first === undefined ? '' : typeof first === 'string' ? first : JSON.stringify(first);
    if (text !== '') out[k] = text;
  }
  return out;
}

function _accountPasswordTyped(f: FailedAnswer): Error | undefined {
  if (f.status === 429) return new AccountTooManyTries();
  if (f.status === 409 && f.code === 'password_not_set') return new AccountPasswordNotSet();
  if (f.status === 409 && f.code === 'password_already_set') return new AccountPasswordAlreadySet();
  if (f.status === 422)
    return new AccountValidationError(f.message, accountPasswordFieldErrors(f.body));
  return undefined;
}

/** The login-details client of one side: that side's token, and its sign-out on a 401. */
function _accountPassword(side: 'customer' | 'merchant' | 'rider'): ClientPolicy {
  return {
    side,
    requireToken: () => new AccountSessionExpired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    on401: 'signOut',
    sessionExpired: () => new AccountSessionExpired(),
    message: accountPasswordMessage,
    typedError: _accountPasswordTyped,
    failure: (f) => new AccountApiError(f.message),
    nonObject: 'empty',
  };
}

/** The identity client's failed-answer text: first field message, "message", 429, 401, generic. */
export function identityErrorMessage(status: number, body: unknown): string {
  const first = Object.values(ApiException.fieldErrorsOf(body))[0];
  if (first !== undefined) return first;
  if (isMap(body) && typeof body.message === 'string' && body.message.trim() !== '')
    return body.message.trim();
  if (status === 429) return 'Too many tries. Please wait a while and try again.';
  if (status === 401) return 'Your session expired. Please log in again.';
  return genericFailure(status);
}

export const SCREENSHOTS_UNAVAILABLE =
  'Screenshots cannot be received right now. Please send the reference number only.';

/** The text of a refused payment upload: the answer's own words, else by status. */
export function paymentErrorMessage(
  body: Json | undefined,
  status: number,
  { action = 'Could not send the payment details', text = '' } = {},
): string {
  if (isMap(body)) {
    const first = firstErrorMessage(body, text);
    if (first !== null) return first;
    const m = jsonText(body.message ?? body.error);
    if (m.trim() !== '') return m;
  }
  if (status === 404) return 'This order was not found.';
  if (status === 429) return 'Too many tries. Please wait a minute.';
  if (status === 503) return SCREENSHOTS_UNAVAILABLE;
  return `${action} (${status}). Please try again.`;
}

/** The text of a refused customer-session link. */
export function customerSessionFailureText(status: number, body: Json | undefined): string {
  if (status === 409)
    return 'We could not link your customer account automatically. Log in with Google or contact Zenvora support.';
  if (status === 401) return 'Your session has expired. Please log in again.';
  if (isMap(body) && typeof body.message === 'string') {
    const m = body.message.trim();
    if (m !== '' && !m.includes('Exception')) return m;
  }
  if (status === 403)
    return 'Your account cannot open the customer side right now. Please contact Zenvora support.';
  if (status === 429) return 'Too many tries. Please wait a few minutes.';
  return SOMETHING_WRONG_TEXT;
}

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

export const CHAT_TIMEOUT_TEXT = 'Connection timed out.';

/**
 * The chat client's text of a failed answer: its "message" (when given),
 * else its "error"; when that says nothing, the first message of the first
 * "errors" list. Empty otherwise: the screens word the failure by status.
 */
export function chatFailureMessage(body: Json | undefined, text = ''): string {
  if (!isMap(body)) return '';
  const given = (v: Json | undefined) => v !== undefined && v !== null;
  const source = given(body.message) ? body.message : given(body.error) ? body.error : undefined;
  const said = jsonText(source);
  if (said !== '') return said;
  const key = firstErrorKey(body, text);
  const first = key === null || !isMap(body.errors) ? undefined : body.errors[key];
  return Array.isArray(first) && first.length > 0 ? jsonText(first[0]) : '';
}

/** One side's chat client: that side's token and sign-out, every failure a `ChatException`. */
function _chat(side: 'customer' | 'merchant' | 'rider'): ClientPolicy {
  return {
    side,
    requireToken: () => new ChatException(401, SIGN_IN_FIRST),
    contentTypeAlways: true,
    timeoutText: CHAT_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    transportError: (m) => new ChatException(null, m),
    on401: 'signOut',
    sessionExpired: () => new ChatException(401, SESSION_EXPIRED),
    message: (_status, body, text) => chatFailureMessage(body, text),
    failure: (f) => new ChatException(f.status, f.message),
    nonObject: 'wrapData',
  };
}

export const NOT_FOUND_ANYMORE_TEXT = 'This was not found. It may no longer be available.';

/** The reservation clients' failed-answer text: by status, the answer's own words, then generic. */
export function reservationErrorText(status: number, body: Json | undefined): string {
  const text = ((): string => {
    if (status === 404) return NOT_FOUND_ANYMORE_TEXT;
    if (status >= 500) return SOMETHING_WRONG_TEXT;
    if (isMap(body)) {
      const errors = body.errors;
      const first = isMap(errors) ? Object.values(errors)[0] : undefined;
      const said =
        Array.isArray(first) && first.length > 0
          ? first[0]
          : body.message !== undefined && body.message !== null
            ? body.message
            : body.error;
      const t = textOf(said);
      if (t.trim() !== '') return t;
    }
    if (status === 429) return 'Too many tries. Please wait a minute.';
    return genericFailure(status);
  })();
  return text.includes('Exception') ? SOMETHING_WRONG_TEXT : text;
}

const _apiException = (message: (f: FailedAnswer) => string) => (f: FailedAnswer) =>
  ApiException.fromResponse(f.status, f.body, message(f));

/** Every client's policy. */
export const ClientPolicies = {
  /** The customer's bookings: lists, reads, placement, cancel. */
  booking: {
    side: 'customer',
    requireToken: () => new SessionExpiredError('customer', SIGN_IN_FIRST),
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
  contactSync: { side: 'customer', on401: 'none', successStatuses: [200], nonObject: 'empty' },
  /** The store list, with the customer's token when there is one; any JSON answer. */
  stores: {
    side: 'customer',
    failure: (f) => new ZenvoraApiError(`Merchant API error: ${f.status}`, f.status),
    emptyBody: () => new FormatError('Merchant API returned an empty body.'),
    unreadable: () => new FormatError(UNREADABLE_TEXT),
  },
  /** The restaurants near a point: only "Accept", never a token. */
  nearStores: {
    failure: (f) => new ZenvoraApiError(`Stores error: ${f.status}`, f.status),
    emptyBody: () => new FormatError('Stores returned an empty body.'),
    unreadable: () => new FormatError(UNREADABLE_TEXT),
  },
  /** One store's page; no token. */
  storePage: {
    failure: (f) => new ZenvoraApiError(`Merchant details error: ${f.status}`, f.status),
    emptyBody: () => new FormatError('Merchant details returned an empty body.'),
    unreadable: () => new FormatError(UNREADABLE_TEXT),
  },
  /** The configuration read fresh on each use (payment methods, the identity settings). */
  freshConfig: {
    failure: (f) => new ZenvoraApiError(`Zenvora API error: ${f.status}`, f.status),
    nonObject: 'fail',
    emptyBody: () => new FormatError('Zenvora API returned an empty body.'),
    unreadable: () => new FormatError('Expected a JSON object.'),
  },
  /** The fresh configuration read when a booking is posted: worded as the booking client words. */
  bookingConfig: {
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    nonObject: 'fail',
  },
  /** The configuration read once per process: no header at all, only 200 counts. */
  cachedConfig: {
    accept: false,
    successStatuses: [200],
    failure: (f) => new ConfigError(`Config error: ${f.status}`),
    nonObject: 'fail',
    unreadable: () => new TypeError('Expected a JSON object for the configuration.'),
  },
  /** The price of an order before it is placed; guests are quoted too; only 200 counts. */
  quotes: {
    side: 'customer',
    contentTypeAlways: true,
    successStatuses: [200],
    typedError: (f) => StoreClosedException.of(f.status, f.body) ?? undefined,
    failure: (f) => new Error(`Quote error: ${f.status}`),
    nonObject: 'fail',
    unreadable: () => new TypeError('Expected a JSON object for the quote.'),
  },
  /** A customer's rating of an order (200 or 201) and a store's public ratings (200). */
  ratings: {
    side: 'customer',
    requireToken: () => new ApiException(SIGN_IN_FIRST, 401),
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: ACCOUNT_OFFLINE_TEXT,
    transportError: (m) => new ApiException(m, 0),
    on401: 'signOut',
    message: ratingErrorMessage,
    sessionExpired: (f) => ApiException.fromResponse(f.status, f.body, f.message),
    failure: (f) => ApiException.fromResponse(f.status, f.body, f.message),
    successStatuses: [200, 201],
    nonObject: 'empty',
  },
  /** The official place lists (provinces, towns, barangays). */
  locations: {
    timeoutText: 'The list took too long to load. Please try again.',
    offlineText: 'No internet connection. Please try again.',
    transportError: (m) => new LocationException(m),
    failure: (f) =>
      new LocationException(
        f.status === 429
          ? 'Too many tries. Please wait a minute and try again.'
          : `Could not load the list (${f.status}). Please try again.`,
      ),
    nonObject: 'fail',
    unreadable: () => new LocationException(LIST_UNREADABLE_TEXT),
  },
  /** The customer's ID status. */
  identity: {
    side: 'customer',
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    transportError: (m) => new ApiException(m, 0),
    on401: 'none',
    nonObject: 'empty',
    failure: _apiException((f) => identityErrorMessage(f.status, f.body)),
  },
  /** The customer's ID photos: 200 and 201 are sent; the client reads every other answer. */
  identityUpload: {
    side: 'customer',
    timeoutText: 'The upload took too long. Please check your connection and try again.',
    uploadTimeoutText: 'The upload took too long. Please check your connection and try again.',
    offlineText: 'No internet connection. Please check it and try again.',
    transportError: (m) => new ApiException(m, 0),
    on401: 'none',
    successStatuses: [200, 201],
    nonObject: 'empty',
    failure: _apiException((f) => identityErrorMessage(f.status, f.body)),
  },
  /** Login details and password change or creation, one entry per side. */
  customerPassword: _accountPassword('customer'),
  merchantPassword: _accountPassword('merchant'),
  riderPassword: _accountPassword('rider'),
  /** A prepaid payment's reference and screenshot: only a JSON object counts as sent; a 401 only raises. */
  paymentUpload: {
    side: 'customer',
    requireToken: () => new PaymentUploadException(SIGN_IN_FIRST, null, true),
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    uploadTimeoutText: STANDARD_TIMEOUT_TEXT,
    transportError: (m) => new PaymentUploadException(m),
    message: (status, body, text) => paymentErrorMessage(body, status, { text }),
    on401: 'raise',
    sessionExpired: () => new PaymentUploadException(SESSION_EXPIRED, 401, true),
    failure: (f) => new PaymentUploadException(f.message, f.status),
    nonObject: 'fail',
  },
  /** The payee's QR picture, on whatever host the configuration names: no header, only 200. */
  qrImage: { accept: false, successStatuses: [200] },
  /** A rider's profile photo: a picture, only 200; the viewer's token is given per call. */
  riderPhoto: { accept: 'image/*', successStatuses: [200] },
  /** A customer session linked from a signed-in rider or merchant; the staff token is given per call. */
  customerSession: {
    contentTypeAlways: true,
    timeoutText: ACCOUNT_TIMEOUT_TEXT,
    offlineText: ACCOUNT_OFFLINE_TEXT,
    transportError: (m) => new CustomerSessionException(m, 0),
    message: customerSessionFailureText,
    failure: (f) => new CustomerSessionException(f.message, f.status),
    nonObject: 'fail',
  },
  /** The phone's push token, registered per side; the side's token is given per call. */
  pushTokens: { contentTypeAlways: true, on401: 'none' },
  /**
   * The store voucher client: the customer's token goes with every call when
   * there is one (so a store read reports that customer's state of the
   * voucher). A 401 only raises: the client signs the customer out for calls
   * that need sign-in, and words it as a lost connection for the others.
   * Any answer it cannot use is a network error.
   */
  storeVoucher: {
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
  },
  /**
   * The first-order voucher client: always with the customer's token; a 401
   * only raises (the client signs the customer out); any answer it cannot
   * use is a network error.
   */
  firstOrderVoucher: {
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
  /** The merchant's one-time web editor link: only 200 counts, and a 401 signs nobody out. */
  merchantWebLink: {
    side: 'merchant',
    on401: 'none',
    successStatuses: [200],
    nonObject: 'fail',
  },
  /**
   * The merchant's seat reservations and store settings: a 401 raises the
   * merchant's session error but signs nobody out.
   */
  merchantReservations: {
    side: 'merchant',
    requireToken: () => new MerchantSessionExpired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    transportError: (m) => new MerchantReservationException(m, 0),
    message: reservationErrorText,
    on401: 'raise',
    sessionExpired: () => new MerchantSessionExpired(),
    failure: (f) => new MerchantReservationException(f.message, f.status),
    nonObject: 'wrapData',
  },
  /**
   * The customer's seat reservations: the token is handed per call (a rider's
   * or merchant's linked session included); a 401 forgets it, so that the
   * next call asks for a sign-in or links afresh.
   */
  reservations: {
    side: 'customer',
    requireToken: () => new ReservationLoginRequired(),
    contentTypeAlways: true,
    timeoutText: STANDARD_TIMEOUT_TEXT,
    offlineText: STANDARD_OFFLINE_TEXT,
    transportError: (m) => new ReservationApiException(m, 0),
    message: reservationErrorText,
    on401: 'signOut',
    sessionExpired: () => new ReservationLoginRequired(),
    typedError: (f) => {
      if (IdRequiredException.isResponse(f.status, f.body))
        return IdRequiredException.fromData(f.body);
      if (AddressRequiredException.isResponse(f.status, f.body))
        return AddressRequiredException.fromData(f.body);
      return undefined;
    },
    failure: (f) => new ReservationApiException(f.message, f.status),
    nonObject: 'wrapData',
  },
  /**
   * The customer's pick-up orders: the token is handed per call (a rider's or
   * merchant's linked session included); a 401 forgets it, as the reservation
   * client does, so that the next call asks for a sign-in or links afresh.
   * Failed answers are worded by the payment rule under "Something went wrong".
   */
  pickup: {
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
  },
  /** The rider's step photos: every failure is a proof-photo error; the token is given per call. */
  riderProofPhoto: {
    requireToken: () => new ProofPhotoError(ProofErrorKind.session, SESSION_EXPIRED),
    on401: 'none',
    transportError: () => new ProofPhotoError(ProofErrorKind.network, PROOF_NETWORK_TEXT),
    failure: (f) => ProofPhotoError.fromResponse(f.status, f.body ?? null),
    nonObject: 'empty',
  },
  /** The rider's sign-up with its documents: no token; every refusal is read by its caller. */
  riderRegistration: { on401: 'none', nonObject: 'empty' },
  /** Order chat of each side (customer, rider, store). */
  chatCustomer: _chat('customer'),
  chatRider: _chat('rider'),
  chatMerchant: _chat('merchant'),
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
    // A step the service refuses for want of a photo, whatever the status.
    typedError: (f) =>
      f.code === 'proof_photo_required'
        ? ProofPhotoError.fromResponse(f.status, f.body)
        : undefined,
    failure: (f) => new _HttpStatusException(f.status, f.message, f.body ?? {}),
    nonObject: 'wrapData',
  },
} satisfies Record<string, ClientPolicy>;

export type ClientName = keyof typeof ClientPolicies;
