/*
 * Runs the customer account client against the mock service and checks what goes out, what the
 * phone keeps and which error text comes back. A test prepares the secure store or overrides a
 * handler, makes the call, then reads the raw store, the contact or the recorded requests. The
 * store and the mock accounts are shared state, and several tests end by expecting a store size of
 * 0, so they need an empty store to begin with. Request watching has to start before the call
 * under test and, where a sign-in is mere preparation, after that sign-in. A fault table at the
 * end puts the profile read through the common failures.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api, json } from '@mocks/api';
import { accountsState } from '@mocks/handlers/auth_state';
import { demoCustomer } from '@mocks/seed/accounts';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import type { JsonMap } from '@/core/api';
import { watchRequests } from '@/test/watch_requests';
import { ApiException, isNotRegistered } from '@/core/api/api_exception';
import { ContactStore } from '@/features/session/contact_store';
import {
  CUSTOMER_LINKED_FROM_KEY,
  CUSTOMER_TOKEN_KEY,
  CustomerAuthService as Auth,
  RESET_DONE_FALLBACK,
  RESET_START_FALLBACK,
} from '@/features/session/customer_auth_service';
import { friendlyError } from '@/core/api/friendly_error';
import { lastMailTo } from '@mocks/handlers/mail';
import { faultTable } from '@/test/fault_table';
import { attemptOwner, Timeouts, WriteAttempts } from '@/core/api';
import { LOYALTY_SEEN_KEY, VOUCHER_CLAIMED_KEY } from '@/features/session/customer_records';
import { SessionStore } from '@/core/platform/session_store';

/**
 * The cast changes the type alone: it opens up the raw `data` and `failNext`, so the platform
 * layer must really hand out the in-memory store under test.
 */
const store = () => secureStorage() as MemoryKeyValueStore;
/**
 * Reads the contact's raw entries past `ContactStore`, so a value held just in that class's memory
 * would not satisfy the check. A missing entry shows as undefined.
 */
const contactKeys = () => [
  store().data.get('zenvora_contact_name'),
  store().data.get('zenvora_contact_mobile'),
];

/**
 * Goes through the real login call, so it leaves behind everything a sign-in stores, not just a
 * token. It also sends a request, which is why tests that count requests call it before
 * `watchRequests`.
 */
async function signInDemo() {
  await Auth.loginWithPassword(demoCustomer.email, demoCustomer.password!);
}

