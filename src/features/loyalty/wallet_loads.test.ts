/*
 * Checks what the wallet and rewards screens would show after a load, by running `WalletLoads` and
 * `RewardsLoads` against a fake service and reading their stores, with no screen rendered. The
 * fake answers as for a signed-in customer while the programme is on, and each case replaces just
 * the answer it is about. The wallet cases cover the choice of view, dropped overlapping loads and
 * leaving early; the rewards cases cover error texts and figures kept through a failure. Cases on
 * a later failure need a good load first, since a first failure has no figures to keep.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoyaltyService } from '@/features/loyalty/loyalty_service';
import { LoyaltyConfig, LoyaltyRewards } from '@/features/loyalty/model/loyalty_records';
import { bodyFigures, RewardsLoads, WalletLoads } from '@/features/loyalty/wallet_loads';
import { LoyaltyNetworkError, LoyaltySessionExpired } from '@/features/loyalty/loyalty_errors';
import { ServiceError } from '@/core/api';

const OFFLINE = 'Could not reach Zenvora. Check your connection and try again.';
const on = new LoyaltyConfig(true, 8, 10);
/**
 * `json` is spread last, so a case's own fields replace the defaults: `{ stamps: 5 }` gives 5
 * stamps and still 10 deliveries.
 */
const rewards = (json: Record<string, unknown> = {}) =>
  LoyaltyRewards.fromJson({ enabled: true, deliveries_needed: 10, stamps: 3, ...json }, on)!;

/**
 * Holds only the four methods the loads call, hence the cast. `over` is spread last and replaces a
 * default whole.
 */
function fakeService(over: Partial<Record<keyof LoyaltyService, unknown>> = {}) {
  return {
    config: vi.fn(async () => on),
    isLoggedIn: vi.fn(async () => true),
    getRewards: vi.fn(async () => rewards()),
    markSeen: vi.fn(async () => {}),
    ...over,
  } as unknown as LoyaltyService & Record<string, ReturnType<typeof vi.fn>>;
}

