/*
 * Runs the booking client against a mocked HTTP service and checks what it sends, how it words
 * failures and which typed errors it raises. A case signs in, swaps in a handler or adds a fault,
 * then calls the client and compares the outcome with the captured request or the mock's own
 * state. Sign-in has to come before the booking call, because without a token the client refuses
 * and sends nothing. The later groups follow one attempt to book through a lost answer: the
 * references noted before the post decide which recent booking may be taken as its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { config } from '@mocks/handlers/config';
import { bookingsState } from '@mocks/handlers/bookings';
import { answerLost, AppUpdateRequired, NetworkError } from '@/core/api';
import { StoreClosedException } from '@/features/catalogue';
import { secureStorage } from '@/core/platform/secure_storage';
import {
  AddressRequiredException,
  IdGate,
  IdNotCheckedException,
  IdRequiredException,
} from '@/features/identity';
import { BlockedCustomerException } from '@/features/account';
import {
  BookingService,
  BookingUnconfirmedError,
  BookingUnreadableError,
  type CreateBookingRequest,
} from '@/features/bookings/booking_service';
import { CUSTOMER_TOKEN_KEY, CustomerAuthService } from '@/features/session';
import { DeliveryLocation, SavedLocation } from '@/features/area';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

/**
 * The base request that cases spread and override. Some values are uneven on purpose of the checks
 * below: the name keeps its spaces in the body, the mobile is trimmed, and the cost 12.345 goes
 * out as 12.35. With a merchant id and one order line, the body also carries the items and their
 * options version.
 */
const order: CreateBookingRequest = {
  details: 'FOOD ORDER from Kusina ni Aling Nena: 1x Adobo (₱120). Items subtotal: ₱120',
  deliveryAddress: 'Brgy. Bagumbayan, Santa Cruz, Laguna',
  deliveryLat: 14.2771,
  deliveryLng: 121.4098,
  contactName: ' Juan ',
  contactMobile: ' 09171234567 ',
  paymentMethod: 'cod',
  pickupAddress: 'P. Guevarra St, Santa Cruz, Laguna',
  serviceSlug: 'food',
  pickupLat: 14.2818,
  pickupLng: 121.4149,
  merchantId: 101,
  itemCost: 12.345,
  orderLines: [{ menu_item_id: 1001, qty: 1 }],
  useMerchantVoucher: true,
};

/** Captures the next booking post's body and answers it. */
function capturePost(
  answer: () => Response = () => HttpResponse.json({ data: { reference: 'R1', status: 'new' } }),
) {
  // Handed back empty and filled when a post arrives, so its fields mean something only after the
  // booking call has settled. Callers must keep the object itself; destructuring it up front would
  // leave them with undefined.
  const seen: { body?: Record<string, unknown>; headers?: Headers } = {};
  // A handler added later is matched first, so a second capture within one test takes over the
  // route while the first object keeps what it saw.
  server.use(
    http.post(api('/customer/bookings'), async ({ request }) => {
      seen.body = (await request.json()) as Record<string, unknown>;
      seen.headers = request.headers;
      return answer();
    }),
  );
  return seen;
}

