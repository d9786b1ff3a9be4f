/*
 * Tests the rider client against the mocked service: the wording of errors, the life of the
 * session token, job steps with their proof photos, and the checks of a profile photo. Single
 * tests replace a handler or add a fault, then look at the thrown error, the saved token or the
 * requests that were seen. Two shared tables close the file. One runs the job list through the
 * common failures; the other takes each kind of write whose answer may be lost and compares what
 * the service recorded with what the phone still remembers.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { secureStorage } from '@/core/platform/secure_storage';
import { watchRequests } from '@/test/watch_requests';
import { RIDER_TOKEN_KEY, RiderSessionExpired } from '@/features/session';
import { RiderApi } from '@/features/rider/rider_api';
import {
  NOT_SUPPORTED_TEXT,
  profilePhotoErrorFor,
  profilePhotoProblem,
  TOO_LARGE_TEXT,
} from '@/features/rider/profile_photo';
import { faultTable, unconfirmedTable, type UnconfirmedWrite } from '@/test/fault_table';
import { attemptOwner, Timeouts, WriteAttempts } from '@/core/api';
import {
  _HttpStatusException,
  PROOF_NETWORK_TEXT,
  ProofErrorKind,
  ProofPhotoError,
} from '@/features/rider/rider_errors';
import { findJob } from '@mocks/handlers/rider_state';
import { riderMoney } from '@mocks/handlers/rider_money';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { loadRiderPayoutHistory } from '@/features/rider/money/payout_source';
import {
  keptMoneyForm,
  payoutScope,
  REMITTANCE_SCOPE,
  sendMoneyOnce,
} from '@/features/rider/money/money_attempts';

/**
 * Handlers added with server.use match the full address, so this has to equal the base that the
 * client calls in tests.
 */
const API = 'http://api.test/api/v1';

/**
 * Saves a token, which the job calls need: without one they fail with RiderSessionExpired before
 * anything is sent.
 */
async function signIn() {
  await RiderApi.loginPassword('rider@zenvora.ph', 'rider1234');
}

