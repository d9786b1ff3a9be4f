/*
 * Exercises the upload of a payment's reference and screenshot, from the two input checks through
 * the wording of refusals to the post itself. The sending tests run against a mocked service whose
 * bookings and payments are kept in shared state, which the assertions read back. A test either
 * signs the demo customer in first, so that the saved token is used, or passes its own token and
 * needs no account. One-off answers come from a replaced handler or an added fault, and both must
 * be in place before the send starts. Two shared tables at the end repeat the send under common
 * faults and unconfirmed answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { PAYMENT_ALREADY_CONFIRMED, paymentsState } from '@mocks/handlers/payments';
import { bookingsState } from '@mocks/handlers/bookings';
import { demoCustomer } from '@mocks/seed/accounts';
import { CustomerAuthService, CUSTOMER_TOKEN_KEY } from '@/features/session';
import { secureStorage } from '@/core/platform/secure_storage';
import { MAX_PROOF_BYTES, PaymentUpload, type ProofFile } from '@/features/payment/payment_upload';
import { faultTable, unconfirmedTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { PaymentUploadException } from '@/features/payment/payment_errors';

const PATH = '/customer/bookings/ZX-100/payment';

/**
 * The blob really holds `size` bytes, so the size that is declared and the size that is posted
 * agree. The type stays image/png whatever the path's extension, unless the caller passes another.
 */
function proof(path: string, size = 68, type = 'image/png'): ProofFile {
  return { path, size, blob: async () => new Blob([new Uint8Array(size)], { type }) };
}

/** Signs the demo customer in, with a GCash booking ZX-100 of theirs. */
async function signIn(): Promise<void> {
  // The reference must be the one in PATH, and customer_id must be the account that signs in
  // below, for the post to find a booking of this customer. The payment starts prepaid and
  // awaiting confirmation, the state in which the service still takes details.
  bookingsState.get().bookings.unshift({
    reference: 'ZX-100',
    customer_id: demoCustomer.id,
    status: 'new',
    payment: { method: 'gcash', prepaid: true, awaiting_confirmation: true },
  });
  await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
}

