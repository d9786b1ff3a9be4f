// The errors of the request core and the typed refusals of the service's
// protocol, recognised by status and the answer's "code". Client policies
// raise them; features and screens tell them apart by class.

import {
  isMap,
  textOf,
  textOrNull,
  toBool,
  toInt,
  WHOLE,
  type Json,
  type JsonMap,
} from '@/core/json/lenient';
import { IdType, StoreStatus } from '@/core/api/protocol_records';
import type { Side } from '@/core/api/side_tokens';

export { IdType, StoreStatus } from '@/core/api/protocol_records';

export const STANDARD_TIMEOUT_TEXT = 'Connection timed out. Please try again.';
export const STANDARD_OFFLINE_TEXT = 'No internet connection.';
export const UPLOAD_TIMEOUT_TEXT = 'Upload timed out. Please try again.';

/** The request did not answer within its time-out (worded as the client's policy says). */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(message = STANDARD_TIMEOUT_TEXT) {
    super(message);
  }
}

/** The connection failed before an answer arrived (worded as the client's policy says). */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(message = STANDARD_OFFLINE_TEXT) {
    super(message);
  }
}

/**
 * The caller cancelled the call (its screen was left, its poll stopped). Not a
 * failure to show: callers drop it (`isAbortError`).
 */
export class RequestAbortedError extends Error {
  override name = 'AbortError';
  constructor() {
    super('The request was cancelled.');
  }
}

/** True for a cancelled call, ours or the platform's own abort error. */
export function isAbortError(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** A failed answer of a client that words its failures with one text. */
export class ServiceError extends Error {
  override name = 'ServiceError';
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null = null,
    readonly body: Json = null,
  ) {
    super(message);
  }
}

/** A side's session has expired (401); the side may have been signed out. */
export class SessionExpiredError extends Error {
  override name = 'SessionExpiredError';
  constructor(
    readonly side: string,
    message = 'Your session expired. Please sign in again.',
  ) {
    super(message);
  }
}

/** The merchant's session has ended: no token stored, or a 401 to a call with it. */
export class MerchantSessionExpired extends SessionExpiredError {
  override name = 'MerchantSessionExpired';
  constructor() {
    super('merchant' satisfies Side);
  }
}

/** The rider's session has ended: no token stored, or a 401 to a call with it. */
export class RiderSessionExpired extends SessionExpiredError {
  override name = 'RiderSessionExpired';
  constructor() {
    super('rider' satisfies Side);
  }
}

/** The service demands a newer application (422 "app_update_required"). */
export class AppUpdateRequired extends Error {
  override name = 'AppUpdateRequired';
  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'app_update_required';
  }
}

/** A newer endpoint is not there yet on this service (404 or 405). */
export class ActionUnavailableError extends Error {
  override name = 'ActionUnavailableError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The merchant's accept/reject (or another newer call) is not on this service yet. */
export class MerchantActionUnavailable extends ActionUnavailableError {
  override name = 'MerchantActionUnavailable';
  constructor(status = 404) {
    super("Accept/Reject isn't available yet. Please contact Zenvora.", status);
  }
}

/** A failed call of the merchant's reservation client; status 0 for a time-out or a lost connection. */
export class MerchantReservationException extends Error {
  override name = 'MerchantReservationException';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A failed call of the customer's reservation client; status 0 for a time-out or a lost connection. */
export class ReservationApiException extends Error {
  override name = 'ReservationApiException';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const RESERVATION_LOGIN_TEXT = 'Please log in to reserve a seat.';

/** No customer token could be had, or the service answered 401. */
export class ReservationLoginRequired extends Error {
  override name = 'ReservationLoginRequired';
  constructor() {
    super(RESERVATION_LOGIN_TEXT);
  }