describe('booking client conventions', () => {
  it('without a token says "Please sign in first." and sends nothing', async () => {
    let sent = false;
    // The comma expression sets the flag and still returns a valid answer, so a request that
    // slipped out would show up as the flag and not as a network failure.
    server.use(http.get(api('/customer/bookings'), () => ((sent = true), HttpResponse.json({}))));
    await expect(BookingService.listMyBookingsRaw()).rejects.toThrow('Please sign in first.');
    expect(sent).toBe(false);
  });

  it('a 401 signs the customer out', async () => {
    await signIn();
    server.use(
      http.get(api('/customer/bookings'), () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(BookingService.listMyBookingsRaw()).rejects.toThrow(
      'Your session expired. Please sign in again.',
    );
    // The 401 must also delete the stored token. The second call then fails with the sign-in text,
    // which shows that the client no longer holds a session in memory either.
    expect(await secureStorage().get(CUSTOMER_TOKEN_KEY)).toBeNull();
    await expect(BookingService.listMyBookingsRaw()).rejects.toThrow('Please sign in first.');
  });

  // The rows trace the order in which an error text is chosen. On a 422 the first entry of the
  // first field's list wins over the message; when that field holds plain text or an empty list,
  // the message is used. After that come the "error" key and, for a body with nothing readable, a
  // general text: one for 429, one that names the status for 500.
  it.each([
    [422, { message: 'M', errors: { a: ['First'], b: ['Second'] } }, 'First'],
    [422, { message: 'M', errors: { a: 'text' } }, 'M'],
    [422, { message: 'M', errors: { a: [] } }, 'M'],
    [429, { message: 'Slow down' }, 'Slow down'],
    [429, {}, 'Too many tries. Please wait a few minutes.'],
    [400, { error: 'Bad' }, 'Bad'],
    [500, '<html>oops</html>', 'Something went wrong (500). Please try again.'],
    [403, { message: 'Forbidden here' }, 'Forbidden here'],
  ])('a %d answer %j reads %j', async (status, body, text) => {
    await signIn();
    server.use(
      http.get(api('/customer/bookings/:ref'), () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body, { status }),
      ),
    );
    await expect(BookingService.getBookingRaw('R1')).rejects.toThrow(text);
  });

  // In each row the client ends up with a booking whose status reads as an empty string, and that
  // is the condition on which the read throws. The reference alone in the last row is not enough.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a list', () => HttpResponse.json([])],
    ['a bare message', () => HttpResponse.json({ message: 'OK' })],
    ['a booking without a status', () => HttpResponse.json({ data: { reference: 'R1' } })],
  ])('a booking read answered with %s is unreadable', async (_, answer) => {
    await signIn();
    server.use(http.get(api('/customer/bookings/:ref'), answer));
    await expect(BookingService.getBookingRaw('R1')).rejects.toThrow(new BookingUnreadableError());
  });

  // The status here is 200, so only the kind of content tells that something other than the
  // service replied. It must read as a connection problem and not as an unreadable order.
  it('a booking read answered with an HTML page reads as a lost connection', async () => {
    await signIn();
    server.use(
      http.get(api('/customer/bookings/:ref'), () =>
        HttpResponse.html('<html>Sign in to Wi-Fi</html>'),
      ),
    );
    await expect(BookingService.getBookingRaw('R1')).rejects.toThrow(
      new NetworkError('No internet connection.'),
    );
  });

  it('words a lost connection and a time-out', async () => {
    await signIn();
    addFault({ path: '/customer/bookings', kind: 'network' });
    await expect(BookingService.listMyBookingsRaw()).rejects.toThrow('No internet connection.');
    // Letting the fake clock also follow real time keeps other timers moving while the request
    // hangs. The sign-in above has already finished on the real clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/customer/bookings', kind: 'hang' });
      // The catch is attached before the clock moves, since the rejection happens during the
      // advance and would otherwise count as unhandled.
      const call = BookingService.listMyBookingsRaw().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(String(await call)).toContain('Connection timed out. Please try again.');
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fake clock
      // running for the tests after it.
      vi.useRealTimers();
    }
  });

  // The client reads its rows from the "data" key, so a bare array has to be placed there by the
  // request routine first. The number 7 is not a map and is filtered out, leaving two rows, and
  // the spelling "canceled" must still come out as "Cancelled".
  it('reads a bare list under "data" and summarises statuses', async () => {
    await signIn();
    server.use(
      http.get(api('/customer/bookings'), () =>
        HttpResponse.json([
          { reference: 'A', status: 'canceled' },
          { reference: 'B', status: 'picked up' },
          7,
        ]),
      ),
    );
    const rows = await BookingService.listMyBookings();
    expect(rows.map((r) => [r.reference, r.status])).toEqual([
      ['A', 'Cancelled'],
      ['B', 'On the way to you'],
    ]);
  });

  it('lists, reads, routes and cancels against the stand-in', async () => {
    await signIn();
    const list = await BookingService.listMyBookingsRaw();
    expect(list.map((b) => b.reference)).toEqual([
      'ZV-240003',
      'ZV-240004',
      'ZV-240005',
      'ZV-240002',
      'ZV-240006',
      'ZV-240001',
      'ZV-240007',
      'ZV-240008',
      'ZV-240009',
    ]);
    expect((await BookingService.getBookingRaw('ZV-240002')).status).toBe('picked_up');
    expect((await BookingService.route('ZV-240002'))?.hasPath).toBe(true);
    await expect(BookingService.cancelBooking('ZV-240001')).rejects.toThrow(
      'This order can no longer be cancelled.',
    );
  });
});

