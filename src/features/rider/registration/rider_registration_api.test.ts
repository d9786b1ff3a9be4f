/*
 * Covers the rider's sign-up at three levels. First parse is given plain status and body pairs,
 * then register sends whole requests to the mocked service with photos from an in-memory file
 * store, and last a shared fault table runs register through the common network and service
 * failures. The tests share FIELDS and PATHS, which therefore must not be changed, while the files
 * are created anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { watchRequests } from '@/test/watch_requests';
import {
  RiderRegistrationApi,
  RiderRegistrationException,
} from '@/features/rider/registration/rider_registration_api';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

/**
 * The device here is 'ios' while the request is expected to say 'android', which shows that the
 * fixed value wins over the caller's.
 */
const FIELDS = {
  name: 'Rico Rider',
  email: 'rico@example.ph',
  mobile: '09171234567',
  password: 'secret123',
  password_confirmation: 'secret123',
  consent: '1',
  device: 'ios',
};

let files: MemoryKeptFiles;
const PATHS = {
  license_front: 'picked/front.jpg',
  license_back: 'picked/back.jpg',
  orcr: 'picked/orcr.jpg',
  selfie_license: 'picked/selfie.jpg',
};

beforeEach(() => {
  files = new MemoryKeptFiles();
  for (const p of Object.values(PATHS)) files.put(p);
  installKeptFiles(files);
});

/**
 * Returns the sign-up exception so that its fields can be checked. Other errors are thrown on, and
 * a call that does not throw ends in an error of its own, so a test cannot pass on a missing
 * refusal.
 */
function failure(fn: () => unknown): RiderRegistrationException {
  try {
    fn();
  } catch (e) {
    if (e instanceof RiderRegistrationException) return e;
    throw e;
  }
  throw new Error('it did not fail');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RiderRegistrationApi.parse', () => {
  // In the row with mixed values, the empty list and the null leave no entry and 5 becomes the
  // text '5'. That one field error then also serves as the message, ahead of the 'E' under
  // "error".
  it.each([
    [
      '413 with field errors keeps them under its own message',
      413,
      { errors: { orcr: ['Too big.'] } },
      'The photos are too large. Please choose smaller photos.',
      { orcr: 'Too big.' },
    ],
    [
      '422 with a list under a document',
      422,
      { message: 'Invalid.', errors: { license_back: ['The back is blurry.'] } },
      'The back is blurry.',
      { license_back: 'The back is blurry.' },
    ],
    [
      '422 with a message only',
      422,
      { message: 'Closed for sign-ups.' },
      'Closed for sign-ups.',
      {},
    ],
    [
      'errors with empty lists, nulls and plain values',
      422,
      { errors: { a: [], b: null, c: 5 }, error: 'E' },
      '5',
      { c: '5' },
    ],
    ['an "error" text when there is no message', 500, { error: 'Broken.' }, 'Broken.', {}],
    [
      'a body that is not an object',
      502,
      '<html>',
      'Something went wrong (502). Please try again.',
      {},
    ],
    ['429', 429, {}, 'Too many tries. Please wait a few minutes.', {}],
  ])('%s', (_, status, body, message, fieldErrors) => {
    // A string goes in as it is, so '<html>' reaches parse as broken JSON and not as a quoted JSON
    // string.
    const raw = typeof body === 'string' ? body : JSON.stringify(body);
    const e = failure(() => RiderRegistrationApi.parse({ status, body: raw }));
    expect(e.message).toBe(message);
    expect(e.fieldErrors).toEqual(fieldErrors);
  });

  // A success does not depend on a readable body: without a documents_missing list the result is
  // simply that nothing is missing.
  it.each([
    ['201 with a missing document', 201, '{"documents_missing":["orcr"],"rider":{}}', ['orcr']],
    ['an empty 200', 200, '', []],
    ['a list instead of an object', 200, '[1]', []],
  ])('%s', (_, status, body, missing) => {
    expect(RiderRegistrationApi.parse({ status, body }).documentsMissing).toEqual(missing);
  });
});

