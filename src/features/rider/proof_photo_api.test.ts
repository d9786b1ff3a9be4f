/*
 * Runs `RiderApi.uploadJobPhoto` against a mock service, from the saved token and the kept file to
 * the typed error or answer. It checks what the multipart request holds, how each kind of failure
 * is worded, and that a retry after a lost answer does not create a second photo. Each test starts
 * signed in with one kept file, because an upload without a token or file fails before a request
 * is sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { riderState } from '@mocks/handlers/rider_state';
import { watchRequests } from '@/test/watch_requests';
import { restartApp } from '@/test/restart';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { secureStorage } from '@/core/platform/secure_storage';
import { RIDER_TOKEN_KEY, RiderSessionExpired } from '@/features/session';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { RiderApi } from '@/features/rider/rider_api';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { ProofErrorKind as K, ProofPhotoError } from '@/features/rider/rider_errors';

const API = 'http://api.test/api/v1';
const at = new Date('2026-12-20T01:02:03.000Z');
let files: MemoryKeptFiles;

beforeEach(async () => {
  files = new MemoryKeptFiles();
  installKeptFiles(files);
  files.put('proof_photos/k.jpg');
  await RiderApi.loginPassword('pedrorider', 'rider1234');
});

/**
 * Each call builds an equal photo: same path, time and position. The retry tests need this, since
 * path and fields form the intent that ties a retry to its first attempt.
 */
const kept = (ref = 'ZV-250101', kind = PhotoKind.pickup) =>
  new PendingProofPhoto(ref, kind, 'proof_photos/k.jpg', at, 14.2, 121.5);

describe('RiderApi.uploadJobPhoto', () => {
  it('sends the kind, position and time with the file named after the kind', async () => {
    let seen: Record<string, string> = {};
    // The reference "AB/1" holds a slash, so this route matches only if the path escapes it; a
    // bare slash would add a segment. `params` gives it back decoded.
    server.use(
      http.post(`${API}/rider/jobs/:ref/photos`, async ({ request, params }) => {
        const form = await request.formData();
        const photo = form.get('photo') as File;
        seen = {
          ref: String(params.ref),
          auth: request.headers.get('authorization') ?? '',
          ...Object.fromEntries([...form.entries()].filter(([k]) => k !== 'photo')),
          file: photo.name,
        } as Record<string, string>;
        return HttpResponse.json({ data: { id: 7, kind: 'pickup' } }, { status: 201 });
      }),
    );
    const progress: number[] = [];
    expect(await RiderApi.uploadJobPhoto(kept('AB/1'), (f) => progress.push(f))).toEqual({
      data: { id: 7, kind: 'pickup' },
    });
    expect(seen).toMatchObject({
      ref: 'AB/1',
      kind: 'pickup',
      lat: '14.2000000',
      lng: '121.5000000',
      taken_at: '2026-12-20T01:02:03.000Z',
      file: 'pickup.jpg',
    });
    expect(seen.auth).toMatch(/^Bearer rider-/);
    // `upload` reports 1 itself once the answer is confirmed, so the last value is 1 whatever the
    // transport reported before.
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['a 503', { status: 503 }, K.unavailable],
    ['a 429', { status: 429 }, K.tooMany],
    ['a lost connection', { kind: 'network' as const }, K.network],
  ])('%s is a typed error', async (_name, fault, kind) => {
    addFault({ method: 'POST', path: '/rider/jobs/ZV-250101/photos', ...fault });
    // The rejection is turned into a value so its `kind` can be read; an upload that wrongly
    // succeeded would fail the comparison.
    const e = await RiderApi.uploadJobPhoto(kept()).catch((x: unknown) => x);
    expect((e as ProofPhotoError).kind).toBe(kind);
  });

  // Retry could not help here, so the error is `badPhoto` with a request to take the photo again,
  // not the network text.
  it('a kept file that is gone asks for a new photo', async () => {
    files.files.clear();
    const e = (await RiderApi.uploadJobPhoto(kept()).catch((x: unknown) => x)) as ProofPhotoError;
    expect([e.kind, e.message]).toEqual([
      K.badPhoto,
      'The photo is no longer on this phone. Please take it again.',
    ]);
  });

  // A refused token surfaces as `RiderSessionExpired` and not as a `ProofPhotoError`, and the
  // saved token must be gone so it is not used again.
  it('a refused session deletes the token', async () => {
    await secureStorage().set(RIDER_TOKEN_KEY, 'rider-revoked');
    await expect(RiderApi.uploadJobPhoto(kept())).rejects.toBeInstanceOf(RiderSessionExpired);
    expect(await RiderApi.savedToken()).toBeNull();
  });
});

// An HTML page or an empty body with status 200 counts as a lost answer, just like being offline:
// no photo is confirmed, so the rider is told it is still on the phone and can be retried.
// `timeoutMs` must equal the limit the upload uses by default, or the time-out case would wait for
// the wrong moment.
faultTable({
  name: 'A step photo upload',
  path: '/rider/jobs/ZV-250101/photos',
  call: () => RiderApi.uploadJobPhoto(kept(), () => undefined),
  timeoutMs: Timeouts.largeUpload,
  expected: {
    'time-out': [
      'ProofPhotoError',
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
    ],
    offline: [
      'ProofPhotoError',
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
    ],
    '401': ['RiderSessionExpired', 'Your session expired. Please sign in again.'],
    '403': ['ProofPhotoError', 'This action is unauthorized.'],
    '404': ['ProofPhotoError', 'This job could not be found. Pull down to refresh.'],
    '422 with errors': ['ProofPhotoError', 'The given data was invalid.'],
    '429': [
      'ProofPhotoError',
      'Too many photo uploads. Please wait a few minutes, then tap Retry.',
    ],
    '500 HTML': [
      'ProofPhotoError',
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
    ],
    '200 HTML': [
      'ProofPhotoError',
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
    ],
    '200 empty': [
      'ProofPhotoError',
      'No connection. The photo is saved on this phone. Tap Retry when you have signal.',
    ],
  },
});

describe('one proof photo, one upload', () => {
  it.each([
    ['lost answer then retry', false],
    ['reload then retry', true],
  ])('%s: one write', async (_n, reload) => {
    // Watching starts after the sign-in in `beforeEach`, so the POST requests counted below are
    // the two uploads.
    const seen = watchRequests();
    const made = riderState.get().nextPhotoId;
    // With `after` set, the service stores the photo first and the answer is lost afterwards, the
    // case where a careless retry would store it twice.
    addFault({
      method: 'POST',
      path: '/rider/jobs/ZV-250101/photos',
      kind: 'network',
      after: true,
    });
    await expect(RiderApi.uploadJobPhoto(kept())).rejects.toBeInstanceOf(ProofPhotoError);
    // The restart shows that the key outlives the running app and is not just held in memory.
    if (reload) restartApp();
    await RiderApi.uploadJobPhoto(kept());
    // Two requests arrive but the photo counter moves by one, because the second carries the key
    // of the first.
    expect(riderState.get().nextPhotoId).toBe(made + 1);
    const keys = seen.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
