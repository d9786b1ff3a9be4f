// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { config } from '@mocks/handlers/config';
import { watchRequests } from '@/test/watch_requests';
import { secureStorage } from '@/core/platform/secure_storage';
import { ContactStore, CustomerAuthService } from '@/features/session';
import { appOrderGateDialogs } from '@/features/checkout/components/order_gate_dialogs';
import { CheckoutScreen } from '@/features/checkout/screens/checkout_screen';
import { PageEntryContext } from '@/ui/page_entry';
import type { HistoryEntry } from '@/core/nav/history';
import { createQueryClient } from '@/ui/query/query_client';
import {
  byKey,
  cartLine,
  perksLockedUntilVerified,
  quotesOf,
  verifyFromPerksLock,
} from '@/test/cart_fixtures';

// Vitest hoists this above the imports, so the screen gets the stub and no real map is started in
// jsdom.
vi.mock('@/ui/map/zen_map', () => ({ ZenMap: () => <div data-key="map" /> }));

/**
 * Overrides passed by a test win over the food store type set here.
 */
const line = (over: Record<string, unknown> = {}) => cartLine({ storeType: 'food', ...over });
/**
 * Looks the button up afresh on each call and gives null before it has rendered, which is why the
 * waits read it with "?.".
 */
const place = () => byKey('checkout-place') as HTMLIonButtonElement | null;
const quotes = quotesOf;

/**
 * Hands the delivery point and address over as the cart would, so the screen does not need a saved
 * pin. The default is evaluated per call, giving each test its own line.
 */
function open(lines = [line()]) {
  renderScreen(
    <CheckoutScreen
      input={{
        lines,
        location: { lat: 14.2795, lng: 121.4162 },
        address: 'Blk 3 Mabini St, Pagsawitan, Santa Cruz, Laguna',
      }}
    />,
  );
}

// Real timers come back first, so a test that faked them cannot slow the next. Cleanup unmounts
// only the rendered trees; toasts are removed from the document by hand, or a later test would
// count them among its own.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('CheckoutScreen', () => {
  it('changes the total and the button with the tip, without a new quote', async () => {
    // With shouldAdvanceTime the fake clock still moves along with real time, which lets the waits
    // and mocked requests go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Watching starts before the screen opens, so the first quote is counted too.
    const seen = watchRequests();
    open();
    // The pattern ends right after the amount, so a label still saying "+ delivery" does not match
    // and the baseline is a full total.
    await waitFor(() => expect(place()?.textContent).toMatch(/^Place Order · ₱[\d,.]+$/));
    const before = place()!.textContent;
    const asked = quotes(seen).length;
    expect(asked).toBe(1);
    fireEvent.click(byKey('tip-20')!);
    await waitFor(() => expect(place()?.textContent).not.toBe(before));
    // Keeps digits and the point only: "Place Order · ₱1,169.00" becomes 1169.
    const total = (t: string | null) => Number((t ?? '').replace(/[^\d.]/g, ''));
    // Compared as close to 20 because subtracting two decimal amounts can leave a tiny
    // floating-point remainder.
    expect(total(place()!.textContent) - total(before)).toBeCloseTo(20);
    // A quote asked for the tip would be under way once the change has rendered.
    await act(() => Promise.resolve());
    // Longer than any re-quote delay: still no new quote.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(quotes(seen)).toHaveLength(asked);
  });

  it('asks each opening for its own quote, never showing one an earlier opening kept', async () => {
    // One cache for the app's life, as at its root; the checkout opened twice.
    const client = createQueryClient();
    // Each call is a page entry with its own id, 1 and then 2, while the query client stays the
    // same. An answer cached for the first entry is therefore still there when the second opens.
    const openAgain = (id: number) => {
      const entry: HistoryEntry = {
        id,
        key: `k${id}`,
        pathname: '/checkout',
        search: '',
        state: null,
      };
      const page = { entry, onTop: true, isTop: () => true, isOpen: () => true };
      renderScreen(
        <PageEntryContext.Provider value={page}>
          <CheckoutScreen
            input={{
              lines: [line()],
              location: { lat: 14.2795, lng: 121.4162 },
              address: 'Blk 3 Mabini St, Pagsawitan, Santa Cruz, Laguna',
            }}
          />
        </PageEntryContext.Provider>,
        { client },
      );
    };
    openAgain(1);
    await waitFor(() => expect(byKey('order-totals-fee')?.textContent).toContain('₱49.00'));
    // Unmounts the first opening but leaves the client's cache alone, so the ₱59.00 awaited below
    // has to come from the second opening.
    cleanup();
    // The fare has moved since: the next opening shows it as it is now.
    server.use(http.post(api('/quote'), () => json({ distance_km: 4.2, total: 59 })));
    openAgain(2);
    await waitFor(() => expect(byKey('order-totals-fee')?.textContent).toContain('₱59.00'));
  });

  it("after an ID was sent from the totals' perks lock asks for a fresh quote", async () => {
    // Shadows the file's own quotes helper within this test; the value belongs to the fixture pair
    // and is handed on to verifyFromPerksLock.
    const quotes = perksLockedUntilVerified();
    open();
    await verifyFromPerksLock(quotes);
  });

  // A null total is an answer, not a failure: the button shows the ₱120.00 of items with "+
  // delivery" and stays enabled.
  it('lets an order without a quoted total go on, the fee left to dispatch', async () => {
    server.use(http.post(api('/quote'), () => json({ distance_km: 1.2, total: null })));
    open();
    await waitFor(() =>
      expect(byKey('checkout-fee-line')?.textContent).toBe('Fee confirmed by Zenvora dispatch'),
    );
    expect(place()!.textContent).toBe('Place Order · ₱120.00 + delivery');
    expect(place()!.disabled).toBe(false);
  });

  // The columns are the name, the line's overrides and the expected service_id. In the second row
  // the store type and the slug differ, shop against food, and the expected id is 1.
  it.each([
    ['a pharmacy cart', { storeType: 'pharmacy', serviceSlug: 'pharmacy' }, 4],
    ['a shop cart', { storeType: 'shop', serviceSlug: 'food' }, 1],
  ])('quotes %s with its service', async (_name, over, serviceId) => {
    const seen = watchRequests();
    open([line(over)]);
    await waitFor(() => expect(quotes(seen)).toHaveLength(1));
    expect(quotes(seen)[0]!.body).toMatchObject({ service_id: serviceId, merchant_id: 101 });
  });

  it('selects the first offered method when the configuration has no cash', async () => {
    // Changed before open(), because the screen loads its settings on mounting. The screen starts
    // with 'cod' selected, so without that method the choice falls to the first one, gcash.
    config.get().payment_methods = [{ key: 'gcash' }, { key: 'qr' }];
    open();
    // The built-in settings stand in until the load ends, so the cash row has to go before the
    // selection is checked.
    await waitFor(() => expect(byKey('payment-method-cod')).toBeNull());
    expect(byKey('payment-method-gcash')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the store-set pickup as fixed', async () => {
    open();
    await waitFor(() =>
      expect(byKey('checkout-pickup-card')?.textContent).toContain('Set by the merchant'),
    );
    // An editable card would be a button; this one must not be.
    expect(byKey('checkout-pickup-card')?.tagName).not.toBe('BUTTON');
  });
});

