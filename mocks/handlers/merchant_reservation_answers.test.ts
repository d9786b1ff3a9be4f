/*
 * Checks over HTTP that what a store does to its reservations and settings shows up in what the
 * customer reads. A test logs in for a token, sends it with `call`, and compares the JSON that
 * comes back. The state lives in the handlers between calls, so each test begins by pinning today
 * to 2026-03-10 and resetting that state, and the calls within a test depend on their order.
 */
import { apiRoot } from '@/core/config/settings';
import { setSeedToday } from '../seed/reservation_days';
import { resetState } from '../state';

type Obj = Record<string, unknown>;

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(apiRoot() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses the body whatever the status, so an endpoint answering without JSON makes the call
  // throw.
  return { status: res.status, body: (await res.json()) as Obj };
}

/**
 * The cast hides a refused login: without a `token` in the answer this yields undefined, and later
 * calls fail on authorization.
 */
const login = async (side: 'merchant' | 'customer', email: string, password: string) =>
  (
    await (
      await fetch(
        `${apiRoot()}/${side === 'merchant' ? 'merchant/login-password' : 'customer/login'}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ login: email, password }),
        },
      )
    ).json()
  ).token as string;

const store = (body: Obj) =>
  (body.data as Obj[]).find((s) => s.id === 101) as { blocked_dates: Obj[] } | undefined;

describe('stand-in store reservation settings', () => {
  beforeEach(() => {
    setSeedToday('2026-03-10');
    resetState();
  });
  afterEach(() => setSeedToday(null));

  it('holds 25 open reservations over two pages: 2 on today + 2, 1 on today + 4', async () => {
    const m = await login('merchant', 'merchant@zenvora.ph', 'merchant1234');
    const dates: string[] = [];
    // The handler serves 20 a page, so 25 open reservations need ceil(25 / 20) = 2 pages, the
    // second holding 5.
    for (const page of [1, 2]) {
      const { body } = await call('GET', `/merchant/reservations?status=open&page=${page}`, m);
      expect((body.meta as Obj).last_page).toBe(2);
      dates.push(...(body.data as Obj[]).map((r) => String(r.date)));
    }
    expect(dates).toHaveLength(25);
    expect(dates.filter((d) => d === '2026-03-12')).toHaveLength(2);
    expect(dates.filter((d) => d === '2026-03-14')).toHaveLength(1);
  });

  it("the merchant's blocked days and switch shape the customer's restaurant list and times", async () => {
    const m = await login('merchant', 'merchant@zenvora.ph', 'merchant1234');
    const c = await login('customer', 'demo@zenvora.ph', 'demo1234');
    const blocked = await call('POST', '/merchant/settings/reservations/blocked-dates', m, {
      dates: ['2026-03-16'],
      reason: 'Closed',
    });
    expect(blocked.body.message).toBeUndefined();
    const list = await call('GET', '/reservations/merchants', c);
    expect(store(list.body)?.blocked_dates).toContainEqual({
      date: '2026-03-16',
      reason: 'Closed',
    });
    const slots = await call('GET', '/reservations/merchants/101/slots?date=2026-03-16', c);
    expect([slots.body.blocked, slots.body.reason]).toEqual([true, 'Closed']);
    // The first delete removes the day; repeating it must answer 404 because nothing is left to
    // remove.
    expect(
      (await call('DELETE', '/merchant/settings/reservations/blocked-dates/2026-03-16', m)).status,
    ).toBe(200);
    expect(
      (await call('DELETE', '/merchant/settings/reservations/blocked-dates/2026-03-16', m)).status,
    ).toBe(404);
    const off = await call('POST', '/merchant/settings/reservations', m, { enabled: false });
    expect([(off.body.data as Obj).accepts_reservations, off.body.message]).toEqual([
      false,
      undefined,
    ]);
    // Switched off, the store drops out of the customer's list altogether.
    expect(store((await call('GET', '/reservations/merchants', c)).body)).toBeUndefined();
  });
});
