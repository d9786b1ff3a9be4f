/*
 * Tests the ID upload from its plain rules up to the request on the wire. The form checks, the
 * submission's maps and the error wording run on plain values, while the later groups send real
 * requests that msw handlers answer. A file written by `photo` lands in the memory store installed
 * before each test, and the client reads it back from there when it builds the form. Some tests
 * replace the handler for one answer, others add a fault, and one runs through the mock service's
 * own state. The two tables at the end fix what each kind of failure becomes for the status read
 * and for the upload.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api } from '@mocks/api';
import { config as mockConfig } from '@mocks/handlers/config';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoCustomer } from '@mocks/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { installTempFiles, MemoryTempFiles } from '@/core/platform/temp_files';
import { secureStorage } from '@/core/platform/secure_storage';
import { watchRequests } from '@/test/watch_requests';
import { CUSTOMER_TOKEN_KEY } from '@/features/session';
import { CustomerIdApi } from '@/features/identity/customer_id_api';
import { CustomerIdConfig } from '@/features/identity/id_errors';
import { IdChecks } from '@/features/identity/id_checks';
import { IdType } from '@/features/identity/model/id_type';
import { IdSubmission, IdSubmitResult } from '@/features/identity/model/id_submission';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

/**
 * The third argument says whether the type has a back side; it decides if a back photo is asked
 * for and sent.
 */
const withBack = new IdType('national_id', 'National ID', true);
const noBack = new IdType('passport', 'Passport', false);
/**
 * The two configs differ in the consent text alone: with a text the customer must agree, with null
 * no consent is checked or sent.
 */
const consenting = new CustomerIdConfig([withBack, noBack], 6, 'I agree.');
const plain = new CustomerIdConfig([withBack, noBack], 6, null);

let files: MemoryTempFiles;
beforeEach(async () => {
  // A new store for each test, installed globally because the client finds files through
  // `tempFiles()` and not through an argument.
  files = new MemoryTempFiles();
  installTempFiles(files);
});

/**
 * The content is all zeros, as no test here looks at the picture; `size` matters for the upload
 * limit.
 */
async function photo(name: string, size = 10) {
  return files.write(name, new Uint8Array(size));
}

describe('IdChecks.check', () => {
  // The other arguments are all valid, so just the number can fail; a missing key becomes null to
  // fit the table.
  const check = (number: string) =>
    IdChecks.check(withBack, number, 'f.jpg', 'b.jpg', true, consenting).id_number ?? null;

  // Length counts after trimming and must be 4 to 40: "  ABC  " has 7 characters but 3 remain, so
  // it is too short, while 40 letters between two spaces pass. Dashes and dots are fine inside a
  // number, yet "-1234" and "1234." fail because they stand at an end.
  it.each([
    ['ABC', 'The ID number looks too short.'],
    ['  ABC  ', 'The ID number looks too short.'],
    ['ABCD', null],
    ['A'.repeat(40), null],
    [` ${'A'.repeat(40)} `, null],
    ['A'.repeat(41), 'The ID number looks too long.'],
    ['', 'Please type your ID number.'],
    ['   ', 'Please type your ID number.'],
    ['N01-12/345.67 8', null],
    ['-1234', 'Use only letters, numbers, spaces, dashes, dots or slashes in the ID number.'],
    ['1234.', 'Use only letters, numbers, spaces, dashes, dots or slashes in the ID number.'],
    ['12_34', 'Use only letters, numbers, spaces, dashes, dots or slashes in the ID number.'],
  ])('number %j: %j', (number, error) => {
    expect(check(number)).toBe(error);
  });

  // The first row reports no `id_back`, since without a type it is not known that a back is
  // needed. The expected arrays also fix the order of the keys.
  it.each([
    [
      'nothing filled, with consent text',
      null,
      null,
      null,
      false,
      consenting,
      ['id_type', 'id_front', 'id_consent'],
    ],
    ['a type with a back and no back photo', withBack, 'f', null, true, consenting, ['id_back']],
    ['a type without a back', noBack, 'f', null, false, plain, []],
    ['consent missing', noBack, 'f', null, false, consenting, ['id_consent']],
  ] as const)('%s', (_n, type, front, back, consent, config, keys) => {
    // "AB1234" is a valid number, which keeps `id_number` out of each expected list.
    expect(Object.keys(IdChecks.check(type, 'AB1234', front, back, consent, config))).toEqual(keys);
  });
});

describe('IdSubmission', () => {
  // The second row hands over a back photo and a given consent, but the type has no back and the
  // config no text, so neither is sent. In the third row consent is not given, and the field is
  // left out instead of being sent as a "0".
  it.each([
    [
      withBack,
      'b.jpg',
      true,
      consenting,
      { id_type: 'national_id', id_number: 'AB 12', id_consent: '1' },
      ['id_front', 'id_back'],
    ],
    [noBack, 'b.jpg', true, plain, { id_type: 'passport', id_number: 'AB 12' }, ['id_front']],
    [
      withBack,
      null,
      false,
      consenting,
      { id_type: 'national_id', id_number: 'AB 12' },
      ['id_front'],
    ],
  ] as const)('%o sends %j and files %j', (type, back, consent, config, fields, fileKeys) => {
    // The outer spaces go and the inner one stays: "  AB 12 " is sent as "AB 12".
    const s = new IdSubmission(type, '  AB 12 ', 'f.jpg', back, consent);
    expect([s.fields(config), Object.keys(s.files())]).toEqual([fields, fileKeys]);
  });
});