describe('password and Google sign-in', () => {
  it('stores the token and the contact, deletes the linked-from marker, sends no token', async () => {
    // Both leftovers are needed for the checks below: without an old token, the missing
    // authorization header would show nothing, and without a marker its removal could not be seen.
    store().data.set(CUSTOMER_TOKEN_KEY, 'old-token');
    store().data.set(CUSTOMER_LINKED_FROM_KEY, 'rider');
    const seen = watchRequests();
    await Auth.loginWithPassword(demoCustomer.mobile, 'demo1234');
    const token = await Auth.savedToken();
    expect(token).toMatch(/^cust-/);
    expect(store().data.has(CUSTOMER_LINKED_FROM_KEY)).toBe(false);
    expect(await ContactStore.load()).toEqual({ name: 'Juan Dela Cruz', mobile: '09171234567' });
    expect(contactKeys()).toEqual(['Juan Dela Cruz', '09171234567']);
    const login = seen.filter((s) => s.path === '/customer/login').at(-1)!;
    // The mobile number travels in the same `login` field an e-mail would use, and `device` is the
    // client's constant.
    expect(login.body).toEqual({ login: '09171234567', password: 'demo1234', device: 'android' });
    expect(login.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(login.headers.authorization).toBeUndefined();
  });

  it('a wrong password fails with the service message and stores nothing', async () => {
    // Turning the rejection into a value lets several properties be checked on one error. If the
    // login wrongly succeeded, `e` would be undefined and the class check would fail.
    const e = await Auth.loginWithPassword('demo@zenvora.ph', 'nope').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({
      message: 'The provided credentials are incorrect.',
      statusCode: 422,
      fieldErrors: { login: 'The provided credentials are incorrect.' },
    });
    // The request throws before `_signIn` is reached, so neither token nor contact is written.
    expect(await Auth.isLoggedIn()).toBe(false);
    expect(await ContactStore.load()).toBeNull();
  });

  // The token must be a non-empty string; 12345 is refused rather than converted. The first row
  // carries a complete contact, so caching the contact ahead of the token check would leave
  // entries behind and fail the size check.
  it.each([
    ['no token', { customer: { name: 'A', mobile: '1' } }],
    ['an empty token', { token: '' }],
    ['a numeric token', { token: 12345 }],
  ])('an answer with %s fails with the no-token text and stores nothing', async (_label, body) => {
    server.use(http.post(api('/customer/login'), () => json(body as never)));
    // The anchored pattern demands the whole message, where a plain string would also accept a
    // longer text containing it.
    await expect(Auth.loginWithPassword('a', 'b')).rejects.toThrow(
      /^Login failed: no token received\.$/,
    );
    // `_tokenOf` throws before `keepSideAccount`, the first write of a sign-in, so a refused
    // answer leaves no half-stored session.
    expect(store().data.size).toBe(0);
  });

  // Each row gives the status, the raw body and the text expected. Blank texts are passed over, so
  // an empty "message" beside "error":"Locked." gives "Locked.". In the row with the key "0",
  // JavaScript lists integer-like keys first on a parsed object, so taking its first key would
  // give "Zero first?"; the expected text follows the order of the answer as written.
  it.each([
    ['an empty "message" gives way to "error"', 422, '{"message":"","error":"Locked."}', 'Locked.'],
    [
      'a blank "message" and no other source',
      400,
      '{"message":"   "}',
      'Something went wrong (400). Please try again.',
    ],
    [
      'a blank first "errors" message and an empty "message"',
      429,
      '{"errors":{"login":[""]},"message":""}',
      'Too many tries. Please wait a few minutes.',
    ],
    [
      'the first "errors" entry in the answer\'s order, a number-like key after it',
      422,
      '{"errors":{"login":["Check your login."],"0":["Zero first?"]}}',
      'Check your login.',
    ],
    [
      'an HTML page',
      502,
      '<html><body>Bad gateway</body></html>',
      'Something went wrong (502). Please try again.',
    ],
  ])('a failed answer with %s is worded, never empty', async (_n, status, text, message) => {
    // The body is sent as raw text because building it from an object would move the key "0" to
    // the front and could not express the HTML page. The header claims JSON for that page too, so
    // the wording has to survive a body that does not parse.
    server.use(
      http.post(
        api('/customer/login'),
        () => new Response(text, { status, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const e = await Auth.loginWithPassword('a', 'b').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(message);
  });

  it('an error made with an empty text still says something', () => {
    // The status appears in the general text when there is one: 503 is shown in brackets, while 0
    // is left out. A single space counts as empty.
    expect(new ApiException('', 0).message).toBe('Something went wrong. Please try again.');
    expect(new ApiException(' ', 503).message).toBe(
      'Something went wrong (503). Please try again.',
    );
  });

  it('a success body that is not an object counts as no token', async () => {
    // An array is valid JSON but has no `token` field to read. It must end in the ordinary
    // no-token error, worded for Google, and not in a parsing failure.
    server.use(http.post(api('/customer/google'), () => json(['token'] as never)));
    await expect(Auth.loginWithGoogleLaravel('x')).rejects.toThrow(
      'Google login failed: no token received.',
    );
    expect(await Auth.isLoggedIn()).toBe(false);
  });

  it('an answer without a complete contact reads the profile once more', async () => {
    // The empty mobile makes `_cacheContact` return false, and that sends `_afterLogin` on to
    // `syncContact`.
    server.use(
      http.post(api('/customer/login'), () =>
        json({ token: 'cust-given', customer: { name: 'Juan', mobile: '' } }),
      ),
    );
    // This answer uses the other accepted shape: the profile sits under "data", with `first_name`
    // and `phone` in place of `name` and `mobile`. The phone is a number, which `textOf` turns
    // into "9175550000".
    server.use(
      http.get(api('/customer/me'), () =>
        json({ data: { first_name: 'Juana', phone: 9175550000 } }),
      ),
    );
    const seen = watchRequests();
    await Auth.loginWithPassword('a', 'b');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /customer/login',
      'GET /customer/me',
    ]);
    // The new token must be saved before the contact is synced: `syncContact` reads it back from
    // storage and returns without a request when there is none.
    expect(seen[1]!.headers.authorization).toBe('Bearer cust-given');
    expect(await ContactStore.load()).toEqual({ name: 'Juana', mobile: '9175550000' });
  });

  it('Google sign-in of the demo account gives a copy of its customer', async () => {
    // The method hands back the fields of the answer's customer object, and would give an empty
    // map if the answer had none.
    const customer = await Auth.loginWithGoogleLaravel('google-demo');
    expect(customer).toMatchObject({ name: 'Juan Dela Cruz', email: 'demo@zenvora.ph' });
    expect(await Auth.savedToken()).toMatch(/^cust-/);
  });

  it('an unknown Google account is the "not_registered" refusal', async () => {
    // An unregistered account is a refusal callers can tell apart with `isNotRegistered`, so it
    // has to reach them as the original error and leave nobody signed in.
    const e = await Auth.loginWithGoogleLaravel('google-unregistered').catch((x: unknown) => x);
    expect(isNotRegistered(e)).toBe(true);
    expect(friendlyError(e)).toBe('No account found. Please register first.');
    expect(await Auth.isLoggedIn()).toBe(false);
  });
});

describe('logout', () => {
  it("tells the service, then clears token, marker, contact and the customer's records", async () => {
    await signInDemo();
    // Read now because logout deletes the stored token, while the checks below still need its
    // value for the header and the mock's token list.
    const token = (await Auth.savedToken())!;
    const owner = (await attemptOwner('customer'))!;
    // The sign-in has just removed this marker, so it is put back by hand to give logout something
    // to clear.
    store().data.set(CUSTOMER_LINKED_FROM_KEY, 'merchant');
    // The stamp count and wallet balance last shown, and the voucher's claim flag.
    store().data.set(LOYALTY_SEEN_KEY, '0a1b2c3d|4|120.50');
    store().data.set(VOUCHER_CLAIMED_KEY, '0a1b2c3d');
    // The parcel form's entries this window keeps across a reload: its ends and details.
    SessionStore.set('parcel_form', '{"dropoff":{"address":"45 Rizal Ave"},"details":"Books"}');
    // A booking whose answer is not read yet: the account's, kept for its sign-in again.
    const attempt = await WriteAttempts.begin('booking', '{"store":101}', owner);
    const seen = watchRequests();
    await Auth.logout();
    // Comparing the whole list also rules out a second request. The body is an empty object, not a
    // missing one.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', path: '/logout', body: {} })]);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${token}`);
    // The session ends on the service as well, not just on the phone.
    expect(accountsState.get().tokens.has(token)).toBe(false);
    // Listing the keys instead of the size makes a failure name the entry left behind. It covers
    // the token, marker, contact, kept account, loyalty figures and voucher flag together.
    expect([...store().data.keys()]).toEqual([]);
    expect(await ContactStore.load()).toBeNull();
    expect(SessionStore.get('parcel_form')).toBeNull();
    // The unanswered booking must outlive the sign-out under the same key, so that the same owner
    // finds it again instead of beginning a new one.
    expect((await WriteAttempts.kept('booking', owner))?.key).toBe(attempt.key);
  });

  // The request depends on a token, but the clearing does not: a marker or contact left without a
  // session still goes.
  it('with no token sends nothing and still clears the marker and contact', async () => {
    store().data.set(CUSTOMER_LINKED_FROM_KEY, 'rider');
    await ContactStore.save({ name: 'A', mobile: '0917' });
    const seen = watchRequests();
    await Auth.logout();
    expect(seen).toEqual([]);
    expect(store().data.size).toBe(0);
    expect(await ContactStore.load()).toBeNull();
  });

  // Logout swallows a failure of its request, whether no answer came or a bad one, and carries on
  // with the local clearing.
  it.each([
    ['drops the connection', { kind: 'network' as const }],
    ['answers 500', { status: 500 }],
  ])('signs out on the phone when the service %s', async (_label, fault) => {
    await signInDemo();
    addFault({ path: '/logout', ...fault });
    await Auth.logout();
    expect(await Auth.savedToken()).toBeNull();
  });

  it('signs out after the 20 s time-out when the service never answers', async () => {
    await signInDemo();
    // The sign-in above runs on real timers. `shouldAdvanceTime` keeps the fake clock moving with
    // real time, so the mock's own waiting does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    addFault({ path: '/logout', kind: 'hang' });
    // Not awaited yet: the promise settles after the time-out, and the clock is moved past it on
    // the next line.
    const done = Auth.logout();
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    vi.useRealTimers();
    expect(await Auth.savedToken()).toBeNull();
  });

  it('a failing secure store is not hidden', async () => {
    await signInDemo();
    // Logout's first step, reading the token, lies outside its try blocks, and the one around the
    // request swallows service failures alone. A storage error therefore reaches the caller, who
    // must not believe the sign-out was complete.
    store().failNext(1);
    await expect(Auth.logout()).rejects.toThrow('storage unavailable');
  });
});

describe('sign-up and password reset', () => {
  // A customer start sends no `role` at all; the field is added for a rider or merchant. `as
  // const` keeps the roles as literal types.
  it.each([
    ['customer', { email: 'new@x.ph' }],
    ['rider', { email: 'new@x.ph', role: 'rider' }],
    ['merchant', { email: 'new@x.ph', role: 'merchant' }],
  ] as const)('the e-mail code start for %s sends %j', async (role, body) => {
    const seen = watchRequests();
    await Auth.signupEmailStart('new@x.ph', role);
    expect(seen[0]!.body).toEqual(body);
  });

  it('verifies the right code and refuses a wrong one with "invalid_code"', async () => {
    await Auth.signupEmailStart('new@x.ph', 'customer');
    const code = lastMailTo('new@x.ph')!.code;
    await expect(Auth.signupEmailVerify('new@x.ph', code)).resolves.toBeUndefined();
    // The refused code is the one just accepted: a code works once, so its second use is answered
    // like a wrong one.
    const e = await Auth.signupEmailVerify('new@x.ph', code).catch((x: unknown) => x);
    expect(e).toMatchObject({
      code: 'invalid_code',
      fieldErrors: { code: 'The code is incorrect or has expired.' },
    });
  });

  // `device` is "ios" on purpose. The client spreads these fields first and its own constant after
  // them, so "android" must win.
  const fields: JsonMap = {
    name: 'Maria Clara',
    email: 'maria@x.ph',
    mobile: '09170000001',
    password: 'secret123',
    password_confirmation: 'secret123',
    device: 'ios',
  };

  it('a customer sign-up signs in with "device" set to android', async () => {
    await Auth.signupEmailStart('maria@x.ph', 'customer');
    await Auth.signupEmailVerify('maria@x.ph', lastMailTo('maria@x.ph')!.code);
    const seen = watchRequests();
    const answer = await Auth.signupRegister('customer', fields);
    // The first request is checked on its own because a profile read may follow when the answer
    // lacks a complete contact.
    expect(seen[0]).toMatchObject({
      path: '/customer/register',
      body: { ...fields, device: 'android' },
    });
    expect(await Auth.savedToken()).toBe(answer.token);
    expect(await ContactStore.load()).toEqual({ name: 'Maria Clara', mobile: '09170000001' });
  });

  it.each(['merchant', 'rider'] as const)(
    'a %s sign-up stores no token, even when one comes back',
    async (role) => {
      // The override returns a token to show that the role decides, not the answer:
      // `signupRegister` calls `_signIn` for a customer alone and otherwise passes the answer
      // through untouched.
      server.use(
        http.post(api(`/${role}/register`), () => json({ token: 'merch-x', message: 'ok' })),
      );
      const answer = await Auth.signupRegister(role, fields);
      expect(answer).toEqual({ token: 'merch-x', message: 'ok' });
      expect(store().data.size).toBe(0);
    },
  );

  it('a customer sign-up answer without a token fails and stores nothing', async () => {
    server.use(http.post(api('/customer/register'), () => json({ message: 'ok' })));
    await expect(Auth.signupRegister('customer', fields)).rejects.toThrow(
      'Sign up failed: no token received.',
    );
    expect(store().data.size).toBe(0);
  });

  it('reset start and finish give the service message', async () => {
    await expect(Auth.passwordResetStart('rider', 'rider@zenvora.ph')).resolves.toBe(
      'If an account with rider@zenvora.ph exists, we sent a 6-digit code.',
    );
    const code = lastMailTo('rider@zenvora.ph')!.code;
    await expect(
      Auth.passwordReset('rider', 'rider@zenvora.ph', code, 'newpass12', 'newpass12'),
    ).resolves.toBe('Your password has been reset. You can log in now.');
    // The code has already been used once here, yet the refusal looked for concerns the differing
    // confirmation.
    const e = await Auth.passwordReset(
      'rider',
      'rider@zenvora.ph',
      code,
      'newpass12',
      'other',
    ).catch((x: unknown) => x);
    expect(e).toMatchObject({
      fieldErrors: { password_confirmation: 'The passwords do not match.' },
    });
  });

  // `_messageOr` accepts a string with something besides spaces in it; the number 5 is not
  // converted to text.
  it.each([
    ['no message', {}],
    ['a blank message', { message: '   ' }],
    ['a numeric message', { message: 5 }],
  ])('with %s the fallback texts are used', async (_label, body) => {
    server.use(http.post(api('/password/reset/start'), () => json(body as never)));
    server.use(http.post(api('/password/reset'), () => json(body as never)));
    await expect(Auth.passwordResetStart('customer', 'a@b.ph')).resolves.toBe(RESET_START_FALLBACK);
    // The short code and passwords get through because the client does not check them and the
    // override answers whatever it is sent.
    await expect(Auth.passwordReset('customer', 'a@b.ph', '1', 'p', 'p')).resolves.toBe(
      RESET_DONE_FALLBACK,
    );
  });
});

// The account screens word every failure through `friendlyError`.
faultTable({
  name: "The customer account client's profile read, as the account screens word it",
  path: '/customer/me',
  setup: signInDemo,
  // `getMe` lets failures through to its caller, whereas `syncContact` reads the same path but
  // swallows them.
  call: () => Auth.getMe(),
  timeoutMs: Timeouts.standard,
  // Pairs the error's class with the text on screen. An HTML page sent with 200 counts as a
  // `NetworkError` and reads like being offline, while an empty 200 is no failure: `getMe`
  // completes with an empty map.
  failed: (e) => [e.name, friendlyError(e)],
  expected: {
    'time-out': ['RequestTimeoutError', 'The server took too long to answer. Please try again.'],
    offline: ['NetworkError', 'No internet connection. Please check it and try again.'],
    '401': ['ApiException', 'Unauthenticated.'],
    '403': ['ApiException', 'This action is unauthorized.'],
    '404': ['ApiException', 'Not found.'],
    '422 with errors': ['ApiException', 'Please check this field.'],
    '429': ['ApiException', 'Too Many Attempts.'],
    '500 HTML': ['ApiException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['NetworkError', 'No internet connection. Please check it and try again.'],
    '200 empty': { answered: {} },
  },
});
