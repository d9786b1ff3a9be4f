// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import { setNavigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { secureStorage } from '@/core/platform/secure_storage';
import { historyNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { watchRequests } from '@/test/watch_requests';
import { CUSTOMER_TOKEN_KEY } from '@/features/session';
import { openListOverFreshHome, openMyOrdersFresh } from '@/features/orders/my_orders';
import MyOrdersScreen from '@/features/orders/screens/my_orders_screen';

/**
 * Finds the first match in document order, or null, which the "is absent" checks rely on. Chip,
 * price and link keys repeat in each card, so a test passes the card as `root` to read that card's
 * own parts.
 */
const byKey = (key: string, root: ParentNode = document) =>
  root.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
const text = () => document.body.textContent ?? '';
const LIST = '/customer/bookings';

// A stored token stands for a signed-in demo customer, so it must be in place before a test
// renders the screen and its first load goes out.
beforeEach(async () => {
  await secureStorage().set(
    CUSTOMER_TOKEN_KEY,
    issueToken(findAccount('customer', 'demo@zenvora.ph')!),
  );
});
// The screen is unmounted while its navigator is still set; clearing the navigator afterwards
// keeps one test's history from serving the next.
afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * `amount` and `estimated` carry the same number, so `is_final` alone makes the difference between
 * a final and an estimated price.
 */
const fee = (amount: number, final: boolean) => ({ amount, is_final: final, estimated: amount });
/**
 * Each entry bends one rule: "canceled" has one l, "Completed " has a capital and a trailing
 * space, the third has no reference, and "delivered" is still active because `MyOrders.isPast`
 * accepts only completed and cancelled.
 */
const oddList = [
  { reference: 'ZV-A', status: 'canceled', service: { slug: 'food' }, fee: fee(59, true) },
  { reference: 'ZV-B', status: 'Completed ', service: { slug: 'parcel' }, fee: fee(80, false) },
  { status: 'assigned', service: { slug: 'pabili' }, fee: fee(69, false) },
  {
    reference: 'ZV-C',
    status: 'new',
    merchant: { name: 'Kusina' },
    fee: fee(59, true),
    item_cost: 100,
    wallet_applied: 20,
  },
  { reference: 'ZV-D', status: 'delivered', fee: fee(59, true) },
];

describe('My Orders', () => {
  it('files each order by its normalised status, with its chip, price and way in', async () => {
    // Six entries go in and five cards come out: the bare string is dropped without failing the
    // load.
    addFault({ path: LIST, status: 200, body: { data: [...oddList, 'not a booking'] } });
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(byKey('active-count')).not.toBeNull());
    // The three are the order without a reference, ZV-C and ZV-D; the cancelled and the completed
    // one are not counted.
    expect(byKey('active-count')!.textContent).toBe('3 Active');
    const keys = [...document.querySelectorAll('[data-key^="order-card"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    // Active first (as listed), then past.
    expect(keys).toEqual([
      'order-card',
      'order-card-ZV-C',
      'order-card-ZV-D',
      'order-card-ZV-A',
      'order-card-ZV-B',
    ]);

    // ZV-A and ZV-B are both past, yet only the cancelled one gets the bar; the completed one
    // keeps the ordinary link with the past wording.
    const cancelled = byKey('order-card-ZV-A')!;
    expect(byKey('order-status-chip', cancelled)!.textContent).toBe('Cancelled');
    expect(byKey('order-cancelled-bar', cancelled)!.textContent).toBe('Cancelled • View Details');
    const done = byKey('order-card-ZV-B')!;
    expect(byKey('order-open-link', done)!.textContent).toBe('View Details');
    expect(byKey('order-price', done)!.textContent).toBe('Estimated total: ₱80.00');
    expect(byKey('order-fee-pending', done)!.textContent).toBe('Final fee pending');
    // The price is worked out from three fields: fee 59 plus item cost 100 less wallet 20 gives
    // 139.
    const active = byKey('order-card-ZV-C')!;
    expect(byKey('order-open-link', active)!.textContent).toBe('Track Order');
    // The cashback the service applied is off the price, on a line of its own.
    expect(byKey('order-price', active)!.textContent).toBe('₱139.00');
    expect(byKey('order-wallet', active)!.textContent).toBe('Cashback wallet -₱20.00');
    expect(byKey('order-wallet', done)).toBeNull();
    expect(byKey('order-fee-pending', active)).toBeNull();
    expect(active.textContent).toContain('Order #ZV-C');
    // The selector matches the whole key, so plain "order-card" finds just the card without a
    // reference, and that card leaves out its "Order #" line.
    expect(byKey('order-card')!.textContent).not.toContain('Order #');
  });

  it('shows both empty cards and no pill for no orders', async () => {
    addFault({ path: LIST, status: 200, body: { data: [] } });
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(text()).toContain('No active orders'));
    expect(text()).toContain('Your completed orders will appear below.');
    expect(text()).toContain('No past orders yet');
    expect(text()).toContain('Your completed orders will appear here.');
    // With nothing active the pill is left out rather than reading "0 Active".
    expect(byKey('active-count')).toBeNull();
  });

  // An HTML page answered with 200 must not pass for an empty list, so it ends in the same message
  // as a lost connection.
  it.each([
    ['a lost connection', { kind: 'network' }],
    [
      'a Wi-Fi sign-in page answered with 200',
      { status: 200, text: '<html>Sign in to Wi-Fi</html>' },
    ],
  ] as const)(
    'a first load failed by %s shows the error card, not empty lists; "Retry" loads again',
    async (_n, fault) => {
      // The fault is used up by the first load, so "Retry" reaches the mock's own orders,
      // ZV-240002 among them.
      addFault({ path: LIST, ...fault });
      renderScreen(<MyOrdersScreen />);
      await waitFor(() => expect(byKey('orders-error')).not.toBeNull());
      expect(byKey('orders-error')!.textContent).toContain('No internet connection.');
      expect(text()).not.toContain('No active orders');
      expect(text()).not.toContain('No past orders yet');
      fireEvent.click(byKey('orders-retry')!);
      await waitFor(() => expect(byKey('orders-error')).toBeNull());
      expect(byKey('order-card-ZV-240002')).not.toBeNull();
    },
  );

  it('loads again without a spinner on return from an order, keeping the orders when that fails', async () => {
    const nav = historyNavigator('/orders');
    const seen = watchRequests();
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(byKey('order-card-ZV-240002')).not.toBeNull());
    fireEvent.click(byKey('order-card-ZV-240002')!);
    expect(NavHistory.top()?.pathname).toBe('/order/ZV-240002');
    // Added after the first list is shown and before going back, so that the reload on return is
    // the request that meets the fault.
    addFault({ path: LIST, status: 500, body: { message: 'Server busy' } });
    // Going back settles the promise that `open` waits on, which starts the second load; `act`
    // covers the state changes this sets off.
    act(() => nav.back());
    await waitFor(() => expect(byKey('orders-error')).not.toBeNull());
    expect(byKey('orders-error')!.textContent).toContain('Server busy');
    expect(document.querySelector('[role="progressbar"][aria-label="Loading"]')).toBeNull();
    expect(byKey('order-card-ZV-240002')).not.toBeNull();
    // One request from the first render and one from the return: opening the order itself asks for
    // no list.
    expect(seen.filter((r) => r.path === LIST)).toHaveLength(2);
  });

  it('an order without a reference opens nothing', async () => {
    const nav = historyNavigator('/orders');
    addFault({ path: LIST, status: 200, body: { data: [{ status: 'new' }] } });
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(byKey('order-card')).not.toBeNull());
    fireEvent.click(byKey('order-card')!);
    // The one counted push was made before the tap. `open` returns early on an empty reference, so
    // the tap adds none.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('of overlapping loads only the newest answer applies', async () => {
    // A failed first load is what puts "Retry" on the screen. The error card stays until an answer
    // replaces it, so the button can be tapped again while the late load is still out.
    addFault({ path: LIST, status: 500 });
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(byKey('orders-retry')).not.toBeNull());
    addFault({ path: LIST, kind: 'late', delayMs: 300 });
    const seen = watchRequests();
    fireEvent.click(byKey('orders-retry')!);
    // The late load has reached the service before the next one starts.
    await waitFor(() => expect(seen).toHaveLength(1));
    addFault({ path: LIST, status: 200, body: { data: [{ reference: 'ZV-NEW', status: 'new' }] } });
    fireEvent.click(byKey('orders-retry')!);
    await waitFor(() => expect(byKey('order-card-ZV-NEW')).not.toBeNull());
    // Waits 400 ms, past the 300 ms delay, so the late answer has had its chance to overwrite the
    // list before the checks below.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(byKey('order-card-ZV-240002')).toBeNull();
    expect(byKey('order-card-ZV-NEW')).not.toBeNull();
  });
});

