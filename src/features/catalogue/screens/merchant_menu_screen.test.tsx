// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { renderScreen, screenWrapper } from '@/test/render_screen';
import { http } from 'msw';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { server } from '@mocks/node';
import { StoreListing } from '@/features/catalogue/model/store_listing';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { StoreVoucherService } from '@/features/vouchers';
import { MerchantMenuScreen } from '@/features/catalogue/screens/merchant_menu_screen';
import { useStorePage } from '@/features/catalogue/screens/use_store_page';
import { IdGate } from '@/features/identity';
import { secureStorage } from '@/core/platform/secure_storage';
import { watchRequests } from '@/test/watch_requests';

/**
 * Searches the whole document anew on each call, so a waitFor callback sees the current page. A
 * page left over from an earlier test would be found too, which is why cleanup runs after each
 * test.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
/**
 * Reads the disabled property of the element, not its attribute. A missing button gives false, so
 * an expected true also proves that the button is there.
 */
const closedButton = (key: string) =>
  (byKey(key) as HTMLIonButtonElement | null)?.disabled === true;

/**
 * Goes through the real parser, so the fields carry the service's raw names. The given fields come
 * last and replace the defaults, for example accepting_orders: false on an otherwise open store.
 */
const listing = (fields: Record<string, unknown> = {}) =>
  StoreListing.fromJson({
    id: 101,
    name: 'Kusina ni Aling Nena',
    accepting_orders: true,
    ...fields,
  } as never);

const open = (store: StoreListing, preview = false) =>
  renderScreen(
    <MerchantMenuScreen storeName={store.merchant.name} store={store} preview={preview} />,
  );

afterEach(cleanup);

