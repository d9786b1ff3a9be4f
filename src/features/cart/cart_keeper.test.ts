/*
 * Checks the round trip between the live cart and its saved copy against an in-memory preference
 * store. Tests that need a saved cart write its JSON straight into that store, start the keeper,
 * and compare the live lines with the stored ones. Writes run behind the cart's changes, so a test
 * awaits flushed() before it looks at the store; without that wait it could still see the state
 * before the write.
 */
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { installPreferences } from '@/core/platform/preferences';
import { CART_PREFERENCE_KEY, CartKeeper } from '@/features/cart/cart_keeper';
import { CartStore } from '@/features/cart/cart_store';
import { cartLine } from '@/test/cart_fixtures';

let prefs: MemoryKeyValueStore;
// A new store for each test, so neither a cart saved by one test nor a failure it asked for
// reaches the next.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  installPreferences(prefs);
});

/**
 * Null means that the key is absent, which is how an empty cart is kept; an empty list is not
 * written.
 */
const saved = () => {
  const raw = prefs.data.get(CART_PREFERENCE_KEY);
  return raw === undefined ? null : (JSON.parse(raw) as unknown[]);
};

describe('CartKeeper', () => {
  it('puts the saved cart back at start-up and keeps every change', async () => {
    const line = cartLine({ quantity: 2 });
    prefs.data.set(CART_PREFERENCE_KEY, JSON.stringify([line]));
    await CartKeeper.start();
    expect(CartStore.items.get()).toEqual([line]);

    CartStore.increment(0);
    CartStore.add(cartLine({ name: 'Halo-Halo', menuItemId: 1003, price: 75 }));
    await CartKeeper.flushed();
    expect(saved()).toEqual([
      { ...line, quantity: 3 },
      expect.objectContaining({ name: 'Halo-Halo', quantity: 1 }),
    ]);

    CartStore.clear();
    await CartKeeper.flushed();
    expect(prefs.data.has(CART_PREFERENCE_KEY)).toBe(false);
  });

  it('keeps lines added while the saved cart was read, and saves them', async () => {
    prefs.data.set(CART_PREFERENCE_KEY, JSON.stringify([cartLine()]));
    const starting = CartKeeper.start();
    CartStore.add(cartLine({ storeId: 104, storeName: 'Lumban Burda Shop', name: 'Hand Fan' }));
    // The read is still pending here, and a second start must join it: a second run would
    // subscribe to the cart twice.
    expect(CartKeeper.start()).toBe(starting);
    await starting;
    await CartKeeper.flushed();
    // The saved line gives way because the cart was no longer empty when the read ended.
    expect(CartStore.items.get().map((l) => l.name)).toEqual(['Hand Fan']);
    expect(saved()).toEqual([expect.objectContaining({ name: 'Hand Fan' })]);
  });

  it.each([
    ['unreadable text', '{oops'],
    ['no list', '{"name":"x"}'],
    ['no maps', '[1, "a", null]'],
  ])('starts with an empty cart from %s', async (_, raw) => {
    prefs.data.set(CART_PREFERENCE_KEY, raw);
    await CartKeeper.start();
    expect(CartStore.items.get()).toEqual([]);
  });

  it("restores only the lines of the first line's store", async () => {
    prefs.data.set(
      CART_PREFERENCE_KEY,
      JSON.stringify([
        cartLine(),
        cartLine({ storeId: 104, name: 'Fan' }),
        cartLine({ name: 'B' }),
      ]),
    );
    await CartKeeper.start();
    expect(CartStore.items.get().map((l) => l.name)).toEqual(['Pork Sinigang', 'B']);
  });

  it('lets a failed write go and saves the next change', async () => {
    await CartKeeper.start();
    // Asked for after start(), so that the failure hits the write of the added line and not the
    // read.
    prefs.failNext();
    CartStore.add(cartLine());
    await CartKeeper.flushed();
    expect(saved()).toBeNull();
    CartStore.increment(0);
    await CartKeeper.flushed();
    expect(saved()).toEqual([expect.objectContaining({ quantity: 2 })]);
  });

  it('starts empty when the saved cart cannot be read', async () => {
    prefs.data.set(CART_PREFERENCE_KEY, JSON.stringify([cartLine()]));
    // Asked for before start(), so that the first read is the call that fails.
    prefs.failNext();
    await CartKeeper.start();
    expect(CartStore.items.get()).toEqual([]);
  });
});