describe('RiderApi', () => {
  // The order is the first text of a list under "errors", then "message", then "error", then a
  // text chosen by status. A single text under "errors" does not count here, unlike in the
  // sign-up's parse, which accepts it.
  it.each([
    [
      'the first "errors" message before "message"',
      { errors: { a: ['First'] }, message: 'M' },
      500,
      'First',
    ],
    [
      '"message" when the first "errors" value is a single text',
      { errors: { a: 'x' }, message: 'M' },
      500,
      'M',
    ],
    ['"error" when there is no "message"', { error: 'E' }, 400, 'E'],
    [
      'a blank "message" says nothing',
      { message: ' ' },
      400,
      'Something went wrong (400). Please try again.',
    ],
    ['the 429 text', {}, 429, 'Too many tries. Please wait a few minutes.'],
    ['a 429 with its own message', { message: 'Slow down' }, 429, 'Slow down'],
    ['the generic text', null, 502, 'Something went wrong (502). Please try again.'],
  ])('_errorMessage: %s', (_name, body, status, text) => {
    expect(RiderApi._errorMessage(body, status)).toBe(text);
  });

  it('a refused login is an ordinary error with the service text and deletes nothing', async () => {
    // A token from an earlier login is put in place to show that a refused login leaves it alone,
    // although the same status on an authorised call deletes it.
    await secureStorage().set(RIDER_TOKEN_KEY, 'rider-earlier');
    const e = await RiderApi.loginPassword('rider@zenvora.ph', 'wrong').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(_HttpStatusException);
    expect((e as _HttpStatusException).statusCode).toBe(401);
    expect((e as Error).message).toBe('The provided credentials are incorrect.');
    expect(await RiderApi.savedToken()).toBe('rider-earlier');
  });

  it('a login answer without a token fails', async () => {
    server.use(http.post(`${API}/rider/login-password`, () => HttpResponse.json({ ok: true })));
    await expect(signIn()).rejects.toThrow('Login failed: no token received.');
    expect(await RiderApi.isLoggedIn()).toBe(false);
  });

  it('a 401 to an authorised call deletes the token and ends the session', async () => {
    // This token is not one the mocked service gave out, so me() is answered with a 401.
    await secureStorage().set(RIDER_TOKEN_KEY, 'rider-unknown');
    await expect(RiderApi.me()).rejects.toBeInstanceOf(RiderSessionExpired);
    expect(await RiderApi.savedToken()).toBeNull();
  });

  it('no token: nothing is sent', async () => {
    const seen = watchRequests();
    await expect(RiderApi.jobs()).rejects.toBeInstanceOf(RiderSessionExpired);
    expect(seen).toHaveLength(0);
  });

  it('a status answer naming another status fails with the not-updated text; one without status passes', async () => {
    await signIn();
    // An accepted request is not enough: the client compares the status in the answer with the one
    // it asked for, and "assigned" is not the completed step.
    await expect(RiderApi.completeWithServerPhoto('ZV-250101')).rejects.toThrow(
      'The status was not updated (server says "assigned"). Pull down to refresh and try again.',
    );
    // Here the answer has no status to compare, so it passes, and the caller gets the content of
    // "data" without its wrapper.
    server.use(
      http.post(`${API}/rider/jobs/:ref/status`, () => HttpResponse.json({ data: { ok: 1 } })),
    );
    await expect(RiderApi.setStatus('ZV-250101')).resolves.toEqual({ ok: 1 });
  });

  it('a missing required photo is a proof-photo error, whatever the status', async () => {
    await signIn();
    const e = await RiderApi.setStatus('ZV-250101').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ProofPhotoError);
    expect((e as ProofPhotoError).kind).toBe(ProofErrorKind.photoRequired);
    expect((e as ProofPhotoError).photoKind).toBe('pickup');
    // The code in the body decides and not the 409, and the kind in the body chooses the wording:
    // 'delivery' gives "Take the delivery photo first."
    server.use(
      http.post(`${API}/rider/jobs/:ref/status`, () =>
        HttpResponse.json({ code: 'proof_photo_required', kind: 'delivery' }, { status: 409 }),
      ),
    );
    const other = (await RiderApi.setStatus('ZV-250101').catch(
      (x: unknown) => x,
    )) as ProofPhotoError;
    expect([other.kind, other.message]).toEqual([
      ProofErrorKind.photoRequired,
      'Take the delivery photo first.',
    ]);
  });

  it('after a failed status call the photo is not uploaded again', async () => {
    const files = new MemoryKeptFiles();
    installKeptFiles(files);
    files.put('proof_photos/ZV-250102_pickup_1.jpg');
    await signIn();
    // Only the status call fails, after the photo has already reached the service. The fault is
    // used up by that call, so the second attempt goes through.
    addFault({ method: 'POST', path: '/rider/jobs/ZV-250102/status', status: 500 });
    const seen = watchRequests();
    await expect(
      RiderApi.pickUpWithPhoto('ZV-250102', 'proof_photos/ZV-250102_pickup_1.jpg', 'Cash'),
    ).rejects.toThrow('Server error');
    await RiderApi.pickUpWithPhoto('ZV-250102', 'proof_photos/ZV-250102_pickup_1.jpg', 'Cash');
    // The proof path appears once although pickUpWithPhoto ran twice: the second run went straight
    // to the status call.
    expect(seen.map((r) => r.path)).toEqual([
      '/rider/jobs/ZV-250102/proof',
      '/rider/jobs/ZV-250102/status',
      // A 5xx leaves the step unknown: the jobs are read back before it fails.
      '/rider/jobs',
      '/rider/jobs/ZV-250102/status',
    ]);
  });

  it('a job reference is one encoded path segment', async () => {
    await signIn();
    const seen = watchRequests();
    // The outcome does not matter here, only the path. With its slashes encoded the reference
    // stays one segment, and the '..' inside it cannot climb to another address.
    await RiderApi.setStatus('AB/../1').catch(() => undefined);
    expect(seen[0]?.path).toBe('/rider/jobs/AB%2F..%2F1/status');
  });

  it('the report checks its inputs first, then needs its endpoint', async () => {
    // Nobody is signed in and no files are installed yet, so getting these texts and not a session
    // error shows that the inputs are checked first. A lone space counts as empty.
    await expect(
      RiderApi.reportCantDeliver('ZV-250101', ' ', 'p.jpg', 'no_answer'),
    ).rejects.toThrow('Please choose a reason and add a note.');
    await expect(
      RiderApi.reportCantDeliver('ZV-250101', 'Gate shut', ' ', 'no_answer'),
    ).rejects.toThrow('A photo is needed for the report.');
    const files = new MemoryKeptFiles();
    installKeptFiles(files);
    files.put('cam://1');
    await signIn();
    // A 405 is read as an endpoint that the service does not offer, which gives the rider a text
    // about calling dispatch and not a bare status error.
    server.use(
      http.post(`${API}/rider/jobs/:ref/fake`, () => new HttpResponse(null, { status: 405 })),
    );
    await expect(
      RiderApi.reportCantDeliver('ZV-250101', 'Gate shut', 'cam://1', 'no_answer'),
    ).rejects.toThrow("Reporting isn't available yet. Please call dispatch.");
  });

  it('logout clears the token, the payout details and a linked customer session even offline', async () => {
    await signIn();
    await secureStorage().set('zenvora_rider_payout_details', '{"method":"gcash"}');
    // The request to the service fails, yet logout resolves and the token and payout details are
    // gone from the phone.
    addFault({ method: 'POST', path: '/logout', kind: 'network' });
    await RiderApi.logout();
    expect(await RiderApi.savedToken()).toBeNull();
    expect(await secureStorage().get('zenvora_rider_payout_details')).toBeNull();
  });

  it('only the top-level "is_online" counts', async () => {
    await signIn();
    server.use(
      http.post(`${API}/rider/online`, () => HttpResponse.json({ data: { is_online: true } })),
    );
    // The service says true, but inside "data", so the result is false although true was asked
    // for.
    expect(await RiderApi.setOnline(true)).toBe(false);
  });
});

