import type { Json } from '@/core/json/lenient';

/** The request did not answer within its time-out. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(message = 'The request timed out.') {
    super(message);
  }
}

/** The connection failed before an answer arrived. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(message = 'The connection failed.') {
    super(message);
  }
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

/** The service demands a newer application (422 "app_update_required"). */
export class AppUpdateRequired extends Error {
  override name = 'AppUpdateRequired';
  static isResponse(status: number, body: unknown): boolean {
    return (
      status === 422 &&
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as Record<string, unknown>).code === 'app_update_required'
    );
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

function _textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function _first(v: unknown): string | null {
  if (Array.isArray(v) && v.length > 0) return _textOf(v[0]);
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
    const code = _textOf(body.code);
    const message = _textOf(body.message);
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
      const status = body.status === undefined || body.status === null ? null : _textOf(body.status);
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
