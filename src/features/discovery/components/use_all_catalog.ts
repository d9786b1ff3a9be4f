// The products of every store, loaded once per view: the store list, then
// the menus four at a time; leaving stops what is still queued.

import { useEffect, useState } from 'react';
import { loadAllCatalog, type StoreProduct } from '@/features/catalogue';

export type CatalogLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; products: StoreProduct[] };

export function useAllCatalog(): CatalogLoad {
  const [load, setLoad] = useState<CatalogLoad>({ state: 'loading' });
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
  }, []);
  return load;
}