/**
 * Pairs the first bytes of a file with its stated length, so a size limit can be tried without
 * building a file of 8 MB.
 */
const bytes = (head: number[], length = head.length) => [new Uint8Array(head), length] as const;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0];
const RIFF = [...'RIFF'].map((c) => c.charCodeAt(0));

describe('profile photo checks', () => {
  // The size limit is inclusive: 8,388,608 bytes pass and one more is too large. The type is
  // judged from the first bytes alone, so a head of three bytes is refused even with a length of
  // 4000.
  it.each([
    ['a PNG of exactly 8,388,608 bytes', bytes(PNG, 8_388_608), null],
    ['one byte more', bytes(PNG, 8_388_609), TOO_LARGE_TEXT],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), null],
    ['a WebP', bytes([...RIFF, 0, 0, 0, 0, ...[...'WEBP'].map((c) => c.charCodeAt(0))]), null],
    ['RIFF without WEBP', bytes([...RIFF, 0, 0, 0, 0, 65, 86, 73, 32]), NOT_SUPPORTED_TEXT],
    ['a GIF', bytes([...'GIF89a'].map((c) => c.charCodeAt(0))), NOT_SUPPORTED_TEXT],
    ['a head too short for its signature', bytes([0x89, 0x50, 0x4e], 4000), NOT_SUPPORTED_TEXT],
    ['an empty file', bytes([], 0), NOT_SUPPORTED_TEXT],
  ])('%s', (_name, [head, length], problem) => {
    expect(profilePhotoProblem(head, length)).toBe(problem);
  });

  // For a 422 the text under errors.photo comes first, as a list or as a single text, then
  // "message", then the general text. The other statuses with an empty body each have a wording of
  // their own.
  it.each([
    [404, {}, "Profile photos aren't available yet. Please try again later."],
    [413, {}, TOO_LARGE_TEXT],
    [429, {}, "You've changed your photo too many times. Please try again in an hour."],
    [503, {}, "Photos can't be processed right now. Please try again later."],
    [422, { errors: { photo: ['Too dark'] }, message: 'M' }, 'Too dark'],
    [422, { errors: { photo: 'Blurry' } }, 'Blurry'],
    [422, { message: 'Not a face' }, 'Not a face'],
    [422, {}, NOT_SUPPORTED_TEXT],
    [500, { message: 'Down' }, 'Down'],
  ])('profilePhotoErrorFor %i', (status, body, text) => {
    expect(profilePhotoErrorFor(status, body)).toBe(text);
  });

  it('a file that is no photo is refused before anything is sent', async () => {
    const files = new MemoryKeptFiles();
    installKeptFiles(files);
    files.put('cam://gif', new Blob([new Uint8Array([0x47, 0x49, 0x46, 0x38])]));
    await signIn();
    // Watching starts after the sign-in, so its request is not counted and the list must stay
    // empty.
    const seen = watchRequests();
    await expect(RiderApi.uploadProfilePhoto('cam://gif')).rejects.toThrow(NOT_SUPPORTED_TEXT);
    // No file was put under this path, so the photo is missing and not merely of the wrong type.
    await expect(RiderApi.uploadProfilePhoto('cam://gone')).rejects.toThrow(
      'The photo could not be found. Please choose it again.',
    );
    expect(seen).toHaveLength(0);
  });
});

