// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { addFault } from '@mocks/faults';
import { stores } from '@mocks/handlers/stores';
import { StoreStatus, StoreStatuses } from '@/features/catalogue';
import { CartStore } from '@/features/cart';
import { CustomerHomeScreen } from '@/features/home/screens/customer_home_screen';
import { FeaturedDots } from '@/features/home/screens/home_featured';
import { accountsState, issueToken } from '@mocks/handlers/auth_state';
import { secureStorage } from '@/core/platform/secure_storage';
import { CustomerAuthService } from '@/features/session';
import { focusManager } from '@tanstack/react-query';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { followAppLifecycle } from '@/ui/query/follow_app_lifecycle';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import { watchRequests } from '@/test/watch_requests';

/**
 * Returns the first match in the whole document, or null when nothing carries the key, so the
 * tests can assert absence as well as presence.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;

// Lookups go through the whole document, so a tree left mounted by one test would answer the
// queries of the next.
afterEach(cleanup);

describe('customer home', () => {
  it('shows the stores without pharmacies and the shops row of shop and printing stores', async () => {
    renderScreen(<CustomerHomeScreen />);
    // Waiting for a known card first proves the list has arrived; the absence check on 103 would
    // otherwise pass while the page is still loading.
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
    expect(byKey('featured-store-103')).toBeNull();
    // The prefix selector returns the cards in document order, so toEqual checks their order as
    // well as which stores are in the row.
    expect(
      [...document.querySelectorAll('[data-key^="shop-store-"]')].map((e) =>
        e.getAttribute('data-key'),
      ),
    ).toEqual([
      'shop-store-104',
      'shop-store-105',
      'shop-store-107',
      'shop-store-301',
      'shop-store-302',
      'shop-store-303',
      'shop-store-304',
      'shop-store-401',
      'shop-store-402',
      'shop-store-403',
      'shop-store-404',
      'shop-store-405',
      'shop-store-406',
    ]);
    expect(byKey('shop-store-107')?.textContent).toContain('Opens tomorrow at 7:00 AM');
  });

  it('leaves the shops row out when no shop is listed', async () => {
    // Arguments are evaluated before splice runs, so the filter still sees the full list, which is
    // then emptied and refilled in place with store 101 alone.
    stores.get().splice(0, stores.get().length, ...stores.get().filter((s) => s.id === 101));
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
    expect(byKey('home-shops')).toBeNull();
  });

  // Both retry buttons are tried because either one has to bring back both sections: they share
  // one store list and one retry.
  it.each(['home-stores-retry', 'home-shops-retry'])(
    'shows a failed store list as a failure in the featured and shops sections; %s loads again',
    async (retry) => {
      // The home's list and the all-foods list both fail.
      addFault({ path: '/stores', status: 500, times: 2 });
      renderScreen(<CustomerHomeScreen />);
      await waitFor(() => expect(byKey('home-stores-failed')).not.toBeNull());
      expect(document.body.textContent).not.toContain('Partner stores will show here soon.');
      expect(byKey('home-shops')?.textContent).toContain('Shops & Services');
      // textContent joins the message and the button label without a space, hence "connection.Try
      // again".
      expect(byKey('home-shops-failed')?.textContent).toBe(
        'Could not load stores. Please check your connection.Try again',
      );
      // The two faults are used up by the first two list requests, so the request made by this
      // click gets a normal answer.
      fireEvent.click(byKey(retry)!);
      await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
      expect(byKey('shop-store-104')).not.toBeNull();
      expect(byKey('home-shops-failed')).toBeNull();
    },
  );

  it('shows a store closed as soon as the status registry hears so', async () => {
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(byKey('featured-store-101')?.textContent).toContain('Open now'));
    // The registry is changed from outside a React event; act flushes the resulting updates before
    // the test goes on.
    act(() =>
      StoreStatuses.put(
        101,
        StoreStatus.fromJson({ accepting_orders: false, closed_reason: 'switch_off' }),
      ),
    );
    await waitFor(() =>
      expect(byKey('featured-store-101')?.textContent).toContain('Not accepting orders right now'),
    );
  });

  it('shows the cart badge with the summed quantity only while the cart has lines', async () => {
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
    expect(byKey('home-cart-badge')).toBeNull();
    // The second line gives no quantity and counts as one, so the badge must show 2 + 1 = 3, not
    // the number of lines.
    act(() => {
      CartStore.add({ storeId: 1, name: 'A', price: 10, quantity: 2 });
      CartStore.add({ storeId: 1, name: 'B', price: 10 });
    });
    expect(byKey('home-cart-badge')?.textContent).toBe('3');
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
  });
});

describe("the home's store list", () => {
  // A stand-alone page entry in which the onTop field and isTop() agree, and which reports itself
  // open whether or not it is on top.
  const page = (onTop: boolean): PageEntry => ({
    entry: null,
    onTop,
    isTop: () => onTop,
    isOpen: () => true,
  });
  // The key decides what a rerender means: the same number keeps the mounted home and changes just
  // its page entry, while a new number unmounts it and mounts a fresh home.
  const view = (onTop: boolean, home = 1) => (
    <PageEntryContext.Provider value={page(onTop)}>
      <CustomerHomeScreen key={home} />
    </PageEntryContext.Provider>
  );

  // focusManager is shared by the module's tests; undefined clears a forced focus state so that it
  // cannot carry over into the next one.
  afterEach(() => focusManager.setFocused(undefined));

  it('is loaded once per home: not again when the home shows again or the app comes back', async () => {
    const lifecycle = new FakeAppLifecycle();
    followAppLifecycle(lifecycle);
    // Watching starts before the first render, so the requests made on mount are in the count.
    const seen = watchRequests();
    // The home's list and the all-foods section's own list, each once.
    const storeLists = () => seen.filter((r) => r.method === 'GET' && r.path === '/stores').length;
    const { rerender } = renderScreen(view(true));
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
    // Both lists must be in before the visits begin; a late first request would otherwise look
    // like a reload.
    await waitFor(() => expect(storeLists()).toBe(2));

    // Covers and uncovers the same home three times. The key stays 1, so nothing is remounted and
    // a further request could come only from the visibility change.
    for (let visit = 0; visit < 3; visit++) {
      rerender(view(false));
      rerender(view(true));
    }
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    // A reload would start asynchronously, so the count is given 50 ms of real time to go wrong.
    // Without the wait the check below could pass before an unwanted request was made.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(storeLists()).toBe(2);
    expect(byKey('featured-store-101')).not.toBeNull();

    // A new home loads its own.
    rerender(view(true, 2));
    // The remounted home adds its own two lists to the earlier two: 2 + 2 = 4.
    await waitFor(() => expect(storeLists()).toBe(4));
  });
});

describe('customer home opening', () => {
  // Saves a token issued for the mock rider account. It must be awaited before rendering, because
  // the home looks for a session as soon as it mounts.
  const signInRider = () => {
    const rider = accountsState.get().accounts.find((a) => a.role === 'rider')!;
    return secureStorage().set('zenvora_rider_token', issueToken(rider));
  };
  // cleanup removes rendered trees, not toasts placed elsewhere in the document; a leftover toast
  // would be found by the next test's query.
  afterEach(() => {
    for (const t of document.querySelectorAll('ion-toast')) t.remove();
  });

  it('links a customer session for a signed-in rider', async () => {
    await signInRider();
    renderScreen(<CustomerHomeScreen />);
    // Linking runs in an effect after mount, so storage is polled with an async callback until the
    // origin has been written.
    await waitFor(async () => expect(await CustomerAuthService.linkedFrom()).toBe('rider'));
    expect(await CustomerAuthService.savedToken()).toMatch(/.+/);
  });

  it('says a failed link in a snack bar and still shows the stores', async () => {
    await signInRider();
    // The body is empty, so the message asserted below cannot have come from the response.
    addFault({ method: 'POST', path: '/auth/customer-session', status: 409, body: {} });
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'We could not link your customer account automatically. Log in with Google or contact Zenvora support.',
      ),
    );
    await waitFor(() => expect(byKey('featured-store-101')).not.toBeNull());
    // A failed link must leave no customer token behind. This is read after the stores appear,
    // which also shows that the list does not depend on the link.
    expect(await CustomerAuthService.savedToken()).toBeNull();
  });
});

describe('featured page indicator', () => {
  // The counts sit on both sides of each limit: 1 and 2 for showing anything at all, 8 and 9 for
  // changing from dots to text.
  it.each([
    [1, null],
    [2, 'dots'],
    [8, 'dots'],
    [9, '3 / 9'],
  ])('%i stores show %s', (count, shows) => {
    // The page is zero-based, so page 2 of 9 reads "3 / 9".
    const { container } = render(<FeaturedDots count={count} page={2} />);
    if (shows === null) expect(container.textContent).toBe('');
    else if (shows === 'dots')
      expect(container.querySelectorAll('[data-key="featured-dot"]')).toHaveLength(count);
    else expect(container.textContent).toBe(shows);
  });
});
