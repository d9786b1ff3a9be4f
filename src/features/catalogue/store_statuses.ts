// The process-wide registry of the latest known status of each store. The
// store page publishes what it loads; the cart and checkout read it, re-check
// through it and publish the status a store-closed refusal brings.

import { isMap } from '@/core/api';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { registerHolderReset, Store } from '@/core/state/holders';
import { ZenvoraApi } from '@/features/catalogue/zenvora_api';

export const StoreStatuses = {
  /** Store id → status; every change publishes a new map. */
  known: new Store<ReadonlyMap<number, StoreStatus>>(new Map()),

  /** How one store is read from the service. */
  fetch: (id: number, signal?: AbortSignal): Promise<unknown> => ZenvoraApi.getStore(id, signal),

  put(id: number, status: StoreStatus): void {
    const next = new Map(StoreStatuses.known.get());
    next.set(id, status);
    StoreStatuses.known.set(next);
  },

  of(id: number | null | undefined): StoreStatus | null {
    if (id === null || id === undefined) return null;
    return StoreStatuses.known.get().get(id) ?? null;
  },

  /**
   * Asks the service again. Never fails: a failed read keeps what was known.
   * Answers the known status, or null when the store's status is not known
   * at all (never a made-up open status).
   */
  async refresh(id: number, signal?: AbortSignal): Promise<StoreStatus | null> {
    try {
      const body = await StoreStatuses.fetch(id, signal);
      if (isMap(body) && isMap(body.data)) StoreStatuses.put(id, StoreStatus.fromJson(body.data));
    } catch {
      // Keep the last known status.
    }
    return StoreStatuses.of(id);
  },
};

registerHolderReset(() => StoreStatuses.known.set(new Map()));
