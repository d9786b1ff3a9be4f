/*
 * Exercises the merchant endpoints through fetch and the app's own merchant client, from login and
 * paging to the order alarm and push messages. Each test signs in for itself and then reads or
 * places orders at the demo store. The exact totals count seeded orders, while the later tests add
 * new bookings, so the counts hold only on unchanged seed state. The push test compares the whole
 * list of sent messages and needs that list to start empty.
 */
import { apiRoot } from '@/core/config/settings';
import { moveBookingStatus } from './bookings';
import { pushState, registerDevice } from '../push_hub';
import { MerchantApi } from '@/features/merchant/merchant_api';
import { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';
import { merchantAlertPoll } from '@/features/merchant_alert/merchant_alert_lookups';
import { PrefsAlertStore } from '@/features/merchant_alert/merchant_alert_rules';
import { ZenvoraAlarmSink } from '@/features/merchant_alert/merchant_alerts';

/**
 * One shape for all replies, so a given reply fills only some of the fields. "data" is both an
 * array and a single booking to let list and detail calls share the type; nothing checks it at run
 * time.
 */
interface Answer {
  token: string;
  errors: { email: string[] };
  data: Array<{ reference: string; dropoff: { town: string } }> & { reference: string };
  meta: { total: number; last_page: number };
  links: { next: string | null };
  towns: { total: number; other: number; laguna: Array<{ name: string; count: number }> };
}

/**
 * The reply is always parsed as JSON, so an endpoint that answers with an empty body would make
 * this helper reject.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(apiRoot() + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

const merchantToken = async () =>
  (
    await call('POST', '/merchant/login-password', {
      login: 'merchant@zenvora.ph',
      password: 'merchant1234',
    })
  ).body.token as string;

describe('stand-in merchant orders', () => {
  it('a wrong password is a 422 with an "email" error', async () => {
    const { status, body } = await call('POST', '/merchant/login-password', {
      login: 'alingnena',
      password: 'x',
    });
    expect(status).toBe(422);
    expect(body.errors.email).toEqual(['These credentials do not match our records.']);
  });

  it('pages of 20 with "meta" and "links", open orders, and towns by province unit', async () => {
    const token = await merchantToken();
    const first = (await call('GET', '/merchant/bookings?page=1', undefined, token)).body;
    // 39 orders at 20 a page make ceil(39 / 20) = 2 pages, the second holding the remaining 19
    // with no next link.
    expect([first.data.length, first.meta.total, first.meta.last_page]).toEqual([20, 39, 2]);
    expect(first.links.next).toContain('page=2');
    const second = (await call('GET', '/merchant/bookings?page=2', undefined, token)).body;
    expect([second.data.length, second.links.next]).toEqual([19, null]);

    const open = (await call('GET', '/merchant/bookings?status=open', undefined, token)).body;
    expect(open.meta.total).toBe(7);
    // The 7 open orders split into 3 in Santa Cruz, 2 in Pagsanjan and 2 outside both units.
    expect(open.towns).toMatchObject({ total: 7, other: 2 });
    expect(open.towns.laguna.map((u) => `${u.name} ${u.count}`)).toEqual([
      'Santa Cruz 3',
      'Pagsanjan 2',
    ]);
    const pagsanjan = (
      await call('GET', '/merchant/bookings?status=open&lgu=0403419000', undefined, token)
    ).body;
    // The "lgu" filter takes a unit's 10-digit code, or "other" for orders that fall in none of
    // the units.
    expect(pagsanjan.data.map((b) => b.reference)).toEqual(['ZV-249101', 'ZV-249104']);
    const other = (await call('GET', '/merchant/bookings?status=open&lgu=other', undefined, token))
      .body;
    expect(other.data.every((b) => b.dropoff.town === '')).toBe(true);
  });

  it('one order only of the store; no token, no orders', async () => {
    const token = await merchantToken();
    expect((await call('GET', '/merchant/bookings/ZV-249100', undefined, token)).status).toBe(200);
    // An order that is not in the store's own list answers 404, not 403, so the reply does not
    // tell whether the reference exists elsewhere.
    expect((await call('GET', '/merchant/bookings/ZV-240002', undefined, token)).status).toBe(404);
    expect((await call('GET', '/merchant/bookings')).status).toBe(401);
  });

  it("the demo store's alarm rings for none of its seeded orders, then for each new one", async () => {
    // The alert poll takes no token, so this sign-in goes through the app's client and not through
    // the call helper.
    await MerchantApi.login('alingnena', 'merchant1234');
    const alarm = new MerchantAlertController({
      store: new PrefsAlertStore(),
      sink: ZenvoraAlarmSink,
    });
    await alarm.start();
    try {
      // One poll round: fetch the orders, hand them to the controller, then read which references
      // still wait for an answer.
      const ringing = async () => {
        await alarm.syncOrders(await merchantAlertPoll());
        return alarm.pending().map((a) => a.reference);
      };
      // This round has to run before any order is placed, as it shows that the store's existing
      // open orders stay silent.
      expect(await ringing()).toEqual([]);
      const customer = (
        await call('POST', '/customer/login', { login: 'demo@zenvora.ph', password: 'demo1234' })
      ).body.token;
      const order = async () =>
        (
          await call(
            'POST',
            '/customer/bookings',
            { service_id: 1, merchant_id: 101, payment_method: 'cod', details: 'x' },
            customer,
          )
        ).body.data.reference;
      // The banner names the first order still waiting: the newcomer's, then the next one.
      const first = await order();
      expect(await ringing()).toEqual([first]);
      // Without resolving the first order it would still be pending in the next round, and the
      // list would not be the second alone.
      await alarm.resolve(first);
      const second = await order();
      expect(await ringing()).toEqual([second]);
    } finally {
      // Stopping in the finally block keeps a failed expectation from leaving the alarm running
      // into the next test.
      await alarm.stop();
    }
  });

  it('a booking at the store pushes "new_order" to the merchant; a status change tells both sides', async () => {
    // 601 has to be the account of store 101 and 501 the demo customer's, since the pushes are
    // expected on exactly these two phones.
    registerDevice({ token: 'phone-m', side: 'merchant', accountId: 601, platform: 'android' });
    registerDevice({ token: 'phone-c', side: 'customer', accountId: 501, platform: 'android' });
    const login = await call('POST', '/customer/login', {
      login: 'demo@zenvora.ph',
      password: 'demo1234',
    });
    const placed = await call(
      'POST',
      '/customer/bookings',
      {
        service_id: 1,
        merchant_id: 101,
        payment_method: 'cod',
        details: 'x',
        dropoff_address: 'Pila, Laguna',
      },
      login.body.token,
    );
    const reference = placed.body.data.reference;
    // Placing an order notifies the store only; the customer's registered phone gets nothing yet.
    expect(pushState.get().sent.map((s) => `${s.token} ${s.data.type}`)).toEqual([
      'phone-m new_order',
    ]);

    expect(moveBookingStatus(reference, 'confirmed')).toBe(true);
    // The slice skips the earlier "new_order" message. The comparison also fixes the sequence:
    // customer first, then merchant.
    expect(
      pushState
        .get()
        .sent.slice(1)
        .map((s) => `${s.token} ${s.data.role} ${s.data.status}`),
    ).toEqual(['phone-c customer confirmed', 'phone-m merchant confirmed']);
    expect(moveBookingStatus('ZV-NONE', 'confirmed')).toBe(false);
  });
});
