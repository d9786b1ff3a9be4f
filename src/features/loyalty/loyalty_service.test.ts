/*
 * Runs the loyalty client against mocked answers: the demo customer signs in, a fault may be
 * planted for the figures' path, and the test checks the figures read or the error's class, name
 * or text. Requests are recorded where a test must show what was sent, or that nothing was. The
 * record of the figures last shown goes through a Map in place of secure storage, so its raw text
 * can be compared. A shared fault table closes with the common failures of the read.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '@mocks/faults';
import { CustomerAuthService } from '@/features/session';
import { watchRequests } from '@/test/watch_requests';
import { VoucherClaimFlag, type FlagStore } from '@/features/vouchers';
import { LOYALTY_SEEN_KEY } from '@/features/session';
import { LoyaltySeenStore } from '@/features/loyalty/loyalty_seen_store';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';
import { LoyaltyConfig } from '@/features/loyalty/model/loyalty_records';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { LoyaltyNetworkError, LoyaltySessionExpired } from '@/features/loyalty/loyalty_errors';

/**
 * Spelled out instead of imported from the errors module, so a change to the customer's wording
 * fails here.
 */
const OFFLINE = 'Could not reach Zenvora. Check your connection and try again.';
/**
 * Leaves a saved token behind, which a LoyaltyService built without readToken picks up through
 * CustomerAuthService.savedToken.
 */
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

/**
 * Builds a real LoyaltySeenStore over a Map and returns both, so a test goes through the store's
 * own parsing and can still look at the raw text under the key.
 */
function memorySeen(initial?: string) {
  const kept = new Map<string, string>(initial ? [[LOYALTY_SEEN_KEY, initial]] : []);
  const store: FlagStore = {
    read: async (k) => kept.get(k) ?? null,
    write: async (k, v) => void kept.set(k, v),
    delete: async (k) => void kept.delete(k),
  };
  return { seen: new LoyaltySeenStore(store), kept };
}

