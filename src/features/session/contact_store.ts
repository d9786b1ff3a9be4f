// The contact kept on the phone for orders: an in-process copy over two
// secure-storage keys. Storage failures are swallowed; the copy stays
// authoritative for the rest of the run.

import { textOf } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { registerHolderReset } from '@/core/state/holders';

export const CONTACT_NAME_KEY = 'zenvora_contact_name';
export const CONTACT_MOBILE_KEY = 'zenvora_contact_mobile';

export interface Contact {
  name: string;
  mobile: string;
}

let _copy: Contact | null = null;
// Bumped by every save and clear, so a load that read storage before them
// cannot bring back the contact they replaced.
let _generation = 0;

registerHolderReset(() => {
  _copy = null;
  _generation += 1;
});

export class ContactStore {
  /** The stored contact, or null when either part is missing. */
  static async load(): Promise<Contact | null> {
    if (_copy) return _copy;
    const started = _generation;
    try {
      const store = secureStorage();
      const name = textOf(await store.get(CONTACT_NAME_KEY), { trim: true });
      const mobile = textOf(await store.get(CONTACT_MOBILE_KEY), { trim: true });
      if (name !== '' && mobile !== '' && started === _generation) _copy = { name, mobile };
    } catch {
      // Unreadable storage: keep what we have.
    }
    return _copy;
  }

  /** Keeps the map's "name" and "mobile", trimmed. */
  static async save(contact: { name?: unknown; mobile?: unknown }): Promise<void> {
    const name = textOf(contact.name, { trim: true });
    const mobile = textOf(contact.mobile, { trim: true });
    _copy = { name, mobile };
    _generation += 1;
    const store = secureStorage();
    await ignoreFailure(() => store.set(CONTACT_NAME_KEY, name));
    await ignoreFailure(() => store.set(CONTACT_MOBILE_KEY, mobile));
  }

  static async clear(): Promise<void> {
    _copy = null;
    _generation += 1;
    const store = secureStorage();
    await ignoreFailure(() => store.remove(CONTACT_NAME_KEY));
    await ignoreFailure(() => store.remove(CONTACT_MOBILE_KEY));
  }
}

async function ignoreFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The in-process copy already holds the new value.
  }
}
