// The request policies of the rider side's client, its step photos, its sign-up and rider photos.

import {
  ProofPhotoError,
  ProofErrorKind,
  PROOF_NETWORK_TEXT,
  _HttpStatusException,
} from '@/features/rider/rider_errors';
import {
  SESSION_EXPIRED,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  type ClientPolicy,
} from '@/core/api';
import { RiderSessionExpired } from '@/features/session';

/** A rider's profile photo: a picture, only 200; the viewer's token is given per call. */
export const riderPhotoPolicy = {
  accept: 'image/*',
  successStatuses: [200],
} satisfies ClientPolicy;

/** The rider's step photos: every failure is a proof-photo error; the token is given per call. */
export const riderProofPhotoPolicy = {
  requireToken: () => new ProofPhotoError(ProofErrorKind.session, SESSION_EXPIRED),
  on401: 'none',
  transportError: () => new ProofPhotoError(ProofErrorKind.network, PROOF_NETWORK_TEXT),
  failure: (f) => ProofPhotoError.fromResponse(f.status, f.body ?? null),
  nonObject: 'empty',
} satisfies ClientPolicy;

/** The rider's sign-up with its documents: no token; every refusal is read by its caller. */
export const riderRegistrationPolicy = { on401: 'none', nonObject: 'empty' } satisfies ClientPolicy;

/** The rider side's client. */
export const riderPolicy = {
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
    f.code === 'proof_photo_required' ? ProofPhotoError.fromResponse(f.status, f.body) : undefined,
  failure: (f) => new _HttpStatusException(f.status, f.message, f.body ?? {}),
  nonObject: 'wrapData',
} satisfies ClientPolicy;
