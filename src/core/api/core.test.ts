/*
 * Runs the shared request core against mocked HTTP answers and pins its contract: which headers go
 * out, which error each failure becomes, and how a success body is read. Tests either register a
 * handler for /probe or add a fault to that path, then call one of the readers with a small policy
 * made for the case. Where a call must stop early, the handler's record of requests has to stay
 * empty. Tests that wait for a time-out fake the clock before the call and restore it afterwards.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import {
  answerLost,
  apiPath,
  InvalidPathSegment,
  isAbortError,
  NetworkError,
  RequestAbortedError,
  request,
  requestBytes,
  requestJson,
  requestText,
  RequestTimeoutError,
  ServiceError,
  SessionExpiredError,
  STANDARD_OFFLINE_TEXT,
  STANDARD_TIMEOUT_TEXT,
  Timeouts,
  type ClientPolicy,
} from '@/core/api';

/**
 * Handlers are matched by full address, so this has to equal the base address the request core
 * uses under test.
 */
const API = 'http://api.test/api/v1';

/** Records the headers and URL of every request to /probe. */
function probe(answer: () => Response = () => HttpResponse.json({ ok: true })) {
  // The caller gets this same array, so it can take it before the request and read it afterwards.
  // An empty array means that nothing was sent.
  const seen: { headers: Record<string, string>; url: string; method: string }[] = [];
  // The trailing star also matches longer paths such as /probe/42, which the path segment tests
  // rely on.
  server.use(
    http.all(`${API}/probe*`, ({ request: r }) => {
      // Header names come out of `entries()` in lower case, so the tests look them up that way.
      seen.push({ headers: Object.fromEntries(r.headers.entries()), url: r.url, method: r.method });
      // The answer is made anew for each request, because the body of a Response can be read only
      // once.
      return answer();
    }),
  );
  return seen;
}

/**
 * With `contentTypeAlways` even a GET without a body carries Content-Type. The next policy leaves
 * it out, so there the header depends on the body.
 */
const withToken: ClientPolicy = {
  side: 'customer',
  token: async () => 'tok-1',
  contentTypeAlways: true,
};
const noContentType: ClientPolicy = { side: 'customer', token: async () => 'tok-1' };
/**
 * A null token stands for nobody signed in: the request still goes out, only without
 * Authorization.
 */
const noToken: ClientPolicy = { token: async () => null, contentTypeAlways: true };
const failingToken: ClientPolicy = {
  token: async () => {
    // The read rejects instead of giving null. The request must go out all the same, with Accept
    // as its only header of the three compared.
    throw new Error('keystore locked');
  },
};

describe('request headers by client policy', () => {
  it.each([
    [
      'token and Content-Type always',
      withToken,
      'GET',
      {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer tok-1',
      },
    ],
    [
      'Content-Type only with a body: bodiless',
      noContentType,
      'GET',
      { accept: 'application/json', authorization: 'Bearer tok-1' },
    ],
    [
      'Content-Type only with a body: with body',
      noContentType,
      'POST',
      {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer tok-1',
      },
    ],
    [
      'no stored token sends no Authorization',
      noToken,
      'GET',
      { accept: 'application/json', 'content-type': 'application/json' },
    ],
    ['a failing token read counts as none', failingToken, 'GET', { accept: 'application/json' }],
    ['no Accept when the client sends none', { accept: false } as ClientPolicy, 'GET', {}],
  ] as const)('%s', async (_name, policy, method, expected) => {
    const seen = probe();
    await request(policy, {
      method,
      path: '/probe',
      body: method === 'POST' ? { a: 1 } : undefined,
    });
    const h = seen[0]!.headers;
    // Other headers are dropped first, so the exact match below also fails when one of these three
    // is sent without being expected.
    const relevant = Object.fromEntries(
      Object.entries(h).filter(([k]) => ['accept', 'content-type', 'authorization'].includes(k)),
    );
    expect(relevant).toEqual(expected);
  });

  // The policy does have a token, so the missing header can only come from `auth: false`.
  it('a call can go without the token even when one is stored', async () => {
    const seen = probe();
    await request(withToken, { path: '/probe', auth: false });
    expect(seen[0]!.headers.authorization).toBeUndefined();
  });

  // `requireToken` makes the error to throw when the token read gives null. Without it the same
  // policy would send the call with no Authorization, as the header table shows.
  it('requireToken fails before anything is sent', async () => {
    const seen = probe();
    await expect(
      request(noToken, { path: '/probe', requireToken: () => new Error('Please sign in first.') }),
    ).rejects.toThrow('Please sign in first.');
    expect(seen).toHaveLength(0);
  });
});