describe('store page', () => {
  it('shows a closed listing closed at once, before the menu arrives', async () => {
    // A promise that never settles holds back the page answer for good, so the closed line can
    // only come from the listing.
    server.use(http.get(api('/stores/:id'), () => new Promise(() => undefined)));
    open(listing({ accepting_orders: false, closed_reason: 'closed_today' }));
    expect(byKey('store-closed-line')?.textContent).toContain('Closed today');
  });

  it('switches to closed when the page answer says so, and publishes it for the cart', async () => {
    // The listing opened below says open and this answer says closed, so the change on the button
    // must come from the answer.
    server.use(
      http.get(api('/stores/:id'), () =>
        json({
          data: {
            id: 101,
            accepting_orders: false,
            other_items: [{ id: 1, name: 'Tea', price: 10, available: true }],
          },
        }),
      ),
    );
    open(listing());
    await waitFor(() => expect(byKey('menu-item-add-1')?.textContent).toBe('Closed'));
    expect(closedButton('menu-item-add-1')).toBe(true);
    // The registry is read directly here, since code outside this page learns of the closing
    // through it.
    expect(StoreStatuses.of(101)?.open).toBe(false);
  });

  it('follows registry changes for its own store only', async () => {
    open(listing());
    // Waiting for the menu puts the page answer behind us, so the changes that follow come from
    // the registry alone.
    await waitFor(() => expect(byKey('menu-item-add-1002')?.textContent).toBe('+ Add'));
    // The registry tells its listeners at once.
    act(() => StoreStatuses.put(102, StoreStatus.fromJson({ accepting_orders: false })));
    // No waiting is needed to trust this unchanged label: the listeners have already run inside
    // act, so a change leaking over from store 102 would show by now.
    expect(byKey('menu-item-add-1002')?.textContent).toBe('+ Add');
    act(() =>
      StoreStatuses.put(
        101,
        StoreStatus.fromJson({ accepting_orders: false, closed_reason: 'switch_off' }),
      ),
    );
    await waitFor(() => expect(byKey('menu-item-add-1002')?.textContent).toBe('Closed'));
    expect(byKey('store-closed-line')?.textContent).toContain('Not accepting orders right now');
  });

  it('never shows a preview as closed', async () => {
    // The listing itself is closed, so without the preview flag the closed line would be there
    // from the first render, as the first test shows.
    open(listing({ accepting_orders: false }), true);
    expect(byKey('store-closed-line')).toBeNull();
    expect(byKey('menu-preview-banner')?.textContent).toBe(
      'Preview: this is how customers see your menu',
    );
  });

  it('without store chips offers the home categories its items carry, and each chip filters', async () => {
    // The answer names no chips of its own; two items carry a home category and the third carries
    // none.
    server.use(
      http.get(api('/stores/:id'), () =>
        json({
          data: {
            id: 101,
            other_items: [
              {
                id: 1,
                name: 'Cheese Burger',
                price: 99,
                available: true,
                home_categories: ['burgers'],
              },
              {
                id: 2,
                name: 'Wintermelon',
                price: 95,
                available: true,
                home_categories: ['milk_tea'],
              },
              { id: 3, name: 'Water', price: 20, available: true },
            ],
          },
        }),
      ),
    );
    open(listing());
    await waitFor(() => expect(byKey('menu-item-1')).not.toBeNull());
    const chips = () => [...byKey('store-chips')!.querySelectorAll('button')];
    // 'All' comes first, then one chip for each category found: 'milk_tea' reads 'Milk tea'. Water
    // has no category and adds no chip.
    expect(chips().map((c) => c.textContent)).toEqual(['All', 'Burgers', 'Milk tea']);
    // Chip 2 is 'Milk tea', counting 'All' as 0. Water must vanish along with the burger, because
    // an item without a category appears only under 'All'.
    fireEvent.click(byKey('store-chip-2')!);
    await waitFor(() => expect(byKey('menu-item-1')).toBeNull());
    expect(byKey('menu-item-2')).not.toBeNull();
    expect(byKey('menu-item-3')).toBeNull();
    expect(document.querySelector('[data-key="store-heading"]')?.textContent).toBe('Milk tea');
    fireEvent.click(byKey('store-chip-0')!);
    await waitFor(() => expect(byKey('menu-item-3')).not.toBeNull());
  });

  it('names the store catalogue in the load error', async () => {
    // The load has to fail here, as the error text is where the store's own word shows: 'Catalog'
    // appears in lower case in place of 'menu'.
    addFault({ path: '/stores/101', status: 500 });
    open(listing({ catalog_label: 'Catalog' }));
    await waitFor(() =>
      expect(byKey('store-menu-error')?.textContent).toBe(
        'Unable to load the catalog. Please go back and try again.',
      ),
    );
  });

  it.each([
    ['a list', () => json([{ id: 101 }] as never)],
    ['a failed answer', () => json({ message: 'Server error' }, 500)],
  ])('shows the load error for %s, and "Try again" loads the menu', async (_, answer) => {
    // The bad answer is used up by the first request, so the retry reaches the default handler and
    // gets a real menu. The list comes with a successful status, which shows that the shape of the
    // body is checked as well.
    server.use(http.get(api('/stores/:id'), answer, { once: true }));
    open(listing());
    await waitFor(() =>
      expect(byKey('store-menu-error')?.textContent).toBe(
        'Unable to load the menu. Please go back and try again.',
      ),
    );
    expect(byKey('menu-item-add-1002')).toBeNull();
    fireEvent.click(byKey('store-menu-retry')!);
    await waitFor(() => expect(byKey('menu-item-add-1002')?.textContent).toBe('+ Add'));
    expect(byKey('store-menu-error')).toBeNull();
  });
});

