// Plain preferences (saved location, towns, push and alarm bookkeeping, …).

import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '@/core/platform/key_value';

const capacitorPreferences = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
} satisfies KeyValueStore;

let _store: KeyValueStore = capacitorPreferences;

export function preferences(): KeyValueStore {
  return _store;
}

export function installPreferences(store: KeyValueStore): void {
  _store = store;
}

/** Where the browser keeps the preferences (the web build's `@capacitor/preferences`). */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Tells when another window of the browser build changed a preference (the
 * page's own changes are not told); a phone has one window, and nothing is told.
 */
export function watchOtherWindows(key: string, onChange: () => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target || typeof target.addEventListener !== 'function') return () => undefined;
  const listener = (e: StorageEvent) => {
    if (e.key === WEB_PREFIX + key || e.key === null) onChange();
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
}
