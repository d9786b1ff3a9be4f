// The home's one store list, shared by every section that shows stores and
// by the search and the rankings that the home opens. Each home loads it once,
// when the home is made: coming back to the home reads nothing again. A
// failed load is kept as a failure (with a retry), never shown as an empty
// list of stores.

import { useQuery } from '@tanstack/react-query';
import type { StoreListing } from '@/features/catalogue';
import { homeStoresQuery } from '@/features/discovery';

export { noPharmacies } from '@/features/discovery';

export type HomeStores =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; stores: StoreListing[] };

/** The stores of the shops row: shop and printing stores. */
export function shopsOf(stores: StoreListing[]): StoreListing[] {
  return stores.filter((s) => s.merchant.type === 'shop' || s.merchant.type === 'printing');
}

export function useHomeStores(): { stores: HomeStores; retry: () => void } {
  const query = useQuery({ ...homeStoresQuery, staleTime: Infinity, refetchOnMount: 'always' });
  const stores: HomeStores =
    query.isPending || (query.isError && query.isFetching)
      ? { state: 'loading' }
      : query.isError
        ? { state: 'failed' }
        : { state: 'loaded', stores: query.data };
  return { stores, retry: () => void query.refetch() };
}
