// The home's one store list (every store but pharmacies), kept in the
// server-state cache so search and the rankings read the very list the home
// loaded, without a request of their own.

import { StoreRepository, type StoreListing } from '@/features/catalogue';

/** The list without pharmacies. */
export function noPharmacies(stores: readonly StoreListing[]): StoreListing[] {
  return stores.filter((s) => s.merchant.type !== 'pharmacy');
}

export const homeStoresQuery = {
  queryKey: ['home-stores'] as const,
  queryFn: async ({ signal }: { signal?: AbortSignal }) =>
    noPharmacies(await StoreRepository.loadApiStores(signal)),
};