describe('a failed answer and the outcome of a write', () => {
  // This class holds no status of its own. The rows 503 and 409 both raise it and yet differ in
  // the result, so whether the answer was lost follows the status and not the error class.
  class Refused extends Error {}
  const typed: ClientPolicy = {
    // Returning undefined leaves the failure to the core, which then raises its ServiceError.
    typedError: (f) => (f.code === 'typed' ? new Refused() : undefined),
  };

  // A 5xx does not say whether the service wrote before failing; a refusal does.
  it.each([
    [500, 'plain', true],
    [502, 'plain', true],
    [503, 'typed', true],
    [400, 'plain', false],
    [409, 'typed', false],
    [422, 'plain', false],
    [429, 'plain', false],
  ] as const)('%i (%s error): answer lost %s', async (status, code, lost) => {
    addFault({ path: '/probe', status, body: { code, message: 'No.' } });
    const e: unknown = await request(typed, { method: 'POST', path: '/probe' }).catch((x) => x);
    expect(e).toBeInstanceOf(code === 'typed' ? Refused : ServiceError);
    // For example, a 502 on a POST gives true, as the write may have happened, while a 422 gives
    // false.
    expect(answerLost(e)).toBe(lost);
  });
});

describe('time-outs and lost connections', () => {
  afterEach(() => {
    // A faked clock left behind would stall any later test that waits on real timers.
    vi.useRealTimers();
  });

  it.each([
    ['standard', Timeouts.standard],
    ['short', Timeouts.short],
    ['upload', Timeouts.upload],
    ['large upload', Timeouts.largeUpload],
  ] as const)('a %s call times out after its own limit', async (_kind, ms) => {
    // The clock has to be faked before the call, or the time-out would be set on the real one.
    vi.useFakeTimers();
    addFault({ path: '/probe', kind: 'hang' });
    const p = request({ timeoutText: STANDARD_TIMEOUT_TEXT }, { path: '/probe', timeoutMs: ms });
    const settled = vi.fn();
    // The spy is passed for both outcomes, so it shows whether the call ended at all. It also
    // handles the rejection, which arrives while the clock is being advanced.
    p.then(settled, settled);
    // The limit is bracketed by 10 ms on each side. A limit of 20,000 ms must still be waiting at
    // 19,990 and must have ended by 20,010.
    await vi.advanceTimersByTimeAsync(ms - 10);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await expect(p).rejects.toThrow(new RequestTimeoutError(STANDARD_TIMEOUT_TEXT));
  });

  it('the default limit is 20 s', async () => {
    vi.useFakeTimers();
    addFault({ path: '/probe', kind: 'hang' });
    const p = request({}, { path: '/probe' });
    const caught = p.catch((e: unknown) => e);
    // This is 1 ms past the limit. Neither the policy nor the call sets one, so the default
    // applies.
    await vi.advanceTimersByTimeAsync(20_001);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
  });

  it.each([
    [
      'client wording',
      { timeoutText: STANDARD_TIMEOUT_TEXT, offlineText: STANDARD_OFFLINE_TEXT },
      STANDARD_OFFLINE_TEXT,
    ],
    ["no wording of its own: the default, never the platform's text", {}, STANDARD_OFFLINE_TEXT],
  ] as const)('a lost connection (%s)', async (_n, policy, text) => {
    addFault({ path: '/probe', kind: 'network' });
    const err = await request(policy, { path: '/probe' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    // The second row has an empty policy and expects the same standard text, so a screen can show
    // the message as it is.
    expect((err as Error).message).toBe(text);
  });

  it('a client with an error class of its own gets its wording in that class', async () => {
    class Own extends Error {}
    addFault({ path: '/probe', kind: 'network' });
    // `transportError` receives the wording already chosen, here the policy's `offlineText`, and
    // returns the error to throw. The policy decides the class without having to pick the text
    // again.
    const err = await request(
      { offlineText: 'Offline here.', transportError: (m) => new Own(m) },
      { path: '/probe' },
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Own);
    expect((err as Error).message).toBe('Offline here.');
  });

  it('an upload words its time-out apart', async () => {
    vi.useFakeTimers();
    addFault({ path: '/probe', kind: 'hang' });
    // Both the policy and the call give a time-out text, and the call's own one wins. Its limit of
    // 1000 ms also replaces the default.
    const p = request(
      { timeoutText: STANDARD_TIMEOUT_TEXT },
      { path: '/probe', timeoutMs: 1000, timeoutText: 'Upload timed out. Please try again.' },
    );
    const caught = p.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1001);
    expect(((await caught) as Error).message).toBe('Upload timed out. Please try again.');
  });
});

describe('failed answers', () => {
  // The rows fix the order in which the text is looked for: the first message under "errors", then
  // "message", then "error", then the fixed text for 429, then the generic text with the status. A
  // blank or unusable entry gives way to the next, so { message: '', error: 'Oops.' } shows
  // "Oops." and a 429 with a message keeps that message.
  it.each([
    [
      '"errors" first message wins',
      422,
      { errors: { login: ['Wrong login.'], other: ['x'] }, message: 'Msg' },
      'Wrong login.',
    ],
    [
      '"errors" with a plain string falls to "message"',
      422,
      { errors: { login: 'plain' }, message: 'Msg' },
      'Msg',
    ],
    [
      '"errors" with an empty list falls to "message"',
      422,
      { errors: { login: [] }, message: 'Msg' },
      'Msg',
    ],
    [
      '"errors" whose first message is null falls to "message"',
      422,
      { errors: { login: [null] }, message: 'Msg' },
      'Msg',
    ],
    ['"message"', 400, { message: 'Bad thing.' }, 'Bad thing.'],
    ['"error"', 400, { error: 'Oops.' }, 'Oops.'],
    ['429 text', 429, {}, 'Too many tries. Please wait a few minutes.'],
    ['429 with a message keeps it', 429, { message: 'Slow down.' }, 'Slow down.'],
    ['generic with the code', 503, 'not json', 'Something went wrong (503). Please try again.'],
    [
      'the first "errors" entry in the answer\'s own order, number-like keys too',
      422,
      '{"errors":{"name":["Name first."],"10":["Ten."],"2":["Two."]}}',
      'Name first.',
    ],
    ['an empty "message" gives way to "error"', 400, { message: '', error: 'Oops.' }, 'Oops.'],
    [
      'a blank "message" with nothing after it',
      400,
      { message: ' ' },
      'Something went wrong (400). Please try again.',
    ],
    ['a list body is generic', 500, [1, 2], 'Something went wrong (500). Please try again.'],
  ] as const)('%s', async (_n, status, body, message) => {
    // String bodies are sent as raw text. This matters for the number-like keys: a JavaScript
    // object would list "2" and "10" before "name", so the order of the answer survives only in
    // the text itself, and the expected "Name first." depends on it.
    server.use(
      http.get(`${API}/probe`, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as never, { status }),
      ),
    );
    const err = await request({}, { path: '/probe' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).message).toBe(message);
    expect((err as ServiceError).status).toBe(status);
  });

  it('a 401 signs the side out and raises its session error', async () => {
    const signOut = vi.fn(async () => undefined);
    server.use(
      http.get(`${API}/probe`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    // The sign-out needs both a token sent with the call and `on401: 'signOut'`. The two tests
    // after this one change one of these each.
    const err = await request(
      { side: 'rider', token: async () => 'tok-1', on401: 'signOut', signOut },
      { path: '/probe' },
    ).catch((e: unknown) => e);
    expect(signOut).toHaveBeenCalledOnce();
    expect(err).toBeInstanceOf(SessionExpiredError);
    // The side is taken from the policy, since the answer does not name one.
    expect((err as SessionExpiredError).side).toBe('rider');
    // The service's "Unauthenticated." is not shown; the session error has wording of its own.
    expect((err as Error).message).toBe('Your session expired. Please sign in again.');
  });

  // With 'raise' the caller gets the same session error, but `signOut` is never called even though
  // the policy supplies it.
  it('a 401 that only raises keeps the token', async () => {
    const signOut = vi.fn(async () => undefined);
    server.use(http.get(`${API}/probe`, () => HttpResponse.json({}, { status: 401 })));
    await expect(
      request({ token: async () => 'tok-1', on401: 'raise', signOut }, { path: '/probe' }),
    ).rejects.toBeInstanceOf(SessionExpiredError);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The policy is set to sign out, yet a call with `auth: false` sent no token that could have
  // expired. A login with a wrong password must therefore keep the service's message and leave the
  // session alone.
  it('a 401 to a call made without a token is an ordinary failed answer', async () => {
    const signOut = vi.fn(async () => undefined);
    server.use(
      http.get(`${API}/probe`, () =>
        HttpResponse.json({ message: 'Wrong password.' }, { status: 401 }),
      ),
    );
    const err = await request(
      { token: async () => 'tok-1', on401: 'signOut', signOut },
      { path: '/probe', auth: false },
    ).catch((e: unknown) => e);
    expect(signOut).not.toHaveBeenCalled();
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as Error).message).toBe('Wrong password.');
  });

  // Each class extends Error directly, so an instance of one never passes the check for another,
  // nor for ServiceError.
  class IdRequired extends Error {}
  class StoreClosed extends Error {}
  class IdNotChecked extends Error {}
  class Blocked extends Error {}
  class Unavailable extends Error {}
  const typed: ClientPolicy = {
    typedError: ({ status, code, message }) => {
      if (status === 422 && code === 'id_required') return new IdRequired(message);
      if (status === 422 && code === 'store_closed') return new StoreClosed(message);
      // This has to stand before the plain 403 below, which would otherwise turn an unchecked ID
      // into Blocked.
      if (status === 403 && code === 'id_not_checked') return new IdNotChecked(message);
      if (status === 403) return new Blocked(message);
      if (status === 404 || status === 405) return new Unavailable(message);
      // A code that is not listed, such as "other" in the last row, falls through to the core's
      // ServiceError.
      return undefined;
    },
  };

  it.each([
    [422, { code: 'id_required', message: 'ID needed' }, IdRequired],
    [422, { code: 'store_closed', message: 'Closed' }, StoreClosed],
    [403, { code: 'id_not_checked', message: 'Wait' }, IdNotChecked],
    [403, { message: 'Blocked' }, Blocked],
    [405, {}, Unavailable],
    [422, { code: 'other', message: 'x' }, ServiceError],
  ] as const)('status %i with %j gives its typed error', async (status, body, cls) => {
    server.use(http.get(`${API}/probe`, () => HttpResponse.json(body, { status })));
    await expect(request(typed, { path: '/probe' })).rejects.toBeInstanceOf(cls);
  });
});

describe('cancelling a call', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('an abort while waiting rejects with an abort error, not a time-out or lost connection', async () => {
    vi.useFakeTimers();
    addFault({ path: '/probe', kind: 'hang' });
    // The signal is handed to the call, while the controller stays with the test, which decides
    // when to cancel.
    const controller = new AbortController();
    const p = request(
      { timeoutText: STANDARD_TIMEOUT_TEXT, offlineText: STANDARD_OFFLINE_TEXT },
      { path: '/probe', signal: controller.signal },
    );
    const caught = p.catch((e: unknown) => e);
    // One second is far below the default limit of 20 s, so the call is still waiting and a
    // time-out cannot be what ends it.
    await vi.advanceTimersByTimeAsync(1000);
    controller.abort();
    const err = await caught;
    // The helper and the class are both checked, because a caller may use either to tell its own
    // cancelling from a real failure.
    expect(isAbortError(err)).toBe(true);
    expect(err).toBeInstanceOf(RequestAbortedError);
  });

  it('a call with an aborted signal sends nothing', async () => {
    const seen = probe();
    const controller = new AbortController();
    // The signal has fired before the call starts, so the request must look at its state and not
    // only wait for the event.
    controller.abort();
    const err = await request({}, { path: '/probe', signal: controller.signal }).catch(
      (e: unknown) => e,
    );
    expect(isAbortError(err)).toBe(true);
    expect(seen).toHaveLength(0);
  });

  it('a signal that never fires changes nothing', async () => {
    // Only the handler's { ok: true } is needed here, so the record of requests is not kept.
    probe();
    expect(await request({}, { path: '/probe', signal: new AbortController().signal })).toEqual({
      ok: true,
    });
  });
});

describe('success bodies', () => {
  // `nonObject` decides what becomes of a body that parses but is not an object: 'wrapData' puts
  // it under `data` and 'empty' discards it. An object passes unchanged, and an empty body gives
  // {} and not { data: '' }.
  it.each([
    ['an object as it is', { a: 1 }, 'wrapData', { a: 1 }],
    ['a list wrapped as data', [1, 2], 'wrapData', { data: [1, 2] }],
    ['a number wrapped as data', 5, 'wrapData', { data: 5 }],
    ['a list read as empty', [1, 2], 'empty', {}],
    ['an empty body is an empty object', '', 'wrapData', {}],
  ] as const)('%s', async (_n, body, nonObject, expected) => {
    // The empty case needs a raw response, because encoding '' as JSON would send two quote marks
    // instead of no body.
    server.use(
      http.get(`${API}/probe`, () =>
        body === '' ? new HttpResponse('', { status: 200 }) : HttpResponse.json(body as never),
      ),
    );
    expect(await request({ nonObject }, { path: '/probe' })).toEqual(expected);
  });
});

describe('reading a success answer', () => {
  // Sends the text exactly as given, so the tests below can answer with blank, cut-off or HTML
  // bodies that a JSON response could not carry.
  const plain = (body: string, status = 200) =>
    server.use(http.all(`${API}/probe`, () => new HttpResponse(body, { status })));

  // Unlike `request`, this reader neither wraps nor empties a body that is not an object, so a
  // list or a bare number reaches the caller as such.
  it.each([
    ['a list', '[1,2]', [1, 2]],
    ['a map', '{"a":1}', { a: 1 }],
    ['a number', '5', 5],
  ] as const)('requestJson answers %s as it is', async (_n, body, expected) => {
    plain(body);
    expect(await requestJson({}, { path: '/probe' })).toEqual(expected);
  });

  // The body of two blanks counts as empty, so it gets the `emptyBody` error and not the one for
  // text that cannot be parsed.
  it.each([
    ['an empty body', '  ', 'Empty.'],
    ['an HTML page', '<html>Wi-Fi sign-in</html>', 'Unreadable.'],
  ])("requestJson refuses %s with the policy's error", async (_n, body, text) => {
    plain(body);
    // The two texts differ so that the test can tell which of the two was used.
    const policy = {
      emptyBody: () => new Error('Empty.'),
      unreadable: () => new Error('Unreadable.'),
    };
    await expect(requestJson(policy, { path: '/probe' })).rejects.toThrow(text);
  });

  // 'fail' refuses a list and also an empty body, which the other settings read as {}. The error
  // carries the generic text with the status, here 200, although the answer itself was a success.
  it.each([
    ['a list', '[1]'],
    ['an empty body', ''],
  ])(
    'a client that needs an object fails on %s with its failure and the status',
    async (_n, body) => {
      plain(body);
      const err = await request({ nonObject: 'fail' }, { path: '/probe' }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ServiceError);
      expect((err as ServiceError).message).toBe('Something went wrong (200). Please try again.');
    },
  );

  class Own extends Error {}
  const portal = '<html><body>Sign in to Wi-Fi</body></html>';

  // None of the three bodies is complete JSON, although the status says success. Such a page
  // usually comes from something between the phone and the service, so it is reported as offline
  // and never as data.
  it.each([
    ['a portal page', 200, portal],
    ['a proxy text', 201, 'OK'],
    ['a cut-off object', 200, '{"data": ['],
  ] as const)(
    'a success answer that is %s (%i) fails as a lost connection',
    async (_n, status, raw) => {
      plain(raw, status);
      // requestText is held to the same rule: it hands back the raw text, but only when that text
      // can be read as JSON.
      for (const read of [request, requestJson, requestText]) {
        const err = await read({}, { path: '/probe' }).catch((e: unknown) => e);
        expect(err).toBeInstanceOf(NetworkError);
        expect((err as Error).message).toBe(STANDARD_OFFLINE_TEXT);
      }
    },
  );

  // The policies build on one another. `offlineText` sets the wording, `transportError` puts that
  // wording into its own class, and `unreadable` replaces both, as the last row expects its text
  // even though `offlineText` is set.
  it.each([
    [
      'its lost-connection wording',
      { offlineText: 'Offline here.' },
      NetworkError,
      'Offline here.',
    ],
    [
      'its lost-connection error',
      { offlineText: 'Offline here.', transportError: (m: string) => new Own(m) },
      Own,
      'Offline here.',
    ],
    [
      'its error for an answer it cannot read',
      { offlineText: 'Offline here.', unreadable: () => new Own('Unreadable.') },
      Own,
      'Unreadable.',
    ],
  ] as const)(
    'a success answer that is a portal page fails with %s',
    async (_n, policy, cls, text) => {
      plain(portal);
      // The setting covers only bodies that parse, so a portal page must fail the same way under
      // all three.
      for (const nonObject of ['wrapData', 'empty', 'fail'] as const) {
        const err = await request({ ...policy, nonObject }, { path: '/probe' }).catch(
          (e: unknown) => e,
        );
        expect(err).toBeInstanceOf(cls);
        expect((err as Error).message).toBe(text);
      }
    },
  );

  // 'fail' is left out here because it refuses an empty body.
  it.each(['wrapData', 'empty', undefined] as const)(
    'an empty or blank success body is still an empty object (%s)',
    async (nonObject) => {
      for (const body of ['', '  \n']) {
        // Each pass adds a handler for the same address. The newest one answers first, so the
        // second body is not hidden by the first.
        plain(body, 200);
        expect(await request({ nonObject }, { path: '/probe' })).toEqual({});
      }
    },
  );

  // The body is readable and 201 is a 2xx status, so only the policy's list makes this a failure.
  it("a success status outside the policy's own is a failure", async () => {
    plain('{"a":1}', 201);
    await expect(request({ successStatuses: [200] }, { path: '/probe' })).rejects.toThrow(
      'Something went wrong (201). Please try again.',
    );
  });

  it('requestText answers the body as it came', async () => {
    plain('{"b":1,"a":2}');
    // The text is compared as a whole, with "b" still before "a". Parsing and encoding it again
    // could lose spacing or key order.
    expect(await requestText({}, { path: '/probe' })).toBe('{"b":1,"a":2}');
  });

  it('requestBytes reads a picture from another host, with no header when the policy sends none', async () => {
    // A missing header reads as null, so the start value has to be something else. If the handler
    // never ran, 'unset' would remain and the last check would fail.
    let accept: string | null = 'unset';
    server.use(
      http.get('http://cdn.test/qr.png', ({ request: r }) => {
        accept = r.headers.get('accept');
        return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
    );
    // `url` is a full address and is used in place of the base address and `path`, which is why
    // `path` can be empty.
    const bytes = await requestBytes(
      { accept: false },
      { path: '', url: 'http://cdn.test/qr.png' },
    );
    // The bytes are spread into a plain array so that they can be compared with a list of numbers.
    expect([...bytes]).toEqual([137, 80, 78, 71]);
    expect(accept).toBeNull();
  });
});

describe('multipart uploads', () => {
  it('send the form with its file and no JSON Content-Type', async () => {
    // The handler fills this in while the request is served; it stays null if no upload arrives.
    let seen: { type: string | null; reference: unknown; file: string | null } | null = null;
    server.use(
      http.post(`${API}/probe`, async ({ request: r }) => {
        const type = r.headers.get('content-type');
        // Parsing the form uses the boundary from the Content-Type header, so this line would fail
        // if the header named JSON or left the boundary out.
        const form = await r.formData();
        const file = form.get('proof');
        seen = {
          type,
          reference: form.get('reference'),
          file: file instanceof File ? `${file.name}:${file.size}` : null,
        };
        return HttpResponse.json({ ok: true });
      }),
    );
    const form = new FormData();
    form.append('reference', 'GC-1');
    form.append('proof', new Blob([new Uint8Array(12)], { type: 'image/png' }), 'shot.png');
    // This policy asks for a JSON Content-Type on every call, and a JSON body is given as well.
    // The form must win over both.
    await request(withToken, { method: 'POST', path: '/probe', form, body: { ignored: true } });
    expect(seen).toMatchObject({ reference: 'GC-1', file: 'shot.png:12' });
    // The boundary is made together with the body when the form is sent. A Content-Type set by
    // hand could not name it, and the receiver could not split the parts.
    expect(seen!.type).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('path segments from data', () => {
  // Characters that would end or split the segment are escaped: "a b?c#d" becomes "a%20b%3Fc%23d",
  // and a number is simply written out.
  it.each([
    ['X/../settings', '/probe/X%2F..%2Fsettings'],
    ['a b?c#d', '/probe/a%20b%3Fc%23d'],
    [42, '/probe/42'],
  ] as const)('%s stays one segment', async (value, expected) => {
    const seen = probe();
    await request({}, { path: apiPath`/probe/${value}` });
    // The path is read from the address the handler received. Left unescaped, "X/../settings"
    // would have been folded into /probe/settings on the way.
    expect(new URL(seen[0]!.url).pathname).toBe(`/api/v1${expected}`);
  });

  // Escaping cannot help with these values. An empty one leaves no segment, and URL parsing
  // resolves "." and ".." even when the dots are escaped. The error comes while the path is being
  // built, so no request exists yet.
  it.each(['', '.', '..'])('%j is refused before anything is sent', (value) => {
    expect(() => apiPath`/probe/${value}`).toThrow(InvalidPathSegment);
  });
});
