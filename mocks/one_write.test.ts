// One intent, one write, through the clients against the stand-in: a write
// whose answer is lost after the service made it, or that the service made
// and then answered with a 500 (and whose read-back fails too), is retried, in the same screen, after a reload or after the same
// account signed out and in again (its next token), and the service holds
// one record; retried once the service answers again, it shows what the
// service did. A kept attempt belongs to its account: another account signed
// in on the phone meanwhile is never offered it, nor erases it.
import { describe, expect, it } from 'vitest';
import { addFault, clearFaults } from './faults';
import { bookingsState } from './handlers/bookings';
import { chatState } from './handlers/chat';
import { allReservations } from './handlers/merchant_reservations';
import { paymentsState } from './handlers/payments';
import { riderState } from './handlers/rider_state';
import { claimsOf, voucherState } from './voucher_state';
import { demoCustomer, riderCustomer } from './seed/accounts';
import { attemptOwner, type Side } from '@/core/api';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { BookingService, type CreateBookingRequest } from '@/features/bookings';
import { ChatApi } from '@/features/chat';
import { CheckoutAttempt } from '@/features/checkout';
import { placeOrder, type PlacementDeps } from '@/features/checkout/screens/order_placement';
import { placeErrand, type ErrandPlacementDeps } from '@/features/errands';
import { MerchantApi } from '@/features/merchant';
import { PaymentUpload } from '@/features/payment';
import { PickupApi } from '@/features/pickup';
import { ReservationApi } from '@/features/reservations';
import { RiderApi } from '@/features/rider/rider_api';
import { riderMoneyWrites } from '@/test/rider_money_writes';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { CustomerAuthService } from '@/features/session';
import { MerchantReservationApi } from '@/features/merchant_reservations';
import { MerchantCatalogueApi } from '@/features/merchant_catalogue';
import { restartApp } from '@/test/restart';
import { checkoutSnapshot } from '@/test/cart_fixtures';
import { StoreVoucher, StoreVoucherService, VoucherService } from '@/features/vouchers';
import { watchRequests } from '@/test/watch_requests';
import { cartLine } from '@/test/cart_fixtures';

const PICKED_UP = 'ZV-240002';
/**
 * A UTC date twenty days ahead. `reserveBody` books it and `reservationsOfDay` filters on it, so
 * reservations on other dates stay out of the counts.
 */
const DAY = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
const contact = { name: 'Juan', mobile: '09171234567' };

/** The demo customer, and another customer on the same phone. */
const customers: Record<'a' | 'b', [string, string]> = {
  a: ['demo@zenvora.ph', 'demo1234'],
  b: ['rider@zenvora.ph', 'rider1234'],
};

/**
 * Lets a test sign in and out by the `side` of its row. Signing in again gives the same account
 * its next token, which is how the tests tell a key kept by account from one kept by token.
 */
const sides: Record<Side, { signIn(): Promise<void>; signOut(): Promise<void> }> = {
  customer: {
    signIn: () => CustomerAuthService.loginWithPassword(...customers.a),
    signOut: () => CustomerAuthService.logout(),
  },
  merchant: {
    signIn: () => MerchantApi.login('alingnena', 'merchant1234'),
    signOut: () => MerchantApi.logout(),
  },
  rider: {
    signIn: () => RiderApi.loginPassword('pedrorider', 'rider1234'),
    signOut: () => RiderApi.logout(),
  },
};

/**
 * Time is the one thing that varies: a second customer needs another slot, as the service refuses
 * a time already taken.
 */
const reserveBody = (time = '11:00') =>
  ReservationApi.reserveBody({
    contactMobile: contact.mobile,
    contactName: contact.name,
    date: DAY,
    merchantId: 101,
    notes: '',
    partySize: 2,
    paymentMethod: 'gcash',
    time,
  });

const foodLine = (name: string) => cartLine({ name });

