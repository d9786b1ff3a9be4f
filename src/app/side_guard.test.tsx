// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { secureStorage } from '@/core/platform/secure_storage';
import type { HistoryEntry } from '@/core/nav/history';
import { fakeNavigator } from '@/test/fake_navigator';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import { MERCHANT_TOKEN_KEY, RIDER_TOKEN_KEY, type Side } from '@/features/session';
import { SideGuard } from '@/app/side_guard';
import { staffSideOf } from '@/app/back_targets';

/**
 * The id and key can be the same for every entry, since each test puts up a single page.
 */
const entry = (pathname: string, search = ''): HistoryEntry => ({
  id: 1,
  key: 'k1',
  pathname,
  search,
  state: null,
});

/** The guarded screen on a page that is on top or covered. */
function guarded(at: HistoryEntry, home?: Side) {
  // Only `onTop` differs between renders; its change is what makes the guard read the token again.
  const page = (onTop: boolean): PageEntry => ({
    entry: at,
    onTop,
    isTop: () => onTop,
    isOpen: () => true,
  });
  const tree = (onTop: boolean) => (
    <PageEntryContext.Provider value={page(onTop)}>
      <SideGuard home={home}>
        <p>the job of Juan</p>
      </SideGuard>
    </PageEntryContext.Provider>
  );
  // Later renders go through `rerender`, so the guard stays mounted and keeps its state, as a kept
  // page does.
  const view = render(tree(true));
  return {
    cover: () => view.rerender(tree(false)),
    // Awaited, unlike `cover`: coming back on top starts a token read, whereas a covered guard
    // reads nothing.
    showAgain: () => act(async () => view.rerender(tree(true))),
  };
}

/**
 * An empty async `act` lets the pending token read and the state change after it finish.
 */
const settle = () => act(async () => undefined);
/**
 * False both while the guard waits and after it refuses, as the busy screen stands in for the
 * child either way.
 */
const shown = () => screen.queryByText('the job of Juan') !== null;

describe('the screens of a signed-in side', () => {
  it.each([
    ['/rider/job/ZV-1', '', 'rider'],
    ['/rider/remit-cash', '', 'rider'],
    ['/rider-home', '', 'rider'],
    ['/chat/rider/ZV-1', '?thread=merchant', 'rider'],
    ['/report-preview', '?side=merchant', 'merchant'],
    ['/merchant-order/ZV-1', '', 'merchant'],
    ['/merchant/menu-editor', '', 'merchant'],
    // Their sign-ins, and the customer's screens, belong to nobody signed in.
    ['/rider-login', '', null],
    ['/merchant-login/', '', null],
    ['/forgot-password', '?side=rider', null],
    ['/chat/customer/ZV-1', '', null],
    ['/order/ZV-1', '', null],
    ['/riders-guide', '', null],
  ])('%s%s belongs to %s', (pathname, search, side) => {
    expect(staffSideOf({ pathname, search })).toBe(side);
  });

  it.each([
    // where, the home it is (when one), the key of its side, where it goes signed out
    [entry('/rider/job/ZV-1'), undefined, RIDER_TOKEN_KEY, '/login'],
    [entry('/merchant-order/ZV-1'), undefined, MERCHANT_TOKEN_KEY, '/login'],
    [entry('/rider-home'), 'rider' as const, RIDER_TOKEN_KEY, '/'],
  ])(
    '%o shows while signed in; shown again after the sign-out it shows nothing and goes to %s',
    async (at, home, tokenKey, signIn) => {
      // Saved before the render, because the guard reads the token as soon as it opens.
      await secureStorage().set(tokenKey, 'tok');
      const nav = fakeNavigator();
      const page = guarded(at, home);
      await settle();
      expect(shown()).toBe(true);
      // Covered, and back on top while still signed in: still shown, nowhere else.
      page.cover();
      await page.showAgain();
      expect(shown()).toBe(true);
      expect(nav.root).not.toHaveBeenCalled();
      // Covered, signed out meanwhile, shown again by a back.
      page.cover();
      // The covered guard does not notice this; its state still says signed in until the next
      // read.
      await secureStorage().remove(tokenKey);
      await page.showAgain();
      expect(shown()).toBe(false);
      // The whole call list is compared, so a second navigation would fail the test too. The home
      // expects "/", the other screens "/login".
      expect(nav.root.mock.calls).toEqual([[signIn]]);
    },
  );

  it('opened signed out, it shows nothing and goes to the sign-in', async () => {
    const nav = fakeNavigator();
    guarded(entry('/rider/payout-history'));
    await settle();
    expect(shown()).toBe(false);
    expect(nav.root.mock.calls).toEqual([['/login']]);
  });

  it("a customer's screen shows at once, whoever is signed in", () => {
    const nav = fakeNavigator();
    guarded(entry('/wallet'));
    // Checked without settling: with no side to check, the guard returns its children in the first
    // render.
    expect(shown()).toBe(true);
    expect(nav.root).not.toHaveBeenCalled();
  });
});
