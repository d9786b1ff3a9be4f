// The home's one store list, shared by every section that shows stores.
// A failed load is kept as a failure (with a retry), never shown as an empty
// list of stores.

import { useCallback, useEffect, useState } from 'react';
import { type StoreListing, StoreRepository } from '@/features/catalogue';

export type HomeStores =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; stores: StoreListing[] };

/** The list without pharmacies. */
export function noPharmacies(stores: StoreListing[]): StoreListing[] {
  return stores.filter((s) => s.merchant.type !== 'pharmacy');
}

/** The stores of the shops row: shop and printing stores. */
export function shopsOf(stores: StoreListing[]): StoreListing[] {
  return stores.filter((s) => s.merchant.type === 'shop' || s.merchant.type === 'printing');
}

export function useHomeStores(): { stores: HomeStores; retry: () => void } {
  const [stores, setStores] = useState<HomeStores>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    StoreRepository.loadApiStores().then(
      (list) => shown && setStores({ state: 'loaded', stores: noPharmacies(list) }),
      () => shown && setStores({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setStores({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { stores, retry };
}
