/*
 * Runs the shared pick-up client against mocked HTTP routes and checks what it sends, which error
 * a failed answer becomes, and how the mock service's own orders behave. The client asks for its
 * token at call time and sends nothing without one, so most tests sign in first. A test then sets
 * the answer of one route and either reads back the addresses asked for or watches the whole
 * requests.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { CustomerAuthService } from '@/features/session';
import { PickupApi, PickupApiException, PickupLoginRequired } from '@/features/pickup';
import { watchRequests } from '@/test/watch_requests';
import { answerEvery as answer } from '@/test/answer_every';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { AddressRequiredException } from '@/features/identity';

const client = PickupApi.instance;
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

describe('pick-up order client', () => {
  it('sends nothing without a customer, rider or merchant', async () => {
    // The route would answer 200, so the empty list checked below shows that the refusal came
    // before a request was made.
    const asked = answer('get', '/pickup/orders', 200, { data: [] });
    const e = await client.orders().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickupLoginRequired);
    // The error prints as its bare message; a plain Error would put its name and a colon in front.
    expect(String(e)).toBe('Please log in to order for pick-up.');
    expect(asked).toEqual([]);
  });

  it('forgets the customer token the service rejects, so the next call asks for a log-in', async () => {
    await signIn();
    answer('get', '/pickup/orders', 401, { message: 'Unauthenticated.' });
    await expect(client.orders()).rejects.toBeInstanceOf(PickupLoginRequired);
    expect(await CustomerAuthService.savedToken()).toBeNull();
    // The next call is refused on the phone: a stale token is not sent again.
    const asked = answer('get', '/pickup/orders', 200, { data: [] });
    await expect(client.orders()).rejects.toBeInstanceOf(PickupLoginRequired);
    // The rejected token and the absent one raise the same error class, so only this empty list
    // tells the two refusals apart.
    expect(asked).toEqual([]);
  });

  it.each([
    ['a 404 with a message', 'get', 404, { message: 'Order gone.' }, 'Order gone.'],
    ['a 404 without a body', 'get', 404, undefined, 'This order was not found.'],
    [
      'a 422 with "errors" and a message',
      'post',
      422,
      { message: 'Other', errors: { reason: ['Too late to cancel.'] } },
      'Too late to cancel.',
    ],
    [
      'a blank "message" (not its "error")',
      'post',
      422,
      { message: '  ', error: 'Hidden' },
      'Something went wrong (422). Please try again.',
    ],
    ['"error" when there is no "message"', 'post', 409, { error: 'Busy.' }, 'Busy.'],
    [
      'a 500 with an empty body',
      'post',
      500,
      undefined,
      'Something went wrong (500). Please try again.',
    ],
    [
      'a 500 that is no JSON',
      'get',
      500,
      '<html>',
      'Something went wrong (500). Please try again.',
    ],
    ['a 429', 'get', 429, {}, 'Too many tries. Please wait a minute.'],
    [
      'a 503 to a read',
      'get',
      503,
      {},
      'Screenshots cannot be received right now. Please send the reference number only.',
    ],
  ] as const)('%s reads as its text with its status', async (_, method, status, body, text) => {
    // Without a session each row would end in PickupLoginRequired before its status was ever
    // received.
    await signIn();
    answer(
      method,
      method === 'get' ? '/pickup/orders/:ref' : '/pickup/orders/:ref/cancel',
      status,
      body,
    );
    const call = method === 'get' ? client.order('PU-1') : client.cancel('PU-1');
    // The texts have an order: the first entry of "errors", then "message", then "error", which
    // counts only when "message" is absent. A blank message therefore leads to the general text
    // with the status in it, not to "Hidden".
    const e = await call.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickupApiException);
    expect([(e as PickupApiException).message, (e as PickupApiException).status]).toEqual([
      text,
      status,
    ]);
    expect(String(e)).toBe(text);
  });

  it('keeps the answer\u2019s code and raises the address refusal as its own error', async () => {
    await signIn();
    answer('post', '/pickup/orders/:ref/cancel', 409, { code: 'too_late', message: 'No.' });
    await expect(client.cancel('PU-1')).rejects.toMatchObject({ code: 'too_late', status: 409 });
    // Replaces the answer set above for the same route. This code selects a different error class,
    // and as the body has no message, the text is the app's own.
    answer('post', '/pickup/orders/:ref/cancel', 422, { code: 'address_required' });
    const e = await client.cancel('PU-1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AddressRequiredException);
    expect((e as Error).message).toBe('Add your address to place your order.');
  });

  it('cancels with the JSON body {} and its "Content-Type", the reference one encoded segment', async () => {
    await signIn();
    answer('post', '/pickup/orders/:ref/cancel', 200, {
      data: { reference: 'PU/1', status: 'cancelled' },
    });
    const seen = watchRequests();
    // Each slash becomes %2F, so "PU/../1" stays one path segment and cannot lead to another
    // route. The answer names a different reference, which is enough: cancel only needs one that
    // is not empty, and then does not read the order back.
    const after = await client.cancel('PU/../1');
    expect(after.statusLabel).toBe('Cancelled');
    // Found by its method and not by position, so other requests seen in between do not matter.
    const sent = seen.find((r) => r.method === 'POST')!;
    expect(sent.path).toBe('/pickup/orders/PU%2F..%2F1/cancel');
    expect(sent.body).toEqual({});
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  });

  it('asks for the first page, and reads an empty body and a bare list', async () => {
    await signIn();
    const asked = answer('get', '/pickup/orders', 200, [{ reference: 'PU-9' }]);
    expect((await client.orders()).map((o) => o.reference)).toEqual(['PU-9']);
    // The page is sent explicitly, although the first one is the only page this client asks for.
    expect(asked).toEqual(['/api/v1/pickup/orders?page=1']);
    answer('get', '/pickup/orders', 200, undefined);
    expect(await client.orders()).toEqual([]);
    answer('get', '/pickup/orders/:ref', 200, undefined);
    // An empty body is no failure here: it decodes to an order of defaults, whose empty status
    // reads "Unknown".
    expect((await client.order('PU-9')).statusLabel).toBe('Unknown');
  });

  it('sends a GET with "Content-Type" too and its reference encoded', async () => {
    await signIn();
    const seen = watchRequests();
    // Only the request matters, so a failure of the call is swallowed. An unencoded "?" would end
    // the path and turn the "x" into a query.
    await client.order('PU 7?x').catch(() => undefined);
    expect(seen[0]!.path).toBe('/pickup/orders/PU%207%3Fx');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  it('a time-out reads "Connection timed out. Please try again." with status 0', async () => {
    // The fake clock has to be in place before the call, or its time limit would run on the real
    // one.
    vi.useFakeTimers();
    try {
      await signIn();
      // This answer never settles, so only the client's own time limit can end the call.
      server.use(http.get(api('/pickup/orders'), () => new Promise<never>(() => undefined)));
      // The catch is attached before the clock moves; otherwise the rejection would happen while
      // nothing handles it, and the run would report it as unhandled.
      const call = client.orders().catch((x: unknown) => x);
      // The async form also lets waiting promises run between timers, which the request needs to
      // get under way and to fail.
      await vi.advanceTimersByTimeAsync(20_000);
      const e = await call;
      expect([(e as PickupApiException).message, (e as PickupApiException).status]).toEqual([
        'Connection timed out. Please try again.',
        0,
      ]);
    } finally {
      // Done in finally, so that a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the stand-in pick-up orders', () => {
  it('lists the demo customer\u2019s orders, hides another\u2019s and cancels only a pending one', async () => {
    await signIn();
    const orders = await client.orders();
    expect(orders.length).toBeGreaterThan(5);
    // An order of another customer answers 404, the same as one that does not exist.
    await expect(client.order('PU-249901')).rejects.toMatchObject({ status: 404 });
    await expect(client.cancel('PU-240102')).rejects.toMatchObject({
      status: 422,
      message: 'The store already accepted this order. It can no longer be cancelled.',
    });
    // The fee payment goes first, while the order is still pending, and without a screenshot: the
    // reference number alone is accepted. The cancellation below then brings the refund words.
    const sent = await client.sendPayment('PU-240101', ' GC-1 ', null);
    expect(sent.waiting_for_fee_confirmation).toBe(true);
    const cancelled = await client.cancel('PU-240101');
    expect([cancelled.status, cancelled.refundText, cancelled.canCancel]).toEqual([
      'cancelled',
      'Your pick-up fee will be refunded by Zenvora.',
      false,
    ]);
  });
});

// Runs one call through a shared set of failures and compares the error's class and text. The
// setup signs in because without a token the call would be refused before any of these answers
// arrived.
faultTable({
  name: "The customer's pick-up orders",
  path: '/pickup/orders',
  setup: signIn,
  // orders is a plain read without the kept key and read-back that cancel has, so the rows show
  // the error mapping alone. A 200 with HTML counts as a failed connection, while an empty 200 is
  // an empty list.
  call: () => client.orders(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['PickupApiException', 'Connection timed out. Please try again.'],
    offline: ['PickupApiException', 'No internet connection.'],
    '401': ['PickupLoginRequired', 'Please log in to order for pick-up.'],
    '403': ['PickupApiException', 'This action is unauthorized.'],
    '404': ['PickupApiException', 'Not found.'],
    '422 with errors': ['PickupApiException', 'Please check this field.'],
    '429': ['PickupApiException', 'Too Many Attempts.'],
    '500 HTML': ['PickupApiException', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['PickupApiException', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});
