/*
 * Checks how the contact's in-memory copy and its two storage keys work together. The tests write
 * to or wipe the memory store directly, behind the copy's back, so an answer shows which of the
 * two it came from. Failures and a delayed read are then forced to show that the copy wins over
 * storage.
 */
import { secureStorage } from '@/core/platform/secure_storage';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import {
  ContactStore,
  CONTACT_MOBILE_KEY,
  CONTACT_NAME_KEY,
} from '@/features/session/contact_store';

const store = () => secureStorage() as MemoryKeyValueStore;

describe('ContactStore', () => {
  // A lone name is not cached, so the first load leaves the copy null. Once storage is wiped, the
  // last answer can come only from the copy that `save` made.
  it('load with only a name stored gives nothing; a later save is seen without reading storage', async () => {
    store().data.set(CONTACT_NAME_KEY, 'Juan');
    expect(await ContactStore.load()).toBeNull();
    await ContactStore.save({ name: ' Juan ', mobile: ' 0917 ' });
    expect(store().data.get(CONTACT_NAME_KEY)).toBe('Juan');
    expect(store().data.get(CONTACT_MOBILE_KEY)).toBe('0917');
    store().data.clear();
    expect(await ContactStore.load()).toEqual({ name: 'Juan', mobile: '0917' });
  });

  it('load trims what storage holds and keeps it in memory', async () => {
    store().data.set(CONTACT_NAME_KEY, ' Ana ');
    store().data.set(CONTACT_MOBILE_KEY, '0918\n');
    expect(await ContactStore.load()).toEqual({ name: 'Ana', mobile: '0918' });
    store().data.clear();
    expect(await ContactStore.load()).toEqual({ name: 'Ana', mobile: '0918' });
  });

  // A size of 0 also shows that `save` wrote no key that `clear` does not remove.
  it('clear followed by load reads storage again and finds nothing', async () => {
    await ContactStore.save({ name: 'Ana', mobile: '0918' });
    await ContactStore.clear();
    expect(store().data.size).toBe(0);
    expect(await ContactStore.load()).toBeNull();
  });

  // Two failures cover the two writes of `save`, then the two removals of `clear`. One is enough
  // for the last load: its first read throws and the null copy is returned.
  it('never fails on storage errors; the in-memory copy stays authoritative', async () => {
    store().failNext(2);
    await expect(ContactStore.save({ name: 'Ana', mobile: '0918' })).resolves.toBeUndefined();
    expect(await ContactStore.load()).toEqual({ name: 'Ana', mobile: '0918' });
    store().failNext(2);
    await expect(ContactStore.clear()).resolves.toBeUndefined();
    store().failNext(1);
    await expect(ContactStore.load()).resolves.toBeNull();
  });

  it('a load that read storage before a clear does not bring the old contact back', async () => {
    store().data.set(CONTACT_NAME_KEY, 'Ana');
    store().data.set(CONTACT_MOBILE_KEY, '0918');
    // Bound before the spy is set, or the mock would call itself.
    const read = store().get.bind(store());
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(store(), 'get').mockImplementation(async (key) => {
      const value = await read(key);
      await gate;
      return value;
    });
    // The name is read before the clear, then held at the gate. The mobile is read only after the
    // release, when its key is gone and the generation has moved on, so the copy stays null.
    const loading = ContactStore.load();
    await ContactStore.clear();
    release();
    expect(await loading).toBeNull();
    expect(await ContactStore.load()).toBeNull();
  });
});
