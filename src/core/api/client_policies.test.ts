// Client policies: the headers each client actually sends, and the merchant
// and rider sides' shared conventions over the one request core.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import {
  NetworkError,
  request,
  RequestTimeoutError,
  sideSession,
  Timeouts,
  type Side,
} from '@/core/api';
import { watchRequests } from '@/test/watch_requests';
import { secureStorage } from '@/core/platform/secure_storage';
import { AppConfig } from '@/core/config/app_config';
import { BookingService } from '@/features/bookings';
import {
  CustomerAuthService,
  MerchantSessionExpired,
  RiderSessionExpired,
} from '@/features/session';
import { LocationApi } from '@/features/area';
import { QuoteService } from '@/features/cart';
import { StoreRatingsApi } from '@/features/ratings';
import { ZenvoraApi } from '@/features/catalogue';
import { ConfigApi } from '@/core/config/config_api';
import { PaymentUpload } from '@/features/payment';
import { IdGate } from '@/features/identity';
import { riderPolicy } from '@/features/rider';
import { merchantPolicy } from '@/features/merchant';

/**
 * Only these headers are compared, so that whatever else is sent along cannot break the exact
 * match below.
 */
const relevant = ['accept', 'content-type', 'authorization'];

/** Runs a call with every connection dropped. */
function offline<T>(call: () => Promise<T>): Promise<T> {
  // The fault is added when this helper runs. The tables therefore wrap it in a function, or
  // building the table would drop the connections of every other case too.
  addFault({ path: '*', kind: 'network', times: 0 });
  return call();
}
const guestPoint = { lat: 14.2818, lng: 121.4149 };
const guestQuote = {
  delivery: guestPoint,
  deliveryTown: 'Santa Cruz',
  pickup: guestPoint,
  pickupTown: 'Santa Cruz',
  serviceSlug: 'food',
};
const JSON_TYPE = 'application/json';
const AUTH = 'Bearer cust-policy';

