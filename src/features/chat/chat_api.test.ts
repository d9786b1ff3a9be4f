/*
 * Drives the chat client through the mock service and checks the requests it builds, the pages it
 * reads and the `ChatException` each failure turns into. A case first puts a token under the key
 * of the side it tests, by signing in or by storing an issued one, because a call without a token
 * stops before the network. Recorded requests show what was sent, while faults and one-time
 * handlers replace the next answer. The two tables at the end run shared failure scenarios: one
 * over a conversation read, the other over a message whose answer is lost, for customer, rider and
 * store.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { markChatRead, writeChat } from '@mocks/handlers/chat';
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import { secureStorage } from '@/core/platform/secure_storage';
import { watchRequests } from '@/test/watch_requests';
import {
  CUSTOMER_TOKEN_KEY,
  CustomerAuthService,
  MERCHANT_TOKEN_KEY,
  RIDER_TOKEN_KEY,
} from '@/features/session';
import { ChatApi } from '@/features/chat/chat_api';
import { faultTable, unconfirmedTable, type UnconfirmedWrite } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { ChatException } from '@/features/chat/chat_errors';

/**
 * The customer's thread with the rider here starts with messages 1 to 3, one of them unread, and
 * is open for sending. The ids and counts expected below rest on that.
 */
const PICKED_UP = 'ZV-240002';
const STORE_ORDER = 'ZV-240005';
const signInCustomer = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, so the status and
 * message checks fail on undefined instead of passing unnoticed. The cast checks nothing, which is
 * why the class is asserted separately where it matters.
 */
const failure = (p: Promise<unknown>) =>
  p.then(() => null).catch((e: unknown) => e as ChatException);

// Puts the real clock back even when the time-out case fails halfway; a fake clock left in place
// would reach into the later cases.
afterEach(() => vi.useRealTimers());

describe('ChatApi paths, threads and cursors', () => {
  it.each<[string, ChatApi, string, string]>([
    [
      'the customer with the rider',
      ChatApi.customer('R/1'),
      '/customer/bookings/R%2F1/messages',
      '',
    ],
    [
      'the customer with the store',
      ChatApi.customer('R1', { thread: 'merchant' }),
      '/customer/bookings/R1/messages',
      'Chat with the store',
    ],
    [
      'the rider with the customer',
      ChatApi.rider('R1'),
      '/rider/jobs/R1/messages',
      'Chat with customer',
    ],
    [
      'the store with the rider',
      ChatApi.merchant('R1', 'rider'),
      '/merchant/bookings/R1/messages',
      'Chat with the rider',
    ],
  ])('%s', (_name, api, path, title) => {
    // The slash in "R/1" must come out as %2F, or the reference would split into two path segments
    // and address a different route.
    expect(api.path).toBe(path);
    if (title !== '') expect(api.title).toBe(title);
  });

  it('sends the thread in every query and body, "after" only with a cursor, and the side token always', async () => {
    await signInCustomer();
    const seen = watchRequests();
    const store = ChatApi.customer(STORE_ORDER, { thread: 'merchant' });
    const rider = ChatApi.customer(PICKED_UP);
    await store.fetch();
    await store.fetch('12');
    await store.peek();
    await store.send('  Extra rice please  ');
    await rider.fetch();
    await rider.send('Hello');
    // No extra GET surrounds either POST: the answer names the new message, so the write is
    // settled without reading the thread back.
    expect(seen.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'POST', 'GET', 'POST']);
    const urls = seen.map((r) => r.path + r.search);
    // `_get` adds the thread after the caller's own query, so it comes last, and a null cursor or
    // thread leaves no parameter at all. The POST paths have no query, since `send` puts the
    // thread in the body.
    expect(urls).toEqual([
      `/customer/bookings/${STORE_ORDER}/messages?thread=merchant`,
      `/customer/bookings/${STORE_ORDER}/messages?after=12&thread=merchant`,
      `/customer/bookings/${STORE_ORDER}/messages?peek=1&thread=merchant`,
      `/customer/bookings/${STORE_ORDER}/messages`,
      `/customer/bookings/${PICKED_UP}/messages`,
      `/customer/bookings/${PICKED_UP}/messages`,
    ]);
    // Entries 3 and 5 are the two POSTs. The text goes out trimmed, and without a thread the body
    // has no "thread" key rather than a null one.
    expect(seen[3]!.body).toEqual({ body: 'Extra rice please', thread: 'merchant' });
    expect(seen[5]!.body).toEqual({ body: 'Hello' });
    for (const r of seen) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.accept).toBe('application/json');
      expect(r.headers.authorization).toMatch(/^Bearer /);
    }
  });
});

