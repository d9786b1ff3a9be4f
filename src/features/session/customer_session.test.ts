/*
 * Checks how a phone signed in as a rider or merchant obtains a customer session from the mock
 * service. The staff token is written straight into the secure store; `ensure` is then run with a
 * fake dialog, or `link` is called directly. Results are read from the raw store, the recorded
 * requests and the dialog's log. `ensure` reports failure through the dialog and its return value,
 * while `link` rejects, so the error wording is tested mainly on `link`.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { api, json } from '@mocks/api';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { demoMerchant, demoRider } from '@mocks/seed/accounts';
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { watchRequests } from '@/test/watch_requests';
import { ContactStore } from '@/features/session/contact_store';
import {
  CUSTOMER_LINKED_FROM_KEY,
  CUSTOMER_TOKEN_KEY,
} from '@/features/session/customer_auth_service';
import { CustomerSession, type CustomerSessionUi } from '@/features/session/customer_session';
import { MERCHANT_TOKEN_KEY } from '@/features/session/merchant_session';
import { RIDER_TOKEN_KEY } from '@/features/session/rider_session';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { CustomerSessionException } from '@/features/session/session_errors';

const store = () => secureStorage() as MemoryKeyValueStore;
/**
 * The screen counts as mounted throughout, so these tests do not cover one that closes while
 * linking.
 */
const mounted = { isMounted: () => true };

/**
 * Issues a token for the mock's own record of the account, found by id, so the service recognises
 * it. No login request is made, and the account must exist in the mock state.
 */
function signInStaff(key: string, account: typeof demoRider) {
  store().data.set(key, issueToken(accountsState.get().accounts.find((a) => a.id === account.id)!));
}

/**
 * Replaced by `fakeUi`, which each `ensure` test calls before passing `ui` on.
 */
let ui: CustomerSessionUi;

/**
 * Returns the same array the callbacks go on filling, so a test can take it before the call and
 * read the order of events afterwards. Closing the progress display is logged by the function
 * `showProgress` returns.
 */
function fakeUi() {
  const log: string[] = [];
  ui = {
    showProgress: () => {
      log.push('progress');
      return () => log.push('closed');
    },
    showError: async (e) => {
      log.push(`error: ${e.message}`);
    },
  };
  return log;
}

describe('CustomerSession.ensure', () => {
  it('answers true for a signed-in customer without a request or dialog', async () => {
    // The mock never issued this token. It is enough all the same, because a stored customer token
    // is taken as it is, without asking the service.
    store().data.set(CUSTOMER_TOKEN_KEY, 'cust-1');
    const seen = watchRequests();
    const log = fakeUi();
    expect(await CustomerSession.ensure(mounted, ui)).toBe(true);
    expect([seen, log]).toEqual([[], []]);
  });

  it('answers null and shows nothing when no rider or merchant is signed in', async () => {
    const log = fakeUi();
    // Null means there is no staff session to link from, as distinct from false, which means
    // linking was tried and failed.
    expect(await CustomerSession.ensure(mounted, ui)).toBeNull();
    expect(log).toEqual([]);
  });

  it('links a session for a rider and keeps it as the customer token marked "rider"', async () => {
    signInStaff(RIDER_TOKEN_KEY, demoRider);
    const seen = watchRequests();
    const log = fakeUi();
    expect(await CustomerSession.ensure(mounted, ui)).toBe(true);
    expect(log).toEqual(['progress', 'closed']);
    const call = seen.find((r) => r.path === '/auth/customer-session')!;
    expect(call.method).toBe('POST');
    // The request is authorised with the rider's own token; the customer token is what comes back.
    expect(call.headers.authorization).toBe(`Bearer ${store().data.get(RIDER_TOKEN_KEY)}`);
    expect(call.body).toEqual({ device: 'android' });
    expect(store().data.get(CUSTOMER_TOKEN_KEY)).toMatch(/^cust-/);
    // `clearLinkedFrom` later compares this marker with a side to decide whether to sign the
    // customer out.
    expect(store().data.get(CUSTOMER_LINKED_FROM_KEY)).toBe('rider');
    expect(await ContactStore.load()).toEqual({ name: demoRider.name, mobile: demoRider.mobile });
  });

  it('uses the merchant token when no rider is signed in', async () => {
    signInStaff(MERCHANT_TOKEN_KEY, demoMerchant);
    fakeUi();
    expect(await CustomerSession.ensure(mounted, ui)).toBe(true);
    expect(store().data.get(CUSTOMER_LINKED_FROM_KEY)).toBe('merchant');
  });

  it('shows the error and answers false when linking fails, keeping the staff token', async () => {
    signInStaff(RIDER_TOKEN_KEY, demoRider);
    const rider = store().data.get(RIDER_TOKEN_KEY);
    // The message "x" must not reach the screen: a 409 gets the fixed advice instead. The log also
    // shows that progress closes before the error appears.
    server.use(http.post(api('/auth/customer-session'), () => json({ message: 'x' }, 409)));
    const log = fakeUi();
    expect(await CustomerSession.ensure(mounted, ui)).toBe(false);
    expect(log).toEqual([
      'progress',
      'closed',
      'error: We could not link your customer account automatically. Log in with Google or contact Zenvora support.',
    ]);
    // A failed link must not cost the rider the session they already have.
    expect(store().data.get(RIDER_TOKEN_KEY)).toBe(rider);
    expect(store().data.has(CUSTOMER_TOKEN_KEY)).toBe(false);
  });
});