/**
 * Turns a promise that must reject into its error. A send that succeeds yields null, which fails
 * the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<PaymentUploadException> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(PaymentUploadException);
  return e as PaymentUploadException;
}

// The time-out test switches to fake timers. Restoring them here rather than at its end also
// covers a failure halfway through.
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentUpload.validateReference', () => {
  // The length is measured after trimming: 40 characters with a space on either side are 42 typed
  // but pass, while 41 without spaces are refused. Null and blanks alike count as nothing entered.
  it.each<[string | null, string | null]>([
    [null, 'Please enter the payment reference number.'],
    ['   ', 'Please enter the payment reference number.'],
    ['  GC-123  ', null],
    ['x'.repeat(40), null],
    [` ${'x'.repeat(40)} `, null],
    ['x'.repeat(41), 'The reference number can have at most 40 characters.'],
  ])('%j gives %j', (text, expected) => {
    expect(PaymentUpload.validateReference(text)).toBe(expected);
  });
});

describe('PaymentUpload.validateProof', () => {
  const typeText = 'Please choose a JPG, PNG or WebP image.';
  const sizeText = 'The screenshot is too big. Please choose an image up to 8 MB.';
  // Without a dot the whole path is taken as the extension, so "png" passes and "noextension" does
  // not. The limit is inclusive: exactly 8 × 1024 × 1024 = 8,388,608 bytes pass, one more is
  // refused. The type is checked before the size, so the oversized GIF gets the type text.
  it.each<[string, number, string | null]>([
    ['/pics/PAY.JPG', 100, null],
    ['a.jpeg', 100, null],
    ['shot.webp', 100, null],
    ['shot.heic', 100, typeText],
    ['png', 100, null],
    ['noextension', 100, typeText],
    ['a.png', MAX_PROOF_BYTES, null],
    ['a.png', 8_388_608 + 1, sizeText],
    ['a.gif', 8_388_608 + 1, typeText],
  ])('%s of %d bytes gives %j', (path, size, expected) => {
    expect(PaymentUpload.validateProof(path, size)).toBe(expected);
  });
});

describe('PaymentUpload.errorMessage', () => {
  // The order is the first usable "errors" entry, then `message ?? error`, then the status. An
  // "errors" value that is no list, or an empty one, is passed over. A blank message is still not
  // null, so it hides "Locked" and the 429 wording is used. A message that is used keeps its
  // spaces, and a list as body is judged by status alone.
  it.each<[unknown, number, string]>([
    [
      { errors: { reference: ['Reference already used.', 'x'] }, message: 'Invalid.' },
      422,
      'Reference already used.',
    ],
    [{ errors: { reference: 'not a list' }, message: 'Invalid data.' }, 422, 'Invalid data.'],
    [{ errors: { reference: [] }, message: 'Invalid data.' }, 422, 'Invalid data.'],
    [{ message: '  Too late  ' }, 400, '  Too late  '],
    [{ message: null, error: 'Locked' }, 400, 'Locked'],
    [{ message: '   ', error: 'Locked' }, 429, 'Too many tries. Please wait a minute.'],
    [undefined, 404, 'This order was not found.'],
    [
      [1, 2],
      503,
      'Screenshots cannot be received right now. Please send the reference number only.',
    ],
    [undefined, 500, 'Could not send the payment details (500). Please try again.'],
  ])('%j with %d gives %j', (body, status, expected) => {
    expect(PaymentUpload.errorMessage(body as never, status)).toBe(expected);
  });

  it('words the generic failure with the caller’s action', () => {
    // A null body has no words of its own and 502 has no fixed text, so the action and the status
    // make up the sentence.
    expect(PaymentUpload.errorMessage(null, 502, { action: 'Something went wrong' })).toBe(
      'Something went wrong (502). Please try again.',
    );
  });
});

describe('PaymentUpload.send', () => {
  it('needs a token and sends nothing without one', async () => {
    // Nobody has signed in and no token action is given, so the send throws before it builds the
    // form; the empty payments state shows that no post arrived.
    const e = await failure(PaymentUpload.send(PATH, null, 'GC-1'));
    expect([e.message, e.statusCode]).toEqual(['Please sign in first.', null]);
    expect(paymentsState.get().size).toBe(0);
  });

  it('sends the trimmed reference and the screenshot under its own name, and answers the booking', async () => {
    await signIn();
    // The directory is cut off and the space inside the file name is kept, so the service must see
    // "gcash receipt.png" and the reference without its outer blanks.
    const answer = await PaymentUpload.send(PATH, proof('/tmp/gcash receipt.png'), '  GC-7788  ');
    expect(paymentsState.get().get('ZX-100')).toMatchObject({
      reference: 'GC-7788',
      proof: { name: 'gcash receipt.png', type: 'image/png', size: 68 },
    });
    expect(answer).toMatchObject({
      reference: 'ZX-100',
      payment: {
        method: 'gcash',
        reference: 'GC-7788',
        proof_uploaded: true,
        awaiting_confirmation: true,
      },
    });
  });

  it('uses the token action it is given instead of the saved token', async () => {
    let seen: string | null = null;
    server.use(
      http.post(api(PATH), ({ request }) => {
        // Captured here and asserted after the send, because an expectation that throws inside the
        // handler would surface as a failed request instead of a clear mismatch.
        seen = request.headers.get('authorization');
        return HttpResponse.json({ data: { ok: true } });
      }),
    );
    await PaymentUpload.send(PATH, null, 'R1', { token: async () => 'linked-token' });
    expect(seen).toBe('Bearer linked-token');
  });

  // Each of these has status 200, yet none is a JSON object. The failure keeps that status, hence
  // the "(200)" in the text.
  it.each([
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a JSON text', () => HttpResponse.json('ok')],
  ])('a success answer that is %s is not counted as sent', async (_, answer) => {
    server.use(http.post(api(PATH), answer));
    const e = await failure(PaymentUpload.send(PATH, null, 'R1', { token: async () => 't' }));
    expect([e.message, e.statusCode]).toEqual([
      'Could not send the payment details (200). Please try again.',
      200,
    ]);
  });

  // Such a page is what a Wi-Fi sign-in portal returns in place of the service. The 200 is
  // therefore not reported: the status is null, as for a connection that never reached it.
  it('a success answer that is an HTML page is not counted as sent: it reads as a lost connection', async () => {
    server.use(
      http.post(api(PATH), () => HttpResponse.html('<html><body>Sign in to Wi-Fi</body></html>')),
    );
    const e = await failure(PaymentUpload.send(PATH, null, 'R1', { token: async () => 't' }));
    expect([e.message, e.statusCode]).toEqual(['No internet connection.', null]);
  });

  // The result is `data ?? booking`, so a null "data" falls through to "booking". The text "ok" is
  // not null and stops that search, but as it is no object the whole body is returned instead.
  it.each<[string, unknown, unknown]>([
    ['"data" holding an object', { data: { id: 5 }, booking: { id: 6 } }, { id: 5 }],
    ['"booking" and no "data"', { booking: { id: 6 } }, { id: 6 }],
    ['"data" null and "booking"', { data: null, booking: { id: 6 } }, { id: 6 }],
    [
      '"data" that is no object',
      { data: 'ok', message: 'Saved' },
      { data: 'ok', message: 'Saved' },
    ],
  ])('reads a success body of %s', async (_, body, expected) => {
    server.use(http.post(api(PATH), () => HttpResponse.json(body as never)));
    expect(await PaymentUpload.send(PATH, null, 'R1', { token: async () => 't' })).toEqual(
      expected,
    );
  });

  it('a refusal reads its first "errors" entry in the answer\'s own order', async () => {
    // The body is written as raw text on purpose. A JavaScript object lists integer-like keys
    // first, so building or parsing this one would put "0" ahead of "reference" and give "Zero.";
    // only the text preserves the order the service sent.
    server.use(
      http.post(
        api(PATH),
        () =>
          new HttpResponse('{"errors":{"reference":["Reference already used."],"0":["Zero."]}}', {
            status: 422,
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const e = await failure(PaymentUpload.send(PATH, null, 'R1', { token: async () => 't' }));
    expect([e.message, e.statusCode]).toEqual(['Reference already used.', 422]);
  });

  it('keeps the token on a 401', async () => {
    await signIn();
    // The fault's own message must not show: a 401 gives the session text whatever the body says.
    // It only raises, so the saved token is still there afterwards.
    addFault({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    const e = await failure(PaymentUpload.send(PATH, null, 'R1'));
    expect([e.message, e.statusCode]).toEqual(['Your session expired. Please sign in again.', 401]);
    expect(await secureStorage().get(CUSTOMER_TOKEN_KEY)).not.toBeNull();
  });

  // The first two rows take their words from the body, with "errors" ahead of "message". The last
  // two have nothing to read and fall back on the status: 503 has its own text, 500 the generic
  // one.
  it.each<[string, object, string, number]>([
    [
      '413 of the stand-in',
      {
        status: 413,
        body: { message: 'The screenshot is too big. Please choose an image up to 8 MB.' },
      },
      'The screenshot is too big. Please choose an image up to 8 MB.',
      413,
    ],
    [
      '422 with errors',
      {
        status: 422,
        body: { message: 'x', errors: { reference: ['The reference field is required.'] } },
      },
      'The reference field is required.',
      422,
    ],
    [
      '503 with an empty body',
      { status: 503, text: '' },
      'Screenshots cannot be received right now. Please send the reference number only.',
      503,
    ],
    [
      '500 with an empty body',
      { status: 500, text: '' },
      'Could not send the payment details (500). Please try again.',
      500,
    ],
  ])('fails on %s with the answer’s text and status', async (_, fault, text, status) => {
    await signIn();
    addFault({ path: PATH, ...fault });
    const e = await failure(PaymentUpload.send(PATH, null, 'R1'));
    expect([e.message, e.statusCode]).toEqual([text, status]);
  });

  // The first row shows that the service's "Booking not found." wins over the built-in 404
  // wording.
  it.each<[string, string, string, number]>([
    ['an unknown booking', '/customer/bookings/ZX-404/payment', 'Booking not found.', 404],
    [
      'a cash booking',
      '/customer/bookings/ZV-240001/payment',
      'This order is paid in cash to the rider.',
      422,
    ],
  ])('is refused by the stand-in for %s', async (_, path, text, status) => {
    await signIn();
    const e = await failure(PaymentUpload.send(path, null, 'R1'));
    expect([e.message, e.statusCode]).toEqual([text, status]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['paid', { is_paid: true }],
    ['confirmed', { confirmed_at: '2026-12-27T10:00:00Z' }],
  ])(
    'is refused by the stand-in for a payment already %s, which stays as it was',
    async (_, set) => {
      await signIn();
      const booking = bookingsState.get().bookings.find((b) => b.reference === 'ZX-100')!;
      const paid = {
        method: 'gcash',
        prepaid: true,
        awaiting_confirmation: false,
        reference: 'GC-1',
        ...set,
      };
      // The booking gets a copy. If it shared the object with `paid`, a change made by the handler
      // would alter both and the comparison below would still pass.
      booking.payment = { ...paid };
      const e = await failure(PaymentUpload.send(PATH, null, 'GC-2'));
      expect([e.message, e.statusCode]).toEqual([PAYMENT_ALREADY_CONFIRMED, 422]);
      expect(booking.payment).toEqual(paid);
    },
  );

  it('lets the stand-in refuse an oversized screenshot', async () => {
    await signIn();
    // The send does not check the size itself; that is the job of validateProof, which is not
    // called here. The file thus goes out one byte over the limit and the 413 comes from the
    // service.
    const e = await failure(PaymentUpload.send(PATH, proof('big.png', MAX_PROOF_BYTES + 1), 'R1'));
    expect(e.statusCode).toBe(413);
  });

  it('words a lost connection and a time-out without a status', async () => {
    await signIn();
    addFault({ path: PATH, kind: 'network' });
    const lost = await failure(PaymentUpload.send(PATH, null, 'R1'));
    expect([lost.message, lost.statusCode]).toEqual(['No internet connection.', null]);

    // Fake timers start only now, after the sign-in and the first send. With shouldAdvanceTime the
    // fake clock also moves along with real time, so work that waits on short timers is not stuck
    // between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    addFault({ path: PATH, kind: 'hang' });
    let settled = false;
    // Not awaited yet, since the clock must be moved while the send hangs. The loop below allows
    // up to 200 × 1 second of fake time and stops as soon as this flag is set.
    const pending = failure(PaymentUpload.send(PATH, null, 'R1')).finally(() => (settled = true));
    // The send starts once its attempt is read; the clock runs on until it has timed out.
    for (let i = 0; i < 200 && !settled; i++) await vi.advanceTimersByTimeAsync(1_000);
    const late = await pending;
    expect([late.message, late.statusCode]).toEqual([
      'Connection timed out. Please try again.',
      null,
    ]);
  });
});

// Each fault maps to the expected error class and text. The texts for 403, 404 and 429 are the
// service's own; only answers without usable words get the wording of the payment policy. The
// token is passed in, so no sign-in is needed.
faultTable({
  name: 'The payment details upload',
  path: PATH,
  call: () => PaymentUpload.send(PATH, null, 'R1', { token: async () => 't' }),
  timeoutMs: Timeouts.upload,
  expected: {
    'time-out': ['PaymentUploadException', 'Connection timed out. Please try again.'],
    offline: ['PaymentUploadException', 'No internet connection.'],
    '401': ['PaymentUploadException', 'Your session expired. Please sign in again.'],
    '403': ['PaymentUploadException', 'This action is unauthorized.'],
    '404': ['PaymentUploadException', 'Not found.'],
    '422 with errors': ['PaymentUploadException', 'Please check this field.'],
    '429': ['PaymentUploadException', 'Too Many Attempts.'],
    '500 HTML': [
      'PaymentUploadException',
      'Could not send the payment details (500). Please try again.',
    ],
    '200 HTML': ['PaymentUploadException', 'No internet connection.'],
    '200 empty': [
      'PaymentUploadException',
      'Could not send the payment details (200). Please try again.',
    ],
  },
});

unconfirmedTable('The payment details upload', [
  {
    name: "a booking's payment details",
    path: PATH,
    setup: signIn,
    // Repeated calls give the same reference, file name and size (GC-123, paid.png, 68), so their
    // intent is identical and they count as one attempt with one key.
    call: () => PaymentUpload.send(PATH, proof('shots/paid.png'), 'GC-123'),
    failure: [
      'PaymentUploadException',
      'Could not send the payment details (200). Please try again.',
    ],
    // Payments are looked up by booking reference, so this tells whether one was stored, 1 or 0,
    // not how many posts arrived.
    made: () => (paymentsState.get().has('ZX-100') ? 1 : 0),
    keyed: true,
    readsBack: false,
    named: (record) => (record as { reference?: string }).reference,
  },
]);
