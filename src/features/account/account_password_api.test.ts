/*
 * Exercises the password client from the request it sends to the text or error its caller
 * receives, and the reading of login details from JSON. Most cases put a token in the in-memory
 * secure storage, replace the server's answer for one path, and compare the outcome. Another group
 * runs against the mock server's own account state, where one call changes what the next may do.
 * The last block hands the password change to a shared table of network and status failures.
 * Storage is part of the result too, since a 401 must remove the side's saved values.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api } from '@mocks/api';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoCustomer, googleCustomer } from '@mocks/seed/accounts';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { watchRequests } from '@/test/watch_requests';
import {
  CUSTOMER_TOKEN_KEY,
  MERCHANT_PROFILE_KEY,
  MERCHANT_TOKEN_KEY,
  RIDER_TOKEN_KEY,
} from '@/features/session';
import { AccountPasswordApi } from '@/features/account/account_password_api';
import { LoginDetails } from '@/features/account/model/login_details';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import {
  AccountApiError,
  AccountPasswordAlreadySet,
  AccountPasswordNotSet,
  AccountSessionExpired,
  AccountTooManyTries,
  AccountValidationError,
} from '@/features/account/account_password_errors';

/**
 * The cast gives access to `data`, and holds only while a memory store is installed;
 * `secureStorage()` would otherwise build a store of another class.
 */
const store = () => secureStorage() as MemoryKeyValueStore;

/**
 * A string body is sent as it stands, so 'not json' or 'gateway' reaches the client as text that
 * does not parse; anything else is encoded as JSON. The handler goes ahead of the mock server's
 * usual one for this path.
 */
function answer(status: number, body: unknown) {
  server.use(
    http.post(api('/auth/change-password'), () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as never, { status }),
    ),
  );
}

/**
 * Flattens an error so that one `toEqual` checks class, wording and, for a validation error, the
 * field messages. A call that wrongly succeeds yields a string, which has no name or message, so
 * the comparison still fails.
 */
const failure = (e: unknown) =>
  e instanceof AccountValidationError
    ? [e.name, e.message, e.fieldErrors]
    : [(e as Error).name, (e as Error).message];