describe('placing with a session the service has ended', () => {
  it('the first tap says the session expired and signs out; the next one asks to sign in', async () => {
    // The token and the contact are stored before rendering, so the first tap starts with what
    // looks like a signed-in customer.
    await secureStorage().set('zenvora_customer_token', 'customer-revoked');
    await ContactStore.save({ name: 'Juan Dela Cruz', mobile: '09171234567' });
    // Resolves to null, the same answer as "Not now", so the second tap ends at the question.
    const askGuest = vi.fn(async () => null);
    const seen = watchRequests();
    renderScreen(
      <CheckoutScreen
        input={{
          lines: [line()],
          location: { lat: 14.2795, lng: 121.4162 },
          address: 'Blk 3 Mabini St, Pagsawitan, Santa Cruz, Laguna',
        }}
      />,
      { dialogs: { ...appOrderGateDialogs, askGuest } },
    );
    await waitFor(() => expect(place()?.textContent).toMatch(/^Place Order/));
    fireEvent.click(place()!);
    // Reads the messages from the document, as the toasts are looked up there and not in the
    // screen's tree. Comparing the whole list also proves that a single toast was shown.
    const toasts = () =>
      [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
    await waitFor(() => expect(toasts()).toEqual(['Your session expired. Please sign in again.']));
    expect(askGuest).not.toHaveBeenCalled();
    expect(await CustomerAuthService.isLoggedIn()).toBe(false);
    // No booking request may have gone out with the ended session.
    expect(seen.filter((r) => r.method === 'POST' && r.path === '/customer/bookings')).toEqual([]);
    // The first attempt has to finish and free the button before the second tap can stand for a
    // new attempt.
    await waitFor(() => expect(place()?.disabled).toBe(false));
    fireEvent.click(place()!);
    await waitFor(() => expect(askGuest).toHaveBeenCalledTimes(1));
  });
});
