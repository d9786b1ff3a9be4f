// Screenshot guard for sensitive screens. Screens may nest, so a counter of
// open sensitive screens switches the guard on at the first and off at the last.

import { secureScreen } from '@/core/platform/secure_screen';
import { registerHolderReset } from '@/core/state/holders';

let _open = 0;
registerHolderReset(() => {
  _open = 0;
});

/** A failed call (no native side) leaves the guard as it was. */
async function _set(on: boolean): Promise<void> {
  try {
    await secureScreen().set({ on });
  } catch {
    // ignored on purpose
  }
}

export const SecureScreen = {
  /** How many sensitive screens are open. */
  get openCount(): number {
    return _open;
  },

  /** A sensitive screen opens; the first one switches the guard on. */
  async enter(): Promise<void> {
    const before = _open;
    _open = before + 1;
    if (before === 0) await _set(true);
  },

  /** A sensitive screen closes; the last one switches the guard off. */
  async leave(): Promise<void> {
    if (_open === 0) return;
    _open -= 1;
    if (_open === 0) await _set(false);
  },
};
