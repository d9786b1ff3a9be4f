// Keeps the cart in the phone's preferences as it changes and puts it back at
// start-up: on the phone the system ends a backgrounded app at will, and the
// customer's cart must outlive that.

import { isMap, type JsonMap } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';
import { CartStore, type CartLine } from '@/features/cart/cart_store';

export const CART_PREFERENCE_KEY = 'cart';

let _stop: (() => void) | null = null;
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
};

registerHolderReset(() => {
  _stop?.();
  _stop = null;
  _starting = null;
  _generation += 1;
  _writes = Promise.resolve();
});