describe('openMyOrdersFresh', () => {
  const paths = () => NavHistory.entries().map((e) => e.pathname);

  it.each([
    ['reached from the home', ['/customer-home', '/order/ZV-240002', '/chat/customer/ZV-240002']],
    ['opened by its address', ['/order/ZV-240002']],
  ])(
    'leaves exactly the customer home with the list on top, from an order %s',
    (_name, [first, ...more]) => {
      const nav = historyNavigator(first!);
      for (const path of more) nav.push(path);
      openMyOrdersFresh();
      // The list waits for the home to show.
      expect(paths()).toEqual(['/customer-home']);
      // No home is rendered here, so the test makes the call that the home would make once shown.
      openListOverFreshHome();
      expect(paths()).toEqual(['/customer-home', '/orders']);
      nav.back();
      expect(paths()).toEqual(['/customer-home']);
      // Later returns to the home open nothing.
      openListOverFreshHome();
      nav.push('/wallet');
      nav.back();
      openListOverFreshHome();
      expect(paths()).toEqual(['/customer-home']);
    },
  );

  // The request for the list is spent by the first call even though it opens nothing: /store/101
  // is then on top of the home. After going back the home is alone again, but the second call
  // finds nothing left to open.
  it('opens no list over a home that is not the only screen any more', () => {
    const nav = historyNavigator('/order/ZV-240002');
    openMyOrdersFresh();
    nav.push('/store/101');
    openListOverFreshHome();
    nav.back();
    openListOverFreshHome();
    expect(paths()).toEqual(['/customer-home']);
  });
});
