// The one in-memory cart: cart lines (plain maps) of one store at a time.
// The list and its lines are never changed in place; every change publishes
// a new list.

import { textOf, toInt, WHOLE, type JsonMap } from '@/core/api';
import { ChosenOption, type StoreListing } from '@/features/catalogue';
import { registerHolderReset, Store } from '@/core/state/holders';
import { lineQuantity, MAX_LINE_QUANTITY } from '@/features/bookings';

export type CartLine = JsonMap;

export { MAX_LINE_QUANTITY } from '@/features/bookings';

/**
 * Brings a quantity into 1 to MAX_LINE_QUANTITY: 0 becomes 1 and 25 becomes 20.
 */
function _clamp(q: number): number {
  return Math.min(MAX_LINE_QUANTITY, Math.max(1, q));
}

/**
 * Answers a copy, because the old line may still be part of a list that was already published.
 */
function _withQuantity(line: CartLine, quantity: number): CartLine {
  return { ...line, quantity };
}

export const CartStore = {
  items: new Store<readonly CartLine[]>([]),

  /** The line's quantity: 1 to 20, 1 when missing, unreadable or not above 0. */
  quantityOf(line: CartLine): number {
    return lineQuantity(line);
  },

  countOf(lines: readonly CartLine[]): number {
    return lines.reduce((n, l) => n + CartStore.quantityOf(l), 0);
  },

  count(): number {
    return CartStore.countOf(CartStore.items.get());
  },

  /** Price × quantity over the priced lines (not rounded). */
  total(): number {
    // Only a price held as a number counts; a line with a price in text form adds nothing here.
    return CartStore.items
      .get()
      .reduce(
        (sum, l) => (typeof l.price === 'number' ? sum + l.price * CartStore.quantityOf(l) : sum),
        0,
      );
  },

  // The id decides when there is one, even 0; the name is used only when the id is missing. Two
  // stores of the same name therefore stay apart as long as their lines carry ids.
  storeKeyOf(line: CartLine): string {
    const id = line.storeId;
    if (id !== undefined && id !== null) return textOf(id);
    return textOf(line.storeName);
  },

  storeNameOf(line: CartLine): string {
    const name = textOf(line.storeName, { trim: true });
    return name === '' ? 'another store' : name;
  },

  // The first line speaks for the whole list, which holds as long as the cart keeps to one store.
  storeIdOf(lines: readonly CartLine[]): number | null {
    const first = lines[0];
    return first ? toInt(first.storeId, WHOLE) : null;
  },

  optionsOf(line: CartLine): ChosenOption[] {
    return ChosenOption.listOf(line.options);
  },

  noteOf(line: CartLine): string {
    return textOf(line.note, { trim: true });
  },

  /** Option ids in ascending order, "|", the note in lower case; empty with neither. */
  optionKeyOf(line: CartLine): string {
    // Sorted as numbers: the default sort compares text and would put 10 before 9. The sort works
    // on the array made by map, so the line's own options keep their order.
    const ids = CartStore.optionsOf(line)
      .map((o) => o.id)
      .sort((a, b) => a - b);
    const note = CartStore.noteOf(line).toLowerCase();
    if (ids.length === 0 && note === '') return '';
    return `${ids.join(',')}|${note}`;
  },

  /** Lines with the same key are the same line and merge. */
  lineKeyOf(line: CartLine): string {
    // The price belongs to the key, so a product added again at another price becomes a line of
    // its own. A full key reads "1|Adobo|89|2,9|hot": store, name, price, option ids, note.
    const price = typeof line.price === 'number' ? String(line.price) : '';
    const key = `${CartStore.storeKeyOf(line)}|${textOf(line.name, { trim: true })}|${price}`;
    const options = CartStore.optionKeyOf(line);
    return options === '' ? key : `${key}|${options}`;
  },

  // Merges the line into one with the same key or appends it. Stores are not compared here;
  // conflictingStoreFor tells a caller beforehand whether the line belongs to another one.
  add(line: CartLine): void {
    const list = [...CartStore.items.get()];
    const key = CartStore.lineKeyOf(line);
    const i = list.findIndex((l) => CartStore.lineKeyOf(l) === key);
    // The quantity is written in its readable form, so a line added without one is kept with 1.
    if (i < 0) list.push(_withQuantity(line, CartStore.quantityOf(line)));
    else {
      const old = list[i]!;
      // The line already in the cart keeps all its other fields; only the quantity grows, from 10
      // and 15 to 20 at most.
      list[i] = _withQuantity(old, _clamp(CartStore.quantityOf(old) + CartStore.quantityOf(line)));
    }
    CartStore.items.set(list);
  },

  setQuantity(index: number, quantity: number): void {
    const list = CartStore.items.get();
    const line = list[index];
    if (!line || index < 0) return;
    // Cut to a whole number before the limits apply: 2.7 becomes 2, and 0.5 becomes 0 and then 1.
    const q = _clamp(Math.trunc(quantity));
    // Nothing is published when the quantity stays, so subscribers are not run for it. A quantity
    // stored as the text '3' does not equal 3 and is replaced by the number.
    if (line.quantity === q) return;
    const next = [...list];
    next[index] = _withQuantity(line, q);
    CartStore.items.set(next);
  },

  increment(index: number): void {
    const line = CartStore.items.get()[index];
    if (line) CartStore.setQuantity(index, CartStore.quantityOf(line) + 1);
  },

  // Stops at 1 and never takes the line out; removeAt does that.
  decrement(index: number): void {
    const line = CartStore.items.get()[index];
    if (line) CartStore.setQuantity(index, CartStore.quantityOf(line) - 1);
  },

  // Hands back the removed line, which together with its index is what restore needs for an undo.
  // An index outside the list answers null and publishes nothing.
  removeAt(index: number): CartLine | null {
    const list = CartStore.items.get();
    if (index < 0 || index >= list.length) return null;
    const next = [...list];
    const [removed] = next.splice(index, 1);
    CartStore.items.set(next);
    return removed ?? null;
  },

  /** Puts a removed line back (undo); refused when the cart now holds another store. */
  restore(index: number, line: CartLine): void {
    const list = CartStore.items.get();
    const first = list[0];
    if (first && CartStore.storeKeyOf(first) !== CartStore.storeKeyOf(line)) return;
    const key = CartStore.lineKeyOf(line);
    // The same line may have been added again since the removal. Inserting it would leave two
    // lines with one key, so the quantities are merged: 2 restored onto 3 gives 5.
    if (list.some((l) => CartStore.lineKeyOf(l) === key)) {
      CartStore.add(line);
      return;
    }
    const next = [...list];
    // The list may have become shorter since, so the place is kept within 0 and its length; the
    // length itself appends.
    next.splice(Math.min(list.length, Math.max(0, index)), 0, line);
    CartStore.items.set(next);
  },

  clear(): void {
    CartStore.items.set([]);
  },

  /** The cart's store name when a line of another store would go in; else null. */
  conflictingStoreFor(line: CartLine): string | null {
    const first = CartStore.items.get()[0];
    if (!first || CartStore.storeKeyOf(first) === CartStore.storeKeyOf(line)) return null;
    return CartStore.storeNameOf(first);
  },

  // The store's part of a cart line. The labels are spread after the store fields and would win
  // over one of the same name, while serviceSlug comes last and cannot be replaced by them. Every
  // type but 'pharmacy' is given 'food'.
  storeInfoOf(store: StoreListing): CartLine {
    return {
      storeId: store.id,
      storeName: store.merchant.name,
      storeAddress: store.merchant.address,
      storeLat: store.lat,
      storeLng: store.lng,
      storeType: store.merchant.type,
      ...store.labels.toJson(),
      serviceSlug: store.merchant.type === 'pharmacy' ? 'pharmacy' : 'food',
    };
  },

  // Null unless the product id is a finite number; an id in text form is not converted. The note
  // is left out altogether when it is blank.
  orderLineOf(line: CartLine): JsonMap | null {
    if (typeof line.menuItemId !== 'number' || !Number.isFinite(line.menuItemId)) return null;
    const out: JsonMap = {
      menu_item_id: Math.trunc(line.menuItemId),
      qty: CartStore.quantityOf(line),
      options: CartStore.optionsOf(line).map((o) => o.id),
    };
    const note = CartStore.noteOf(line);
    if (note !== '') out.note = note;
    return out;
  },

  /** Null when the cart is empty or any line has no order line. */
  orderLinesOf(lines: readonly CartLine[]): JsonMap[] | null {
    if (lines.length === 0) return null;
    const out: JsonMap[] = [];
    // One line that cannot be ordered voids the whole list, so an order never goes out with a line
    // silently missing.
    for (const l of lines) {
      const o = CartStore.orderLineOf(l);
      if (!o) return null;
      out.push(o);
    }
    return out;
  },
};

registerHolderReset(() => CartStore.items.set([]));
