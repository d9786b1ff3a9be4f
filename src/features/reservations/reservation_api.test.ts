/*
 * Drives the one shared `ReservationApi` client and checks what it asks for, what it returns and
 * which error it raises. `answer` sets the reply of one route and hands back the list of addresses
 * asked, which fills as calls are made, so a test can look at it afterwards. The client works on
 * the saved customer session, so a test that expects a request to go out signs in first. The two
 * tables at the end run the same client calls through shared sets of failures.
 */
import { CustomerAuthService } from '@/features/session';
import {
  ReservationApi,
  ReservationApiException,
  ReservationLoginRequired,
  type Reservation,
  type ReserveInput,
} from '@/features/reservations';
import { answerEvery as answer } from '@/test/answer_every';
import { faultTable, unconfirmedTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

const client = ReservationApi.instance;
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

/** A free time at the demo store. */
const seat: ReserveInput = {
  contactMobile: '09171234567',
  contactName: 'Juan',
  date: '2030-01-02',
  merchantId: 101,
  notes: '',
  partySize: 2,
  paymentMethod: 'gcash',
  time: '18:30',
};

describe('reservation client', () => {
  // The empty `asked` list is the point: the refusal comes before any request, not from a 401.
  it('sends nothing without a customer, rider or merchant', async () => {
    const asked = answer('get', '/reservations', 200, { data: [] });
    await expect(client.reservations()).rejects.toBeInstanceOf(ReservationLoginRequired);
    expect(asked).toEqual([]);
  });

  it('forgets the customer token the service rejects', async () => {
    await signIn();
    answer('get', '/reservations', 401, { message: 'Unauthenticated.' });
    await expect(client.reservations()).rejects.toBeInstanceOf(ReservationLoginRequired);
    expect(await CustomerAuthService.savedToken()).toBeNull();
  });

  // The rows fix which text wins. A 404 or 503 ignores the service's message, a field error beats
  // the general message, and a 429 uses the service's words when there are any. A message that
  // reads like an exception is replaced, and a blank one gives the text with the status code.
  it.each([
    [404, { message: 'Gone' }, 'This was not found. It may no longer be available.'],
    [503, { message: 'Maintenance' }, 'Something went wrong. Please try again.'],
    [422, { errors: { time: ['Taken.'] }, message: 'Other' }, 'Taken.'],
    [429, {}, 'Too many tries. Please wait a minute.'],
    [429, { message: 'Slow down.' }, 'Slow down.'],
    [422, { message: 'RuntimeException at line 3' }, 'Something went wrong. Please try again.'],
    [422, { message: '   ' }, 'Something went wrong (422). Please try again.'],
  ])('a %i answer %j reads %j', async (status, body, text) => {
    await signIn();
    answer('post', '/reservations/:ref/cancel', status, body);
    // Turns the rejection into a value so that class, message and status can be checked on one
    // error; a call that succeeds fails the class check.
    const e = await client.cancel('RS-1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReservationApiException);
    expect([(e as ReservationApiException).message, (e as ReservationApiException).status]).toEqual(
      [text, status],
    );
  });

  // The slashes are escaped, so the dots inside a reference cannot change the path. An empty
  // answer reads as a record with an empty reference, and a bare list is accepted without its
  // "data" wrapper.
  it('puts references into paths as one segment and reads list and empty answers', async () => {
    await signIn();
    const asked = answer('get', '/reservations/:ref', 200, undefined);
    expect((await client.reservation('RS/../1')).reference).toBe('');
    expect(asked).toEqual(['/api/v1/reservations/RS%2F..%2F1']);
    answer('get', '/reservations', 200, [{ reference: 'RS-9' }]);
    expect((await client.reservations()).map((r) => r.reference)).toEqual(['RS-9']);
  });

  it('asks for the restaurants near a point, a whole coordinate keeping ".0"', async () => {
    await signIn();
    const asked = answer('get', '/reservations/merchants', 200, { data: [] });
    await client.stores({ lat: 14, lng: 121.4162 });
    await client.stores(null);
    expect(asked).toEqual([
      '/api/v1/reservations/merchants?lat=14.0&lng=121.4162',
      '/api/v1/reservations/merchants',
    ]);
  });

  // Blank notes leave out the key altogether, the name is trimmed and the mobile loses its spaces
  // and hyphens. The refused method throws at once, not through a promise, hence the arrow
  // function around the call.
  it('builds the reserve body in its order, only for a prepaid method', () => {
    const input = {
      contactMobile: '+63 917-123-4567',
      contactName: ' Juan ',
      date: '2025-06-14',
      merchantId: 101,
      notes: '   ',
      partySize: 3,
      paymentMethod: 'gcash',
      time: '18:30',
    };
    const body = ReservationApi.reserveBody(input);
    expect(Object.keys(body)).toEqual([
      'merchant_id',
      'date',
      'time',
      'party_size',
      'contact_name',
      'contact_mobile',
      'payment_method',
    ]);
    expect([body.contact_name, body.contact_mobile]).toEqual(['Juan', '+639171234567']);
    expect(() => ReservationApi.reserveBody({ ...input, paymentMethod: 'cod' })).toThrow(
      'gcash, qr or bank only',
    );
  });

  // Sends one body twice without setting an answer: the first booking takes the time, so the
  // second is refused only if the first was remembered.
  it('a taken time is refused with the time field message', async () => {
    await signIn();
    const body = ReservationApi.reserveBody(seat);
    expect((await client.reserve(body)).status).toBe('waiting');
    await expect(client.reserve(body)).rejects.toMatchObject({
      status: 422,
      message: 'This time was just taken. Please choose another time.',
    });
  });
});

// Each pair is the error's class name and its message. Only the 401 asks for a login; a 200 with
// HTML counts as a lost connection, and an empty 200 is a valid empty list.
faultTable({
  name: "The customer's reservation list",
  path: '/reservations',
  setup: signIn,
  call: () => client.reservations(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['ReservationApiException', 'Connection timed out. Please try again.'],
    offline: ['ReservationApiException', 'No internet connection.'],
    '401': ['ReservationLoginRequired', 'Please log in to reserve a seat.'],
    '403': ['ReservationApiException', 'This action is unauthorized.'],
    '404': ['ReservationApiException', 'This was not found. It may no longer be available.'],
    '422 with errors': ['ReservationApiException', 'Please check this field.'],
    '429': ['ReservationApiException', 'Too Many Attempts.'],
    '500 HTML': ['ReservationApiException', 'Something went wrong. Please try again.'],
    '200 HTML': ['ReservationApiException', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});

/**
 * A day of its own, apart from the one in `seat`, so the time taken above does not clash and
 * counting by date finds only this table's bookings.
 */
const DAY = '2030-01-03';
const reserveBody = ReservationApi.reserveBody({ ...seat, date: DAY });

unconfirmedTable("The customer's reservation client", [
  {
    name: 'a seat reservation',
    path: '/reservations',
    setup: signIn,
    call: () => client.reserve(reserveBody),
    failure: ['ReservationApiException', 'No internet connection.'],
    made: async () => (await client.reservations()).filter((r) => r.date === DAY).length,
    keyed: true,
    readsBack: true,
    // Looks up by restaurant: 101 is the `merchantId` in `seat`, and the two must stay the same.
    kept: async () => (await client.keptReservation(101))?.body ?? null,
    named: (r) => (r as Reservation).reference,
  },
  {
    name: 'a cancel',
    path: '/reservations/RS-250001/cancel',
    setup: signIn,
    call: () => client.cancel('RS-250001'),
    failure: ['ReservationApiException', 'No internet connection.'],
    // A cancel adds no record to count, so the status read back stands in: 1 once cancelled, else
    // 0.
    made: async () => ((await client.reservation('RS-250001')).status === 'cancelled' ? 1 : 0),
    readsBack: true,
    named: (r) => (r as Reservation).status,
  },
]);
