// A near-me store is known by its id only: its listing is loaded, and its
// page opened when it is found and the asker is still shown.

import { openStorePage, StoreRepository } from '@/features/catalogue';

export async function openNearStore(id: number, stillShown: () => boolean): Promise<void> {
  try {
    const store = await StoreRepository.loadStore(id);
    if (store && stillShown()) openStorePage(store);
  } catch {
    // A store that cannot be loaded opens nothing.
  }
}
