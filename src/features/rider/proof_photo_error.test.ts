/*
 * Pins how a refused photo upload becomes a `ProofPhotoError`: status and body go in, and the
 * kind, the rider's text and the photo kind come out. The rows mix codes, messages and field
 * errors to show which one decides when several are present.
 */
import { describe, expect, it } from 'vitest';
import { ProofErrorKind as K, ProofPhotoError } from '@/features/rider';

describe('ProofPhotoError.fromResponse', () => {
  // Status 401 wins over any code in the body. With `proof_photo_required` and no kind, the text
  // speaks of the pickup photo while `photoKind` stays null. For `photo_not_allowed_now` the
  // service's message "x" gives way to a fixed text. A `photo` field error is shown in its own
  // words, but one on `lat` is not, as the rider could do little with it.
  it.each([
    [
      401,
      { code: 'proof_photo_required' },
      K.session,
      'Your session expired. Please sign in again.',
      null,
    ],
    [409, { code: 'proof_photo_required' }, K.photoRequired, 'Take the pickup photo first.', null],
    [
      422,
      { code: 'proof_photo_required', kind: 'delivery', message: '' },
      K.photoRequired,
      'Take the delivery photo first.',
      'delivery',
    ],
    [
      422,
      { code: 'photo_not_allowed_now', message: 'x', kind: 'pickup', status: 'completed' },
      K.notAllowedNow,
      'This job has changed. It was refreshed, please check it again.',
      'pickup',
    ],
    [
      422,
      { code: 'not_your_job' },
      K.notYourJob,
      'This job is no longer assigned to you. Pull down to refresh.',
      null,
    ],
    [
      503,
      null,
      K.unavailable,
      'Photo uploads are paused for a moment. Please try again shortly.',
      null,
    ],
    [
      429,
      {},
      K.tooMany,
      'Too many photo uploads. Please wait a few minutes, then tap Retry.',
      null,
    ],
    [422, { errors: { photo: ['Too dark'] } }, K.badPhoto, 'Too dark', null],
    [
      422,
      { errors: { lat: ['Bad'] } },
      K.badDetails,
      'The photo details were not accepted. Please take the photo again.',
      null,
    ],
    [422, { message: '' }, K.other, 'Not accepted. Please try again.', null],
    [403, { message: 'Reassigned' }, K.notYourJob, 'Reassigned', null],
    [404, {}, K.notFound, 'This job could not be found. Pull down to refresh.', null],
    [
      502,
      {},
      K.network,
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
      null,
    ],
    [418, [1, 2], K.other, 'Something went wrong (418). Please try again.', null],
  ])('%i %j', (status, body, kind, message, photoKind) => {
    const e = ProofPhotoError.fromResponse(status, body);
    expect([e.kind, e.message, e.photoKind]).toEqual([kind, message, photoKind]);
  });

  // The same `status` field is ignored when the code is absent, so a caller can take a non-null
  // status as a sign that the job has moved on.
  it('only "photo_not_allowed_now" carries the job status', () => {
    expect(
      ProofPhotoError.fromResponse(422, { code: 'photo_not_allowed_now', status: 'completed' })
        .status,
    ).toBe('completed');
    expect(ProofPhotoError.fromResponse(422, { status: 'completed' }).status).toBeNull();
  });
});