describe('RiderRegistrationApi.register', () => {
  it('sends the fields, the fixed device and consent and the four photos without a token', async () => {
    const seen = watchRequests();
    const result = await RiderRegistrationApi.register(FIELDS, PATHS);
    expect(result.documentsMissing).toEqual([]);
    const sent = seen.find((r) => r.path === '/rider/register');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers.accept).toBe('application/json');
    const body = String(sent?.body);
    // slice(7) cuts off 'picked/', so for 'picked/front.jpg' the part must be named 'front.jpg',
    // without its folder.
    for (const key of Object.keys(PATHS))
      expect(body).toContain(
        `name="${key}"; filename="${PATHS[key as keyof typeof PATHS].slice(7)}"`,
      );
    // In a multipart body an empty line separates a part's headers from its value, hence the two
    // line breaks before the value.
    expect(body).toMatch(/name="device"\r\n\r\nandroid/);
    // The whole body is searched, so no other value in FIELDS may contain these letters.
    expect(body).not.toContain('ios');
    expect(body).toMatch(/name="documents_consent"\r\n\r\n1/);
  });

  it('answers the documents the service still lacks', async () => {
    // Copies the paths without orcr and leaves the shared PATHS whole for the other tests.
    const { orcr: _left, ...three } = PATHS;
    const result = await RiderRegistrationApi.register(
      { ...FIELDS, email: 'other@example.ph' },
      three,
    );
    expect(result.documentsMissing).toEqual(['orcr']);
  });

  it('stops before sending when a chosen photo is gone', async () => {
    const seen = watchRequests();
    // The path stays in PATHS and only its file goes. That is a chosen photo that is lost, which
    // is refused, unlike a photo never chosen, which is left out of the request.
    files.files.delete(PATHS.orcr);
    const e = await RiderRegistrationApi.register(FIELDS, PATHS).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RiderRegistrationException);
    expect((e as RiderRegistrationException).message).toBe(
      'The photo could not be found. Please choose it again.',
    );
    expect((e as RiderRegistrationException).fieldErrors).toEqual({
      orcr: 'Please choose this photo again.',
    });
    expect(seen).toEqual([]);
  });

  it.each([
    ['network', 'No internet connection.'],
    ['hang', 'Upload timed out. Please try again.'],
  ] as const)('words a %s failure', async (kind, message) => {
    // The fake clock also moves along with real time, so work that waits on short timers goes on
    // between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    addFault({ path: '/rider/register', kind });
    const pending = RiderRegistrationApi.register(FIELDS, PATHS).catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(119_000);
    // The two jumps add up to 121 s, just past the 120 s limit that ends the hanging request. The
    // network failure does not need that wait.
    await vi.advanceTimersByTimeAsync(2_000);
    const e = await pending;
    expect(e).toBeInstanceOf(RiderRegistrationException);
    expect((e as RiderRegistrationException).message).toBe(message);
    expect((e as RiderRegistrationException).fieldErrors).toEqual({});
  });

  it("reads the service's per-document refusal", async () => {
    addFault({
      path: '/rider/register',
      status: 422,
      body: { message: 'x', errors: { selfie_license: ['Face not visible.'] } },
    });
    const e = await RiderRegistrationApi.register(FIELDS, PATHS).catch((x: unknown) => x);
    expect((e as RiderRegistrationException).fieldErrors).toEqual({
      selfie_license: 'Face not visible.',
    });
  });
});

faultTable({
  name: 'The rider sign-up',
  path: '/rider/register',
  // The sign-up carries no token, so a 401 is an ordinary refusal with the service's text and not
  // an expired session. An empty 200 is read as an empty object and so gives no missing documents.
  call: () => RiderRegistrationApi.register(FIELDS, PATHS),
  timeoutMs: Timeouts.registration,
  expected: {
    'time-out': ['RiderRegistrationException', 'Upload timed out. Please try again.'],
    offline: ['RiderRegistrationException', 'No internet connection.'],
    '401': ['RiderRegistrationException', 'Unauthenticated.'],
    '403': ['RiderRegistrationException', 'This action is unauthorized.'],
    '404': ['RiderRegistrationException', 'Not found.'],
    '422 with errors': ['RiderRegistrationException', 'Please check this field.'],
    '429': ['RiderRegistrationException', 'Too many tries. Please wait a few minutes.'],
    '500 HTML': ['RiderRegistrationException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['RiderRegistrationException', 'No internet connection.'],
    '200 empty': { answered: { documentsMissing: [] } },
  },
});