describe('LoyaltyService', () => {
  it('without a token sends nothing and reads as signed out', async () => {
    const seenRequests = watchRequests();
    const service = new LoyaltyService({ readToken: async () => '' });
    expect(await service.isLoggedIn()).toBe(false);
    // getRewards throws on the missing token before it calls request, which is why the recorded
    // list must stay empty.
    await expect(service.getRewards(null)).rejects.toBeInstanceOf(LoyaltySessionExpired);
    expect(seenRequests).toEqual([]);
  });

  it('reads the demo figures with "Accept" and the token only', async () => {
    await signIn();
    const sent = watchRequests();
    const service = new LoyaltyService();
    const config = await service.config();
    expect(config).toEqual(new LoyaltyConfig(true, 10, 5));
    const r = await service.getRewards(config);
    expect([r.stamps, r.balance, r.pendingCashback, r.transactions.length]).toEqual([
      3, 50, 10.35, 7,
    ]);
    const read = sent.find((s) => s.path === '/customer/rewards')!;
    expect(read.headers.accept).toBe('application/json');
    expect(read.headers.authorization).toBe(`Bearer ${await CustomerAuthService.savedToken()}`);
    expect(read.headers['content-type']).toBeUndefined();
  });

  it('a 401 signs the customer out and clears the seen record', async () => {
    await signIn();
    const token = (await CustomerAuthService.savedToken())!;
    const { seen, kept } = memorySeen(`${VoucherClaimFlag.fingerprint(token)}|3|50.00`);
    addFault({ path: '/customer/rewards', status: 401, body: {} });
    // Wraps the real sign-out instead of replacing it: the calls can be counted, and the saved
    // token still goes, which the last check needs.
    const logout = vi.fn(() => CustomerAuthService.logout());
    const service = new LoyaltyService({ seenStore: seen, logout });
    await expect(service.getRewards(null)).rejects.toBeInstanceOf(LoyaltySessionExpired);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(kept.has(LOYALTY_SEEN_KEY)).toBe(false);
    expect(await CustomerAuthService.savedToken()).toBeNull();
  });

  // A failed status becomes a ServiceError with the service's message or the status text. A 200
  // whose body is not an object, such as "[]", ends as the network error, just like a lost
  // connection.
  it.each<[string, Partial<Fault>, string, string]>([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Server down' } },
      'ServiceError',
      'Server down',
    ],
    [
      'a 403 without one',
      { status: 403, body: {} },
      'ServiceError',
      'Something went wrong (403). Please try again.',
    ],
    [
      'a 429 without one',
      { status: 429, text: '' },
      'ServiceError',
      'Too many tries. Please wait a few minutes.',
    ],
    ['a 422 with a message', { status: 422, body: { message: 'No' } }, 'ServiceError', 'No'],
    ['a 200 "[]"', { status: 200, body: [] }, 'LoyaltyNetworkError', OFFLINE],
    ['an empty 200', { status: 200, text: '' }, 'LoyaltyNetworkError', OFFLINE],
    ['a lost connection', { kind: 'network' }, 'LoyaltyNetworkError', OFFLINE],
  ])('%s fails with its text', async (_name, fault, name, text) => {
    await signIn();
    addFault({ path: '/customer/rewards', ...fault });
    const read = new LoyaltyService().getRewards(null);
    await expect(read).rejects.toMatchObject({ name, message: text });
  });

  it('waits 20 s for the answer, then gives the network text', async () => {
    await signIn();
    // shouldAdvanceTime keeps the fake clock moving with real time, so timers outside the explicit
    // advance below can still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/customer/rewards', kind: 'hang' });
      const read = new LoyaltyService().getRewards(null);
      // Attached before the clock moves: the read rejects during the advance and would otherwise
      // surface as an unhandled rejection.
      const failed = expect(read).rejects.toBeInstanceOf(LoyaltyNetworkError);
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('records the clamped stamps and the balance, and reads them back', async () => {
    const { seen, kept } = memorySeen();
    // This client has the fixed token "tok", which sets the expected fingerprint; the figures
    // themselves come from a second client that uses the signed-in token.
    const service = new LoyaltyService({ readToken: async () => 'tok', seenStore: seen });
    await signIn();
    const r = await new LoyaltyService().getRewards(null);
    await service.markSeen(r);
    expect(kept.get(LOYALTY_SEEN_KEY)).toBe(`${VoucherClaimFlag.fingerprint('tok')}|3|50.00`);
    expect(await service.lastSeen()).toEqual({ stamps: 3, balance: 50 });
    await new LoyaltyService({ readToken: async () => null, seenStore: seen }).markSeen(r);
    expect(kept.size).toBe(1);
  });
});

describe('LoyaltySeenStore', () => {
  const fp = VoucherClaimFlag.fingerprint('tok');
  // The last column tells whether the raw text stays in the store. A wrong number of parts,
  // another fingerprint or no token deletes it; a matching record with an unreadable figure, such
  // as "lots", gives null but stays until the next save.
  it.each([
    ['four parts', `${fp}|3|50.00|x`, 'tok', null, false],
    ['another token', `${VoucherClaimFlag.fingerprint('other')}|3|50.00`, 'tok', null, false],
    ['no token', `${fp}|3|50.00`, null, null, false],
    ['a bad balance', `${fp}|3|lots`, 'tok', null, true],
    ['a bad count', `${fp}|three|1.00`, 'tok', null, true],
    ['a good record', `${fp}|3|50.00`, 'tok', { stamps: 3, balance: 50 }, true],
  ])('%s', async (_name, stored, token, expected, kept) => {
    const { seen, kept: store } = memorySeen(stored);
    expect(await seen.load(token)).toEqual(expected);
    expect(store.get(LOYALTY_SEEN_KEY)).toBe(kept ? stored : undefined);
  });

  it('a failing store gives no record and never fails the client', async () => {
    const broken: FlagStore = {
      read: async () => Promise.reject(new Error('keystore')),
      write: async () => Promise.reject(new Error('keystore')),
      delete: async () => Promise.reject(new Error('keystore')),
    };
    const service = new LoyaltyService({
      readToken: async () => 'tok',
      seenStore: new LoyaltySeenStore(broken),
    });
    expect(await service.lastSeen()).toBeNull();
    // markSeen reads just the stamps and the balance, so the cast spares building full rewards.
    // The write rejects and markSeen swallows it, so the promise still resolves.
    await expect(service.markSeen({ stamps: 1, balance: 1 } as never)).resolves.toBeUndefined();
  });
});

faultTable({
  name: 'The loyalty figures',
  path: '/customer/rewards',
  setup: signIn,
  // No configuration is needed: LoyaltyRewards.fromJson turns to it only once the answer is an
  // object. The sign-in in setup matters more, since without a token getRewards throws before the
  // request and the planted fault is never met.
  call: () => new LoyaltyService().getRewards(null),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': [
      'LoyaltyNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    offline: [
      'LoyaltyNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '401': ['LoyaltySessionExpired', 'Your session expired. Please sign in again.'],
    // The service answered: its own words, else the usual text of the status.
    '403': ['ServiceError', 'This action is unauthorized.'],
    '404': ['ServiceError', 'Not found.'],
    '422 with errors': ['ServiceError', 'Please check this field.'],
    '429': ['ServiceError', 'Too Many Attempts.'],
    '500 HTML': ['ServiceError', 'Something went wrong (500). Please try again.'],
    '200 HTML': [
      'LoyaltyNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
    '200 empty': [
      'LoyaltyNetworkError',
      'Could not reach Zenvora. Check your connection and try again.',
    ],
  },
});
