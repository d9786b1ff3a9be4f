// The products of every store, loaded once per view: the store list, then
// the menus four at a time. Leaving the page, or covering it, stops what is
// still queued; back on top an unfinished load starts again. A failed load can
// be tried again.

import { useCallback, useState } from 'react';
import { loadAllCatalog, type StoreProduct } from '@/features/catalogue';
import { useWhileOnTop } from '@/ui/hooks/use_while_on_top';

export type CatalogLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; products: StoreProduct[] };

export function useAllCatalog(): CatalogLoad & { retry: () => void } {
  const [load, setLoad] = useState<CatalogLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useWhileOnTop(
    (signal) =>
      loadAllCatalog(signal).then(
        (products) => {
          if (!signal.aborted) setLoad({ state: 'loaded', products });
        },
        () => {
          if (!signal.aborted) setLoad({ state: 'failed' });
        },
      ),
    String(attempt),
  );
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((a) => a + 1);
  }, []);
  return { ...load, retry };
}
