/*
 * Runs the merchant client against the mock service and checks what it sends, what it stores and
 * how it words each failure. A case signs in first when its call needs the token, then replaces an
 * answer or adds a fault, makes the call and reads the result, the recorded requests or the secure
 * storage. The token, profile and catalogue words are shared state of the client, so sign-in,
 * expiry and logout are checked for all they leave behind. `describe`, `it`, `expect` and `vi` are
 * not imported, so the runner must provide them as globals.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { secureStorage } from '@/core/platform/secure_storage';
import { CatalogLabels } from '@/features/catalogue';
import {
  CUSTOMER_LINKED_FROM_KEY,
  CUSTOMER_TOKEN_KEY,
  MERCHANT_TOKEN_KEY,
  MerchantSessionExpired,
} from '@/features/session';
import { MerchantApi } from '@/features/merchant/merchant_api';
import { watchRequests } from '@/test/watch_requests';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

/**
 * The mock store with id 101. Calls for bookings or the location need the token this stores.
 */
const signIn = () => MerchantApi.login('alingnena', 'merchant1234');

/** Answers every GET of the store's bookings with this status and body. */
function answerBookings(status: number, body: unknown) {
  // Replaces the mock's own answer. An undefined body sends none at all, a text goes out raw so
  // that it can be invalid JSON, and anything else is sent as JSON.
  server.use(
    http.get(api('/merchant/bookings'), () =>
      body === undefined
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as never, { status }),
    ),
  );
}

