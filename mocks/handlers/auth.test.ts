import { apiRoot } from '@/core/config/settings';
import { accountFromToken, customerFromRequest } from './auth_state';
import { lastMailTo, sendCode, takeCode } from './mail';

/**
 * Hands back the status unjudged, so a test can assert refusals too. The body is always parsed as
 * JSON; an empty answer would throw here.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(apiRoot() + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Never sent: it only carries the header for the token helpers, and null leaves the header out.
 */
const asRequest = (token: string | null) =>
  new Request('http://api.test/api/v1/x', {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

describe('stand-in accounts', () => {
  it('a customer token resolves to the customer until logout', async () => {
    const { body } = await post('/customer/login', { login: '09171234567', password: 'demo1234' });
    const token = body.token as string;
    expect(token).toMatch(/^cust-/);
    expect(customerFromRequest(asRequest(token))?.email).toBe('demo@zenvora.ph');
    expect(customerFromRequest(asRequest(null))).toBeNull();
    expect((await post('/logout', {}, token)).status).toBe(200);
    expect(customerFromRequest(asRequest(token))).toBeNull();
  });

  it('a new rider account gets no token and never counts as a customer', async () => {
    // Sign-up runs start, verify, register in this order; register refuses an address that verify
    // has not recorded.
    await post('/customer/email/start', { email: 'new.rider@x.ph', role: 'rider' });
    const code = lastMailTo('new.rider@x.ph')!.code;
    expect((await post('/customer/email/verify', { email: 'new.rider@x.ph', code })).status).toBe(
      200,
    );
    const { body } = await post('/rider/register', {
      name: 'New Rider',
      email: 'new.rider@x.ph',
      mobile: '09170000002',
      password: 'rider5678',
      password_confirmation: 'rider5678',
    });
    expect(body.token).toBeUndefined();
    // Neither token was issued. A matching prefix gives no account, because the lookup goes by the
    // stored token.
    expect(customerFromRequest(asRequest('rider-anything'))).toBeNull();
    expect(accountFromToken('cust-unknown')).toBeNull();
  });

  it('a password reset changes the password the login checks', async () => {
    await post('/password/reset/start', { role: 'customer', email: 'demo@zenvora.ph' });
    const reset = {
      role: 'customer',
      email: 'demo@zenvora.ph',
      code: lastMailTo('demo@zenvora.ph')!.code,
    };
    await post('/password/reset', {
      ...reset,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
    });
    expect(
      (await post('/customer/login', { login: 'demo@zenvora.ph', password: 'demo1234' })).status,
    ).toBe(422);
    // Passes in capitals because findAccount lowers both the login text and the stored e-mail
    // before comparing.
    expect(
      (await post('/customer/login', { login: 'DEMO@zenvora.ph', password: 'fresh-pass' })).status,
    ).toBe(200);
  });

  it('an e-mail that already has an account is refused at the code step', async () => {
    const { status, body } = await post('/customer/email/start', {
      email: 'rider@zenvora.ph',
      role: 'rider',
    });
    // The address is looked up among the accounts of every role, and the refusal comes before a
    // code is sent.
    expect(status).toBe(422);
    expect(body.message).toBe('This email already has an account. Please log in.');
  });

  it('sign-up needs a passed code', async () => {
    const form = {
      name: 'Ana',
      email: 'ana@x.ph',
      mobile: '09170000003',
      password: 'ana-pass-1',
      password_confirmation: 'ana-pass-1',
    };
    const refused = await post('/customer/register', form);
    expect(refused.status).toBe(422);
    // The other fields are valid, so the single key shows that only the unconfirmed address holds
    // the sign-up back.
    expect(Object.keys(refused.body.errors as object)).toEqual(['email']);
    await post('/customer/email/start', { email: 'ana@x.ph' });
    await post('/customer/email/verify', { email: 'ana@x.ph', code: lastMailTo('ana@x.ph')!.code });
    const done = await post('/customer/register', form);
    expect(done.status).toBe(200);
    expect(done.body.token).toMatch(/^cust-/);
  });
});

describe('stand-in e-mail codes', () => {
  const t0 = 1_700_000_000_000;
  // Columns: milliseconds after sending, whether the second code is tried, and whether it should
  // pass. The limit is inclusive: 600,000 ms passes, 600,001 does not.
  it.each([
    ['the latest code, at once', 0, true, true],
    ['the latest code, after 10 minutes', 600_000, true, true],
    ['the latest code, past 10 minutes', 600_001, true, false],
    ['an earlier code of the same purpose', 0, false, false],
  ])('%s', (_name, after, latest, valid) => {
    const first = sendCode('a@x.ph', 'signup', t0);
    // The capital letter must not open a second mailbox; this code replaces the first one.
    const second = sendCode('A@x.ph', 'signup', t0);
    const code = latest ? second.code : first.code;
    // Two codes in a row may be equal by chance; the earlier one then counts as the latest.
    const expected = !latest && first.code === second.code ? true : valid;
    expect(takeCode('a@x.ph', 'signup', code, t0 + after)).toBe(expected);
  });

  it('codes are per purpose and used up once taken', () => {
    const signup = sendCode('b@x.ph', 'signup');
    const reset = sendCode('b@x.ph', 'reset:rider');
    expect(signup.code).toMatch(/^\d{6}$/);
    expect(lastMailTo('B@x.ph')).toEqual(reset);
    // A try under the wrong purpose must not use the code up, or the next line would fail.
    expect(takeCode('b@x.ph', 'reset:customer', reset.code)).toBe(false);
    expect(takeCode('b@x.ph', 'reset:rider', reset.code)).toBe(true);
    expect(takeCode('b@x.ph', 'reset:rider', reset.code)).toBe(false);
  });
});
