// Secure storage for tokens, cached profiles and perk records: the Android
// keystore through the secure-storage plugin on the phone; the web stand-in
// keeps them in localStorage (browser demo only).

import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { LocalKeyValueStore, type KeyValueStore } from '@/core/platform/key_value';

const nativeSecureStorage = {
  async get(key: string) {
    try {
      const r = await SecureStoragePlugin.get({ key });
      return r.value;
    } catch (e) {
      // The plugin rejects a missing key; any other failure is passed on.
      if (String(e).toLowerCase().includes('does not exist')) return null;
      throw e;
    }
  },
  async set(key: string, value: string) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key: string) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (e) {
      if (!String(e).toLowerCase().includes('does not exist')) throw e;
    }
  },
  async keys() {
    return (await SecureStoragePlugin.keys()).value;
  },
} satisfies KeyValueStore;

let _store: KeyValueStore | null = null;

export function secureStorage(): KeyValueStore {
  if (!_store) {
    _store = Capacitor.isNativePlatform()
      ? nativeSecureStorage
      : new LocalKeyValueStore('zenvora_secure.');
  }
  return _store;
}

/** Tests install a fake. */
export function installSecureStorage(store: KeyValueStore): void {
  _store = store;
}