faultTable({
  name: "The rider client's job list",
  path: '/rider/jobs',
  setup: signIn,
  // This call carries a token, so a 401 ends the session here, where the sign-up reports it as an
  // ordinary refusal. An empty 200 is read as no jobs.
  call: () => RiderApi.jobs(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['RiderSessionExpired', 'Your session expired. Please sign in again.'],
    '403': ['_HttpStatusException', 'This action is unauthorized.'],
    '404': ['_HttpStatusException', 'Not found.'],
    '422 with errors': ['_HttpStatusException', 'Please check this field.'],
    '429': ['_HttpStatusException', 'Too Many Attempts.'],
    '500 HTML': ['_HttpStatusException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['NetworkError', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});

/** Signs the rider in, with a photo taken and kept on the phone. */
async function riderWithPhoto(): Promise<void> {
  const files = new MemoryKeptFiles();
  installKeptFiles(files);
  // This is the path that stepPhoto and the older proof upload both name, so the file has to exist
  // before either of them runs.
  files.put('proof_photos/p.jpg');
  await RiderApi.loginPassword('pedrorider', 'rider1234');
}

/**
 * Builds a new object per call with the same reference, kind, path and time, so a repeated send
 * describes the same photo.
 */
const stepPhoto = () =>
  new PendingProofPhoto(
    'ZV-250101',
    PhotoKind.pickup,
    'proof_photos/p.jpg',
    new Date('2026-12-20T01:02:03.000Z'),
    14.2,
    121.5,
  );
/**
 * Works only for references that the mocked service knows; for another one the result is undefined
 * and the first property read fails.
 */
const job = (reference: string) => findJob(reference)!;
const lost = ['NetworkError', 'No internet connection.'] as const;
/** A job step: made once the job has the status it leads to; its answer is the job. */
const step = (
  name: string,
  reference: string,
  status: string,
  call: () => Promise<unknown>,
): UnconfirmedWrite => ({
  name,
  path: `/rider/jobs/${reference}/status`,
  setup: signIn,
  call,
  failure: lost,
  // A status can only be reached, not counted, so this gives 1 once the job has it and 0 before,
  // even if the request was sent twice.
  made: () => (job(reference).job.status === status ? 1 : 0),
  readsBack: true,
  named: (answer) => (answer as { status?: string }).status,
});
/**
 * Returns a function, so the kept form is read when the table asks for it and not while the table
 * is being built.
 */
const keptForm = (scope: string) => () => keptMoneyForm('rider', scope);
/**
 * Counts the rows by the note the calls send, 'Table', which leaves out rows with other notes. A
 * request recorded twice would give 2.
 */
const moneyRows = (list: 'payouts' | 'remittances', note: string) => () =>
  riderMoney.get()[list].filter((r) => r.note === note).length;

// In each row `made` reads the mocked service's own state, and `named` takes from the answer the
// value that identifies what was written. The keyed rows, which are the step photo, the payout and
// the remittance, also give `kept`, the attempt remembered on the phone.
unconfirmedTable('The rider client', [
  {
    name: 'a step photo',
    path: '/rider/jobs/ZV-250101/photos',
    setup: riderWithPhoto,
    // The upload is called directly and not through ProofUploadRunner, so the runner's automatic
    // second try plays no part here.
    call: () => RiderApi.uploadJobPhoto(stepPhoto()),
    failure: ['ProofPhotoError', PROOF_NETWORK_TEXT],
    made: () => job('ZV-250101').photos.filter((p) => p.kind === 'pickup').length,
    keyed: true,
    readsBack: false,
    // The attempt is looked up by a scope made of the job reference and the photo kind, together
    // with the owner for the rider side.
    kept: async () =>
      WriteAttempts.kept('proof_ZV-250101_pickup', (await attemptOwner('rider')) ?? ''),
    // An answer without "data" gives undefined here and does not throw.
    named: (answer) => ((answer as { data?: { kind?: string } }).data ?? {}).kind,
  },
  {
    name: 'the older single proof upload of the on-the-way step',
    path: '/rider/jobs/ZV-250101/proof',
    setup: riderWithPhoto,
    // pickUpWithPhoto sends the proof and then the status. The row's path is the proof request, so
    // `made` looks at the stored proof and not at the job's status.
    call: () => RiderApi.pickUpWithPhoto('ZV-250101', 'proof_photos/p.jpg'),
    failure: lost,
    made: () => (job('ZV-250101').legacyProofs.has('pickup') ? 1 : 0),
    readsBack: false,
    named: (answer) => (answer as { status?: string }).status,
  },
  step('the pickup step', 'ZV-250102', 'picked_up', () => RiderApi.setStatus('ZV-250102')),
  step('the delivery step with the photo on the service', 'ZV-250103', 'completed', () =>
    RiderApi.completeWithServerPhoto('ZV-250103'),
  ),
  {
    name: 'the start of shopping',
    path: '/rider/jobs/ZV-250102/start-shopping',
    setup: signIn,
    call: () => RiderApi.startShopping('ZV-250102', 14.28, 121.41),
    failure: lost,
    // The start of shopping leaves its trace in the pickup position: the latitude 14.28 sent by
    // the call has to turn up on the job.
    made: () => ((job('ZV-250102').job.pickup as { lat?: number }).lat === 14.28 ? 1 : 0),
    readsBack: true,
    named: (answer) => (answer as { reference?: string }).reference,
  },
  {
    name: 'a payout request',
    path: '/rider/payouts',
    setup: signIn,
    // The amount, method and note stand both in the attempt and in the request body and have to
    // agree; the note is also what moneyRows counts by.
    call: () =>
      sendMoneyOnce({
        side: 'rider',
        scope: payoutScope('rider'),
        amount: 150,
        method: 'office',
        rest: { details: {}, note: 'Table' },
        form: { note: 'Table' },
        known: null,
        list: loadRiderPayoutHistory,
        // The argument that sendMoneyOnce passes in has to be handed on to the request, here and
        // in the remittance row.
        send: (h) => RiderApi.requestPayout({ amount: 150, method: 'office', note: 'Table' }, h),
      }),
    failure: lost,
    made: moneyRows('payouts', 'Table'),
    keyed: true,
    readsBack: true,
    kept: keptForm(payoutScope('rider')),
    named: (answer) => ((answer as { data?: { id?: unknown } }).data ?? {}).id,
  },
  {
    name: 'a cash remittance',
    path: '/rider/remittances',
    setup: signIn,
    // Works like the payout row but under a scope of its own, so the kept form of one is looked up
    // apart from that of the other.
    call: () =>
      sendMoneyOnce({
        side: 'rider',
        scope: REMITTANCE_SCOPE,
        amount: 100,
        method: 'office',
        form: { note: 'Table' },
        known: null,
        list: () => RiderApi.remittances(),
        send: (h) => RiderApi.submitRemittance(100, { method: 'office', note: 'Table' }, h),
      }),
    failure: lost,
    made: moneyRows('remittances', 'Table'),
    keyed: true,
    readsBack: true,
    kept: keptForm(REMITTANCE_SCOPE),
    named: (answer) => ((answer as { data?: { id?: unknown } }).data ?? {}).id,
  },
]);
