// The products of every store, loaded once per view: the store list, then
// the menus four at a time; leaving stops what is still queued. A failed load
// can be tried again.

import { useCallback, useEffect, useState } from 'react';
import { loadAllCatalog, type StoreProduct } from '@/features/catalogue';

export type CatalogLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; products: StoreProduct[] };

export function useAllCatalog(): CatalogLoad & { retry: () => void } {
  const [load, setLoad] = useState<CatalogLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const stop = new AbortController();
    loadAllCatalog(stop.signal).then(
      (products) => {
        if (!stop.signal.aborted) setLoad({ state: 'loaded', products });
      },
      () => {
        if (!stop.signal.aborted) setLoad({ state: 'failed' });
      },
    );
    return () => stop.abort();
  }, [attempt]);
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((a) => a + 1);
  }, []);
  return { ...load, retry };
}