describe('client policies over the request core', () => {
  it.each([
    [
      'booking client (bodiless GET too)',
      () => BookingService.listMyBookingsRaw(),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    [
      'account client routine',
      () => CustomerAuthService.getMe(),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    [
      'contact sync',
      () => CustomerAuthService.syncContact(),
      { accept: JSON_TYPE, authorization: AUTH },
    ],
    [
      'contact push',
      () => CustomerAuthService.pushContact('Juan', '09171234567'),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    ['store list', () => ZenvoraApi.getStores(), { accept: JSON_TYPE, authorization: AUTH }],
    ['store page (no token)', () => ZenvoraApi.getStore(101), { accept: JSON_TYPE }],
    ['fresh configuration', () => ConfigApi.getConfig(), { accept: JSON_TYPE }],
    ['cached configuration sends no header at all', () => AppConfig.load(), {}],
    ['store ratings read (no token)', () => StoreRatingsApi.page(101, 1), { accept: JSON_TYPE }],
    ['location lists', () => LocationApi.provinces(), { accept: JSON_TYPE }],
  ] as const)('%s', async (_name, call, expected) => {
    // The token is stored for every row, including those that expect no Authorization. A missing
    // header then shows the client's choice and not an empty store.
    await secureStorage().set('zenvora_customer_token', 'cust-policy');
    const seen = watchRequests();
    // Only what was sent matters here, so a call that fails on its answer does not fail the test.
    await call().catch(() => undefined);
    // This comes before the first entry is read, so a call that sent nothing fails here with a
    // clear count.
    expect(seen.length).toBeGreaterThan(0);
    // Later requests of the same call are not compared.
    const first = seen[0]!;
    const headers = Object.fromEntries(
      Object.entries(first.headers).filter(([k]) => relevant.includes(k)),
    );
    expect(headers).toEqual(expected);
  });

  it.each([
    [
      'booking client',
      () => offline(() => BookingService.listMyBookingsRaw()),
      'No internet connection.',
    ],
    ['account client', () => offline(() => CustomerAuthService.getMe()), 'No internet connection.'],
    ['store list', () => offline(() => ZenvoraApi.getStores()), 'No internet connection.'],
    ['store page', () => offline(() => ZenvoraApi.getStore(101)), 'No internet connection.'],
    ['fresh configuration', () => offline(() => ConfigApi.getConfig()), 'No internet connection.'],
    ['cached configuration', () => offline(() => AppConfig.load()), 'No internet connection.'],
    [
      'quote (after its configuration read)',
      async () => {
        // The configuration is read before the fault is added, so the connection is lost for the
        // quote and not for this read.
        await AppConfig.load();
        return offline(() => QuoteService.quote(guestQuote));
      },
      'No internet connection.',
    ],
    [
      'store ratings',
      () => offline(() => StoreRatingsApi.page(101, 1)),
      'No internet connection. Please check it and try again.',
    ],
    [
      'location lists',
      () => offline(() => LocationApi.provinces()),
      'No internet connection. Please try again.',
    ],
    [
      'payment upload',
      () => offline(() => PaymentUpload.send('/customer/bookings/ZX-1/payment', null, 'R1')),
      'No internet connection.',
    ],
    ['ID status', () => offline(() => IdGate.loadIdStatus()), 'No internet connection.'],
  ] as const)(
    "%s words a lost connection, never with the platform's text",
    async (_n, call, text) => {
      await secureStorage().set('zenvora_customer_token', 'cust-policy');
      // The rejection is turned into a value to look at. If the call succeeded instead, its result
      // would have no such message and the next line would fail.
      const err = await call().catch((e: unknown) => e);
      expect((err as Error).message).toBe(text);
      expect((err as Error).message).not.toMatch(/fetch/i);
    },
  );

  // Unlike the tables above, this test stores no customer token before it calls.
  it('a guest quote carries no Authorization', async () => {
    const seen = watchRequests();
    const point = { lat: 14.2818, lng: 121.4149, address: 'P. Guevarra St, Santa Cruz, Laguna' };
    await QuoteService.quote({
      delivery: point,
      deliveryTown: 'Santa Cruz',
      pickup: point,
      pickupTown: 'Santa Cruz',
      serviceSlug: 'food',
    }).catch(() => undefined);
    // The quote is found by its path, since other requests may come before it.
    const quote = seen.find((r) => r.path === '/quote');
    // Without this check, a quote that was never sent would fail on the next line with a type
    // error instead of a plain expectation.
    expect(quote).toBeDefined();
    expect(quote!.headers.authorization).toBeUndefined();
  });
});

import { answerEvery } from '@/test/answer_every';

/**
 * Each row holds the side's name, its policy, the storage key of its token and the error class of
 * its ended session. The whole block below runs once per row, so a rule added there must hold for
 * both sides.
 */
const sides = [
  ['merchant', merchantPolicy, 'zenvora_merchant_token', MerchantSessionExpired],
  ['rider', riderPolicy, 'zenvora_rider_token', RiderSessionExpired],
] as const;

describe.each(sides)('the %s client policy', (side, policy, key, Expired) => {
  // Stores "merchant-tok" or "rider-tok" under the side's own key. Each test calls it for itself,
  // because one of them needs the token to be absent.
  const signIn = () => secureStorage().set(key, `${side}-tok`);

  afterEach(() => {
    // Only the wording cases fake the clock. Restoring it here also covers a case that fails
    // halfway, which would otherwise leave later tests waiting on a stopped clock.
    vi.useRealTimers();
  });

  it('sends Accept, Content-Type and its token on a bodiless call', async () => {
    await signIn();
    answerEvery('all', '/side-probe', 200, { ok: true });
    const seen = watchRequests();
    await request(policy, { path: '/side-probe' });
    expect(seen[0]?.headers).toMatchObject({
      accept: JSON_TYPE,
      'content-type': JSON_TYPE,
      authorization: `Bearer ${side}-tok`,
    });
  });

  it('reads the token through the side session the session feature registered', async () => {
    await signIn();
    // A side with no registered session gives undefined here, which fails the comparison instead
    // of throwing.
    expect(await sideSession(side as Side)?.token()).toBe(`${side}-tok`);
  });

  // signIn is left out on purpose. The test needs a store that holds no token from the tests
  // before it.
  it('fails with its session error before sending when no token is stored', async () => {
    const seen = answerEvery('all', '/side-probe', 200, {});
    await expect(request(policy, { path: '/side-probe' })).rejects.toBeInstanceOf(Expired);
    // The handler would have answered 200, so the empty list shows that the error came before the
    // request and not from its answer.
    expect(seen).toHaveLength(0);
  });

  it('a 401 deletes the token and raises its session error', async () => {
    await signIn();
    answerEvery('all', '/side-probe', 401, { message: 'Unauthenticated.' });
    await expect(request(policy, { path: '/side-probe' })).rejects.toBeInstanceOf(Expired);
    // The error alone would not prove the sign-out, so the store is read as well.
    expect(await secureStorage().get(key)).toBeNull();
  });

  // With `auth: false` a 401 says nothing about the stored session. The service's own text is
  // shown, and a token that is already stored must survive a wrong password.
  it('a 401 to a call without the token (the login) is an ordinary failure', async () => {
    await signIn();
    answerEvery('all', '/side-probe', 401, { message: 'Wrong password.' });
    const err = await request(policy, { path: '/side-probe', auth: false }).catch(
      (e: unknown) => e,
    );
    expect(err).not.toBeInstanceOf(Expired);
    expect((err as Error).message).toBe('Wrong password.');
    expect(await secureStorage().get(key)).toBe(`${side}-tok`);
  });

  // Callers get an object in each case: a list is put under `data`, an empty body becomes {}, and
  // an object passes unchanged.
  it.each([
    [[1, 2], { data: [1, 2] }],
    ['', {}],
    [{ a: 1 }, { a: 1 }],
  ] as const)('a success body %j reads as %j', async (body, expected) => {
    await signIn();
    answerEvery('all', '/side-probe', 200, body);
    expect(await request(policy, { path: '/side-probe' })).toEqual(expected);
  });

  // The status is 200, so only the body tells that the answer did not come from the service. It
  // has to be treated as offline, not as an empty success.
  it('a success body that is an HTML page reads as a lost connection', async () => {
    await signIn();
    answerEvery('all', '/side-probe', 200, '<html>portal</html>');
    await expect(request(policy, { path: '/side-probe' })).rejects.toThrow(
      new NetworkError('No internet connection.'),
    );
  });

  // The columns are the case's name, the kind of fault, whether the call is an upload, the
  // expected class and the expected text. The two time-outs share a class and differ only in
  // wording.
  it.each([
    ['a lost connection', 'network', false, NetworkError, 'No internet connection.'],
    ['a time-out', 'hang', false, RequestTimeoutError, 'Connection timed out. Please try again.'],
    [
      "an upload's time-out",
      'hang',
      true,
      RequestTimeoutError,
      'Upload timed out. Please try again.',
    ],
  ] as const)('words %s', async (_n, kind, upload, cls, text) => {
    await signIn();
    // The clock is faked before the request starts, so that the request's time-out runs on the
    // clock the test moves.
    vi.useFakeTimers();
    addFault({ path: '/side-probe', kind });
    // The rejection is caught at once. It arrives while the clock is being advanced, and without a
    // handler by then it would be reported as unhandled.
    const caught = request(policy, {
      path: '/side-probe',
      upload,
      timeoutMs: upload ? Timeouts.upload : undefined,
    }).catch((e: unknown) => e);
    // One advance serves all three rows: it passes the upload limit by 1 ms, which also covers the
    // default limit as long as that is not the longer one.
    await vi.advanceTimersByTimeAsync(Timeouts.upload + 1);
    const err = await caught;
    expect(err).toBeInstanceOf(cls);
    expect((err as Error).message).toBe(text);
  });
});