  override toString(): string {
    return RESERVATION_LOGIN_TEXT;
  }
}

/** A failed call of the customer's pick-up order client; status 0 for a time-out or a lost connection. */
export class PickupApiException extends Error {
  override name = 'PickupApiException';
  constructor(
    message: string,
    readonly status: number,
    /** The answer's "code" when it is a text. */
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export const PICKUP_LOGIN_TEXT = 'Please log in to order for pick-up.';

/** No customer token could be had for a pick-up call, or the service answered 401. */
export class PickupLoginRequired extends Error {
  override name = 'PickupLoginRequired';
  constructor() {
    super(PICKUP_LOGIN_TEXT);
  }

  override toString(): string {
    return PICKUP_LOGIN_TEXT;
  }
}

/** A 422 to a merchant call that reports its fields. */
export class MerchantValidationError extends Error {
  override name = 'MerchantValidationError';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }

  field(name: string): string | null {
    return this.fieldErrors[name] ?? null;
  }
}

export const OPTIONS_OFF_TEXT =
  'Product options are not turned on for your store. Please contact Zenvora if you need them.';

/** A 403 "options_not_enabled" to a merchant's item-option call. */
export class MerchantOptionsOff extends Error {
  override name = 'MerchantOptionsOff';
}

/** A failed answer of the rider client: status, the chosen text and the decoded answer. */
export class _HttpStatusException extends Error {
  override name = '_HttpStatusException';
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body: Json,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A status outside 200..299 from one of the plain reads (stores, store page, configuration). */
export class ZenvoraApiError extends Error {
  override name = 'ZenvoraApiError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A body that is empty or not the JSON it should be. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The cached configuration could not be read. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

function _message(body: unknown): string | null {
  if (!isMap(body) || typeof body.message !== 'string') return null;
  const t = body.message.trim();
  return t === '' ? null : t;
}

/** The service asks for a government ID before this order (422 "id_required"). */
export class IdRequiredException extends Error {
  override name = 'IdRequiredException';
  constructor(
    message: string,
    readonly idTypes: readonly IdType[],
  ) {
    super(message);
  }

  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'id_required';
  }

  static fromData(body: unknown): IdRequiredException {
    return new IdRequiredException(
      _message(body) ?? 'Please submit your government ID first.',
      IdType.listOf(isMap(body) ? body.id_types : undefined),
    );
  }
}

/** A perk was refused until the customer's ID is checked (403 "id_not_checked"). */
export class IdNotCheckedException extends Error {
  override name = 'IdNotCheckedException';
  constructor(
    message: string,
    readonly idStatus: string | null,
    readonly idGate: JsonMap | null,
    readonly sentWallet: boolean,
    readonly sentVoucher: boolean,
  ) {
    super(message);
  }

  static isResponse(status: number, body: unknown): boolean {
    return status === 403 && isMap(body) && body.code === 'id_not_checked';
  }

  static fromData(body: unknown, sentVoucher: boolean, sentWallet: boolean): IdNotCheckedException {
    const map: JsonMap = isMap(body) ? body : {};
    let voucher = sentVoucher;
    let wallet = sentWallet;
    const gate = isMap(map.id_gate) ? map.id_gate : null;
    if (gate) {
      const walletLock = toBool(gate.enabled) && !toBool(gate.unlocked);
      const perksLock = toBool(gate.perks_locked);
      if (walletLock || perksLock) {
        wallet = sentWallet && walletLock;
        voucher = sentVoucher && perksLock;
      }
    }
    if (!wallet && !voucher) {
      wallet = !sentVoucher;
      voucher = sentVoucher;
    }
    const message =
      _message(map) ??
      (voucher && !wallet
        ? 'Verify your account to unlock this.'
        : 'Verify your account to unlock your wallet and loyalty card.');
    return new IdNotCheckedException(
      message,
      typeof map.id_status === 'string' ? map.id_status : null,
      gate ? { ...gate } : null,
      wallet,
      voucher,
    );
  }
}

/** The order needs the customer's home address first (422 "address_required"). */
export class AddressRequiredException extends Error {
  override name = 'AddressRequiredException';

  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'address_required';
  }

  static fromData(body: unknown): AddressRequiredException {
    const m = isMap(body) && typeof body.message === 'string' ? body.message.trim() : '';
    return new AddressRequiredException(m !== '' ? m : 'Add your address to place your order.');
  }
}

export const BLOCKED_TEXT =
  "We can't accept online bookings from this number. Please call us to place your order.";

/** The service refuses online bookings from this customer's number. */
export class BlockedCustomerException extends Error {
  override name = 'BlockedCustomerException';
  constructor() {
    super(BLOCKED_TEXT);
  }

  override toString(): string {
    return BLOCKED_TEXT;
  }
}

function _mentionsBlocked(v: Json | undefined): boolean {
  if (typeof v === 'string') return v.toLowerCase().includes('blocked');
  if (Array.isArray(v)) return v.some(_mentionsBlocked);
  if (isMap(v))
    return Object.entries(v).some(
      ([k, x]) => k.toLowerCase().includes('blocked') || _mentionsBlocked(x),
    );
  return false;
}

function _isWord(v: Json | undefined): boolean {
  return typeof v === 'string' && v.trim().toLowerCase() === 'blocked';
}

export const BlockedCustomer = {
  /** Any 403, or another 4xx except 401 whose answer says the customer is blocked. */
  isBlockedResponse(status: number, body: unknown): boolean {
    if (status === 403) return true;
    if (status < 400 || status >= 500 || status === 401) return false;
    if (!isMap(body)) return false;
    if (
      status === 422 &&
      (_isWord(body.code) || _isWord(body.error) || _mentionsBlocked(body.errors))
    )
      return true;
    return _mentionsBlocked(body.message) || _mentionsBlocked(body.error);
  },
} as const;

/** The service refused a quote or booking because the store is closed (422 "store_closed"). */
export class StoreClosedException extends Error {
  override name = 'StoreClosedException';
  constructor(
    message: string,
    readonly merchantId: number | null,
    readonly status: StoreStatus,
  ) {
    super(message);
  }

