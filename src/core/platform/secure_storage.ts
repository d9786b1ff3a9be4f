// Secure storage for tokens, cached profiles and perk records. On the phone:
// the Android keystore through @aparajita/capacitor-secure-storage, which
// encrypts each value with AES-GCM under a key of its own and rejects when the
// keystore fails (no plain-text fallback, no failed write reported as done).
// The web stand-in keeps them in localStorage (browser demo only).
//
// Phones that ran an earlier version kept these values with
// capacitor-secure-storage-plugin, which falls back to plain text when the
// keystore fails: they are carried over once, before the first use, and
// removed from it.

import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoragePlugin as EarlierSecureStorage } from 'capacitor-secure-storage-plugin';
import { LocalKeyValueStore, type KeyValueStore } from '@/core/platform/key_value';
import { preferences } from '@/core/platform/preferences';

const keystoreStorage = {
  get: (key: string) => SecureStorage.getItem(key),
  set: (key: string, value: string) => SecureStorage.setItem(key, value),
  remove: (key: string) => SecureStorage.removeItem(key),
  keys: () => SecureStorage.keys(),
} satisfies KeyValueStore;

const _missing = (e: unknown) => String(e).toLowerCase().includes('does not exist');

/** A store that values are only taken out of. */
type ReadOnlyStore = Omit<KeyValueStore, 'set'>;

/** The earlier plugin's store, read only to carry its values over. */
const earlierStorage = {
  async get(key: string) {
    try {
      return (await EarlierSecureStorage.get({ key })).value;
    } catch (e) {
      // It rejects a missing key; any other failure is passed on.
      if (_missing(e)) return null;
      throw e;
    }
  },
  async remove(key: string) {
    try {
      await EarlierSecureStorage.remove({ key });
    } catch (e) {
      if (!_missing(e)) throw e;
    }
  },
  async keys() {
    return (await EarlierSecureStorage.keys()).value;
  },
} satisfies ReadOnlyStore;

/** The preference that records a finished carry-over. */
export const CARRIED_OVER_KEY = 'secure_storage_carried_over';

/**
 * Moves every value of `from` into `to` (a value already in `to` is newer and
 * stays), removing each from `from` once it is kept, and records in `marks`
 * that it is done. A value that fails to move stays in `from`, and without the
 * record the next start tries again.
 */
export async function carryOverSecureStorage(
  from: ReadOnlyStore,
  to: KeyValueStore,
  marks: KeyValueStore,
): Promise<void> {
  if ((await marks.get(CARRIED_OVER_KEY)) !== null) return;
  let failed = false;
  for (const key of await from.keys()) {
    try {
      const value = await from.get(key);
      if (value !== null && (await to.get(key)) === null) await to.set(key, value);
      await from.remove(key);
    } catch {
      failed = true;
    }
  }
  if (!failed) await marks.set(CARRIED_OVER_KEY, '1');
}

/** `store`, whose first use waits for `carryOver` (a failed one is tried at the next start). */
export function afterCarryOver(
  store: KeyValueStore,
  carryOver: () => Promise<void>,
): KeyValueStore {
  let ready: Promise<void> | null = null;
  const first = () => (ready ??= carryOver().catch(() => undefined));
  return {
    async get(key) {
      await first();
      return store.get(key);
    },
    async set(key, value) {
      await first();
      return store.set(key, value);
    },
    async remove(key) {
      await first();
      return store.remove(key);
    },
    async keys() {
      await first();
      return store.keys();
    },
  };
}

let _store: KeyValueStore | null = null;

export function secureStorage(): KeyValueStore {
  if (!_store) {
    _store = Capacitor.isNativePlatform()
      ? afterCarryOver(keystoreStorage, () =>
          carryOverSecureStorage(earlierStorage, keystoreStorage, preferences()),
        )
      : new LocalKeyValueStore('zenvora_secure.');
  }
  return _store;
}

/** Tests install a fake. */
export function installSecureStorage(store: KeyValueStore): void {
  _store = store;
}
