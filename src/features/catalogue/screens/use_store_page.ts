// The store page's loading: the menu with its chips, labels and status, the
// store's voucher for a signed-in customer, the status registry it publishes
// to and follows, and the ratings settings.

import { useCallback, useEffect, useRef, useState } from 'react';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import type { StoreChip } from '@/features/catalogue/model/store_chips';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { ItemMap } from '@/features/catalogue/model/store_menu_page';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import type { StoreVoucher } from '@/features/catalogue/model/store_voucher';
import { IdGate } from '@/features/identity';
import { RatingsConfigCache } from '@/features/ratings';
import { StoreRepository } from '@/features/catalogue/store_repository';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { StoreVoucherService } from '@/features/catalogue/store_voucher_service';
import { Store } from '@/core/state/holders';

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

export function useStorePage(store: StoreListing | null, preview: boolean) {
  const fromApi = store !== null;
  const [state, setState] = useState<StorePageState>(() => ({
    items: null,
    chips: null,
    pageLabels: null,
    loading: fromApi,
    error: null,
    status: store?.status ?? StoreStatus.openStatus,
    voucher: store?.voucher ?? null,
  }));
  // Whether the page shows the store as closed; a preview never does.
  const [closed] = useState(
    () => new Store<boolean>(!preview && !(store?.status ?? StoreStatus.openStatus).open),
  );
  const statusRef = useRef(state.status);
  const [attempt, setAttempt] = useState(0);

  const setStatus = useCallback(
    (status: StoreStatus) => {
      statusRef.current = status;
      setState((s) => ({ ...s, status }));
      closed.set(!preview && !status.open);
    },
    [closed, preview],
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
    if (store && !preview) {
      const vouchers = new StoreVoucherService();
      void (async () => {
        if (!(await vouchers.isLoggedIn()) || !shown) return;
        void IdGate.current().catch(() => undefined);
        const voucher = await vouchers.forStore(store.id);
        if (shown) setState((s) => ({ ...s, voucher }));
      })().catch(() => undefined);
    }
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [store, preview, setStatus]);

  // The menu, again on each "Try again".
  useEffect(() => {
    if (!store) return;
    let shown = true;
    StoreRepository.loadStorePage(store.id).then(
      (page) => {
        if (!shown) return;
        setState((s) => ({
          ...s,
          items: page.items,
          chips: page.chips,
          pageLabels: page.labels,
          loading: false,
          error: null,
        }));
        if (page.status) {
          setStatus(page.status);
          StoreStatuses.put(store.id, page.status);
        }
      },
      () => {
        if (!shown) return;
        setState((s) => ({
          ...s,
          loading: false,
          error: menuLoadError(s.pageLabels ?? store.labels),
        }));
      },
    );
    return () => {
      shown = false;
    };
  }, [store, attempt, setStatus]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: null }));
    setAttempt((n) => n + 1);
  }, []);

  return { state, closed, fromApi, retry };
}