describe('AccountPasswordApi._send', () => {
  beforeEach(() => store().data.set(CUSTOMER_TOKEN_KEY, 'cust-x'));

  // A message is trimmed before use, so '  Done.  ' reads 'Done.'. Blank text, or a body with no
  // message at all such as [1, 2], gives the client's own sentence.
  it.each([
    [200, { message: '  Done.  ' }, 'Done.'],
    [200, { message: '   ' }, 'Your password has been changed.'],
    [200, [1, 2], 'Your password has been changed.'],
  ])('%d %j answers %j', async (status, body, text) => {
    answer(status, body);
    await expect(AccountPasswordApi.customer().changePassword('a', 'b', 'b')).resolves.toBe(text);
  });

  // The 200 must not be enough on its own: if the unreadable body passed as an empty answer, the
  // fallback sentence would tell the customer that the password was changed.
  it('a 200 answer that is not JSON is not a changed password: it reads as a lost connection', async () => {
    answer(200, 'not json');
    const e = await AccountPasswordApi.customer()
      .changePassword('a', 'b', 'b')
      .catch((x: unknown) => x);
    expect(failure(e)).toEqual(['AccountApiError', 'No internet connection.']);
  });

  // For a 409 the `code` picks the error class, and an unknown code falls back to the general one
  // with the server's message. A 500 ignores `errors` and `error`. In a 422 a list gives its first
  // entry, so ['Wrong.', 'x'] becomes 'Wrong.', and the number 7 becomes '7'; the empty list, null
  // and the empty string leave no entry. `errors` that is not a map gives an empty one.
  it.each([
    [
      429,
      { message: 'Slow down' },
      ['AccountTooManyTries', 'Too many tries. Please try again in a minute.'],
    ],
    [
      409,
      { code: 'password_not_set' },
      ['AccountPasswordNotSet', 'This account has no password yet, so it cannot be changed here.'],
    ],
    [
      409,
      { code: 'password_already_set' },
      [
        'AccountPasswordAlreadySet',
        'This account already has a password. Use Change password instead.',
      ],
    ],
    [409, { code: 'other', message: 'Busy.' }, ['AccountApiError', 'Busy.']],
    [
      500,
      { errors: { x: ['not read'] }, error: 'not read' },
      ['AccountApiError', 'Something went wrong (500). Please try again.'],
    ],
    [503, 'gateway', ['AccountApiError', 'Something went wrong (503). Please try again.']],
    [
      422,
      {
        message: 'Check it.',
        errors: {
          current_password: ['Wrong.', 'x'],
          password: 'Short.',
          n: 7,
          e: [],
          z: null,
          s: '',
        },
      },
      [
        'AccountValidationError',
        'Check it.',
        { current_password: 'Wrong.', password: 'Short.', n: '7' },
      ],
    ],
    [
      422,
      { errors: 'not a map' },
      ['AccountValidationError', 'Something went wrong (422). Please try again.', {}],
    ],
  ])('%d %j fails as %j', async (status, body, expected) => {
    answer(status, body);
    const e = await AccountPasswordApi.customer()
      .changePassword('a', 'b', 'b')
      .catch((x: unknown) => x);
    expect(failure(e)).toEqual(expected);
  });

  it.each([
    ['network', 'No internet connection.'],
    ['hang', 'Connection timed out. Please try again.'],
  ] as const)('a %s failure is worded %j', async (kind, text) => {
    // The fake clock also moves along with real time, so that work waiting on timers outside the
    // test's own step is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/auth/change-password', kind });
      // The catch is attached before the clock moves, because the rejection can arrive during the
      // advance and would otherwise count as unhandled.
      const p = AccountPasswordApi.customer()
        .changePassword('a', 'b', 'b')
        .catch((x: unknown) => x);
      // Takes the hanging request past its time limit without a real wait. A limit longer than
      // these 20 seconds would leave `await p` running on in real time.
      await vi.advanceTimersByTimeAsync(20_000);
      const e = await p;
      expect([e instanceof AccountApiError, (e as Error).message]).toEqual([true, text]);
    } finally {
      // Runs even when an assertion throws, so the fake clock does not leak into later cases.
      vi.useRealTimers();
    }
  });

  // The last column holds what a side stores besides its token: the merchant's profile has to go
  // with the token, while the other two rows list nothing more.
  it.each([
    ['customer', () => AccountPasswordApi.customer(), CUSTOMER_TOKEN_KEY, []],
    ['merchant', () => AccountPasswordApi.merchant(), MERCHANT_TOKEN_KEY, [MERCHANT_PROFILE_KEY]],
    ['rider', () => AccountPasswordApi.rider(), RIDER_TOKEN_KEY, []],
  ] as const)('a 401 signs the %s out before raising', async (_side, make, key, more) => {
    // Drops the customer token set by `beforeEach`, which would otherwise show up in the final
    // list of keys for the merchant and the rider.
    store().data.clear();
    store().data.set(key, 'tok-1');
    for (const k of more) store().data.set(k, '{}');
    // An unrelated key shows that signing out removes the side's own entries and does not empty
    // the whole store.
    store().data.set('zenvora_other', 'kept');
    server.use(http.get(api('/auth/login-details'), () => HttpResponse.json({}, { status: 401 })));
    await expect(make().loginDetails()).rejects.toBeInstanceOf(AccountSessionExpired);
    // Read straight after the rejection, so the removal must be complete by the time the caller
    // sees the error.
    expect([...store().data.keys()]).toEqual(['zenvora_other']);
  });

  it('fails without a request when the side has no token', async () => {
    store().data.clear();
    // Watching starts before the call, so the empty list at the end proves that the missing token
    // was noticed before a request went out.
    const seen = watchRequests();
    await expect(AccountPasswordApi.rider().loginDetails()).rejects.toThrow(
      'Your session has expired. Please log in again.',
    );
    expect(seen).toEqual([]);
  });

  it('sends the JSON headers, the side token and the fields', async () => {
    answer(200, {});
    const seen = watchRequests();
    await AccountPasswordApi.customer().changePassword('old pass', 'new pass1', 'new pass1');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer cust-x',
      },
      body: {
        current_password: 'old pass',
        password: 'new pass1',
        password_confirmation: 'new pass1',
      },
    });
  });
});