describe('CustomerSession.link', () => {
  beforeEach(() => signInStaff(RIDER_TOKEN_KEY, demoRider));

  it('shares one request among callers that ask at the same time', async () => {
    const seen = watchRequests();
    // Both calls start before either settles, so `token` has to join the link already under way. A
    // request of its own would break the count below.
    const [a, b] = await Promise.all([CustomerSession.link(), CustomerSession.token()]);
    expect(a).toBe(b);
    expect(seen.filter((r) => r.path === '/auth/customer-session')).toHaveLength(1);
  });

  // A 422 shows the service's message, trimmed, but the 500's internal text is replaced. The last
  // row is a success without a token, which still counts as a failure.
  it.each([
    [401, {}, 'Your session has expired. Please log in again.'],
    [422, { message: ' Account suspended. ' }, 'Account suspended.'],
    [500, { message: 'RuntimeException: boom' }, 'Something went wrong. Please try again.'],
    [
      403,
      {},
      'Your account cannot open the customer side right now. Please contact Zenvora support.',
    ],
    [429, {}, 'Too many tries. Please wait a few minutes.'],
    [200, { customer: {} }, 'Something went wrong. Please try again.'],
  ])('words a %i answer', async (status, body, message) => {
    server.use(http.post(api('/auth/customer-session'), () => json(body, status)));
    await expect(CustomerSession.link()).rejects.toEqual(
      new CustomerSessionException(message, status),
    );
  });

  // No HTTP answer arrived, so 0 takes the place of a status. Message and status are read out
  // separately so that both are compared.
  it('words a lost connection with status 0', async () => {
    addFault({ method: 'POST', path: '/auth/customer-session', kind: 'network' });
    const e = await CustomerSession.link().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(CustomerSessionException);
    expect([
      (e as CustomerSessionException).message,
      (e as CustomerSessionException).status,
    ]).toEqual(['No internet connection. Please check it and try again.', 0]);
  });
});

faultTable({
  name: 'The customer session linked from a rider',
  path: '/auth/customer-session',
  setup: async () => signInStaff(RIDER_TOKEN_KEY, demoRider),
  // `link` is called rather than `ensure`, which would turn the failure into false. Compared with
  // the profile read, a 422 here gives the general message instead of the field's, and an empty
  // 200 is a failure because it holds no token. The 403 keeps the service's text, unlike the 403
  // without a message above.
  call: () => CustomerSession.link(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': [
      'CustomerSessionException',
      'The server took too long to answer. Please try again.',
    ],
    offline: ['CustomerSessionException', 'No internet connection. Please check it and try again.'],
    '401': ['CustomerSessionException', 'Your session has expired. Please log in again.'],
    '403': ['CustomerSessionException', 'This action is unauthorized.'],
    '404': ['CustomerSessionException', 'Not found.'],
    '422 with errors': ['CustomerSessionException', 'The given data was invalid.'],
    '429': ['CustomerSessionException', 'Too Many Attempts.'],
    '500 HTML': ['CustomerSessionException', 'Something went wrong. Please try again.'],
    '200 HTML': [
      'CustomerSessionException',
      'No internet connection. Please check it and try again.',
    ],
    '200 empty': ['CustomerSessionException', 'Something went wrong. Please try again.'],
  },
});
