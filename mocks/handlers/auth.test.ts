import { apiRoot } from '@/core/config/settings';
import { accountFromToken, customerFromRequest } from './auth_state';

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
    const { body } = await post('/rider/register', {
      name: 'New Rider',
      email: 'new.rider@x.ph',
      mobile: '09170000002',
      password: 'rider5678',
      password_confirmation: 'rider5678',
    });
    expect(body.token).toBeUndefined();
    expect(customerFromRequest(asRequest('rider-anything'))).toBeNull();
    expect(accountFromToken('cust-unknown')).toBeNull();
  });

  it('a password reset changes the password the login checks', async () => {
    const reset = { role: 'customer', email: 'demo@zenvora.ph', code: '123456' };
    await post('/password/reset', {
      ...reset,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
    });
    expect(
      (await post('/customer/login', { login: 'demo@zenvora.ph', password: 'demo1234' })).status,
    ).toBe(422);
    expect(
      (await post('/customer/login', { login: 'DEMO@zenvora.ph', password: 'fresh-pass' })).status,
    ).toBe(200);
  });

  it('an e-mail that already has an account is refused at the code step', async () => {
    const { status, body } = await post('/customer/email/start', {
      email: 'rider@zenvora.ph',
      role: 'rider',
    });
    expect(status).toBe(422);
    expect(body.message).toBe('This email already has an account. Please log in.');
  });
});