describe('CustomerIdApi.messageOf', () => {
  // The field error wins over `message`, as the first row shows. An empty error list falls through
  // to the trimmed message, and a blank or absent message falls through to a wording chosen by
  // status.
  it.each([
    [{ errors: { id_number: ['Bad number.'] }, message: 'M' }, 422, 'Bad number.'],
    [{ errors: { id_number: 'Plain text.' } }, 422, 'Plain text.'],
    [{ errors: { id_number: [] }, message: '  Service says.  ' }, 422, 'Service says.'],
    [{ message: '   ' }, 429, 'Too many tries. Please wait a while and try again.'],
    [[], 401, 'Your session expired. Please log in again.'],
    [null, 500, 'Something went wrong (500). Please try again.'],
  ])('%j with %d: %j', (answer, status, text) => {
    expect(CustomerIdApi.messageOf(answer, status)).toBe(text);
  });
});

describe('CustomerIdApi.submit', () => {
  // The upper-case ending of the back photo lets the multipart test below see that the extension
  // is lower-cased.
  const submission = async (type = withBack) =>
    new IdSubmission(type, 'AB-1234', await photo('front.jpg'), await photo('back.PNG'), true);

  // A 409 counts as a result and not as a failure when the body says the ID is on file, by either
  // of two marks.
  it.each([
    [200, { message: 'ok' }, IdSubmitResult.received],
    [201, {}, IdSubmitResult.received],
    [409, { code: 'id_on_file' }, IdSubmitResult.alreadyOnFile],
    [409, { id_on_file: true }, IdSubmitResult.alreadyOnFile],
  ])('%d %j gives %s', async (status, body, result) => {
    server.use(http.post(api('/customer/id'), () => HttpResponse.json(body, { status })));
    await expect(CustomerIdApi.submit(await submission(), consenting, 'cust-1')).resolves.toBe(
      result,
    );
  });

  // The string 'true' is not the boolean, so the first row stays an error. With several field
  // errors the message is that of `id_number`, and `fieldErrors` keeps them all, each list cut to
  // its first text. A body that is not JSON adds nothing: 413 gets the general wording.
  it.each([
    [409, { id_on_file: 'true', message: 'Conflict here.' }, 'Conflict here.', 409, {}],
    [409, {}, 'Something went wrong (409). Please try again.', 409, {}],
    [
      422,
      { errors: { id_number: ['Wrong.'], other: ['Not ours.'] } },
      'Wrong.',
      422,
      { id_number: 'Wrong.', other: 'Not ours.' },
    ],
    [413, 'too large', 'Something went wrong (413). Please try again.', 413, {}],
  ])('%d %j fails with %j', async (status, body, message, code, fields) => {
    server.use(
      http.post(api('/customer/id'), () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body, { status }),
      ),
    );
    // Turns the rejection into a value so its parts can be compared together; if the call resolved
    // instead, the `instanceof` check would fail.
    const e = await CustomerIdApi.submit(await submission(), consenting, 'cust-1').catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(ApiException);
    expect([
      (e as ApiException).message,
      (e as ApiException).statusCode,
      (e as ApiException).fieldErrors,
    ]).toEqual([message, code, fields]);
  });

  it('sends a multipart form with named files and only Accept and the token', async () => {
    const seen: Array<{ headers: Headers; form: FormData }> = [];
    server.use(
      http.post(api('/customer/id'), async ({ request }) => {
        // The body is read inside the handler, and the assertions wait until the call is done, so
        // a failed one shows up as a test failure and not as a failed request.
        seen.push({ headers: request.headers, form: await request.formData() });
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    await CustomerIdApi.submit(await submission(), consenting, 'cust-1');
    const { headers, form } = seen[0]!;
    expect([headers.get('accept'), headers.get('authorization')]).toEqual([
      'application/json',
      'Bearer cust-1',
    ]);
    // Matches just the start, because the boundary after it is generated for each request.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data/);
    // Fields come before files, in the order in which `send` appends them.
    expect([...form.keys()]).toEqual(['id_type', 'id_number', 'id_consent', 'id_front', 'id_back']);
    expect([(form.get('id_front') as File).name, (form.get('id_back') as File).name]).toEqual([
      'id_front.jpg',
      'id_back.png',
    ]);
  });

  it.each([
    ['network', 'No internet connection. Please check it and try again.'],
    ['hang', 'The upload took too long. Please check your connection and try again.'],
  ] as const)('a %s failure is %j with status 0', async (kind, text) => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so work that waits on
    // short timers still goes on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/customer/id', kind });
      const p = CustomerIdApi.submit(await submission(), consenting, 'cust-1').catch(
        (x: unknown) => x,
      );
      // Carries the clock to the upload's time limit, without which the hanging request would not
      // settle; the network failure needs no such wait.
      await vi.advanceTimersByTimeAsync(90_000);
      const e = (await p) as ApiException;
      expect([e.message, e.statusCode]).toEqual([text, 0]);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('against the stand-in: 413 over the limit, 201, then "already on file"', async () => {
    const token = issueToken(accountsState.get().accounts.find((a) => a.id === demoCustomer.id)!);
    // One megabyte is 1,048,576 bytes, so the photo of 1,048,577 below is over the limit by a
    // single byte.
    mockConfig.get().id_max_mb = 1;
    const big = new IdSubmission(noBack, 'P1234567', await photo('big.jpg', 1_048_577), null, true);
    await expect(CustomerIdApi.submit(big, consenting, token)).rejects.toMatchObject({
      statusCode: 413,
    });
    // The order matters: the refused upload must leave nothing on file, or this one would not be
    // received. Once it is, the status turns to pending, and sending the same submission again
    // answers "already on file".
    const ok = new IdSubmission(noBack, 'P1234567', await photo('ok.jpg'), null, true);
    await expect(CustomerIdApi.submit(ok, consenting, token)).resolves.toBe(
      IdSubmitResult.received,
    );
    await expect(CustomerIdApi.status({ bearer: token })).resolves.toMatchObject({
      status: 'pending',
      canSubmit: false,
    });
    await expect(CustomerIdApi.submit(ok, consenting, token)).resolves.toBe(
      IdSubmitResult.alreadyOnFile,
    );
  });
});

describe('CustomerIdApi.status', () => {
  // No bearer is passed and none is saved, so the error comes from the client itself; the watcher
  // proves that nothing was sent.
  it('without a token fails before any request', async () => {
    const seen = watchRequests();
    await expect(CustomerIdApi.status()).rejects.toMatchObject({
      message: 'Please log in again.',
      statusCode: 401,
    });
    expect(seen).toEqual([]);
  });

  // The reason arrives trimmed, and a rejected customer may send again. An empty answer with
  // status 200 gives null and not an error.
  it.each([
    [
      { data: { id_status: 'rejected', id_reason: ' Blurry ' } },
      { status: 'rejected', reason: 'Blurry', canSubmit: true },
    ],
    ['', null],
  ])('reads %j as %j', async (body, expected) => {
    // Saved here because `status()` is called without a bearer and falls back to the stored token.
    secureStorage().set(CUSTOMER_TOKEN_KEY, 'cust-1');
    server.use(
      http.get(api('/customer/id'), () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status: 200 })
          : HttpResponse.json(body),
      ),
    );
    const s = await CustomerIdApi.status();
    // Null is kept apart because spreading it would give an empty object.
    expect(s === null ? null : { ...s }).toEqual(expected);
  });
});

faultTable({
  name: "The customer's ID status read",
  path: '/customer/id',
  // The read takes its token from storage, so each case needs one saved first; otherwise it would
  // end in the client's own 401 without meeting the fault.
  setup: () =>
    secureStorage().set(
      CUSTOMER_TOKEN_KEY,
      issueToken(accountsState.get().accounts.find((a) => a.id === demoCustomer.id)!),
    ),
  call: () => CustomerIdApi.status(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['ApiException', 'Connection timed out. Please try again.'],
    offline: ['ApiException', 'No internet connection.'],
    '401': ['ApiException', 'Unauthenticated.'],
    '403': ['ApiException', 'This action is unauthorized.'],
    '404': ['ApiException', 'Not found.'],
    '422 with errors': ['ApiException', 'Please check this field.'],
    '429': ['ApiException', 'Too Many Attempts.'],
    '500 HTML': ['ApiException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['ApiException', 'No internet connection.'],
    '200 empty': { answered: null },
  },
});

faultTable({
  name: "The customer's ID photos upload",
  path: '/customer/id',
  // The photos are written inside the call, since `files` has no value until `beforeEach` has run.
  // The token is passed directly, so no setup is needed. An empty 200 counts as received, but an
  // HTML page with 200 counts as no connection.
  call: async () =>
    CustomerIdApi.submit(
      new IdSubmission(
        withBack,
        'AB-1234',
        await photo('front.jpg'),
        await photo('back.PNG'),
        true,
      ),
      consenting,
      'cust-1',
    ),
  timeoutMs: Timeouts.largeUpload,
  expected: {
    'time-out': [
      'ApiException',
      'The upload took too long. Please check your connection and try again.',
    ],
    offline: ['ApiException', 'No internet connection. Please check it and try again.'],
    '401': ['ApiException', 'Unauthenticated.'],
    '403': ['ApiException', 'This action is unauthorized.'],
    '404': ['ApiException', 'Not found.'],
    '422 with errors': ['ApiException', 'Please check this field.'],
    '429': ['ApiException', 'Too Many Attempts.'],
    '500 HTML': ['ApiException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['ApiException', 'No internet connection. Please check it and try again.'],
    '200 empty': { answered: IdSubmitResult.received },
  },
});
