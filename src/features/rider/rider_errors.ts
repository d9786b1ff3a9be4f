// The refusals of a rider's step photo, read from the answer.

import { textOf, type Json } from '@/core/api';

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

  /**
   * String(e) gives "Exception: Job already taken." where message holds "Job already taken."; code
   * that shows the message needs no stripping, code that shows the string does.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Which step a proof photo belongs to, by its wire name. */
export type ProofPhotoKind = 'pickup' | 'delivery';

/** "pickup" or "delivery" in any case and spacing; anything else none. */
export function parseProofPhotoKind(v: unknown): ProofPhotoKind | null {
  // Null and undefined become an empty text, which matches neither kind. " Pickup " is trimmed and
  // lowered to "pickup".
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

/**
 * Reads one field of a validation answer, which may be a list or a single text: ["Too large",
 * "Wrong type"] gives "Too large". An empty list, an empty text or another type gives null, so the
 * caller moves on to its next case.
 */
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

  /**
   * Without the class name or a prefix, so the error can be put into a text as it is.
   */
  override toString(): string {
    return this.message;
  }

  /**
   * Sorts a failed answer into one kind, and the first match wins. The session comes first, then
   * the codes of the answer, then the bare status, so a code beats the general meaning of its
   * status. An answer that is no object counts as empty and is sorted by status alone.
   */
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
    // Before the codes: with an ended session no other reason matters to the rider.
    if (statusCode === 401) return new ProofPhotoError(K.session, _proofSessionText);
    if (code === 'proof_photo_required') {
      // The wording falls back to pickup when the answer names no known kind, while photoKind
      // stays null for the caller.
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
    // Has to stand before the test for 500 and above, which would otherwise report a 503 as a
    // network failure.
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
    // A complaint about the photo itself wins over one about its details. For the details the
    // presence of the key is enough: { lat: ["Bad position"] } gives badDetails, and the service's
    // own words are not shown.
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
    // Server failures share the kind and text of a lost connection, since the rider's next move is
    // the same: retry later.
    if (statusCode >= 500) return new ProofPhotoError(K.network, PROOF_NETWORK_TEXT);
    return new ProofPhotoError(
      K.other,
      message || `Something went wrong (${statusCode}). Please try again.`,
    );
  }
}
