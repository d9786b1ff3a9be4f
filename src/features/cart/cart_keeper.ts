// Keeps the cart in the phone's preferences as it changes and puts it back at
// start-up: on the phone the system ends a backgrounded app at will, and the
// customer's cart must outlive that. In the browser build the tabs share
// those preferences: a cart changed in another tab (emptied by its order)
// is taken here too, so there is one cart.

import { isMap, type JsonMap } from '@/core/api';
import { preferences, watchOtherWindows } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';
import { CartStore, type CartLine } from '@/features/cart/cart_store';

export const CART_PREFERENCE_KEY = 'cart';

let _stop: (() => void) | null = null;
let _unwatch: (() => void) | null = null;
let _starting: Promise<void> | null = null;
/** Counts the resets, so that a run started before one stops there. */
let _generation = 0;
let _writes: Promise<void> = Promise.resolve();

/** The saved lines: maps of the first line's store only; none for anything unreadable. */
function _parse(raw: string | null): CartLine[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const lines = value.filter(isMap) as JsonMap[];
  const first = lines[0];
  if (!first) return [];
  const store = CartStore.storeKeyOf(first);
  return lines.filter((l) => CartStore.storeKeyOf(l) === store);
}

/** Saves one state of the cart after the writes before it; a failed write is let go. */
function _save(lines: readonly CartLine[]): void {
  _writes = _writes.then(async () => {
    try {
      if (lines.length === 0) await preferences().remove(CART_PREFERENCE_KEY);
      else await preferences().set(CART_PREFERENCE_KEY, JSON.stringify(lines));
    } catch {
      // The cart in memory is still right; the next change tries again.
    }
  });
}

async function _restoreThenKeep(): Promise<void> {
  const run = _generation;
  let saved: CartLine[] = [];
  try {
    saved = _parse(await preferences().get(CART_PREFERENCE_KEY));
  } catch {
    saved = [];
  }
  // Reset meanwhile (a test's fresh holders): this run is over.
  if (_generation !== run) return;
  const now = CartStore.items.get();
  if (now.length === 0 && saved.length > 0) CartStore.items.set(saved);
  else if (now.length > 0) _save(now);
  _stop = CartStore.items.subscribe(() => _save(CartStore.items.get()));
  _unwatch = watchOtherWindows(CART_PREFERENCE_KEY, () => void _readSaved(_generation));
}

const _same = (a: readonly CartLine[], b: readonly CartLine[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The saved cart, taken here when another window changed it; null when it cannot be read. */
async function _readSaved(run: number): Promise<CartLine[] | null> {
  await _writes;
  let saved: CartLine[];
  try {
    saved = _parse(await preferences().get(CART_PREFERENCE_KEY));
  } catch {
    return null;
  }
  if (_generation !== run) return null;
  if (!_same(saved, CartStore.items.get())) CartStore.items.set(saved);
  return saved;
}

export const CartKeeper = {
  /**
   * Puts the saved cart back, unless lines went in while it was being read,
   * then saves every change. Runs once per process; a later call answers the
   * same promise, so a screen that decides on an empty cart can wait for it.
   */
  start(): Promise<void> {
    _starting ??= _restoreThenKeep();
    return _starting;
  },

  /** Resolves once the changes so far are written. */
  flushed(): Promise<void> {
    return _writes;
  },

  /**
   * The cart as saved for every window, once this one's changes are written
   * (taken here when another window changed it); null while the cart is not
   * kept yet or cannot be read.
   */
  async saved(): Promise<CartLine[] | null> {
    if (_stop === null) return null;
    return _readSaved(_generation);
  },
};

registerHolderReset(() => {
  _stop?.();
  _stop = null;
  _unwatch?.();
  _unwatch = null;
  _starting = null;
  _generation += 1;
  _writes = Promise.resolve();
});
