// The store page's loading: the menu with its chips, labels and status (read
// once for each opening, again on "Try again"), the store's voucher for a signed-in customer, the status registry it publishes
// to and follows, and the ratings settings.

import { useCallback, useEffect, useRef, useState } from 'react';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import type { StoreChip } from '@/features/catalogue/model/store_chips';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import type { StoreVoucher } from '@/features/vouchers';
import { IdGate } from '@/features/identity';
import { RatingsConfigCache } from '@/features/ratings';
import { StoreRepository } from '@/features/catalogue/store_repository';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { StoreVoucherService } from '@/features/vouchers';
import { Store } from '@/core/state/holders';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';

export interface StorePageState {
  items: readonly ItemMap[] | null;
  chips: StoreChip[] | null;
  pageLabels: CatalogLabels | null;
  loading: boolean;
  error: string | null;
  status: StoreStatus;
  voucher: StoreVoucher | null;
}

/** The page labels, else the listing's, else "Menu" and "item". */
export function labelsOf(state: StorePageState, store: StoreListing | null): CatalogLabels {
  return state.pageLabels ?? store?.labels ?? CatalogLabels.defaults;
}

export function menuLoadError(labels: CatalogLabels): string {
  return `Unable to load the ${labels.catalogLower}. Please go back and try again.`;
}

/**
 * The store's voucher for a signed-in customer (a guest keeps the listing's);
 * it starts the identity gate, whose state the voucher card shows. A failure
 * keeps the voucher the page had.
 */
async function loadStoreVoucher(
  storeId: number,
  isShown: () => boolean,
  setVoucher: (v: StoreVoucher | null) => void,
): Promise<void> {
  const vouchers = new StoreVoucherService();
  try {
    if (!(await vouchers.isLoggedIn()) || !isShown()) return;
    void IdGate.current().catch(() => undefined);
    const found = await vouchers.forStore(storeId);
    if (isShown()) setVoucher(found);
  } catch {
    // The page keeps the voucher it had.
  }
}

export function useStorePage(store: StoreListing | null, preview: boolean) {
  const fromApi = store !== null;
  const { entry } = usePageEntry();
  const query = usePageQuery({
    queryKey: ['store-page', store?.id ?? null, entry?.id ?? null],
    queryFn: ({ signal }) => StoreRepository.loadStorePage(store!.id, signal),
    enabled: store !== null,
    staleTime: Infinity,
  });
  // The status the page shows: the listing's, then the page's, then the registry's word.
  const [status, setStatusState] = useState<StoreStatus>(
    () => store?.status ?? StoreStatus.openStatus,
  );
  const [voucher, setVoucher] = useState<StoreVoucher | null>(() => store?.voucher ?? null);
  // Whether the page shows the store as closed; a preview never does.
  const [closed] = useState(
    () => new Store<boolean>(!preview && !(store?.status ?? StoreStatus.openStatus).open),
  );
  const statusRef = useRef(status);

  const setStatus = useCallback(
    (next: StoreStatus) => {
      statusRef.current = next;
      setStatusState(next);
      closed.set(!preview && !next.open);
    },
    [closed, preview],
  );

  const loadVoucher = useCallback(
    (isShown: () => boolean) =>
      store && !preview ? loadStoreVoucher(store.id, isShown, setVoucher) : Promise.resolve(),
    [store, preview],
  );

  // Opening: the registry, the ratings settings, the voucher and the identity gate.
  useEffect(() => {
    let shown = true;
    const onKnown = () => {
      const known = store ? StoreStatuses.of(store.id) : null;
      if (shown && known && known !== statusRef.current) setStatus(known);
    };
    const unsubscribe = StoreStatuses.known.subscribe(onKnown);
    if (store) void RatingsConfigCache.load();
    if (store && !preview) void loadStoreVoucher(store.id, () => shown, setVoucher);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [store, preview, setStatus]);

  // The page's status goes to the registry, which the page follows.
  const page = query.data;
  useEffect(() => {
    if (page?.status && store) StoreStatuses.put(store.id, page.status);
  }, [page, store]);

  const retrying = query.isError && query.isFetching;
  const state: StorePageState = {
    items: page?.items ?? null,
    chips: page?.chips ?? null,
    pageLabels: page?.labels ?? null,
    loading: fromApi && (query.isPending || retrying),
    error: query.isError && !retrying && store ? menuLoadError(page?.labels ?? store.labels) : null,
    status,
    voucher,
  };
  const retry = useCallback(() => void query.refetch(), [query]);
  return { state, closed, fromApi, retry, loadVoucher, setVoucher };
}