describe('store page opening', () => {
  // Voucher 501 comes from the listing alone, so a different id, or none, in the state shows that
  // a server read replaced it.
  const withVoucher = listing({ voucher: { id: 501, percent: 10 } });
  // Narrows the recorded requests to reads of this store, so that other calls of the page do not
  // disturb the counts.
  const storeReads = (seen: ReturnType<typeof watchRequests>) =>
    seen.filter((r) => r.path === '/stores/101');

  it('for a signed-in customer reads the voucher with the token and starts the identity gate', async () => {
    await secureStorage().set('zenvora_customer_token', 'cust-1');
    const gate = vi.spyOn(IdGate, 'current');
    let withToken = 0;
    server.use(
      http.get(api('/stores/:id'), ({ request }) => {
        // Returning undefined passes the request on to the next handler. The menu read, sent
        // without a token, gets the default answer, and only the signed-in read sees voucher 777.
        if (!request.headers.has('authorization')) return undefined;
        withToken += 1;
        return json({ data: { id: 101, voucher: { id: 777, percent: 15, state: 'Claimed' } } });
      }),
    );
    const { result } = renderHook(() => useStorePage(withVoucher, false), {
      wrapper: screenWrapper(),
    });
    // Checked before any answer can arrive: the listing's voucher fills the gap until the
    // signed-in read replaces it.
    expect(result.current.state.voucher?.id).toBe(501);
    await waitFor(() => expect(result.current.state.voucher?.id).toBe(777));
    expect(result.current.state.voucher).toMatchObject({ percent: 15, state: 'claimed' });
    // Both the session and the voucher are settled by now, and a single request carried the token.
    expect(withToken).toBe(1);
    expect(gate).toHaveBeenCalled();
  });

  it('removes the listing voucher when the signed-in read has none; keeps it on a failure', async () => {
    await secureStorage().set('zenvora_customer_token', 'cust-1');
    server.use(
      http.get(api('/stores/:id'), ({ request }) =>
        request.headers.has('authorization') ? json({ data: { id: 101 } }) : undefined,
      ),
    );
    const first = renderHook(() => useStorePage(withVoucher, false), { wrapper: screenWrapper() });
    await waitFor(() => expect(first.result.current.state.voucher).toBeNull());
    // The first page has to be gone before the handlers change, so that it cannot add requests to
    // those counted for the second.
    first.unmount();
    // Handlers added later are asked first, so this failure takes precedence over the answer
    // without a voucher set up above.
    server.use(
      http.get(api('/stores/:id'), ({ request }) =>
        request.headers.has('authorization') ? json({ message: 'down' }, 503) : undefined,
      ),
    );
    const seen = watchRequests();
    const second = renderHook(() => useStorePage(withVoucher, false), { wrapper: screenWrapper() });
    // Two reads are expected, the menu and the voucher. Waiting for both matters, since voucher
    // 501 would also be there if the failing read had never been sent.
    await waitFor(() => expect(storeReads(seen)).toHaveLength(2));
    await waitFor(() => expect(second.result.current.state.loading).toBe(false));
    expect(second.result.current.state.voucher?.id).toBe(501);
  });

  it.each([
    ['a guest', false],
    ['a preview', true],
  ])('for %s sends no voucher read and starts no identity gate', async (_, preview) => {
    // The preview gets a token on purpose: with a customer signed in, only the preview flag can be
    // what holds back the voucher read. The guest has no token.
    if (preview) await secureStorage().set('zenvora_customer_token', 'cust-1');
    const gate = vi.spyOn(IdGate, 'current');
    const loggedIn = vi.spyOn(StoreVoucherService.prototype, 'isLoggedIn');
    const voucherRead = vi.spyOn(StoreVoucherService.prototype, 'forStore');
    const seen = watchRequests();
    const { result } = renderHook(() => useStorePage(withVoucher, preview), {
      wrapper: screenWrapper(),
    });
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    // What the opening asked about the session is answered, and no voucher read follows.
    await act(() => Promise.all(loggedIn.mock.results.map((r) => r.value)));
    expect(voucherRead).not.toHaveBeenCalled();
    // One comparison covers two rules: there is exactly one read of the store, and it carries no
    // authorization, even in the preview case where a token is stored.
    expect(storeReads(seen).map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(gate).not.toHaveBeenCalled();
    expect(result.current.state.voucher?.id).toBe(501);
  });
});
