/*
 * Pins down the rules of the cart: how quantities are read and limited, which lines count as the
 * same, how a removal is undone, and what an order line holds. The tests work on the one shared
 * CartStore and read the outcome from its published list. Expected numbers follow from the default
 * line, which costs 89 and belongs to store 1.
 */
import { CartStore, type CartLine } from '@/features/cart/cart_store';

/**
 * A complete line that can be ordered; a test names only the fields it is about, and those replace
 * the defaults.
 */
const line = (fields: CartLine = {}): CartLine => ({
  storeId: 1,
  storeName: 'Nena',
  name: 'Adobo',
  price: 89,
  menuItemId: 5,
  ...fields,
});
const opts = (...ids: number[]) =>
  ids.map((id) => ({ id, group: 'G', choice: `c${id}`, price: 0 }));

describe('cart quantities', () => {
  it.each([
    [0, 1],
    [-2, 1],
    [undefined, 1],
    ['many', 1],
    [25, 20],
    [2.7, 2],
    ['3', 3],
  ])('quantity %j reads as %i', (q, n) => {
    expect(CartStore.quantityOf(line({ quantity: q as never }))).toBe(n);
  });

  it('merges the same line up to 20', () => {
    CartStore.add(line({ quantity: 10 }));
    // 10 + 15 would be 25; the merged line stops at 20.
    CartStore.add(line({ quantity: 15 }));
    expect(CartStore.items.get()).toHaveLength(1);
    expect(CartStore.items.get()[0]?.quantity).toBe(20);
  });

  it('keeps every quantity change within 1 to 20 and tells nobody when nothing changes', () => {
    CartStore.add(line({ quantity: 1 }));
    let told = 0;
    CartStore.items.subscribe(() => told++);
    // Going down from 1 asks for 0, which is raised to 1 again and equals what is there, so
    // nothing is published.
    CartStore.decrement(0);
    CartStore.setQuantity(0, 1);
    expect(told).toBe(0);
    // 99 becomes 20 and is published once; the increment after it asks for 21, ends at 20 again
    // and stays silent. That is why told ends at 1.
    CartStore.setQuantity(0, 99);
    CartStore.increment(0);
    expect(CartStore.items.get()[0]?.quantity).toBe(20);
    expect(told).toBe(1);
  });
});

describe('line keys', () => {
  it('merges options in another order and notes differing only in case or spaces', () => {
    // Both lines get the option key "1,3|no onions": ids are sorted, and the note is trimmed and
    // put in lower case.
    CartStore.add(line({ options: opts(3, 1), note: 'No Onions', quantity: 1 }));
    CartStore.add(line({ options: opts(1, 3), note: '  no onions ', quantity: 2 }));
    expect(CartStore.items.get()).toHaveLength(1);
    expect(CartStore.count()).toBe(3);
  });

  it('keeps the same product at another price, or with other options, apart', () => {
    CartStore.add(line({ options: opts(1) }));
    CartStore.add(line({ options: opts(1), price: 114.5 }));
    CartStore.add(line({ options: opts(2) }));
    CartStore.add(line());
    expect(CartStore.items.get()).toHaveLength(4);
    // Three lines at 89 and one at 114.5, each with quantity 1: 381.5.
    expect(CartStore.total()).toBeCloseTo(89 * 3 + 114.5);
  });

  it('writes the keys', () => {
    expect(CartStore.optionKeyOf(line())).toBe('');
    expect(CartStore.lineKeyOf(line({ name: ' Adobo ', options: opts(9, 2), note: 'Hot' }))).toBe(
      '1|Adobo|89|2,9|hot',
    );
    // Without a store id the store's name takes its place, and a missing price leaves its part of
    // the key empty.
    expect(CartStore.lineKeyOf({ storeName: 'X', name: 'A' })).toBe('X|A|');
  });
});

describe('removing and restoring', () => {
  it('undoes a removal at its place', () => {
    CartStore.add(line({ name: 'A' }));
    CartStore.add(line({ name: 'B' }));
    const removed = CartStore.removeAt(0)!;
    CartStore.restore(0, removed);
    expect(CartStore.items.get().map((l) => l.name)).toEqual(['A', 'B']);
    expect(CartStore.removeAt(5)).toBeNull();
  });

  it('appends a restore past the end and refuses one into another store', () => {
    CartStore.add(line({ name: 'A' }));
    // The cart holds one line, so place 9 is brought down to 1, the end of the list.
    CartStore.restore(9, line({ name: 'B' }));
    expect(CartStore.items.get().map((l) => l.name)).toEqual(['A', 'B']);
    CartStore.clear();
    CartStore.add(line({ storeId: 2, name: 'Other' }));
    CartStore.restore(0, line({ name: 'A' }));
    expect(CartStore.items.get().map((l) => l.name)).toEqual(['Other']);
  });

  it('names the cart store of a conflicting line, "another store" for an empty name', () => {
    expect(CartStore.conflictingStoreFor(line())).toBeNull();
    // Both lines have store id 1, so the blank name does not matter until a line of store 2 asks
    // for it.
    CartStore.add(line({ storeName: ' ' }));
    expect(CartStore.conflictingStoreFor(line())).toBeNull();
    expect(CartStore.conflictingStoreFor(line({ storeId: 2 }))).toBe('another store');
  });
});

describe('order lines', () => {
  it('turns a line into the service form', () => {
    expect(
      CartStore.orderLineOf(line({ quantity: 2, options: opts(4, 1), note: ' less salt ' })),
    ).toEqual({
      menu_item_id: 5,
      qty: 2,
      options: [4, 1],
      note: 'less salt',
    });
  });

  it('answers no order lines when one line has no numeric product id, nor for an empty cart', () => {
    // The text '5' is refused as a product id, although a store id given as the text '12' is read
    // as 12 below.
    expect(CartStore.orderLinesOf([line(), line({ menuItemId: '5' })])).toBeNull();
    expect(CartStore.orderLinesOf([])).toBeNull();
    expect(CartStore.storeIdOf([{ name: 'x' }])).toBeNull();
    expect(CartStore.storeIdOf([line({ storeId: '12' })])).toBe(12);
  });
});
