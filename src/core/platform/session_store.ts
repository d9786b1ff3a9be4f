// What this window keeps for itself across a reload (a form's entries): the
// web view's session storage, which a reload keeps and a new window or a
// restart of the app starts without. In memory where there is none (tests
// in node); a store that refuses a write (full, blocked) keeps it in memory.

import { registerHolderReset } from '@/core/state/holders';

const PREFIX = 'zen_session.';
const _memory = new Map<string, string>();

function _storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const SessionStore = {
  get(key: string): string | null {
    try {
      const kept = _storage()?.getItem(PREFIX + key);
      if (kept !== null && kept !== undefined) return kept;
    } catch {
      // Read from memory below.
    }
    return _memory.get(key) ?? null;
  },

  set(key: string, value: string): void {
    _memory.set(key, value);
    try {
      _storage()?.setItem(PREFIX + key, value);
    } catch {
      // Kept in memory for this run.
    }
  },

  remove(key: string): void {
    _memory.delete(key);
    try {
      _storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing kept there to remove.
    }
  },

  /** Forgets every entry this window keeps (a customer's sign-out). */
  clear(): void {
    for (const key of [..._memory.keys()]) SessionStore.remove(key);
    try {
      const s = _storage();
      if (!s) return;
      for (let i = s.length - 1; i >= 0; i--) {
        const k = s.key(i);
        if (k?.startsWith(PREFIX)) s.removeItem(k);
      }
    } catch {
      // Nothing kept there to forget.
    }
  },
};

registerHolderReset(() => SessionStore.clear());