describe('createBooking', () => {
  // The stop count of 0 matters: the note is looked at only when there is at least one extra stop,
  // so "x" must leave no key behind. Comparing the key list as an array checks both the order in
  // which the body is built and that no further key, such as instructions, appears.
  it('sends the body keys in their order, the cost rounded to cents', async () => {
    await signIn();
    const seen = capturePost();
    const row = await BookingService.createBooking({ ...order, extraStops: 0, stopsNote: 'x' });
    expect(Object.keys(seen.body!)).toEqual([
      'service_id',
      'first_name',
      'pickup_address',
      'dropoff_address',
      'details',
      'payment_method',
      'merchant_id',
      'mobile',
      'pickup_lat',
      'pickup_lng',
      'dropoff_lat',
      'dropoff_lng',
      'item_cost',
      'use_wallet',
      'use_merchant_voucher',
      'items',
      'options_version',
    ]);
    expect(seen.body).toMatchObject({
      service_id: 1,
      first_name: ' Juan ',
      mobile: '09171234567',
      item_cost: 12.35,
      options_version: 1,
    });
    expect(seen.headers!.get('content-type')).toBe('application/json');
    expect(row.reference).toBe('R1');
  });

  it('sends no voucher choice without a store, and a locked perk as false', async () => {
    await signIn();
    // Locks the perks before the request is built. The order asks for the voucher, the gate turns
    // that into false, and the key is still sent because a store is named.
    IdGate.markPerksLockedFromQuote();
    let seen = capturePost();
    await BookingService.createBooking(order);
    expect(seen.body!.use_merchant_voucher).toBe(false);
    seen = capturePost();
    // Without a store the voucher choice becomes null after the gate has been asked, so the key is
    // left out entirely rather than sent as false. The order lines are still in the request but
    // need a store to be sent. One extra stop is enough to send the note, trimmed to "gate 2".
    await BookingService.createBooking({
      ...order,
      serviceSlug: 'parcel',
      merchantId: null,
      extraStops: 1,
      stopsNote: ' gate 2 ',
    });
    expect(seen.body).not.toHaveProperty('use_merchant_voucher');
    expect(seen.body).not.toHaveProperty('items');
    expect(seen.body).toMatchObject({ extra_stops: 1, stops_note: 'gate 2' });
  });

  it('sends landmarks: the pickup one only for a customer pickup', async () => {
    await signIn();
    const home = 'Brgy. Bagumbayan, Santa Cruz, Laguna';
    // Landmarks are looked up by address text. The saved address equals both the pickup and the
    // delivery address below, so both lookups can find "Blue gate" and only the service and store
    // decide whether the pickup one is used.
    DeliveryLocation.current.set(
      new SavedLocation({ lat: 14.2771, lng: 121.4098 }, home, 'Home', null, null, 'Blue gate'),
    );
    let seen = capturePost();
    await BookingService.createBooking({
      ...order,
      serviceSlug: 'parcel',
      merchantId: null,
      pickupAddress: home,
    });
    expect(seen.body!.instructions).toBe('Pickup landmark: Blue gate\nLandmark: Blue gate');
    seen = capturePost();
    // Same addresses, but this is a food order with a store: the pickup is not at the customer's
    // place, so only the delivery landmark remains.
    await BookingService.createBooking({ ...order, pickupAddress: home });
    expect(seen.body!.instructions).toBe('Landmark: Blue gate');
  });

  // The third row has a service with the right slug, yet its id is the text "1". Only a numeric id
  // is accepted, so the search finds nothing and the service counts as unavailable.
  it.each([
    [{ bookings_open: false, closed_message: 'Closed for the fiesta.' }, 'Closed for the fiesta.'],
    [{ bookings_open: false, closed_message: null }, 'We are not taking new bookings right now.'],
    [{ services: [{ slug: 'food', id: '1' }] }, 'This service is not available right now.'],
  ])('configuration %j stops the booking', async (keys, text) => {
    await signIn();
    Object.assign(config.get(), keys);
    let sent = false;
    server.use(http.post(api('/customer/bookings'), () => ((sent = true), HttpResponse.json({}))));
    await expect(BookingService.createBooking(order)).rejects.toThrow(text);
    expect(sent).toBe(false);
  });

  it.each([
    [
      'a failed status',
      () => HttpResponse.json({}, { status: 500 }),
      'Something went wrong (500). Please try again.',
    ],
    ['a list', () => HttpResponse.json([1]), 'Something went wrong (200). Please try again.'],
    [
      'an HTML page (never echoed back, a lost connection)',
      () => HttpResponse.html('<html><body>Wi-Fi sign-in</body></html>'),
      'No internet connection.',
    ],
    [
      'an empty body',
      () => new HttpResponse('', { status: 200 }),
      'Something went wrong (200). Please try again.',
    ],
    [
      'a refusal with its own words',
      () => HttpResponse.json({ message: 'Maintenance until 6 PM.' }, { status: 503 }),
      'Maintenance until 6 PM.',
    ],
  ])(
    'the configuration read at placement answering %s reads as the booking client words it',
    async (_n, answer, text) => {
      await signIn();
      server.use(http.get(api('/config'), answer));
      let sent = false;
      server.use(
        http.post(api('/customer/bookings'), () => ((sent = true), HttpResponse.json({}))),
      );
      const err = await BookingService.createBooking(order).catch((e: unknown) => e);
      // Compared with toBe because toThrow with a string accepts any message that merely contains
      // it, and an echoed page around the expected words would pass unnoticed.
      expect((err as Error).message).toBe(text);
      expect(sent).toBe(false);
    },
  );

  it.each([
    ['network', 'No internet connection.'],
    ['hang', 'Connection timed out. Please try again.'],
  ] as const)('the configuration read at placement words a %s fault', async (kind, text) => {
    await signIn();
    // Faked only after signing in, and here the clock stands still unless advanced. The same 16
    // seconds are run for both faults; the hanging request needs them to reach its time limit.
    vi.useFakeTimers();
    try {
      addFault({ path: '/config', kind });
      const caught = BookingService.createBooking(order).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(16_000);
      expect(((await caught) as Error).message).toBe(text);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only the boolean false closes bookings. Other values that look like "no" let the order
  // through, so a mistyped setting does not stop sales.
  it.each([0, 'false'])('"bookings_open" %j does not stop a booking', async (open) => {
    await signIn();
    Object.assign(config.get(), { bookings_open: open });
    capturePost();
    await expect(BookingService.createBooking(order)).resolves.toBeDefined();
  });

  // The rows show which sign wins when several are present. A 403 with a known identity code gives
  // the identity error, while a 403 with a plain message means a blocked customer. A message that
  // speaks of being blocked outranks the "store_closed" code, and it is enough on a 400 too. A
  // booking post asks for this blocked check explicitly; an ordinary read does not, so there a 403
  // keeps its own words.
  it.each([
    [
      422,
      {
        code: 'id_required',
        message: 'ID please',
        id_types: [{ key: 'philsys', label: 'PhilSys' }],
      },
      IdRequiredException,
    ],
    [422, { code: 'address_required', message: ' ' }, AddressRequiredException],
    [403, { code: 'id_not_checked' }, IdNotCheckedException],
    [403, { message: 'No.' }, BlockedCustomerException],
    [422, { code: 'store_closed', merchant_id: 101 }, StoreClosedException],
    [422, { code: 'store_closed', message: 'You are blocked.' }, BlockedCustomerException],
    [422, { code: 'app_update_required', message: 'Update the app.' }, AppUpdateRequired],
    [400, { message: 'Customer blocked' }, BlockedCustomerException],
  ])('a %d %j raises its typed error', async (status, body, type) => {
    await signIn();
    capturePost(() => HttpResponse.json(body, { status }));
    const err = await BookingService.createBooking(order).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    // These wording checks run only for the rows that raise the type. The address row sends a
    // blank message, which must fall back to the default text.
    if (err instanceof AddressRequiredException)
      expect(err.message).toBe('Add your address to place your order.');
    if (err instanceof StoreClosedException)
      expect(err.message).toBe('This store is closed right now.');
    if (err instanceof AppUpdateRequired) expect(err.message).toBe('Update the app.');
  });

  it('an identity refusal locks the gate with what was sent', async () => {
    await signIn();
    capturePost(() =>
      HttpResponse.json({ code: 'id_not_checked', id_status: 'pending' }, { status: 403 }),
    );
    const err = (await BookingService.createBooking({ ...order, useMerchantVoucher: false }).catch(
      (e: unknown) => e,
    )) as IdNotCheckedException;
    // The error carries what was really posted: the wallet is true because the request left it out
    // and the default is to use it, the voucher false as requested.
    expect([err.sentWallet, err.sentVoucher]).toEqual([true, false]);
    expect(IdGate.state.get()).toMatchObject({ locked: true, idStatus: 'pending' });
  });

  it('a placed booking is kept by the stand-in for the other sides', async () => {
    await signIn();
    let created: Record<string, unknown> | null = null;
    const row = await BookingService.createBooking({ ...order, onCreated: (b) => (created = b) });
    expect(row.status).toBe('Finding a rider');
    // 12.35 sent, less the store's 10% voucher that the stand-in applies as the quote did.
    expect(bookingsState.get().bookings[0]).toMatchObject({
      reference: row.reference,
      item_cost: 11.11,
      merchant_voucher: { type: 'percent', item_cost: 12.35, waived: 1.24 },
    });
    // The callback receives the raw booking map, not the order object that the call returns, and
    // it runs before the call resolves.
    expect(created).toMatchObject({ reference: row.reference });
  });
});

describe('one booking per attempt', () => {
  // Counts by details text, so it sees the bookings placed from the base request. Comparing it
  // with 1 proves that a retry or a lost answer wrote one booking, not two.
  const placedCount = () =>
    bookingsState.get().bookings.filter((b) => b.details === order.details).length;

  it('sends the attempt key as "Idempotency-Key", and none without one', async () => {
    await signIn();
    const seen = capturePost();
    await BookingService.createBooking({ ...order, attemptKey: 'k-1' });
    expect(seen.headers?.get('idempotency-key')).toBe('k-1');
    const plain = capturePost();
    await BookingService.createBooking(order);
    expect(plain.headers?.has('idempotency-key')).toBe(false);
  });

  it('the stand-in answers a repeated key with the first booking and books nothing more', async () => {
    await signIn();
    const first = await BookingService.createBooking({ ...order, attemptKey: 'k-2' });
    const again = await BookingService.createBooking({ ...order, attemptKey: 'k-2' });
    expect(again.reference).toBe(first.reference);
    expect(placedCount()).toBe(1);
  });

  // All four answers have a success status but name no booking. Each must count as a lost answer,
  // whichever type is raised, so that the caller reads the recent bookings back before posting
  // again. The callback must stay silent, since nothing is known to be placed.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 201 }), BookingUnconfirmedError],
    [
      'a sign-in portal page',
      () => HttpResponse.html('<html>Sign in to Wi-Fi</html>'),
      NetworkError,
    ],
    ['a list', () => HttpResponse.json([]), BookingUnconfirmedError],
    [
      'a bare message',
      () => HttpResponse.json({ message: 'Booking placed.' }),
      BookingUnconfirmedError,
    ],
  ])('a success answer that is %s is not a placed order', async (_n, answer, kind) => {
    await signIn();
    capturePost(answer);
    let created = false;
    const err = await BookingService.createBooking({
      ...order,
      onCreated: () => (created = true),
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    expect(answerLost(err)).toBe(true);
    expect(created).toBe(false);
  });

  it('finds the booking whose answer was lost after the write among the recent ones', async () => {
    await signIn();
    // Has to be read before the post. Taken afterwards, it would already contain the new booking,
    // and the search would then rule out the very one it is looking for.
    const before = await BookingService.recentReferences();
    // The fault strikes after the mock has stored the booking, so the client sees a lost
    // connection although the order exists.
    addFault({ method: 'POST', path: '/customer/bookings', kind: 'network', after: true });
    await expect(BookingService.createBooking({ ...order, attemptKey: 'k-3' })).rejects.toThrow(
      'No internet connection.',
    );
    expect(placedCount()).toBe(1);
    const found = await BookingService.findPlaced({
      details: order.details,
      merchantId: 101,
      before,
    });
    expect(found?.reference).toBe(bookingsState.get().bookings[0]!.reference);
  });

  it.each([
    ['another store', { merchantId: 102 }],
    ['other details', { details: 'FOOD ORDER from elsewhere' }],
  ])('does not take a booking of %s for the attempt', async (_n, over) => {
    await signIn();
    const before = await BookingService.recentReferences();
    await BookingService.createBooking(order);
    // The override is spread last and replaces one field of an otherwise exact match. The booking
    // is new and not cancelled, so the store or the details alone must rule it out.
    const match = { details: order.details, merchantId: 101, before, ...over };
    expect(await BookingService.findPlaced(match)).toBeNull();
  });

  it("takes no booking that was there before the first post (an earlier attempt's), nor any when before is unknown", async () => {
    await signIn();
    // The same dish ordered a minute ago: the new attempt's answer is lost before the write.
    const earlier = await BookingService.createBooking({ ...order, attemptKey: 'k-earlier' });
    // Noted between the two bookings, which have the same store and text. Only the references can
    // tell them apart: the earlier one is in this list, the later one is not.
    const before = await BookingService.recentReferences();
    expect(before).toContain(earlier.reference);
    const match = { details: order.details, merchantId: 101 };
    expect(await BookingService.findPlaced({ ...match, before })).toBeNull();
    const mine = await BookingService.createBooking({ ...order, attemptKey: 'k-mine' });
    // With nothing known of the time before, even a booking that fits is not taken, as it could
    // belong to an earlier attempt.
    expect(await BookingService.findPlaced({ ...match, before: null })).toBeNull();
    expect((await BookingService.findPlaced({ ...match, before }))?.reference).toBe(mine.reference);
  });

  it('does not take a cancelled booking for the attempt', async () => {
    await signIn();
    const row = await BookingService.createBooking(order);
    await BookingService.cancelBooking(row.reference);
    expect(
      await BookingService.findPlaced({ details: order.details, merchantId: 101, before: [] }),
    ).toBeNull();
  });
});

// Runs the order list through a shared set of faults and compares the error's name and text for
// each. The two odd answers with status 200 differ: an HTML page is a connection failure, while an
// empty body reads as a customer with no bookings, because a missing "data" key gives an empty
// list.
faultTable({
  name: "The booking client's order list",
  path: '/customer/bookings',
  setup: signIn,
  call: () => BookingService.listMyBookingsRaw(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['SessionExpiredError', 'Your session expired. Please sign in again.'],
    '403': ['ServiceError', 'This action is unauthorized.'],
    '404': ['ServiceError', 'Not found.'],
    '422 with errors': ['ServiceError', 'Please check this field.'],
    '429': ['ServiceError', 'Too Many Attempts.'],
    '500 HTML': ['ServiceError', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['NetworkError', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});
