// The status a store row shows: the registry's latest word on the store, else
// the status its listing came with.

import type { StoreListing } from '@/models/store_listing';
import type { StoreStatus } from '@/models/store_status';
import { StoreStatuses } from '@/services/store_statuses';
import { useStore } from '@/utils/use_store';

export function useStoreStatus(store: StoreListing): StoreStatus {
  const known = useStore(StoreStatuses.known);
  return known.get(store.id) ?? store.status;
}