/** Places the cart of one line as the checkout does; answers the reference it opened. */
async function placeFood(name: string): Promise<string | null> {
  // The line's name ends up in the booking's details, where `bookingsWith` looks for it, so each
  // food test uses a dish name of its own.
  const lines = [foodLine(name)];
  let opened: string | null = null;
  // The contact and ID gates let the order through at once, while the booking calls and the kept
  // attempts are the app's real ones. The key handling under test therefore runs as it does on the
  // checkout screen.
  const deps: PlacementDeps = {
    gate: async () => contact,
    idGate: (_ctx, order) => order(),
    createBooking: (req) => BookingService.createBooking(req),
    attempts: CheckoutAttempt,
    recentReferences: () => BookingService.recentReferences(),
    findPlaced: (match) => BookingService.findPlaced(match),
    // Cash on delivery: nothing is left to pay.
    keepUnpaid: async () => undefined,
    clearCart: () => undefined,
    // Opening the payment page and opening the order both record the reference, so either ending
    // counts as placed.
    openPayment: (p) => (opened = p.reference),
    openOrder: (reference) => (opened = reference),
    handlers: [],
  };
  // Stands in for the screen's own placing flag. It starts false on every call, so a retry is not
  // held back by the attempt before it.
  let placing = false;
  const failures: string[] = [];
  await placeOrder(
    {
      isMounted: () => true,
      snapshot: () => checkoutSnapshot(lines),
      isPlacing: () => placing,
      setPlacing: (v) => (placing = v),
      // Failures reach the screen as messages; they are gathered here to become the text of the
      // error thrown below.
      message: (text) => failures.push(text),
      storeClosedCached: () => false,
      recheckStore: async () => true,
      markStoreClosed: () => undefined,
      requote: () => undefined,
    },
    deps,
  );
  // No reference opened means the order was not placed. Throwing turns that into a rejection, so
  // the tests can treat this write like the clients that reject by themselves.
  if (opened === null) throw new Error(failures.join(' ') || 'not placed');
  return opened;
}

/** Books a grocery errand or a parcel as its screen does. */
async function placeErrandOf(slug: 'pabili' | 'parcel', details: string) {
  let placing = false;
  const deps: ErrandPlacementDeps = {
    gate: async () => contact,
    idGate: (_ctx, order) => order(),
    createBooking: (req) => BookingService.createBooking(req),
    recentReferences: () => BookingService.recentReferences(),
    findPlaced: (match) => BookingService.findPlaced(match),
    // Kept attempts are filed under the signed-in account; with no owner to be had, the bare
    // customer prefix is used.
    owner: async () => (await attemptOwner('customer')) ?? 'customer:',
    handlers: [],
  };
  // Apart from the contact, which the gate supplies, the request is built from fixed values, so
  // the retry asks for the same errand as the first try.
  const request = (c: typeof contact): CreateBookingRequest => ({
    details,
    deliveryAddress: 'Pagsawitan, Santa Cruz',
    deliveryLat: 14.2795,
    deliveryLng: 121.4162,
    contactName: c.name,
    contactMobile: c.mobile,
    paymentMethod: 'cod',
    pickupAddress: 'P. Guevarra St, Santa Cruz',
    pickupLat: 14.2818,
    pickupLng: 121.4149,
    serviceSlug: slug,
  });
  const outcome = await placeErrand(
    { isMounted: () => true, isPlacing: () => placing, setPlacing: (v) => (placing = v) },
    deps,
    request,
  );
  // A failed outcome carries its text; another outcome that is not a booking throws with an empty
  // message, which a bare `toThrow()` still accepts.
  if (outcome.kind !== 'booked') throw new Error(outcome.kind === 'failed' ? outcome.text : '');
  return outcome.order.reference;
}

/**
 * Matches part of the details, since they may hold more than the searched text, and treats a
 * booking without details as an empty string.
 */
const bookingsWith = (details: string) =>
  bookingsState.get().bookings.filter((b) => String(b.details ?? '').includes(details)).length;

