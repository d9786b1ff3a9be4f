// The customer side's loader of partner stores: the store list as listings,
// one store as a listing or as its page.

import { isMap } from '@/core/api';
import { StoreDecodeError, StoreListing } from '@/features/catalogue/model/store_listing';
import {
  storePageFromJson,
  type ItemMap,
  type StoreMenuPage,
} from '@/features/catalogue/model/store_menu_page';
import { RatingsConfigCache } from '@/features/ratings';
import { ZenvoraApi } from '@/features/catalogue/zenvora_api';

export class StoreListFormatError extends Error {
  override name = 'StoreListFormatError';
}

export const StoreRepository = {
  /** The store list, or an empty list on any failure. */
  async loadStores(): Promise<StoreListing[]> {
    try {
      return await StoreRepository.loadApiStores();
    } catch {
      return [];
    }
  },

  /**
   * The store list; request failures and an answer without a "data" list fail.
   * A store object that does not decode is skipped, so one bad row never
   * empties the whole list.
   */
  async loadApiStores(signal?: AbortSignal): Promise<StoreListing[]> {
    void RatingsConfigCache.load();
    const body = await ZenvoraApi.getStores(signal);
    const data = isMap(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new StoreListFormatError('Merchant API returned no data list.');
    const out: StoreListing[] = [];
    for (const row of data) {
      if (!StoreListing.isStoreObject(row)) continue;
      try {
        out.push(StoreListing.fromJson(row));
      } catch (e) {
        if (!(e instanceof StoreDecodeError)) throw e;
      }
    }
    return out;
  },

  /** One store as a listing; null when the answer holds no store object. */
  async loadStore(id: number, signal?: AbortSignal): Promise<StoreListing | null> {
    const body = await ZenvoraApi.getStore(id, signal);
    const data = isMap(body) ? body.data : undefined;
    if (!StoreListing.isStoreObject(data)) return null;
    try {
      return StoreListing.fromJson(data);
    } catch (e) {
      if (e instanceof StoreDecodeError) return null;
      throw e;
    }
  },

  async loadStorePage(id: number, signal?: AbortSignal): Promise<StoreMenuPage> {
    return storePageFromJson(await ZenvoraApi.getStore(id, signal));
  },

  async loadMenu(id: number, signal?: AbortSignal): Promise<readonly ItemMap[]> {
    return (await StoreRepository.loadStorePage(id, signal)).items;
  },

  storePageFromJson,
} as const;