describe('ChatApi on the stand-in', () => {
  it('reads the conversation, marks the other side read on a plain read only, and sends', async () => {
    await signInCustomer();
    const api = ChatApi.customer(PICKED_UP);
    const peeked = await api.peek();
    expect(peeked.unread).toBe(1);
    // The second peek still counts 1, which proves that the first marked nothing as read. The
    // plain fetch below is what brings the count to 0.
    expect((await api.peek()).unread).toBe(1);
    const page = await api.fetch();
    expect(page.messages.map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(page.canSend).toBe(true);
    // A plain read reports no count, even if the answer holds one: `fetch` leaves `_page` at its
    // default of null, and null means not reported rather than zero.
    expect(page.unread).toBeNull();
    expect((await api.peek()).unread).toBe(0);

    const sent = await api.send('On my way down');
    expect(sent.messages).toHaveLength(1);
    expect(sent.messages[0]).toMatchObject({ body: 'On my way down', mine: true, read: false });
    const id = sent.messages[0]!.id;
    markChatRead(PICKED_UP, null, 'rider');
    writeChat(PICKED_UP, null, 'rider', 'See you!');
    const after = await api.fetch(id);
    expect(after.messages.map((m) => m.body)).toEqual(['See you!']);
    // A cursor at the sent message no longer returns that message, so its changed read flag shows
    // only when reading from 3, just before it. `ChatLogic.pollAfter` steps back in the same way.
    expect((await api.fetch('3')).messages[0]).toMatchObject({ id, read: true });
  });

  it('answers 404 before a conversation exists and 422 once the order is closed', async () => {
    await signInCustomer();
    const noRider = await failure(ChatApi.customer('ZV-240003').fetch());
    expect([noRider?.status, noRider?.message]).toEqual([404, 'Chat is not available yet.']);
    const closed = ChatApi.customer('ZV-240001');
    expect((await closed.fetch()).canSend).toBe(false);
    const refused = await failure(closed.send('Thanks!'));
    expect([refused?.status, refused?.message]).toEqual([422, 'Chat is closed for this order.']);
  });

  it.each<[string, 'rider' | 'merchant', string, string, () => ChatApi]>([
    ['rider', 'rider', 'rider@zenvora.ph', RIDER_TOKEN_KEY, () => ChatApi.rider(PICKED_UP)],
    [
      'store',
      'merchant',
      'merchant@zenvora.ph',
      MERCHANT_TOKEN_KEY,
      () => ChatApi.merchant('ZV-240001', 'customer'),
    ],
  ])('the %s side reads its own conversation', async (_name, role, email, key, api) => {
    // The role and email pick the account, while the key decides which side's policy finds the
    // token. A token under another side's key would leave this client signed out.
    await secureStorage().set(key, issueToken(findAccount(role, email)!));
    const page = await api().fetch();
    expect(page.canSend).not.toBeNull();
    // The token is still there, so the read was not answered with a 401, which would have removed
    // it.
    expect(await secureStorage().get(key)).not.toBeNull();
  });
});

describe('ChatApi failures', () => {
  it('without a token sends nothing and signs nobody out', async () => {
    const seen = watchRequests();
    const e = await failure(ChatApi.customer(PICKED_UP).fetch());
    expect(e).toBeInstanceOf(ChatException);
    expect([e?.status, e?.message]).toEqual([401, 'Please sign in first.']);
    // The 401 here is made by the client itself: with no token the policy refuses before any
    // request leaves.
    expect(seen).toHaveLength(0);
  });

  it.each<[string, string, () => ChatApi]>([
    ['customer', CUSTOMER_TOKEN_KEY, () => ChatApi.customer(PICKED_UP)],
    ['rider', RIDER_TOKEN_KEY, () => ChatApi.rider(PICKED_UP)],
    ['merchant', MERCHANT_TOKEN_KEY, () => ChatApi.merchant(PICKED_UP, 'rider')],
  ])('a 401 forgets the %s sign-in first', async (_side, key, api) => {
    await secureStorage().set(key, 'stale-token');
    const e = await failure(api().fetch());
    expect([e?.status, e?.message]).toEqual([401, 'Your session expired. Please sign in again.']);
    // The token is already gone when the caller receives the error, so a screen reacting to the
    // 401 finds the side signed out.
    expect(await secureStorage().get(key)).toBeNull();
  });

  it('times out after 20 s with its own text, and words a lost connection', async () => {
    await signInCustomer();
    const path = `/customer/bookings/${PICKED_UP}/messages`;
    addFault({ path, kind: 'network' });
    const lost = await failure(ChatApi.customer(PICKED_UP).fetch());
    expect([lost?.status, lost?.message]).toEqual([null, 'No internet connection.']);

    // The fake clock starts after sign-in and keeps moving with real time, so asynchronous work
    // that waits on timers can still finish while the request hangs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    addFault({ path, kind: 'hang' });
    const pending = failure(ChatApi.customer(PICKED_UP).peek());
    // The two steps add up to 20.1 s, just past the 20 s limit. The status stays null, as for a
    // lost connection, and only the text tells the two apart.
    await vi.advanceTimersByTimeAsync(19_900);
    await vi.advanceTimersByTimeAsync(200);
    const late = await pending;
    expect([late?.status, late?.message]).toEqual([null, 'Connection timed out.']);
  });

  // A non-empty "message" wins, so "M" beats "E". An empty one gives way to the field error "Too
  // long.", and "error" serves when it stands alone. Field errors that are not a list are ignored,
  // which leaves an empty text that the screens must replace.
  it.each<[string, unknown, number, string]>([
    [
      'an empty "message" gives the one field error',
      { message: '', errors: { body: ['Too long.'] } },
      422,
      'Too long.',
    ],
    ['only "error"', { error: 'Slow down' }, 429, 'Slow down'],
    ['"message" before "error"', { message: 'M', error: 'E' }, 500, 'M'],
    ['nothing to say', { errors: { body: 'not a list' } }, 500, ''],
  ])('a failed answer: %s', async (_name, body, status, text) => {
    await signInCustomer();
    addFault({ path: `/customer/bookings/${PICKED_UP}/messages`, status, body: body as never });
    const e = await failure(ChatApi.customer(PICKED_UP).send('Hi'));
    expect([e?.status, e?.message]).toEqual([status, text]);
  });

  it('reads a 2xx list as "data", and "unread" written as text or a fraction', async () => {
    await signInCustomer();
    const url = `*/api/v1/customer/bookings/${PICKED_UP}/messages`;
    // The handler answers one request and then steps aside for the usual ones. Its bare list is
    // read as if it stood under "data"; the row without an id is dropped and the numeric id 4
    // becomes the text "4".
    server.use(
      http.get(url, () => HttpResponse.json([{ id: 4, body: 'x' }, { body: 'no id' }]), {
        once: true,
      }),
    );
    expect((await ChatApi.customer(PICKED_UP).fetch()).messages.map((m) => m.id)).toEqual(['4']);
    // `_unread` rounds to a whole number, so 2.6 gives 3, and "1,250" is read with its thousands
    // comma as 1250. Null and text that is no number give null, not 0, so an unknown count is not
    // mistaken for nothing unread.
    for (const [unread, out] of [
      ['3', 3],
      [2.6, 3],
      ['1,250', 1250],
      [null, null],
      ['x', null],
    ] as const) {
      server.use(
        http.get(url, () => HttpResponse.json({ unread, can_send: 'false' }), { once: true }),
      );
      const page = await ChatApi.customer(PICKED_UP).peek();
      expect(page.unread).toBe(out);
      expect(page.canSend).toBe(false);
    }
  });
});

// A success status does not settle the outcome: an HTML page with status 200 is worded as a lost
// connection, while an empty 200 body is a valid page without messages. HTML with status 500 keeps
// its failure but has no text to show.
faultTable({
  name: "The chat client's conversation read",
  path: `/customer/bookings/${PICKED_UP}/messages`,
  setup: signInCustomer,
  call: () => ChatApi.customer(PICKED_UP).fetch(),
  timeoutMs: Timeouts.standard,
  answered: (page) => (page as { messages: unknown }).messages,
  expected: {
    'time-out': ['ChatException', 'Connection timed out.'],
    offline: ['ChatException', 'No internet connection.'],
    '401': ['ChatException', 'Your session expired. Please sign in again.'],
    '403': ['ChatException', 'This action is unauthorized.'],
    '404': ['ChatException', 'Not found.'],
    '422 with errors': ['ChatException', 'The given data was invalid.'],
    '429': ['ChatException', 'Too Many Attempts.'],
    '500 HTML': ['ChatException', ''],
    '200 HTML': ['ChatException', 'No internet connection.'],
    '200 empty': { answered: [] },
  },
});

/**
 * One row per side: label, account role, email, token key and a function that builds the client.
 * Building a new client for every step shows that an unsent message lives in storage under its
 * scope and owner, not in the object.
 */
const sides: Array<[string, 'customer' | 'rider' | 'merchant', string, string, () => ChatApi]> = [
  [
    'customer',
    'customer',
    'demo@zenvora.ph',
    CUSTOMER_TOKEN_KEY,
    () => ChatApi.customer(PICKED_UP),
  ],
  ['rider', 'rider', 'rider@zenvora.ph', RIDER_TOKEN_KEY, () => ChatApi.rider(PICKED_UP)],
  [
    'store',
    'merchant',
    'merchant@zenvora.ph',
    MERCHANT_TOKEN_KEY,
    () => ChatApi.merchant('ZV-249100', 'customer'),
  ],
];

// Covers a send whose answer never arrives. The call reads the thread first and passes those ids
// as known, so an older message with the same text cannot be taken for the new one when the thread
// is read back.
unconfirmedTable(
  'The chat client',
  sides.map(([side, role, email, key, api]): UnconfirmedWrite => ({
    name: `a message of the ${side}`,
    path: api().path,
    setup: () => secureStorage().set(key, issueToken(findAccount(role, email)!)),
    // As the chat screen sends: with the messages it shows.
    call: async () =>
      api().send(
        'At the gate',
        (await api().fetch()).messages.map((m) => m.id),
      ),
    failure: ['ChatException', 'No internet connection.'],
    // Counts the copies of the text in the thread, so a repeated send that was written twice would
    // show as 2.
    made: async () => (await api().fetch()).messages.filter((m) => m.body === 'At the gate').length,
    keyed: true,
    readsBack: true,
    // Gives the text still waiting for a confirmed answer, or null when none is kept for this
    // conversation and owner.
    kept: () => api().unsent(),
    // Works for both outcomes of a send, because a message found by reading back is wrapped in the
    // same one-message page as a direct answer.
    named: (page) => (page as { messages: Array<{ id: string }> }).messages[0]?.id,
  })),
);