/**
 * Looks through every conversation for the exact body, so a copy written to another thread would
 * be counted too.
 */
const messagesWith = (text: string) =>
  [...chatState.get().conversations.values()].flat().filter((m) => m.body === text).length;

// An open voucher the demo customer has not claimed.
const storeVoucher = StoreVoucher.fromJson({ id: 502, percent: 5 })!;

/**
 * One row of the table that the first suite runs through all its scenarios. `method` and `path`
 * both place the fault and pick the sent keys out of the watched requests, so they must match what
 * the client sends exactly.
 */
interface Write {
  name: string;
  side: Side;
  /** The write whose answer is lost. */
  method: string;
  path: string;
  /** The reads that look for what it made, failing until the retry's send. */
  reads: string[];
  /**
   * Runs before signing in and before `photosBefore` is taken, to put the service or the phone in
   * the state the write needs.
   */
  setUp?(): void;
  write(): Promise<unknown>;
  /** How many records the service holds of it (read once the service answers as usual). */
  count(): number | Promise<number>;
  /** What the retry answered, when it says more than that it was done. */
  outcome?(answer: unknown): boolean;
}

/**
 * The expected count is 1 for every row, so a row needs a text, reference or record that is not
 * there, or not yet changed, before its write.
 */
const writes: Write[] = [
  {
    name: 'a food order',
    side: 'customer',
    method: 'POST',
    path: '/customer/bookings',
    reads: ['/customer/bookings'],
    write: () => placeFood('Pinakbet ni Lola'),
    count: () => bookingsWith('Pinakbet ni Lola'),
    // The reference handed back must belong to a booking the service holds, so a retry cannot pass
    // by reporting one of its own.
    outcome: (ref) => bookingsState.get().bookings.some((b) => b.reference === ref),
  },
  ...(['pabili', 'parcel'] as const).map((slug): Write => ({
    name: `an errand (${slug})`,
    side: 'customer',
    method: 'POST',
    path: '/customer/bookings',
    reads: ['/customer/bookings'],
    write: () => placeErrandOf(slug, `Errand list of ${slug}`),
    count: () => bookingsWith(`Errand list of ${slug}`),
    outcome: (ref) => bookingsState.get().bookings.some((b) => b.reference === ref),
  })),
  {
    name: "a customer's chat message",
    side: 'customer',
    method: 'POST',
    path: `/customer/bookings/${PICKED_UP}/messages`,
    reads: [`/customer/bookings/${PICKED_UP}/messages`],
    write: () => ChatApi.customer(PICKED_UP).send('At the gate', []),
    count: () => messagesWith('At the gate'),
  },
  {
    name: "a rider's chat message",
    side: 'rider',
    method: 'POST',
    path: `/rider/jobs/${PICKED_UP}/messages`,
    reads: [`/rider/jobs/${PICKED_UP}/messages`],
    write: () => ChatApi.rider(PICKED_UP).send('Nasa gate na po ako', []),
    count: () => messagesWith('Nasa gate na po ako'),
  },
  {
    name: 'a payment upload',
    side: 'customer',
    method: 'POST',
    path: '/customer/bookings/ZX-100/payment',
    reads: [],
    // The upload needs a booking of the demo customer that awaits payment, under the reference its
    // path names.
    setUp: () =>
      bookingsState.get().bookings.unshift({
        reference: 'ZX-100',
        customer_id: demoCustomer.id,
        status: 'new',
        payment: { method: 'gcash', prepaid: true, awaiting_confirmation: true },
      }),
    write: () => PaymentUpload.send('/customer/bookings/ZX-100/payment', null, 'GC-123'),
    // The service keeps one payment per booking: a second write replaces the first.
    count: () => (paymentsState.get().has('ZX-100') ? 1 : 0),
  },
  {
    name: 'a seat reservation',
    side: 'customer',
    method: 'POST',
    path: '/reservations',
    reads: ['/reservations'],
    write: () => ReservationApi.instance.reserve(reserveBody()),
    // Called inside an arrow because `reservationsOfDay` is a const declared further down; it is
    // read when a test runs, not while this table is built.
    count: () => reservationsOfDay(),
    outcome: (r) => (r as { reference: string }).reference !== '',
  },
  ...riderMoneyWrites.map((m): Write => ({
    name: `a rider's ${m.name.replace(/^an? /, '')}`,
    side: 'rider',
    method: 'POST',
    path: m.path,
    reads: [m.path],
    write: m.write,
    count: () => m.rows().length,
  })),
  {
    name: "a rider's step photo",
    side: 'rider',
    method: 'POST',
    path: '/rider/jobs/ZV-250101/photos',
    reads: [],
    // Gives the test a file store of its own in memory, holding a file at the path the pending
    // photo below points to. Without it the upload would have no picture to read.
    setUp: () => {
      const files = new MemoryKeptFiles();
      installKeptFiles(files);
      files.put('proof_photos/k.jpg');
    },
    // Builds a new photo object on every call, with the same job, kind, file, time and place. The
    // retry must be recognised by these values, as the object itself is not the same.
    write: () =>
      RiderApi.uploadJobPhoto(
        new PendingProofPhoto(
          'ZV-250101',
          PhotoKind.pickup,
          'proof_photos/k.jpg',
          new Date('2026-12-20T01:02:03Z'),
          14.2,
          121.5,
        ),
      ),
    // Counts photos by how far the next id has moved since `start()` noted it: from 7 to 8, say,
    // is one photo stored, from 7 to 9 would be two.
    count: () => riderState.get().nextPhotoId - photosBefore,
  },
  {
    name: 'a store voucher claim',
    side: 'customer',
    method: 'POST',
    path: '/customer/merchant-vouchers/502/claim',
    reads: ['/customer/merchant-vouchers'],
    // A new service object on every try, so nothing remembered in an instance can carry the key
    // over to the retry.
    write: () => new StoreVoucherService().claim(storeVoucher),
    // 502 is the id in `storeVoucher` and in the path above; the three must stay the same.
    count: () => claimsOf(demoCustomer.id).filter((c) => c.voucherId === 502).length,
    outcome: (v) => (v as StoreVoucher).state === 'claimed',
  },
  {
    name: 'the first-order voucher claim',
    side: 'customer',
    method: 'POST',
    path: '/customer/voucher/claim',
    reads: ['/customer/voucher'],
    // Puts the demo customer back to an eligible voucher not yet claimed. The count below reads
    // any state but `none` as claimed, so this record must be there for it to start at 0.
    setUp: () =>
      voucherState
        .get()
        .firstOrder.set(demoCustomer.id, { state: 'none', eligible: true, expiresAt: null }),
    write: () => new VoucherService().claim(),
    count: () => (voucherState.get().firstOrder.get(demoCustomer.id)?.state !== 'none' ? 1 : 0),
    outcome: (s) => ['claimed', 'used'].includes((s as { state: string }).state),
  },
  {
    name: "a pick-up order's cancel",
    side: 'customer',
    method: 'POST',
    path: '/pickup/orders/PU-240101/cancel',
    reads: ['/pickup/orders/PU-240101'],
    write: () => PickupApi.instance.cancel('PU-240101'),
    // Reads the order through the client, so it needs the session and working reads; tests call it
    // once the read faults are used up or cleared. A cancel changes one status, so this can be
    // only 0 or 1, and the check on the keys is what shows that the retry repeated the first send.
    count: async () =>
      (await PickupApi.instance.order('PU-240101')).status === 'cancelled' ? 1 : 0,
    outcome: (o) => (o as { status: string }).status === 'cancelled',
  },
];

