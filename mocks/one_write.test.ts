// One intent, one write, through the clients against the stand-in: a write
// whose answer is lost after the service made it (and whose read-back fails
// too) is retried, in the same screen or after a reload, and the service
// holds one record.
import { describe, expect, it } from 'vitest';
import { addFault } from './faults';
import { bookingsState } from './handlers/bookings';
import { paymentsState } from './handlers/payments';
import { demoCustomer } from './seed/accounts';
import { CustomerAuthService } from '@/features/session';
import { ChatApi } from '@/features/chat';
import { PaymentUpload } from '@/features/payment';
import { MerchantReservationApi } from '@/features/merchant_reservations';
import { ReservationApi } from '@/features/reservations';
import { MerchantApi } from '@/features/merchant';
import { MerchantCatalogueApi } from '@/features/merchant_catalogue';
import { watchRequests } from '@/test/watch_requests';
import { restartApp } from '@/test/restart';

const PICKED_UP = 'ZV-240002';
const DAY = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
const reserveBody = ReservationApi.reserveBody({
  contactMobile: '09171234567',
  contactName: 'Juan',
  date: DAY,
  merchantId: 101,
  notes: '',
  partySize: 2,
  paymentMethod: 'gcash',
  time: '11:00',
});

interface Write {
  name: string;
  method: string;
  path: string;
  /** Reads that a lost answer is followed by, made to fail. */
  reads: string[];
  setUp?(): void;
  write(): Promise<unknown>;
  /** The records the service holds of it. */
  count(): Promise<number>;
}

const writes: Write[] = [
  {
    name: 'a seat reservation',
    method: 'POST',
    path: '/reservations',
    reads: ['/reservations'],
    write: () => ReservationApi.instance.reserve(reserveBody),
    count: async () =>
      (await ReservationApi.instance.reservations()).filter((r) => r.date === DAY).length,
  },
  {
    name: 'a chat message',
    method: 'POST',
    path: `/customer/bookings/${PICKED_UP}/messages`,
    reads: [],
    write: () => ChatApi.customer(PICKED_UP).send('At the gate'),
    count: async () =>
      (await ChatApi.customer(PICKED_UP).fetch()).messages.filter((m) => m.body === 'At the gate')
        .length,
  },
  {
    name: 'a payment upload',
    method: 'POST',
    path: '/customer/bookings/ZX-100/payment',
    reads: [],
    setUp: () =>
      bookingsState.get().bookings.unshift({
        reference: 'ZX-100',
        customer_id: demoCustomer.id,
        status: 'new',
        payment: { method: 'gcash', prepaid: true, awaiting_confirmation: true },
      }),
    write: () => PaymentUpload.send('/customer/bookings/ZX-100/payment', null, 'GC-123'),
    // The service keeps one payment per booking; a second write would replace it with a new one.
    count: async () => (paymentsState.get().has('ZX-100') ? 1 : 0),
  },
];

describe.each(writes)('$name: one intent, one write', (w) => {
  it.each([
    ['lost answer then retry', false],
    ['reload then retry', true],
  ])('%s: one write', async (_n, reload) => {
    w.setUp?.();
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    const seen = watchRequests();
    addFault({ method: w.method, path: w.path, kind: 'network', after: true });
    for (const path of w.reads) addFault({ method: 'GET', path, kind: 'network', times: 2 });
    await expect(w.write()).rejects.toThrow();
    const first = paymentsState.get().get('ZX-100');
    if (reload) restartApp();
    await w.write();
    expect(await w.count()).toBe(1);
    if (first) expect(paymentsState.get().get('ZX-100')).toBe(first);
    const keys = seen
      .filter((r) => r.method === w.method && r.path === w.path)
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});

interface Change {
  name: string;
  path: (ref: string) => string;
  setUp(): Promise<string>;
  change(ref: string): Promise<unknown>;
  /** What the answer (or the state read back) says the service did. */
  done(answer: unknown): boolean;
}

const changes: Change[] = [
  {
    name: "a customer's reservation cancel",
    path: (ref) => `/reservations/${ref}/cancel`,
    setUp: async () => {
      await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
      return (await ReservationApi.instance.reserve(reserveBody)).reference;
    },
    change: (ref) => ReservationApi.instance.cancel(ref),
    done: (r) => (r as { status: string }).status === 'cancelled',
  },
  {
    name: "a store's reservation confirm",
    path: (ref) => `/merchant/reservations/${ref}/confirm`,
    setUp: async () => {
      await MerchantApi.login('alingnena', 'merchant1234');
      return 'RS-240101';
    },
    change: (ref) => MerchantReservationApi.instance.confirm(ref),
    done: (r) => (r as { status: string }).status === 'confirmed',
  },
  {
    name: "a store's voucher start",
    path: () => '/merchant/voucher',
    setUp: async () => {
      await MerchantApi.login('alingnena', 'merchant1234');
      return '';
    },
    change: () => MerchantCatalogueApi.startVoucher(20, 'week'),
    done: (d) => (d as { active: unknown }).active !== null,
  },
];

describe("a chat message's draft", () => {
  it('stays with the account that typed it until the service has the message', async () => {
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    const chat = ChatApi.customer(PICKED_UP);
    addFault({ method: 'POST', path: `/customer/bookings/${PICKED_UP}/messages`, kind: 'network' });
    await expect(chat.send('At the gate')).rejects.toThrow();
    restartApp();
    expect(await ChatApi.customer(PICKED_UP).unsent()).toBe('At the gate');
    expect(await ChatApi.customer(PICKED_UP, { thread: 'merchant' }).unsent()).toBeNull();
    await chat.send('At the gate');
    expect(await chat.unsent()).toBeNull();
  });
});

describe.each(changes)('$name after a lost answer', (c) => {
  it('reads the state back and reports what the service did', async () => {
    const ref = await c.setUp();
    addFault({ method: 'POST', path: c.path(ref), kind: 'network', after: true });
    expect(c.done(await c.change(ref))).toBe(true);
  });

  it('reports the failure when the service did not do it', async () => {
    const ref = await c.setUp();
    addFault({ method: 'POST', path: c.path(ref), kind: 'network' });
    await expect(c.change(ref)).rejects.toThrow('No internet connection.');
  });
});
