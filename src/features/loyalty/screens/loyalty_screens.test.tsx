// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '@/core/platform/app_lifecycle';
import { fakeNavigator } from '@/test/fake_navigator';
import { watchRequests } from '@/test/watch_requests';
import { CustomerAuthService } from '@/features/session';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';
import { LoyaltyConfig } from '@/features/loyalty/model/loyalty_records';
import { WalletScreenOpener } from '@/features/loyalty/open_loyalty_screens';
import { MenuLoyaltyRow, MyRewardsRow } from '@/features/loyalty/components/loyalty_rows';
import WalletScreenView from '@/features/loyalty/screens/wallet_screen';
import MyRewardsScreen from '@/features/loyalty/screens/my_rewards_screen';

const snacks = vi.hoisted(() => [] as Array<{ text: string; durationMs?: number }>);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (text: string, opts: { durationMs?: number } = {}) =>
    void snacks.push({ text, durationMs: opts.durationMs }),
}));

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
const off = () =>
  new LoyaltyService({
    loadConfig: async () => ({ loyalty: { enabled: false, deliveries: 10, percent: 5 } }),
  });
const rewardReads = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter((r) => r.path === '/customer/rewards').length;

describe('the loyalty screens', () => {
  let lifecycle: FakeAppLifecycle;
  beforeEach(() => {
    snacks.length = 0;
    lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
  });
  afterEach(() => vi.restoreAllMocks());

  it('the wallet while off says "Wallet is coming soon." for 2 s and opens nothing', async () => {
    const nav = fakeNavigator();
    await WalletScreenOpener.open({ isMounted: () => true }, async () => false, off());
    expect(snacks).toEqual([{ text: 'Wallet is coming soon.', durationMs: 2000 }]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the wallet while on opens its screen with the client and the sign-up', async () => {
    const nav = fakeNavigator();
    void WalletScreenOpener.open({ isMounted: () => true }, async () => false);
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(nav.push.mock.calls[0]![0]).toBe('/wallet');
    expect(snacks).toEqual([]);
  });

  it('the wallet of a signed-in customer reloads on each return to the foreground', async () => {
    await signIn();
    const seen = watchRequests();
    render(<WalletScreenView />);
    await waitFor(() => expect(key('rewards-balance')?.textContent).toBe('₱50.00'));
    expect(document.querySelectorAll('[data-key="rewards-row"]')).toHaveLength(5);
    expect(rewardReads(seen)).toBe(1);
    act(() => lifecycle.setActive(true));
    await waitFor(() => expect(rewardReads(seen)).toBe(2));
  });

  it("a guest's wallet invites to create an account with the tagline", async () => {
    render(<WalletScreenView />);
    await waitFor(() => expect(key('wallet-guest')).not.toBeNull());
    expect(key('wallet-tagline')?.textContent).toBe(
      '5% cashback on the distance fare of your 10 deliveries',
    );
    expect(screen.getByText('Create account')).toBeInTheDocument();
  });

  it("a guest's rewards screen says the session expired, with Try again", async () => {
    render(<MyRewardsScreen />);
    await waitFor(() =>
      expect(key('rewards-error')?.textContent).toBe('Your session expired. Please sign in again.'),
    );
    expect(key('rewards-retry')).not.toBeNull();
  });

  it('both account rows stay hidden while the programme is off', async () => {
    render(
      <>
        <MenuLoyaltyRow onTap={() => {}} service={off()} />
        <MyRewardsRow service={off()} />
      </>,
    );
    await act(async () => {});
    expect(key('menu-loyalty')).toBeNull();
    expect(key('account-my-rewards')).toBeNull();
  });

  it('the "Loyalty" row words the programme and runs its tap', async () => {
    const onTap = vi.fn();
    const service = new LoyaltyService({
      loadConfig: async () => ({ loyalty: { enabled: true, deliveries: 8, percent: 10 } }),
    });
    expect(await service.config()).toEqual(new LoyaltyConfig(true, 8, 10));
    render(<MenuLoyaltyRow onTap={onTap} service={service} />);
    await waitFor(() => expect(key('menu-loyalty')).not.toBeNull());
    expect(key('menu-loyalty')?.textContent).toContain(
      'Collect a stamp for every delivery. After 8, get 10% of your distance fare back in your wallet.',
    );
    fireEvent.click(key('menu-loyalty')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