/**
 * Set by `start()` after the row's set-up and before its write; the step photo's count is measured
 * from it.
 */
let photosBefore = 0;

const reservationsOfDay = (customerId = demoCustomer.id) =>
  allReservations().filter((r) => r.customer_id === customerId && r.date === DAY).length;

/** The service made the write, then its answer was lost, or it failed before answering (a 500). */
const LOST = { kind: 'network' } as const;
/**
 * Both faults get `after: true` where they are added, so the handler makes the write first and
 * just the answer is replaced. The key layer sits inside the fault and has kept the handler's own
 * answer by then.
 */
const CRASHED = { status: 500, body: { message: 'Server Error' } } as const;

/** Loses the write's answer after the service made it; its reads fail until `clearFaults`. */
function loseIt(w: Write): void {
  // The write's fault has no `times`, as it must hit the first send alone: the sign-in test
  // retries while the read faults still stand. Those have `times: 0`, which keeps them going.
  addFault({ method: w.method, path: w.path, kind: 'network', after: true });
  for (const path of w.reads) addFault({ method: 'GET', path, kind: 'network', times: 0 });
}

describe.each(writes)('$name', (w) => {
  // The order matters: set-up first, then the photo id to count from, then signing in, and the
  // request watch last, so that the list starts with the write under test.
  const start = async () => {
    w.setUp?.();
    photosBefore = riderState.get().nextPhotoId;
    await sides[w.side].signIn();
    return watchRequests();
  };
  // Gives the keys in the order they were sent. A retry settled by reading the state back would
  // add none, so the length also tells whether it went out.
  const keysSent = (seen: ReturnType<typeof watchRequests>) =>
    seen
      .filter((r) => r.method === w.method && r.path === w.path)
      .map((r) => r.headers['idempotency-key']);

  it.each([
    ['lost answer then retry', LOST, false],
    ['reload then retry', LOST, true],
    ['made, answered 500, then retry', CRASHED, false],
    ['made, answered 500, reload then retry', CRASHED, true],
  ])('%s: one write', async (_n, fault, reload) => {
    const seen = await start();
    addFault({ method: w.method, path: w.path, ...fault, after: true });
    // Two failing reads keep the clients from finding the record before the retry is sent, so the
    // retry has to rely on its key. Unlike `loseIt`, they run out by themselves, and the count can
    // then read as usual.
    for (const path of w.reads) addFault({ method: 'GET', path, kind: 'network', times: 2 });
    await expect(w.write()).rejects.toThrow();
    // The payment as the first send stored it, or undefined for the other rows. Its count cannot
    // show a second write, so the check below asks for the very same object: a replacement would
    // be another one.
    const first = paymentsState.get().get('ZX-100');
    // After the restart the retry has to take its key from what the phone keeps, not from memory.
    if (reload) restartApp();
    await w.write();
    expect(await w.count()).toBe(1);
    if (first) expect(paymentsState.get().get('ZX-100')).toBe(first);
    const keys = keysSent(seen);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The same key is what makes the service replay its first answer; a new one would be served as
    // a new write.
    expect(keys[1]).toBe(keys[0]);
  });

  it('lost answer, sign out and in, retry: one write', async () => {
    const seen = await start();
    loseIt(w);
    await expect(w.write()).rejects.toThrow();
    // The second sign-in brings a new token for the same account. Both the phone's kept attempt
    // and the service's key must outlive that change.
    await sides[w.side].signOut();
    await sides[w.side].signIn();
    // The reads still fail: only the kept key keeps the retry from writing again.
    await w.write();
    // Some counts read through the client, so the endless read faults have to go first.
    clearFaults();
    expect(await w.count()).toBe(1);
    const keys = keysSent(seen);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('lost answer, retry: the true outcome', async () => {
    await start();
    loseIt(w);
    await expect(w.write()).rejects.toThrow();
    // Cleared before the retry this time, so the client may find the record by reading or by
    // sending the key again. Either way is right, so the number of sends is not checked, just the
    // outcome and the single record.
    clearFaults();
    const answer = await w.write();
    expect(await w.count()).toBe(1);
    if (w.outcome) expect(w.outcome(answer)).toBe(true);
  });
});

/**
 * A write that two accounts make in turn on one phone. Its path is always faulted as a POST, and
 * its count takes a customer id because both accounts' records are checked.
 */
interface Shared {
  name: string;
  path: string;
  reads: string[];
  /** The write of each account; another account's may need another time. */
  write(who: 'a' | 'b'): Promise<unknown>;
  /** What the phone offers the account signed in of an attempt kept in the scope. */
  offered(): Promise<unknown>;
  count(customerId: number): number;
}

const shared: Shared[] = [
  {
    name: 'a food order',
    path: '/customer/bookings',
    reads: ['/customer/bookings'],
    write: () => placeFood('Laing ni Lola'),
    offered: async () => {
      // `begin` with the same cart hands back a kept attempt if the account has one. An attempt
      // not yet sent is a new one, so it is reported as null: nothing was offered.
      const kept = await CheckoutAttempt.begin([foodLine('Laing ni Lola')]);
      return kept.sent ? kept.key : null;
    },
    // Both accounts order the same dish, so the customer id is needed to tell their bookings
    // apart.
    count: (id) =>
      bookingsState
        .get()
        .bookings.filter((b) => b.customer_id === id && String(b.details).includes('Laing ni Lola'))
        .length,
  },
  {
    name: 'a seat reservation',
    path: '/reservations',
    reads: ['/reservations'],
    // The first account holds 11:00 by the time the second one writes, so the second takes 11:30;
    // at 11:00 it would be refused for the taken time.
    write: (who) => ReservationApi.instance.reserve(reserveBody(who === 'a' ? '11:00' : '11:30')),
    offered: () => ReservationApi.instance.keptReservation(101),
    count: (id) => reservationsOfDay(id),
  },
];

describe.each(shared)('$name kept by one account', (w) => {
  it('another account on the phone is neither offered nor erases the first’s attempt', async () => {
    const signIn = (who: 'a' | 'b') => CustomerAuthService.loginWithPassword(...customers[who]);
    await signIn('a');
    // Watches across all the sign-ins that follow. The POSTs come in this order: the first
    // account's lost send, the second account's own, the first account's retry.
    const seen = watchRequests();
    addFault({ method: 'POST', path: w.path, kind: 'network', after: true });
    for (const path of w.reads) addFault({ method: 'GET', path, kind: 'network', times: 0 });
    await expect(w.write('a')).rejects.toThrow();
    // Reads work again before the second account signs in, so finding nothing on offer cannot be
    // put down to a failed read.
    clearFaults();
    await CustomerAuthService.logout();
    await signIn('b');
    expect(await w.offered()).toBeNull();
    await w.write('b');
    await CustomerAuthService.logout();
    await signIn('a');
    // Failing reads again, so the first account cannot find its record by looking and has to send
    // the key it kept.
    for (const path of w.reads) addFault({ method: 'GET', path, kind: 'network', times: 0 });
    await w.write('a');
    clearFaults();
    const keys = seen
      .filter((r) => r.method === 'POST' && r.path === w.path)
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // With the keys numbered from 0, the retry (2) repeats the first send (0), while the other
    // account's write (1) has a key of its own. Were the attempt shared or erased, one of the two
    // comparisons would turn.
    expect([keys[2] === keys[0], keys[1] === keys[0]]).toEqual([true, false]);
    expect([w.count(demoCustomer.id), w.count(riderCustomer.id)]).toEqual([1, 1]);
  });
});

// The claims and the pick-up cancel name what they changed; a success answer that names nothing is
// not taken for done: the state is read back.
const named: [string, string][] = [
  ['a store voucher claim', 'Could not reach Zenvora. Check your connection and try again.'],
  [
    'the first-order voucher claim',
    'Could not reach Zenvora. Check your connection and try again.',
  ],
  ["a pick-up order's cancel", 'Something went wrong. Please try again.'],
];

describe.each(named)('%s answered with nothing named', (name, failure) => {
  // Takes the row from `writes` by its exact name, so renaming a row there means renaming it in
  // `named` as well.
  const w = writes.find((x) => x.name === name)!;
  const unnamed = [
    ['an empty object', { body: {} }],
    ['a list', { body: [] }],
    ['an empty body', { text: '' }],
  ] as const;

  it.each(unnamed)('%s, the change made: read back, the true outcome', async (_n, answer) => {
    w.setUp?.();
    await sides[w.side].signIn();
    // The handler makes the change, then its answer is swapped for a 200 that names nothing. No
    // read is faulted here, so the client can learn the outcome by reading back.
    addFault({ method: w.method, path: w.path, status: 200, ...answer, after: true });
    expect(w.outcome!(await w.write())).toBe(true);
    expect(await w.count()).toBe(1);
  });

  it.each(unnamed)('%s, nothing made: its failure, and the retry makes it once', async (_n, a) => {
    w.setUp?.();
    await sides[w.side].signIn();
    const seen = watchRequests();
    // Without `after` the fault answers by itself and the handler never runs. The read-back then
    // shows nothing changed, so the 200 must be reported as a failure.
    addFault({ method: w.method, path: w.path, status: 200, ...a });
    await expect(w.write()).rejects.toThrow(failure);
    expect(w.outcome!(await w.write())).toBe(true);
    expect(await w.count()).toBe(1);
    const keys = seen.filter((r) => r.path === w.path).map((r) => r.headers['idempotency-key']);
    // Compares the whole list, which checks two things at once: exactly two sends went out, and
    // both carried one key. The key layer never saw the first, so the second is served as new.
    expect(keys).toEqual([keys[0], keys[0]]);
  });
});

/**
 * A change of state that is settled by reading back, with no second send. `setUp` signs in and
 * returns the reference that `path` and `change` take, or an empty string where the change has
 * none.
 */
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
    // Makes the reservation to cancel, as its reference is known only from the service's answer.
    setUp: async () => {
      await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
      return (await ReservationApi.instance.reserve(reserveBody())).reference;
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
    // No `after`: the message never reaches the service, so the typed text is all there is of it
    // and must be kept.
    addFault({ method: 'POST', path: `/customer/bookings/${PICKED_UP}/messages`, kind: 'network' });
    await expect(chat.send('At the gate')).rejects.toThrow();
    restartApp();
    // Asked of a new client after the restart, so the draft has to come from what the phone keeps.
    expect(await ChatApi.customer(PICKED_UP).unsent()).toBe('At the gate');
    // The merchant thread of the same booking keeps its own draft, and nothing was typed there.
    expect(await ChatApi.customer(PICKED_UP, { thread: 'merchant' }).unsent()).toBeNull();
    // The fault was used up by the first send, so this one arrives, and the draft goes once the
    // service has the message.
    await chat.send('At the gate');
    expect(await chat.unsent()).toBeNull();
  });
});

describe.each(changes)('$name after a lost answer', (c) => {
  it('reads the state back and reports what the service did', async () => {
    const ref = await c.setUp();
    // Added after the set-up, as the path needs the reference. The change is made and just its
    // answer is lost; the reads still work.
    addFault({ method: 'POST', path: c.path(ref), kind: 'network', after: true });
    // A single call has to resolve with the new state, though its own answer never came.
    expect(c.done(await c.change(ref))).toBe(true);
  });

  it('reports the failure when the service did not do it', async () => {
    const ref = await c.setUp();
    // The same lost connection to the client, but here the handler never ran. The read-back finds
    // the old state, so the connection error is passed on instead of a success.
    addFault({ method: 'POST', path: c.path(ref), kind: 'network' });
    await expect(c.change(ref)).rejects.toThrow('No internet connection.');
  });
});
