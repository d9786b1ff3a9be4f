// The status a store row shows: the registry's latest word on the store, else
// the status its listing came with.

import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { useStore } from '@/ui/hooks/use_store';

export function useStoreStatus(store: StoreListing): StoreStatus {
  const known = useStore(StoreStatuses.known);
  return known.get(store.id) ?? store.status;
}
