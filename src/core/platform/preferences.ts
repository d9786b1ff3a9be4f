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
