// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { SavedLocation, DeliveryLocation } from '@/features/area';
import { CartStore } from '@/features/cart/cart_store';
import { StoreStatuses } from '@/features/catalogue';
import { watchRequests } from '@/test/watch_requests';
import { CartScreen } from '@/features/cart/screens/cart_screen';
import {
  byKey,
  cartLine,
  perksLockedUntilVerified,
  quotesOf,
  verifyFromPerksLock,
} from '@/test/cart_fixtures';
import { fakeNavigator } from '@/test/fake_navigator';
import { preferences } from '@/core/platform/preferences';

const line = cartLine;
/**
 * Reads the element's property, not an attribute. A property that was never set counts as enabled.
 */
const disabled = (key: string) => (byKey(key) as HTMLIonButtonElement).disabled === true;
const quotes = quotesOf;

/**
 * Call this before rendering: the screen takes the current pin for its very first render, so its
 * first quote can be asked at once.
 */
function savePin() {
  DeliveryLocation.current.set(
    new SavedLocation(
      { lat: 14.2795, lng: 121.4162 },
      'Blk 3 Mabini St, Pagsawitan, Santa Cruz, Laguna',
      'Home',
      null,
      'Blk 3 Mabini St',
    ),
  );
}

afterEach(() => {
  // Restored here too, so a test that fails halfway does not leave its fake clock to the next one.
  vi.useRealTimers();
  cleanup();
  // Toasts are removed by hand because unmounting the screen may leave them in the document, where
  // the next test's lookup would find an old one.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('CartScreen', () => {
  it('without a saved pin asks for no quote, invites a pick and lets the customer go on', async () => {
    // The clock must be replaced before the screen mounts, so that any delay the screen starts
    // runs on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeNavigator();
    CartStore.add(line());
    const seen = watchRequests();
    renderScreen(<CartScreen />);
    expect(byKey('cart-delivery-address')?.textContent).toBe('Add your delivery address');
    expect(byKey('cart-delivery-chevron')).not.toBeNull();
    expect(byKey('order-totals-fee-pending')?.textContent).toBe(
      'Delivery fee: confirmed after booking',
    );
    // One line at 120 and no quote: the button shows the item sum and leaves the delivery fee
    // open.
    expect(byKey('cart-checkout')?.textContent).toBe('Proceed to Checkout · ₱120.00 + delivery');
    // The opening's store check has come back; a quote would have been asked with it.
    await waitFor(() => expect(StoreStatuses.of(101)).not.toBeNull());
    // Longer than any re-quote delay: still no quote.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(quotes(seen)).toHaveLength(0);
    // A missing pin stops the quote only. Choosing the address can wait until after this screen.
    expect(disabled('cart-checkout')).toBe(false);
  });

  it('after a restart on this screen reads the saved pin and quotes the cart', async () => {
    fakeNavigator();
    CartStore.add(line());
    // The pin goes into the stored preferences only, not into the current location, so the first
    // render has none and the screen has to load it itself.
    const prefs = preferences();
    await prefs.set('dl_lat', '14.2795');
    await prefs.set('dl_lng', '121.4162');
    await prefs.set('dl_address', 'Blk 3 Mabini St, Pagsawitan, Santa Cruz, Laguna');
    const seen = watchRequests();
    renderScreen(<CartScreen />);
    await waitFor(() => expect(byKey('cart-delivery-address')?.textContent).toContain('Mabini St'));
    // No request is possible before the pin is loaded, so the single quote comes from its arrival.
    await waitFor(() => expect(quotes(seen)).toHaveLength(1));
  });

  it("after an ID was sent from the totals' perks lock asks for a fresh quote", async () => {
    fakeNavigator();
    savePin();
    CartStore.add(line());
    // Inside this test the name covers the helper above. The lock is prepared before the render so
    // that the first quote already meets it.
    const quotes = perksLockedUntilVerified();
    renderScreen(<CartScreen />);
    await verifyFromPerksLock(quotes);
  });

  it('disables "−" at 1 and "+" at 20', () => {
    fakeNavigator();
    CartStore.add(line({ quantity: 20 }));
    // A different product, so it becomes a second row at quantity 1 beside the first at 20.
    CartStore.add(line({ name: 'Halo-Halo', menuItemId: 1003 }));
    renderScreen(<CartScreen />);
    const minus = [
      ...document.querySelectorAll('[data-key="cart-line-minus"]'),
    ] as HTMLIonButtonElement[];
    const plus = [
      ...document.querySelectorAll('[data-key="cart-line-plus"]'),
    ] as HTMLIonButtonElement[];
    // The row at 20 can only go down and the row at 1 can only go up, which checks both limits in
    // one comparison.
    expect([minus[0]!.disabled, plus[0]!.disabled, minus[1]!.disabled, plus[1]!.disabled]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('shows the empty state after the last line is removed, and "Undo" brings it back', async () => {
    fakeNavigator();
    CartStore.add(line());
    renderScreen(<CartScreen />);
    fireEvent.click(byKey('cart-line-remove')!);
    expect(byKey('cart-empty')).not.toBeNull();
    // The toast turns up some time after the click and is searched for in the whole document, so
    // the lookup is repeated until it is there.
    const toast = await waitFor(() => {
      const t = document.querySelector(
        'ion-toast[data-key="cart-undo-snack"]',
      ) as HTMLIonToastElement | null;
      expect(t).not.toBeNull();
      return t!;
    });
    expect(toast.message).toBe('Item removed.');
    act(() => {
      // An ion-toast button may be a plain string, hence the type check before its handler is
      // called directly. Running it inside act lets the screen render the restored line.
      const undo = toast.buttons?.[0];
      if (typeof undo === 'object' && undo.handler) void undo.handler();
    });
    expect(CartStore.items.get()).toHaveLength(1);
    expect(byKey('cart-empty')).toBeNull();
  });

  it('"Clear" empties the cart and closes the screen', () => {
    const nav = fakeNavigator();
    CartStore.add(line());
    renderScreen(<CartScreen />);
    fireEvent.click(byKey('cart-clear')!);
    expect(CartStore.items.get()).toEqual([]);
    // Clearing also leaves the screen, so the customer is not left looking at the empty state.
    expect(nav.back).toHaveBeenCalled();
  });

  it('blocks checkout when the quote says the store is closed, until "Check again" finds it open', async () => {
    fakeNavigator();
    savePin();
    CartStore.add(line());
    // Only the first quote is refused. With `once` the next request falls through to the regular
    // mock, so the quote after reopening can succeed.
    server.use(
      http.post(
        api('/quote'),
        () => json({ code: 'store_closed', message: 'Closed for lunch.', merchant_id: 101 }, 422),
        { once: true },
      ),
    );
    const seen = watchRequests();
    renderScreen(<CartScreen />);
    await waitFor(() =>
      expect(byKey('store-closed-banner')?.textContent).toContain('Closed for lunch.'),
    );
    expect(byKey('cart-checkout')?.textContent).toBe('Store closed');
    expect(disabled('cart-checkout')).toBe(true);
    // The refusal above arrived on the real clock; the fake one is needed only to step past the
    // delay that follows.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(byKey('store-closed-check')!);
      await waitFor(() => expect(byKey('store-closed-banner')).toBeNull());
      // Checkout opens up as soon as the store is found open, without waiting for the new quote.
      expect(disabled('cart-checkout')).toBe(false);
      // Longer than the 500 ms re-quote delay, so a waiting request would have gone out by now.
      await act(() => vi.advanceTimersByTimeAsync(600));
      // The refused quote and the one asked after the store was found open again.
      await waitFor(() => expect(quotes(seen)).toHaveLength(2));
    } finally {
      vi.useRealTimers();
    }
  });
});
