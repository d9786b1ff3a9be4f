// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '@/core/platform/app_lifecycle';
import { stubReducedMotion } from '@/test/reduced_motion';
import { type LoyaltyService } from '@/features/loyalty/loyalty_service';
import {
  LoyaltyConfig,
  LoyaltyRewards,
  type LoyaltySeen,
} from '@/features/loyalty/model/loyalty_records';
import { loyaltyCardState } from '@/features/loyalty/model/loyalty_card_state';
import { LoyaltyCard } from '@/features/loyalty/components/loyalty_card';
import { LoyaltyNetworkError } from '@/features/loyalty/loyalty_errors';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';

/**
 * The programme switched on, with 10 deliveries per card and 5 percent cashback; the texts
 * expected below follow from these numbers.
 */
const on = new LoyaltyConfig(true, 10, 5);
/**
 * Parsed by the real model against the configuration above. Fields given by a test come last and
 * replace the defaults, as with deliveries_needed: 0 in the state table.
 */
const rewards = (json: Record<string, unknown>) =>
  LoyaltyRewards.fromJson({ enabled: true, deliveries_needed: 10, percent: 5, ...json }, on)!;

/**
 * By default a signed-in customer with 3 stamps, a balance of ₱50.00 and ₱10.35 pending, and no
 * record of figures seen before. lastSeen does not learn from markSeen, so a test that needs
 * earlier figures has to set them itself.
 */
function fakeService(over: Partial<Record<keyof LoyaltyService, unknown>> = {}) {
  return {
    readConfig: vi.fn(async () => on),
    isLoggedIn: vi.fn(async () => true),
    lastSeen: vi.fn(async (): Promise<LoyaltySeen | null> => null),
    getRewards: vi.fn(async () => rewards({ stamps: 3, balance: 50, pending_cashback: 10.35 })),
    markSeen: vi.fn(async () => {}),
    ...over,
  } as unknown as LoyaltyService & Record<string, ReturnType<typeof vi.fn>>;
}

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
/**
 * Advancing the fake clock by 0 ms runs what is already due and lets the chained promises of a
 * load finish, inside act so that React applies the updates.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

let lifecycle: FakeAppLifecycle;
/**
 * The callback the card gave to its IntersectionObserver; calling it moves the card on or off the
 * screen.
 */
let report: ((entries: { isIntersecting: boolean }[]) => void) | null;

async function show(
  service: LoyaltyService,
  { slim = true, logIn = vi.fn(async () => false), voucherUsed = vi.fn(async () => false) } = {},
) {
  // Mocks for the sheets, so a test can see whether and with what amount the cashback was
  // announced without opening one.
  const sheets = { howItWorks: vi.fn(async () => {}), earned: vi.fn(async () => {}) };
  const onOpen = vi.fn(async () => {});
  render(
    <LoyaltyCard
      slim={slim}
      logIn={logIn}
      onOpen={onOpen}
      service={service}
      sheets={sheets}
      voucherUsed={voucherUsed}
    />,
  );
  await settle();
  return { sheets, onOpen, logIn, voucherUsed };
}

describe('loyaltyCardState', () => {
  // The rows go through the decisions one by one: programme, sign-in, rewards, card size, then
  // figures. A guest gets the teaser even without rewards, while a signed-in customer without
  // rewards gets nothing. A balance alone is enough for progress, even with 0 stamps.
  it.each([
    ['no configuration', null, true, rewards({}), 'hidden'],
    ['the programme off', new LoyaltyConfig(false, 10, 5), true, rewards({}), 'hidden'],
    ['a guest', on, false, null, 'guestTeaser'],
    ['no rewards', on, true, null, 'hidden'],
    ['rewards not enabled', on, true, rewards({ enabled: false, stamps: 3 }), 'hidden'],
    ['no card size', on, true, rewards({ deliveries_needed: 0, stamps: 3 }), 'hidden'],
    ['no stamps, no balance', on, true, rewards({ stamps: 0, balance: 0 }), 'startEarning'],
    ['no stamps, a balance', on, true, rewards({ stamps: 0, balance: 5 }), 'progress'],
    ['stamps', on, true, rewards({ stamps: 2 }), 'progress'],
  ] as const)('%s: %s', (_name, config, signedIn, r, state) => {
    expect(loyaltyCardState(config, signedIn, r)).toBe(state);
  });
});

