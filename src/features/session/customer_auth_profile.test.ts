/*
 * Runs the customer account service against mocked HTTP answers and checks three things together:
 * what the caller gets, what was sent, and what remains in the contact store and secure storage. A
 * sign-in before each test supplies the token that the later calls use. Handlers and faults set
 * inside a test replace the normal answer, and requests are recorded only from the point where
 * watching starts.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api, json } from '@mocks/api';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { watchRequests } from '@/test/watch_requests';
import { ApiException } from '@/core/api/api_exception';
import { ContactStore } from '@/features/session/contact_store';
import {
  CUSTOMER_LINKED_FROM_KEY,
  CUSTOMER_TOKEN_KEY,
  CustomerAuthService as Auth,
} from '@/features/session/customer_auth_service';
import { friendlyError } from '@/core/api/friendly_error';

const store = () => secureStorage() as MemoryKeyValueStore;

// Sign-in comes first and the contact is cleared after it, so a contact found later must come from
// the test's own calls.
beforeEach(async () => {
  await Auth.loginWithPassword('demo@zenvora.ph', 'demo1234');
  await ContactStore.clear();
});

describe('profile', () => {
  const profile = { name: 'Ana Reyes', mobile: '09170000009' };
  // The answer is looked up in the order "customer", "data", whole body. Null moves on to the next
  // place, but a list under "customer" stops the search and gives an empty map, even with a good
  // "data" beside it.
  it.each([
    ['"customer"', { customer: profile, data: { name: 'x' } }, profile],
    ['"data" when "customer" is null', { customer: null, data: profile }, profile],
    ['the whole answer', profile, profile],
    ['an empty map when "customer" is a list', { customer: [profile], data: profile }, {}],
  ])('getMe reads %s', async (_label, body, expected) => {
    server.use(http.get(api('/customer/me'), () => json(body as never)));
    await expect(Auth.getMe()).resolves.toEqual(expected);
    // An empty map has 0 keys, so no contact is expected; the other cases have 2 and must have
    // cached the profile.
    expect(await ContactStore.load()).toEqual(Object.keys(expected).length ? profile : null);
  });

  it('getMe sends the token and caches from "first_name" and "phone"', async () => {
    server.use(
      http.get(api('/customer/me'), () =>
        json({ customer: { first_name: ' Lito ', phone: '0918 ' } }),
      ),
    );
    // Watching starts after the sign-in of `beforeEach`, so the first entry is the profile read.
    const seen = watchRequests();
    await Auth.getMe();
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${await Auth.savedToken()}`);
    expect(await ContactStore.load()).toEqual({ name: 'Lito', mobile: '0918' });
  });

  // The mobile of two spaces trims to empty, and a contact is cached only with both parts.
  it('a profile with a name but an empty mobile caches nothing', async () => {
    server.use(
      http.get(api('/customer/me'), () => json({ customer: { name: 'Lito', mobile: '  ' } })),
    );
    await Auth.getMe();
    expect(await ContactStore.load()).toBeNull();
  });

  it('updateMe saves the edited contact; saveAddress sends the map unchanged', async () => {
    const seen = watchRequests();
    await Auth.updateMe('Juan D. Cruz', '09179999999');
    expect(await ContactStore.load()).toEqual({ name: 'Juan D. Cruz', mobile: '09179999999' });
    const address = { town: 'Pila', lat: 14.23, details: { landmark: 'near the church' } };
    await Auth.saveAddress(address);
    // Comparing the whole list also proves that no further request was sent and that the nested
    // landmark and the numeric latitude arrive as given.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', '/customer/me', { name: 'Juan D. Cruz', mobile: '09179999999' }],
      ['POST', '/customer/address', address],
    ]);
  });

  // The empty name is refused by the service, so the contact may be saved only after a good
  // answer, not before the request.
  it('a refused update keeps the old contact', async () => {
    await ContactStore.save({ name: 'Old', mobile: '0917' });
    await expect(Auth.updateMe('', '0917')).rejects.toBeInstanceOf(ApiException);
    expect(await ContactStore.load()).toEqual({ name: 'Old', mobile: '0917' });
  });
});

describe('contact sync', () => {
  it('syncContact caches only from a 200 answer and sends no Content-Type', async () => {
    // A 201 would usually count as success, but `contactSyncPolicy` accepts 200 alone, so this
    // otherwise complete profile must not be cached.
    server.use(
      http.get(api('/customer/me'), () => json({ customer: { name: 'A', mobile: '1' } }, 201)),
    );
    const seen = watchRequests();
    await Auth.syncContact();
    expect(await ContactStore.load()).toBeNull();
    // Drops the 201 handler, so the second sync meets the standard mock's 200 answer.
    server.resetHandlers();
    await Auth.syncContact();
    expect(await ContactStore.load()).toEqual({ name: 'Juan Dela Cruz', mobile: '09171234567' });
    const h = seen[0]!.headers;
    expect(h).toMatchObject({
      accept: 'application/json',
      authorization: expect.stringMatching(/^Bearer cust-/),
    });
    // Needs its own check, since `toMatchObject` ignores headers it was not told about.
    expect(h['content-type']).toBeUndefined();
  });

  it('pushContact sends Accept, Content-Type and Authorization', async () => {
    const seen = watchRequests();
    await Auth.pushContact('Juan', '09171234567');
    expect(seen[0]).toMatchObject({ method: 'PUT', body: { name: 'Juan', mobile: '09171234567' } });
    expect(seen[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: expect.stringMatching(/^Bearer cust-/),
    });
  });

  it.each([
    ['a network failure', { kind: 'network' as const }],
    ['a 500', { status: 500 }],
  ])('both swallow %s', async (_label, fault) => {
    // The fault is used twice: once by the read and once by the push.
    addFault({ path: '/customer/me', times: 2, ...fault });
    await expect(Auth.syncContact()).resolves.toBeUndefined();
    await expect(Auth.pushContact('a', 'b')).resolves.toBeUndefined();
  });

  // The token is removed straight from storage, so the service has to notice its absence before
  // sending.
  it('without a token neither sends anything', async () => {
    store().data.delete(CUSTOMER_TOKEN_KEY);
    const seen = watchRequests();
    await Auth.syncContact();
    await Auth.pushContact('a', 'b');
    expect(seen).toEqual([]);
  });
});

describe('failed answers', () => {
  // The message is the first entry of the first "errors" list, then "message", then "error", then
  // a text chosen by status. So `{ a: 'Bad' }` is passed over because it is no list, and `{ a: []
  // }` because it has no entry.
  it.each([
    [
      'the first "errors" list wins over "message"',
      422,
      { errors: { a: ['First'], b: ['Second'] }, message: 'M' },
      'First',
    ],
    [
      'a plain-string first "errors" value falls to "message"',
      422,
      { errors: { a: 'Bad' }, message: 'M' },
      'M',
    ],
    ['then to "error"', 400, { errors: { a: [] }, error: 'E' }, 'E'],
    ['a 429 with a message keeps it', 429, { message: 'Slow down' }, 'Slow down'],
    ['a 429 without one', 429, {}, 'Too many tries. Please wait a few minutes.'],
    [
      'a 503 without JSON',
      503,
      '<html>down</html>',
      'Something went wrong (503). Please try again.',
    ],
  ])('%s', async (_label, status, body, message) => {
    server.use(
      http.get(api('/customer/me'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : json(body as never, status),
      ),
    );
    // Turns the rejection into a value, so class, fields and shown text are checked on the same
    // error; a call that wrongly succeeded would fail the class check.
    const e = await Auth.getMe().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, statusCode: status });
    expect(friendlyError(e)).toBe(message);
  });

  it('a 401 only raises: the token stays', async () => {
    // A token the mock service does not know brings the 401. With `on401: 'none'` the client
    // leaves it in storage, and signing out is up to the caller.
    store().data.set(CUSTOMER_TOKEN_KEY, 'cust-unknown');
    await expect(Auth.getMe()).rejects.toMatchObject({
      statusCode: 401,
      message: 'Unauthenticated.',
    });
    expect(await Auth.savedToken()).toBe('cust-unknown');
  });

  it('a success body that is not an object reads as empty', async () => {
    server.use(http.get(api('/customer/me'), () => json(['x'] as never)));
    await expect(Auth.getMe()).resolves.toEqual({});
  });

  it('a time-out and a lost connection reach the caller as such', async () => {
    addFault({ path: '/customer/login', kind: 'network' });
    const lost = await Auth.loginWithPassword('a', 'b').catch((x: unknown) => x);
    expect(lost).toBeInstanceOf(NetworkError);
    expect(friendlyError(lost)).toBe('No internet connection. Please check it and try again.');
    // Faked only after the network case is done. `shouldAdvanceTime` keeps the fake clock moving
    // with real time, so other timers in the request's path can still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    addFault({ path: '/customer/login', kind: 'hang' });
    // The catch is attached before the clock moves, because the rejection arrives during the
    // advance and would otherwise count as unhandled.
    const pending = Auth.loginWithPassword('a', 'b').catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(20_000);
    const late = await pending;
    // Restored before the assertions, so a failing one does not leave fake timers to the next
    // test.
    vi.useRealTimers();
    expect(late).toBeInstanceOf(RequestTimeoutError);
    expect(friendlyError(late)).toBe('The server took too long to answer. Please try again.');
  });
});

describe('linked sessions', () => {
  // The old contact must go entirely: keeping its mobile would pair 0917 with another person's
  // session.
  it('saveLinkedSession writes token and marker, and clears the contact when the customer lacks a mobile', async () => {
    await ContactStore.save({ name: 'Old', mobile: '0917' });
    await Auth.saveLinkedSession('cust-linked', 'rider', { name: 'Rider Pedro' });
    expect(await Auth.savedToken()).toBe('cust-linked');
    expect(await Auth.linkedFrom()).toBe('rider');
    expect(await ContactStore.load()).toBeNull();
  });

  it('clearLinkedFrom signs out only the side that lent the session', async () => {
    await Auth.saveLinkedSession('cust-linked', 'merchant', { name: 'M', mobile: '0918' });
    // The marker is "merchant", so this call matches nothing and the session stays; the next one
    // matches and ends it.
    await Auth.clearLinkedFrom('rider');
    expect(await Auth.isLoggedIn()).toBe(true);
    await Auth.clearLinkedFrom('merchant');
    expect(await Auth.isLoggedIn()).toBe(false);
  });

  // Here the marker and the argument are equal, yet the customer's own sign-in must survive: only
  // a lending side counts as a marker. The cast is needed because the parameter's type excludes
  // "customer".
  it('a stored marker "customer" is no marker and clearLinkedFrom does nothing', async () => {
    store().data.set(CUSTOMER_LINKED_FROM_KEY, 'customer');
    expect(await Auth.linkedFrom()).toBeNull();
    await Auth.clearLinkedFrom('customer' as 'rider');
    expect(await Auth.isLoggedIn()).toBe(true);
  });
});
