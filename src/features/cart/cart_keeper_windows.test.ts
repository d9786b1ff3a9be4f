// @vitest-environment jsdom
// The browser build's tabs share the kept cart: a change another tab saved is
// the cart here too, and the saved cart is what a tab books.
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { installPreferences } from '@/core/platform/preferences';
import { CART_PREFERENCE_KEY, CartKeeper } from '@/features/cart/cart_keeper';
import { CartStore } from '@/features/cart/cart_store';
import { cartLine } from '@/test/cart_fixtures';

let prefs: MemoryKeyValueStore;
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  installPreferences(prefs);
});

/** Another tab saves the cart (or drops it) and the browser tells this one. */
function otherTabSaves(lines: unknown[] | null, key = `CapacitorStorage.${CART_PREFERENCE_KEY}`) {
  if (lines === null) prefs.data.delete(CART_PREFERENCE_KEY);
  else prefs.data.set(CART_PREFERENCE_KEY, JSON.stringify(lines));
  window.dispatchEvent(new StorageEvent('storage', { key }));
}

describe('the cart across the browser tabs', () => {
  it('takes the cart another tab emptied or changed, and ignores other keys', async () => {
    const line = cartLine({ quantity: 2 });
    prefs.data.set(CART_PREFERENCE_KEY, JSON.stringify([line]));
    await CartKeeper.start();
    expect(CartStore.items.get()).toEqual([line]);

    otherTabSaves([{ ...line, quantity: 5 }]);
    await vi.waitFor(() => expect(CartStore.count()).toBe(5));
    otherTabSaves([], 'CapacitorStorage.dl_address');
    await CartKeeper.flushed();
    expect(CartStore.count()).toBe(5);
    otherTabSaves(null);
    await vi.waitFor(() => expect(CartStore.items.get()).toEqual([]));
  });

  it('answers the saved cart after this tab’s own changes, and nothing before it is kept', async () => {
    expect(await CartKeeper.saved()).toBeNull();
    await CartKeeper.start();
    CartStore.add(cartLine());
    expect(await CartKeeper.saved()).toEqual([expect.objectContaining({ quantity: 1 })]);
    // Emptied in another tab without a word yet: the saved cart is read, and taken here.
    prefs.data.delete(CART_PREFERENCE_KEY);
    expect(await CartKeeper.saved()).toEqual([]);
    expect(CartStore.items.get()).toEqual([]);
  });
});
