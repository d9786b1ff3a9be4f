// The menus of many stores, at most four requests in flight: each request's
// time-out runs from its own send, and once the asker is gone (its signal
// aborted) nothing still queued is sent.

import { isAbortError } from '@/core/api';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import { StoreRepository } from '@/features/catalogue/store_repository';

export const MENU_FAN_OUT = 4;

/**
 * Loads the menus of the stores, calling `onMenu` as each arrives (in arrival
 * order); a store whose menu fails is skipped. Ends when every menu has
 * arrived or failed, or, once aborted, when the ones in flight have ended.
 */
export async function loadMenus(
  ids: readonly number[],
  onMenu: (id: number, menu: readonly ItemMap[]) => void,
  signal?: AbortSignal,
  limit: number = MENU_FAN_OUT,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < ids.length && !signal?.aborted) {
      const id = ids[next++]!;
      try {
        const menu = await StoreRepository.loadMenu(id, signal);
        if (!signal?.aborted) onMenu(id, menu);
      } catch (e) {
        if (isAbortError(e)) return;
        // A failed menu leaves that store out.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, ids.length) }, worker));
}

/** One product of the all-stores catalogue. */
export interface StoreProduct {
  store: StoreListing;
  product: ItemMap;
  name: string;
  price: number | null;
  /** The item's picture when it is an absolute address. */
  imageUrl: string | null;
}

export function storeProductOf(store: StoreListing, product: ItemMap): StoreProduct {
  const image = product.image;
  return {
    store,
    product,
    name: typeof product.name === 'string' ? product.name : '',
    price: typeof product.price === 'number' ? product.price : null,
    imageUrl: typeof image === 'string' && image.startsWith('http') ? image : null,
  };
}

/**
 * Every product of every store: the store list (its failure fails the load),
 * then the menus, four at a time. A store's products stay together in menu
 * order; stores follow in the order their menus arrived.
 */
export async function loadAllCatalog(signal?: AbortSignal): Promise<StoreProduct[]> {
  const stores = await StoreRepository.loadApiStores(signal);
  const byId = new Map(stores.map((s) => [s.id, s]));
  const products: StoreProduct[] = [];
  let menus = 0;
  await loadMenus(
    [...byId.keys()],
    (id, menu) => {
      menus += 1;
      const store = byId.get(id)!;
      for (const item of menu) products.push(storeProductOf(store, item));
    },
    signal,
  );
  // Stores but not one menu: the catalogue could not be read, it is not empty.
  if (byId.size > 0 && menus === 0 && !signal?.aborted) {
    throw new Error('No menu of any store could be loaded.');
  }
  return products;
}