/**
 * Turns a rejection into a value, so that its class and message can both be checked. A call that
 * succeeds gives null, and reading `message` from that fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('merchant sign-in and session', () => {
  it('signs in: stores the token and the profile, takes the store words, sends what the service expects', async () => {
    // Recording starts before the call, so the first entry is the login itself.
    const seen = watchRequests();
    // The spaces around the login name are there to be trimmed: the body below carries
    // 'alingnena'.
    await MerchantApi.login('  alingnena ', 'merchant1234');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/merchant/login-password',
      body: { login: 'alingnena', password: 'merchant1234', device: 'merchant-app' },
    });
    // There is no token yet, so the request must go out without an authorization header.
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(await MerchantApi.isLoggedIn()).toBe(true);
    expect(await MerchantApi.cachedProfile()).toEqual({
      id: 101,
      name: 'Kusina ni Aling Nena',
      address: 'P. Guevarra St, Santa Cruz, Laguna',
      town: 'Santa Cruz',
      catalog_label: 'Menu',
      catalog_item_label: 'item',
    });
  });

  it('a login answer without "merchant" stores "{}" and keeps the default words; without a token it fails', async () => {
    server.use(
      http.post(api('/merchant/login-password'), () => HttpResponse.json({ token: 'merch-1' })),
    );
    // The handler above ignores the body, so the credentials do not matter here.
    await MerchantApi.login('x', 'y');
    // Read as raw text, because `cachedProfile` would show only the parsed map and not what was
    // written.
    expect(await secureStorage().get('zenvora_merchant_profile')).toBe('{}');
    expect(MerchantApi.catalogLabels.get().equals(CatalogLabels.defaults)).toBe(true);
    // An empty token counts as none, so the login fails although the status is 200.
    server.use(http.post(api('/merchant/login-password'), () => HttpResponse.json({ token: '' })));
    await expect(MerchantApi.login('x', 'y')).rejects.toThrow('Login failed: no token received.');
  });

  it('a call that needs the token finds none: MerchantSessionExpired before anything is sent', async () => {
    const seen = watchRequests();
    await expect(MerchantApi.bookings()).rejects.toBeInstanceOf(MerchantSessionExpired);
    // The token is looked up before the request is made, so a signed-out call fails without any
    // traffic.
    expect(seen).toEqual([]);
  });

  it('a 401 to a signed-in call ends the session and resets the store words', async () => {
    await signIn();
    // Moved away from the defaults first; otherwise the reset checked below could not be seen.
    MerchantApi.catalogLabels.set(new CatalogLabels('Products', 'product'));
    addFault({ path: '/merchant/bookings', status: 401, body: { message: 'Unauthenticated.' } });
    await expect(MerchantApi.bookings()).rejects.toBeInstanceOf(MerchantSessionExpired);
    expect(await MerchantApi.isLoggedIn()).toBe(false);
    // The cached profile goes with the token, so no store details remain after the session ends.
    expect(await MerchantApi.cachedProfile()).toEqual({});
    expect(MerchantApi.catalogLabels.get().equals(CatalogLabels.defaults)).toBe(true);
  });

  it('logout without a token sends nothing and still clears the session, payout details and a linked customer', async () => {
    // Written straight to the storage, with no merchant token, to set up the state that sign-in
    // would not give: a profile, payout details and a customer session linked from the merchant.
    const store = secureStorage();
    await store.set('zenvora_merchant_profile', '{"id":101}');
    await store.set('zenvora_merchant_payout_details', '{"gcash":"0917"}');
    await store.set(CUSTOMER_TOKEN_KEY, 'cust-linked');
    await store.set(CUSTOMER_LINKED_FROM_KEY, 'merchant');
    const seen = watchRequests();
    await MerchantApi.logout();
    // Only the linked customer's own sign-out reaches the service.
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer cust-linked']);
    // The merchant's own keys and both customer keys must be gone, though no merchant token was
    // there to begin with.
    for (const key of [
      MERCHANT_TOKEN_KEY,
      'zenvora_merchant_profile',
      'zenvora_merchant_payout_details',
      CUSTOMER_TOKEN_KEY,
      CUSTOMER_LINKED_FROM_KEY,
    ])
      expect(await store.get(key)).toBeNull();
  });

  it('logout with a token tells the service, and a failure there changes nothing', async () => {
    await signIn();
    MerchantApi.catalogLabels.set(new CatalogLabels('Products', 'product'));
    // The service refuses the logout, yet the token and words must still be cleared on the device.
    addFault({ path: '/logout', status: 500 });
    const seen = watchRequests();
    await MerchantApi.logout();
    // A single request: this sign-in has no linked customer whose session would have to end too.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /logout']);
    expect(seen[0]!.body).toEqual({});
    expect(await MerchantApi.isLoggedIn()).toBe(false);
    expect(MerchantApi.catalogLabels.get().equals(CatalogLabels.defaults)).toBe(true);
  });
});

describe('merchant answers, in the order they are checked', () => {
  // Fixes the order in which an answer is searched for its text. A login 422 looks at
  // `errors.email` first and has its own fallback. Other failures take the first list in `errors`,
  // then `message`, then `error`, then a text for the status. So `{ errors: { town: 'bad' },
  // message: 'Check the town.' }` gives 'Check the town.', since 'bad' is not in a list.
  it.each([
    [
      'login 422 with an "email" list: its first message, whatever "message" says',
      'login',
      422,
      { message: 'Nope.', errors: { email: ['Wrong login.', 'x'] } },
      'Wrong login.',
    ],
    [
      'login 422 with an "email" text',
      'login',
      422,
      { errors: { email: 'Wrong login.' } },
      'Wrong login.',
    ],
    [
      'login 422 without "errors"',
      'login',
      422,
      { message: 'Nope.' },
      'Incorrect email or password.',
    ],
    [
      'login 401 is a plain failure with its message',
      'login',
      401,
      { message: 'Account disabled.' },
      'Account disabled.',
    ],
    [
      'login 401 without a message',
      'login',
      401,
      {},
      'Something went wrong (401). Please try again.',
    ],
    ['429 with a "message"', 'bookings', 429, { message: 'Slow down.' }, 'Slow down.'],
    [
      '429 without "errors", "message" or "error"',
      'bookings',
      429,
      {},
      'Too many tries. Please wait a few minutes.',
    ],
    [
      '"errors" whose first value is a text falls to "message"',
      'bookings',
      422,
      { errors: { town: 'bad' }, message: 'Check the town.' },
      'Check the town.',
    ],
    [
      '"errors" first list message',
      'bookings',
      400,
      { errors: { town: ['Unknown town.'] }, message: 'x' },
      'Unknown town.',
    ],
    [
      '"error" when there is no "message"',
      'bookings',
      500,
      { error: 'Server down.' },
      'Server down.',
    ],
    [
      'a blank "message" says nothing',
      'bookings',
      500,
      { message: ' ' },
      'Something went wrong (500). Please try again.',
    ],
    [
      'a body that is no JSON',
      'bookings',
      502,
      'Bad gateway',
      'Something went wrong (502). Please try again.',
    ],
  ])('%s', async (_name, call, status, body, text) => {
    // The two calls need different preparation: a login is answered before any session exists,
    // while bookings need a session first.
    if (call === 'login') {
      server.use(
        http.post(api('/merchant/login-password'), () =>
          HttpResponse.json(body as never, { status }),
        ),
      );
      const e = await failureOf(MerchantApi.login('alingnena', 'merchant1234'));
      // Wrong credentials are not an expired session, even with a 401. Elsewhere a 401 ends the
      // session.
      expect(e).not.toBeInstanceOf(MerchantSessionExpired);
      expect((e as Error).message).toBe(text);
    } else {
      await signIn();
      // Set after the sign-in and for the bookings path only, so the login gets the mock's usual
      // answer.
      answerBookings(status, body);
      expect(((await failureOf(MerchantApi.bookings())) as Error).message).toBe(text);
    }
  });

  // A success that is not a map is wrapped under `data`, and an empty body becomes an empty map,
  // so 7 reads as `{ data: 7 }`. None of the three has a booking to unwrap, and the caller gets
  // the map itself.
  it.each([
    ['an empty body', undefined, {}],
    ['a list body', [{ reference: 'ZV-1' }], { data: [{ reference: 'ZV-1' }] }],
    ['a number', 7, { data: 7 }],
  ])(
    'a success with %s reads as a map; one booking is then the whole map',
    async (_n, body, map) => {
      await signIn();
      server.use(
        http.get(api('/merchant/bookings/:ref'), () =>
          body === undefined
            ? new HttpResponse(null, { status: 200 })
            : HttpResponse.json(body as never),
        ),
      );
      expect(await MerchantApi.booking('ZV-1')).toEqual(map);
    },
  );

  it("one booking: the reference is one path segment; another store's booking is not found", async () => {
    await signIn();
    const seen = watchRequests();
    await expect(MerchantApi.booking('A/../B')).rejects.toThrow('Booking not found.');
    // Each slash is sent as %2F, which keeps the reference in one segment. Unescaped, the URL
    // would resolve 'A/../B' to 'B' and ask for a different booking.
    expect(seen[0]!.path).toBe('/merchant/bookings/A%2F..%2FB');
    expect(await MerchantApi.booking('ZV-249100')).toMatchObject({ reference: 'ZV-249100' });
    // The service answers for the signed-in store only, and the client words this like an unknown
    // reference.
    await expect(MerchantApi.booking('ZV-240002')).rejects.toThrow('Booking not found.');
  });

  it('waits 20 s for an answer, then says the connection timed out', async () => {
    await signIn();
    // Faked only after the sign-in. `shouldAdvanceTime` lets the clock also move with real time,
    // so work that waits on timers is not stuck between the explicit steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/merchant/bookings', kind: 'hang' });
      // Set when the call ends either way, to prove that it is still waiting just before the
      // limit.
      let settled = false;
      const call = failureOf(MerchantApi.bookings()).finally(() => (settled = true));
      // Stops at 19.9 s, short of the 20 s limit; the 200 ms step below then takes the clock to
      // 20.1 s, past it.
      await vi.advanceTimersByTimeAsync(19_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(((await call) as Error).message).toBe('Connection timed out. Please try again.');
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('a dropped connection says so', async () => {
    await signIn();
    addFault({ path: '/merchant/bookings', kind: 'network' });
    await expect(MerchantApi.bookings()).rejects.toThrow('No internet connection.');
  });
});

describe('merchant bookings pages', () => {
  it('asks for the page, open orders and the town; reads the items and the town choices', async () => {
    await signIn();
    const seen = watchRequests();
    const page = await MerchantApi.bookings({ openOnly: true, page: 1, town: '0403419000' });
    expect(seen[0]!.path).toBe('/merchant/bookings');
    // Both the open filter and the town apply to this list, while the town choices below still
    // name more than one town.
    expect(page.items.map((b) => b.reference)).toEqual(['ZV-249101', 'ZV-249104']);
    expect(page.townInfo?.laguna.map((u) => u.name)).toEqual(['Santa Cruz', 'Pagsanjan']);
  });

  it('sends the query in order: page, status, town', async () => {
    await signIn();
    let query = '';
    // The handler keeps the raw query because the recorded `path` does not include it, and the
    // order of the parameters matters here.
    server.use(
      http.get(api('/merchant/bookings'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [] });
      }),
    );
    await MerchantApi.bookings({ openOnly: true, page: 3, town: ' 17 ' });
    // The town is trimmed, so ' 17 ' goes out as 17.
    expect(query).toBe('?page=3&status=open&town=17');
    await MerchantApi.bookings({ town: 'other' });
    // With no options the page is 1 and no status is sent. The choice 'other' travels as `lgu`,
    // not as `town`.
    expect(query).toBe('?page=1&lgu=other');
  });

  // The answer's own page wins over the one asked for, and texts count as numbers: '2' of '2'
  // means page 2 with no more. Without `last_page` a non-empty `next` link decides whether more
  // follow, and without `meta` the page asked for, here 4, is kept.
  it.each([
    ['"meta" texts', { meta: { current_page: '2', last_page: '2' } }, 1, 2, false],
    ['"meta" numbers with more pages', { meta: { current_page: 1, last_page: 3 } }, 1, 1, true],
    ['no "meta", an empty "next"', { links: { next: '' } }, 4, 4, false],
    ['no "meta", a "next" link', { links: { next: 'http://x?page=5' } }, 4, 4, true],
    [
      'a "meta" without "last_page" and a "next" link',
      { meta: { current_page: 2 }, links: { next: 'n' } },
      1,
      2,
      true,
    ],
  ])('paging from %s', async (_n, body, asked, page, hasMore) => {
    await signIn();
    // The text entry is no booking and is dropped, which leaves one item in each case.
    answerBookings(200, { data: [{ reference: 'ZV-1' }, 'not a map'], ...body });
    const p = await MerchantApi.bookings({ page: asked });
    expect([p.page, p.hasMore, p.items.length]).toEqual([page, hasMore, 1]);
  });

  it('posts the store location as numbers', async () => {
    await signIn();
    const seen = watchRequests();
    // The body must hold JSON numbers; the match below would fail on '14.28' as a text.
    await MerchantApi.setLocation(14.28, 121.41);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/merchant/location',
      body: { lat: 14.28, lng: 121.41 },
    });
  });
});

describe('the store catalogue words', () => {
  it('restores the words of the cached profile', async () => {
    // Puts a profile in place as an earlier run would have left it, with no sign-in, so the words
    // can come only from the storage.
    await secureStorage().set(
      'zenvora_merchant_profile',
      '{"catalog_label":"Products","catalog_item_label":"Product"}',
    );
    await MerchantApi.restoreCatalogLabels();
    expect(MerchantApi.catalogLabels.get().catalogLabel).toBe('Products');
    // The item word is lower-cased, from 'Product' to 'product', while the catalogue's own label
    // keeps its capital.
    expect(MerchantApi.catalogLabels.get().catalogItemLabel).toBe('product');
  });

  it('takes newer words only for the signed-in store, and writes only what changed', async () => {
    await signIn();
    const newer = new CatalogLabels('Products', 'product');
    // The signed-in store is 101, so words meant for 999 are ignored and the menu wording stays.
    await MerchantApi.updateCatalogLabels(newer, { merchantId: 999 });
    expect(MerchantApi.catalogLabels.get().isMenu).toBe(true);
    await MerchantApi.updateCatalogLabels(newer, { merchantId: 101 });
    expect(MerchantApi.catalogLabels.get().catalogLabel).toBe('Products');
    // The words are written into the cached profile as well, so a later restore finds the new
    // ones.
    expect((await MerchantApi.cachedProfile()).catalog_label).toBe('Products');

    // Spied on only after the real update, so that its write is not counted. The same words again
    // must write nothing.
    const set = vi.spyOn(secureStorage(), 'set');
    await MerchantApi.updateCatalogLabels(newer, { merchantId: 101 });
    expect(set).not.toHaveBeenCalled();
  });

  it('tells listeners only of a real change', async () => {
    const heard = vi.fn();
    MerchantApi.catalogLabels.subscribe(heard);
    // A new object with the same words: the holder compares by value, so listeners are not called
    // for it.
    MerchantApi.catalogLabels.set(new CatalogLabels('Menu', 'item'));
    expect(heard).not.toHaveBeenCalled();
    MerchantApi.catalogLabels.set(new CatalogLabels('Shop', 'item'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

// Runs the order list through the shared set of faults and pins the error class and text for each.
// A page of HTML with status 200 reads as a lost connection, while the same with a 500 keeps its
// status in the text. An empty 200 is no failure and gives an empty list.
faultTable({
  name: "The merchant client's order list",
  path: '/merchant/bookings',
  setup: signIn,
  // Wrapped in a function so that the request starts only once the sign-in and the fault are in
  // place.
  call: () => MerchantApi.bookings(),
  timeoutMs: Timeouts.standard,
  // Picks the items out of the page, so the empty answer can be compared with a plain `[]`.
  answered: (page) => (page as { items: unknown }).items,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['MerchantSessionExpired', 'Your session expired. Please sign in again.'],
    '403': ['ServiceError', 'This action is unauthorized.'],
    '404': ['ServiceError', 'Not found.'],
    '422 with errors': ['ServiceError', 'Please check this field.'],
    '429': ['ServiceError', 'Too Many Attempts.'],
    '500 HTML': ['ServiceError', 'Something went wrong (500). Please try again.'],
    '200 HTML': ['NetworkError', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});