describe('LoyaltyCard', () => {
  beforeEach(() => {
    // Fake timers let the tests place themselves at an exact moment of the celebration.
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle();
    // Installed before any card is rendered; the tests call setActive(true) on it to play the app
    // coming back to the front.
    installAppLifecycle(lifecycle);
    report = null;
    // jsdom has no IntersectionObserver. This one only keeps the callback and reports nothing by
    // itself, so a card counts as on screen until a test says otherwise.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  // Gives back the real clock and globals, so neither reaches the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Without a configuration the load ends there: neither the sign-in state nor the figures are
  // asked for.
  it('with the programme off shows nothing and asks for no figures', async () => {
    const service = fakeService({ readConfig: vi.fn(async () => null) });
    await show(service);
    expect(key('loyalty-none')).not.toBeNull();
    expect(service.isLoggedIn).not.toHaveBeenCalled();
    expect(service.getRewards).not.toHaveBeenCalled();
  });

  it("a guest's tap asks for sign-in and reloads only once signed in", async () => {
    const service = fakeService({ isLoggedIn: vi.fn(async () => false) });
    const logIn = vi.fn(async () => false);
    await show(service, { logIn });
    expect(key('loyalty-counter')?.textContent).toBe('Log in to collect stamps');
    expect(key('loyalty-card-tap')?.getAttribute('aria-label')).toBe(
      'Loyalty card. Log in to collect stamps',
    );
    // The guest sees a full card of 10 circles, the size taken from the configuration since there
    // are no rewards to read it from.
    expect(document.querySelectorAll('[data-key^="loyalty-stamp-"]')).toHaveLength(10);
    fireEvent.click(key('loyalty-card-tap')!);
    await settle();
    // The declined sign-in leaves the count at the one read of the first load.
    expect(service.readConfig).toHaveBeenCalledTimes(1);
    // Only the next attempt succeeds, and the second read below is the reload it causes.
    logIn.mockResolvedValueOnce(true);
    fireEvent.click(key('loyalty-card-tap')!);
    await settle();
    expect(service.readConfig).toHaveBeenCalledTimes(2);
  });

  // The slim card's label is short and names the pending amount; the full card's adds the wallet
  // balance and the terms, and names another destination.
  it('labels the slim and the full card for assistive technology', async () => {
    await show(fakeService());
    expect(key('loyalty-card-tap')?.getAttribute('aria-label')).toBe(
      'Loyalty card. 3 of 10 deliveries. ₱10.35 so far. Opens Loyalty',
    );
    // Removes the slim card, since the queries look through the whole document and would find it
    // first.
    cleanup();
    await show(fakeService(), { slim: false });
    expect(key('loyalty-card-tap')?.getAttribute('aria-label')).toBe(
      'Loyalty card. 3 of 10 deliveries. Wallet ₱50.00. 5% cashback on the distance fare of your 10 deliveries. ' +
        'Cashback so far: ₱10.35. Credited to your wallet after your 10th completed delivery. Opens Cashback wallet',
    );
  });

  // The voucher was used in both rows, so the stamp count alone decides the note: the
  // first-delivery message belongs to 1 stamp, and with 2 the general cashback note is shown.
  it.each([
    ['the full card, used voucher, 1 stamp', false, 1, true, 'Your first delivery was successful'],
    ['the full card, used voucher, 2 stamps', false, 2, true, 'Cashback is 5%'],
  ])('%s', async (_name, slim, stamps, used, note) => {
    const service = fakeService({ getRewards: vi.fn(async () => rewards({ stamps })) });
    const { voucherUsed } = await show(service, { slim, voucherUsed: vi.fn(async () => used) });
    expect(voucherUsed).toHaveBeenCalledTimes(1);
    expect(key('loyalty-zero-note')?.textContent).toContain(note);
  });

  it('the slim card never asks for the voucher status', async () => {
    const service = fakeService({ getRewards: vi.fn(async () => rewards({ stamps: 1 })) });
    const { voucherUsed } = await show(service, { slim: true });
    expect(voucherUsed).not.toHaveBeenCalled();
    // Uses 1 stamp, the count at which the full card does show a note, so its absence here comes
    // from the slim form.
    expect(key('loyalty-zero-note')).toBeNull();
  });

  it('drops a load that starts while another runs', async () => {
    // Holds the open request for the figures. The first load stays unfinished until the test calls
    // it.
    let release: (() => void) | null = null;
    const service = fakeService({
      getRewards: vi.fn(
        () => new Promise<LoyaltyRewards>((ok) => (release = () => ok(rewards({ stamps: 3 })))),
      ),
    });
    await show(service);
    // The app becomes active while the first load still waits, which asks for another load.
    act(() => lifecycle.setActive(true));
    await settle();
    release!();
    await settle();
    // Counted after the first load has finished, so this also shows that the second request was
    // dropped and not queued for later.
    expect(service.readConfig).toHaveBeenCalledTimes(1);
    expect(service.getRewards).toHaveBeenCalledTimes(1);
    // Once the first load is done a new one is accepted, so the guard does not stay closed.
    act(() => lifecycle.setActive(true));
    await settle();
    expect(service.getRewards).toHaveBeenCalledTimes(2);
  });

  it('a failed reload keeps the figures, celebrates nothing and records nothing', async () => {
    const service = fakeService();
    const { sheets } = await show(service);
    // Chosen to be tempting: were the card to compare its kept 3 stamps and ₱50.00 with these
    // earlier figures, it would look like a paid-out card and celebrate.
    vi.mocked(service.lastSeen).mockResolvedValue({ stamps: 9, balance: 0 });
    vi.mocked(service.getRewards).mockRejectedValue(new LoyaltyNetworkError());
    act(() => lifecycle.setActive(true));
    await settle();
    expect(key('loyalty-counter')?.textContent).toBe('3 of 10 deliveries');
    // The one call belongs to the first load; the failed one must not record figures it did not
    // receive.
    expect(service.markSeen).toHaveBeenCalledTimes(1);
    expect(key('loyalty-stamps')?.querySelector('[class*="pop"]')).toBeNull();
    // Well past the 650 ms after which the cashback would be announced, so a late announcement
    // would be caught.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(sheets.earned).not.toHaveBeenCalled();
  });

  // Both requests of a first load are covered: with no earlier figures to keep, a failure of
  // either shows the message instead of the card.
  it.each([
    ['the configuration', 'readConfig', new Error('offline')],
    ['the figures', 'getRewards', new LoyaltyNetworkError()],
  ])(
    'a first load whose %s fail says so with its retry, which shows the card',
    async (_name, call, failure) => {
      const service = fakeService();
      // Rejects once only, so the retry below reaches the normal answer of the fake service.
      vi.mocked(service[call]!).mockRejectedValueOnce(failure);
      await show(service);
      // textContent joins the message and the button label without a space between them.
      expect(key('loyalty-failed')?.textContent).toBe('Could not load the loyalty card.Try again');
      expect(key('loyalty-card')).toBeNull();
      fireEvent.click(key('loyalty-retry')!);
      await settle();
      expect(key('loyalty-failed')).toBeNull();
      expect(key('loyalty-counter')?.textContent).toBe('3 of 10 deliveries');
    },
  );

  // Going from 9 stamps and no balance to 0 stamps and ₱45.50 means the card was completed and
  // paid out, and the amount told is the rise of the balance, 45.5 - 0.
  it('a paid-out card celebrates, then tells the cashback 650 ms later', async () => {
    const service = fakeService({
      lastSeen: vi.fn(async () => ({ stamps: 9, balance: 0 })),
      getRewards: vi.fn(async () => rewards({ stamps: 0, balance: 45.5 })),
    });
    const { sheets } = await show(service, { slim: false });
    expect(key('loyalty-sparkles')).not.toBeNull();
    // One millisecond before the delay is over nothing may be told; the single step after it
    // brings the call.
    await act(async () => void (await vi.advanceTimersByTimeAsync(649)));
    expect(sheets.earned).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(sheets.earned).toHaveBeenCalledWith(45.5);
    // Now 1150 ms after the load the sparkles are over, and the pulse has moved to circle 0, the
    // next one on the new empty card.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(key('loyalty-sparkles')).toBeNull();
    expect(key('loyalty-stamp-0')?.className).toContain('pulse');
  });

  // From 2 to 3 stamps the newest circle is index 2 and the next one index 3. During the pop the
  // next circle must not pulse; after 1100 ms the two have changed places. The balance stayed at
  // 50, so no cashback is announced.
  it('a new stamp pops the newest circle once', async () => {
    const service = fakeService({ lastSeen: vi.fn(async () => ({ stamps: 2, balance: 50 })) });
    const { sheets } = await show(service);
    expect(key('loyalty-stamp-filled-2')?.className).toContain('pop');
    expect(key('loyalty-stamp-3')?.className).not.toContain('pulse');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
    expect(key('loyalty-stamp-filled-2')?.className).not.toContain('pop');
    expect(key('loyalty-stamp-3')?.className).toContain('pulse');
    expect(sheets.earned).not.toHaveBeenCalled();
  });

  it('with reduced motion tells the cashback at once and animates nothing', async () => {
    // Set before rendering, so the card already knows the preference when its first figures
    // arrive.
    stubReducedMotion(true);
    const service = fakeService({
      lastSeen: vi.fn(async () => ({ stamps: 9, balance: 0 })),
      getRewards: vi.fn(async () => rewards({ stamps: 0, balance: 45.5 })),
    });
    const { sheets } = await show(service);
    // No time is advanced beyond the first load: without an animation to wait for, the 650 ms
    // delay falls away.
    expect(sheets.earned).toHaveBeenCalledWith(45.5);
    expect(key('loyalty-sparkles')).toBeNull();
    expect(key('loyalty-stamp-0')?.className).not.toContain('pulse');
  });

  it('off screen no animation runs, and it starts again on screen', async () => {
    await show(fakeService());
    expect(key('loyalty-stamp-3')?.className).toContain('pulse');
    // Plays the observer's report that the card has left the screen; the pulse class must go and
    // come back with the next report.
    act(() => report?.([{ isIntersecting: false }]));
    expect(key('loyalty-stamp-3')?.className).not.toContain('pulse');
    act(() => report?.([{ isIntersecting: true }]));
    expect(key('loyalty-stamp-3')?.className).toContain('pulse');
  });

  // The page around the card is played by a context value, and rerender keeps the same card
  // mounted. The second read therefore comes from the page being on top again and not from a new
  // mount.
  it('loads again each time its page is shown again, not while it is covered', async () => {
    const getRewards = vi.fn(async () => rewards({ stamps: 3, balance: 50 }));
    const service = fakeService({ getRewards });
    const sheets = { howItWorks: vi.fn(async () => {}), earned: vi.fn(async () => {}) };
    const page = (onTop: boolean): PageEntry => ({
      entry: null,
      onTop,
      // Agrees with the onTop field, so the card gets the same answer whichever of the two it
      // reads.
      isTop: () => onTop,
      isOpen: () => true,
    });
    const card = (onTop: boolean) => (
      <PageEntryContext.Provider value={page(onTop)}>
        <LoyaltyCard slim logIn={vi.fn()} onOpen={vi.fn()} service={service} sheets={sheets} />
      </PageEntryContext.Provider>
    );
    const { rerender } = render(card(true));
    await settle();
    expect(getRewards).toHaveBeenCalledTimes(1);
    // Another page covers the home: nothing is read meanwhile.
    rerender(card(false));
    await settle();
    expect(getRewards).toHaveBeenCalledTimes(1);
    // Back on the home: the card shows the figures as they are now.
    getRewards.mockResolvedValueOnce(rewards({ stamps: 4, balance: 1 }));
    rerender(card(true));
    await settle();
    expect(getRewards).toHaveBeenCalledTimes(2);
    expect(key('loyalty-counter')?.textContent).toBe('4 of 10 deliveries');
  });

  // The second read follows after onOpen has resolved, since the figures can have changed while
  // the opened page was in front.
  it('a signed-in tap opens, then loads again', async () => {
    const service = fakeService();
    const { onOpen } = await show(service);
    fireEvent.click(key('loyalty-card-tap')!);
    await settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(service.getRewards).toHaveBeenCalledTimes(2);
  });
});