describe('against the stand-in', () => {
  // The token is issued for the account as the mock state holds it now, found by the seed's id,
  // and not for the seed object itself.
  const signIn = (seed: typeof demoCustomer) =>
    store().data.set(
      CUSTOMER_TOKEN_KEY,
      issueToken(accountsState.get().accounts.find((a) => a.id === seed.id)!),
    );

  // The order matters, as each step relies on the state left by the one before: changing is
  // refused while there is no password, creating works once, and the last change passes because
  // 'newpass12' is by then the current password.
  it('a Google-only customer creates a password once, then may change it', async () => {
    signIn(googleCustomer);
    const client = AccountPasswordApi.customer();
    expect(await client.loginDetails()).toMatchObject({
      canChangePassword: false,
      canSetPassword: true,
    });
    await expect(client.changePassword('x', 'newpass12', 'newpass12')).rejects.toBeInstanceOf(
      AccountPasswordNotSet,
    );
    await expect(client.setPassword('newpass12', 'newpass12')).resolves.toBe(
      'Your password has been created.',
    );
    await expect(client.setPassword('newpass12', 'newpass12')).rejects.toBeInstanceOf(
      AccountPasswordAlreadySet,
    );
    await expect(client.changePassword('newpass12', 'newpass34', 'newpass34')).resolves.toBe(
      'Your password has been changed.',
    );
  });

  it('a wrong current password is a field error', async () => {
    signIn(demoCustomer);
    const e = await AccountPasswordApi.customer()
      .changePassword('nope', 'newpass12', 'newpass12')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AccountValidationError);
    expect((e as AccountValidationError).fieldErrors).toEqual({
      current_password: 'The current password is incorrect.',
    });
  });

  it('too many tries', async () => {
    signIn(demoCustomer);
    // The empty body leaves only the status to go by, and the call is a GET, so the 429 mapping is
    // shown to hold beyond the password change.
    addFault({ path: '/auth/login-details', status: 429, body: {} });
    await expect(AccountPasswordApi.customer().loginDetails()).rejects.toBeInstanceOf(
      AccountTooManyTries,
    );
  });
});

describe('LoginDetails', () => {
  const d = (m: Record<string, unknown>) => LoginDetails.fromJson(m as never);

  // Case and outer spaces do not matter: ' Google ' reads 'Google'. A method without wording of
  // its own is made readable, 'magic_link' becoming 'Magic link', and an empty one shows a dash.
  it.each([
    ['password', 'Email and password'],
    ['EMAIL', 'Email and password'],
    ['email_password', 'Email and password'],
    [' Google ', 'Google'],
    ['sms', 'Mobile number (SMS code)'],
    ['mobile', 'Mobile number (SMS code)'],
    ['email_code', 'Email code'],
    ['magic_link', 'Magic link'],
    ['', '-'],
  ])('sign-in method %j reads %j', (method, label) => {
    expect(d({ sign_in_method: method }).signInMethodLabel).toBe(label);
  });

  it.each([
    ['CUSTOMER ', 'Customer'],
    ['   ', '-'],
    [undefined, '-'],
  ])('role %j reads %j', (role, label) => {
    expect(d({ role }).roleLabel).toBe(label);
  });

  // The string 'true' must not enable a button, so it reads as false. An array under `data` is not
  // taken as the wrapper, and the email is then read from the outer object.
  it('reads "data" when it is an object, and only the JSON true as a yes', () => {
    expect(
      d({
        data: {
          email: 'a@x.ph',
          can_change_password: 'true',
          can_set_password: true,
          sign_in_method: 'google_oauth',
        },
      }),
    ).toMatchObject({
      email: 'a@x.ph',
      canChangePassword: false,
      canSetPassword: true,
      isGoogle: true,
    });
    expect(d({ data: [1], email: 'b@x.ph' }).email).toBe('b@x.ph');
  });
});

faultTable({
  name: 'The password change',
  path: '/auth/change-password',
  // Without a token the call would end as an expired session before any request, and the table's
  // faults would not be reached.
  setup: async () => store().data.set(CUSTOMER_TOKEN_KEY, 'cust-x'),
  // An empty 200 counts as success with the fallback sentence, whereas a 200 carrying HTML is
  // reported as a lost connection.
  call: () => AccountPasswordApi.customer().changePassword('a', 'b', 'b'),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['AccountApiError', 'Connection timed out. Please try again.'],
    offline: ['AccountApiError', 'No internet connection.'],
    '401': ['AccountSessionExpired', 'Your session has expired. Please log in again.'],
    '403': ['AccountApiError', 'This action is unauthorized.'],
    '404': ['AccountApiError', 'Not found.'],
    '422 with errors': ['AccountValidationError', 'The given data was invalid.'],
    '429': ['AccountTooManyTries', 'Too many tries. Please try again in a minute.'],
    '500 HTML': ['AccountApiError', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['AccountApiError', 'No internet connection.'],
    '200 empty': { answered: 'Your password has been changed.' },
  },
});