  /** Only a 422 answer whose "code" is "store_closed" is such a refusal. */
  static of(status: number, body: Json | undefined | unknown): StoreClosedException | null {
    if (status !== 422 || !isMap(body) || body.code !== 'store_closed') return null;
    return new StoreClosedException(
      textOrNull(body.message, { trim: true }) ?? 'This store is closed right now.',
      toInt(body.merchant_id, WHOLE),
      StoreStatus.fromJson({ ...body, accepting_orders: false }),
    );
  }
}

/** Which step a proof photo belongs to, by its wire name. */
export type ProofPhotoKind = 'pickup' | 'delivery';

/** "pickup" or "delivery" in any case and spacing; anything else none. */
export function parseProofPhotoKind(v: unknown): ProofPhotoKind | null {
  const t = v === null || v === undefined ? '' : String(v).trim().toLowerCase();
  return t === 'pickup' || t === 'delivery' ? t : null;
}

/** The class of a proof-photo upload or step failure. */
export enum ProofErrorKind {
  session = 'session',
  photoRequired = 'photoRequired',
  notAllowedNow = 'notAllowedNow',
  notYourJob = 'notYourJob',
  unavailable = 'unavailable',
  tooMany = 'tooMany',
  badPhoto = 'badPhoto',
  badDetails = 'badDetails',
  notFound = 'notFound',
  network = 'network',
  other = 'other',
}

export const PROOF_NETWORK_TEXT =
  'No connection. The photo is saved on this phone. Tap Retry when you have signal.';
const _proofSessionText = 'Your session expired. Please sign in again.';
const _notYourJobText = 'This job is no longer assigned to you. Pull down to refresh.';

function _first(v: unknown): string | null {
  if (Array.isArray(v) && v.length > 0) return textOf(v[0]);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

/**
 * The typed error of the rider's step-photo upload, and of a status change the
 * service refused for want of a photo ("proof_photo_required" at any status).
 */
export class ProofPhotoError extends Error {
  override name = 'ProofPhotoError';
  constructor(
    readonly kind: ProofErrorKind,
    message: string,
    readonly photoKind: ProofPhotoKind | null = null,
    readonly status: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }

  static fromResponse(statusCode: number, decoded: unknown): ProofPhotoError {
    const body: Record<string, unknown> =
      typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : {};
    const code = textOf(body.code);
    const message = textOf(body.message);
    const errors =
      typeof body.errors === 'object' && body.errors !== null && !Array.isArray(body.errors)
        ? (body.errors as Record<string, unknown>)
        : {};
    const photoKind = parseProofPhotoKind(body.kind);
    const K = ProofErrorKind;
    if (statusCode === 401) return new ProofPhotoError(K.session, _proofSessionText);
    if (code === 'proof_photo_required') {
      const word = photoKind === 'delivery' ? 'delivery' : 'pickup';
      return new ProofPhotoError(
        K.photoRequired,
        message || `Take the ${word} photo first.`,
        photoKind,
      );
    }
    if (code === 'photo_not_allowed_now') {
      const status = body.status === undefined || body.status === null ? null : textOf(body.status);
      return new ProofPhotoError(
        K.notAllowedNow,
        'This job has changed. It was refreshed, please check it again.',
        photoKind,
        status,
      );
    }
    if (code === 'not_your_job') return new ProofPhotoError(K.notYourJob, _notYourJobText);
    if (code === 'photos_unavailable' || statusCode === 503)
      return new ProofPhotoError(
        K.unavailable,
        'Photo uploads are paused for a moment. Please try again shortly.',
      );
    if (statusCode === 429)
      return new ProofPhotoError(
        K.tooMany,
        'Too many photo uploads. Please wait a few minutes, then tap Retry.',
      );
    if (statusCode === 422) {
      const photo = _first(errors.photo);
      if (photo !== null) return new ProofPhotoError(K.badPhoto, photo);
      if (['lat', 'lng', 'taken_at', 'kind'].some((k) => k in errors))
        return new ProofPhotoError(
          K.badDetails,
          'The photo details were not accepted. Please take the photo again.',
        );
      return new ProofPhotoError(K.other, message || 'Not accepted. Please try again.');
    }
    if (statusCode === 403) return new ProofPhotoError(K.notYourJob, message || _notYourJobText);
    if (statusCode === 404)
      return new ProofPhotoError(K.notFound, 'This job could not be found. Pull down to refresh.');
    if (statusCode >= 500) return new ProofPhotoError(K.network, PROOF_NETWORK_TEXT);
    return new ProofPhotoError(
      K.other,
      message || `Something went wrong (${statusCode}). Please try again.`,
    );
  }
}

/** A place list could not be loaded or read. */
export class LocationException extends Error {
  override name = 'LocationException';
}

/** A prepaid payment's details were not sent; the status of the answer when one came. */
export class PaymentUploadException extends Error {
  override name = 'PaymentUploadException';
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    /** No customer session to send with: signing in again lets it go. */
    readonly needsSignIn = false,
  ) {
    super(message);
  }
}

/** The customer must sign in (again) for this: no token, or the session has expired. */
export function needsCustomerSignIn(e: unknown): boolean {
  if (e instanceof PaymentUploadException) return e.needsSignIn;
  return e instanceof SessionExpiredError && e.side === 'customer';
}

/** A customer session could not be linked for a rider or merchant. */
export class CustomerSessionException extends Error {
  override name = 'CustomerSessionException';
  constructor(
    message: string,
    /** The answer's status; 0 for a time-out, no connection or an unexpected error. */
    readonly status: number,
  ) {
    super(message);
  }
}

/** The password client found no session for its side (no token, or a 401). */
export class AccountSessionExpired extends Error {
  override name = 'AccountSessionExpired';
  constructor() {
    super('Your session has expired. Please log in again.');
  }
}

export class AccountTooManyTries extends Error {
  override name = 'AccountTooManyTries';
  constructor() {
    super('Too many tries. Please try again in a minute.');
  }
}

/** A change refused because the account has no password yet (409 "password_not_set"). */
export class AccountPasswordNotSet extends Error {
  override name = 'AccountPasswordNotSet';
  constructor() {
    super('This account has no password yet, so it cannot be changed here.');
  }
}

/** A creation refused because the account has a password (409 "password_already_set"). */
export class AccountPasswordAlreadySet extends Error {
  override name = 'AccountPasswordAlreadySet';
  constructor() {
    super('This account already has a password. Use Change password instead.');
  }
}

/** Any other failure of the password client, with the text to show. */
export class AccountApiError extends Error {
  override name = 'AccountApiError';
}

/** A 422 of the password client: its message and one message per field. */
export class AccountValidationError extends Error {
  override name = 'AccountValidationError';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

/** The store voucher client's wording of a failed exchange. */
export const VOUCHER_OFFLINE_TEXT = 'Could not reach Zenvora. Check your connection and try again.';

/** The store voucher client could not get an answer it can use. */
export class StoreVoucherNetworkError extends Error {
  override name = 'StoreVoucherNetworkError';
  constructor(message = VOUCHER_OFFLINE_TEXT) {
    super(message);
  }
}

/** The service refused a store voucher (422). */
export class StoreVoucherRejected extends Error {
  override name = 'StoreVoucherRejected';
}

/** A store voucher call that needs a customer found none signed in, or was answered 401. */
export class StoreVoucherSessionExpired extends Error {
  override name = 'StoreVoucherSessionExpired';
  constructor() {
    super('Your session expired. Please sign in again.');
  }
}

/** The first-order voucher client could not get an answer it can use. */
export class VoucherNetworkError extends Error {
  override name = 'VoucherNetworkError';
  constructor(message = VOUCHER_OFFLINE_TEXT) {
    super(message);
  }
}

/** The service refused the first-order voucher for this customer (422). */
export class VoucherRejected extends Error {
  override name = 'VoucherRejected';
}

/** No customer token for the first-order voucher, or the service answered 401. */
export class VoucherSessionExpired extends Error {
  override name = 'VoucherSessionExpired';
  constructor() {
    super('Your session expired. Please sign in again.');
  }
  override toString(): string {
    return this.message;
  }
}

/** A failed chat call: the answer's status (none for a time-out or a lost connection) and a text, maybe empty. */
export class ChatException extends Error {
  override name = 'ChatException';
  constructor(
    readonly status: number | null,
    message: string,
  ) {
    super(message);
  }
}