describe('WalletLoads', () => {
  // Each case departs from the good path at one step, in the order `load` takes them:
  // configuration, sign-in, then figures. The last changes nothing and reaches the wallet.
  it.each([
    ['the programme off', { config: vi.fn(async () => null) }, 'off'],
    ['a guest', { isLoggedIn: vi.fn(async () => false) }, 'guest'],
    ['"enabled" false', { getRewards: vi.fn(async () => rewards({ enabled: false })) }, 'off'],
    [
      'an expired sign-in',
      { getRewards: vi.fn(async () => Promise.reject(new LoyaltySessionExpired())) },
      'guest',
    ],
    [
      'a first failure',
      { getRewards: vi.fn(async () => Promise.reject(new LoyaltyNetworkError())) },
      'error',
    ],
    ['the figures', {}, 'wallet'],
  ])('%s shows %s', async (_name, over, view) => {
    const loads = new WalletLoads(fakeService(over));
    await loads.load();
    expect(loads.state.get().view).toBe(view);
  });

  // Only a `ServiceError` has its own message shown; other failures, even a plain `Error`, get the
  // offline text.
  it.each([
    ['no answer', new LoyaltyNetworkError(), OFFLINE],
    [
      'a 403',
      new ServiceError('This action is unauthorized.', 403),
      'This action is unauthorized.',
    ],
    [
      'a 500',
      new ServiceError('Something went wrong (500). Please try again.', 500),
      'Something went wrong (500). Please try again.',
    ],
    ['any other failure', new Error('anything'), OFFLINE],
  ])('a first failure of %s says so', async (_name, error, text) => {
    const loads = new WalletLoads(
      fakeService({ getRewards: vi.fn(async () => Promise.reject(error)) }),
    );
    await loads.load();
    expect(loads.state.get()).toMatchObject({ view: 'error', error: text });
  });

  it('records the figures it shows as seen', async () => {
    const service = fakeService();
    await new WalletLoads(service).load();
    // Matches by value, so a second `rewards()` with equal fields will do.
    expect(service.markSeen).toHaveBeenCalledWith(rewards());
  });

  it('a later failure keeps the wallet with the text above it', async () => {
    const service = fakeService();
    const loads = new WalletLoads(service);
    await loads.load();
    // Rejects the next read only. The third load succeeds again, which shows that a good answer
    // clears the error text.
    vi.mocked(service.getRewards).mockRejectedValueOnce(new LoyaltyNetworkError());
    await loads.load();
    const s = loads.state.get();
    // The 3 stamps come from the first load; the failed one brought none.
    expect([s.view, s.error, s.rewards?.stamps]).toEqual(['wallet', OFFLINE, 3]);
    await loads.load();
    expect(loads.state.get().error).toBeNull();
  });

  it('a pull during a load sends nothing more', async () => {
    const service = fakeService();
    const loads = new WalletLoads(service);
    // Not awaited: `load` sets its busy flag before its first await, so the second call returns at
    // once and one read is sent.
    const first = loads.load();
    await loads.load();
    await first;
    expect(service.getRewards).toHaveBeenCalledTimes(1);
  });

  it('a load that ends after the screen was left changes nothing', async () => {
    const loads = new WalletLoads(fakeService());
    const pending = loads.load();
    // Closed before the configuration has arrived. The load still runs to its end, but the store
    // keeps its initial 'loading'.
    loads.close();
    await pending;
    expect(loads.state.get().view).toBe('loading');
  });

  // A card size of 0 counts as none given: the configuration's 8 is taken, or 10 when there is no
  // configuration either. Usable figures in the rewards win, so 12 and 7.5 stand against the
  // configuration's 8 and 10.
  it.each([
    ['"deliveries_needed" 0 with a configuration of 8', { deliveries_needed: 0 }, on, 8, 10],
    ['neither', { deliveries_needed: 0, percent: 0 }, null, 10, 0],
    ["the rewards' own", { deliveries_needed: 12, percent: 7.5 }, on, 12, 7.5],
  ])('the card size: %s', (_name, json, config, deliveries, percent) => {
    expect(bodyFigures(rewards(json), config)).toEqual({ deliveries, percent });
  });
});

describe('RewardsLoads', () => {
  // An expired sign-in gives a text here, where the wallet turns to its guest view.
  it.each([
    [new LoyaltySessionExpired(), 'Your session expired. Please sign in again.'],
    [new LoyaltyNetworkError(), OFFLINE],
    [new ServiceError('Too Many Attempts.', 429), 'Too Many Attempts.'],
    [new Error('anything'), OFFLINE],
  ])('a first failure (%s) gives its text and no figures', async (error, text) => {
    const loads = new RewardsLoads(
      fakeService({ getRewards: vi.fn(async () => Promise.reject(error)) }),
    );
    await loads.load();
    expect(loads.state.get()).toMatchObject({ loading: false, rewards: null, error: text });
  });

  it('keeps the last good figures through a failed refresh', async () => {
    const service = fakeService({ getRewards: vi.fn(async () => rewards({ stamps: 5 })) });
    const loads = new RewardsLoads(service);
    await loads.load();
    expect(service.markSeen).toHaveBeenCalledTimes(1);
    vi.mocked(service.getRewards).mockRejectedValueOnce(new LoyaltyNetworkError());
    await loads.load();
    expect(loads.state.get()).toMatchObject({ error: OFFLINE, loading: false });
    // The failed read returned no figures, so the 5 stamps of the first load are put back beside
    // the error.
    expect(loads.state.get().rewards?.stamps).toBe(5);
  });

  it('lists all twelve movements of the answer', async () => {
    // More than the five the wallet screen asks its body for: the load itself cuts nothing off.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ amount: i }));
    const loads = new RewardsLoads(
      fakeService({ getRewards: vi.fn(async () => rewards({ transactions: twelve })) }),
    );
    await loads.load();
    expect(loads.state.get().rewards?.transactions).toHaveLength(12);
  });
});
