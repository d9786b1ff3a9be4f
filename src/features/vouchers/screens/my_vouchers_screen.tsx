// "My vouchers": the first-order free-delivery voucher with its state, the
// store vouchers the customer claimed, and the stores whose voucher can still
// be claimed (handed over by the home's vouchers card).

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';
import { cloudOfflineOutline, pricetagOutline, refreshOutline } from 'ionicons/icons';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { showSnack, SnackText } from '@/ui/snack';
import { openStorePageAndWait, StoreRepository, type StoreListing } from '@/features/catalogue';
import { PerksLockBanner } from '@/features/identity';
import { StoresLoadFailed } from '@/features/discovery';
import { useVoucherStores } from '@/features/vouchers/screens/use_voucher_stores';
import { StoreVoucherService } from '@/features/vouchers/store_voucher_service';
import type { CustomerStoreVoucher } from '@/features/vouchers/model/store_voucher';
import { VoucherService } from '@/features/vouchers/voucher_service';
import type { VoucherStatus } from '@/features/vouchers/voucher_status';
import { claimableAfter, zenvoraVoucherState } from '@/features/vouchers/model/my_voucher_state';
import { VoucherStoreTile } from '@/features/vouchers/screens/voucher_store_tile';
import { StoreVoucherTile, ZenvoraVoucherCard } from '@/features/vouchers/screens/my_voucher_cards';
import css from '@/features/vouchers/components/vouchers.module.css';
import {
  StoreVoucherSessionExpired,
  StoreVoucherNetworkError,
} from '@/features/vouchers/voucher_errors';

const OFFLINE = 'Could not reach Zenvora. Check your connection and try again.';

/**
 * Turns every failure into null, which hides the first-order card but leaves the rest of the
 * screen working. As it does not reject, load can start it early and await it later without an
 * unhandled rejection in between.
 */
async function loadZenvora(service: VoucherService): Promise<VoucherStatus | null> {
  try {
    const config = await service.config();
    // The status is asked for only when the configuration turns the voucher on. The inner await
    // matters: without it a rejected getStatus would leave this function past the catch.
    return config?.enabled ? await service.getStatus() : null;
  } catch {
    return null;
  }
}

/**
 * Picks the wording by error class. The network error brings its own message; anything
 * unrecognised falls back to the general connection text.
 */
function failureText(e: unknown): string {
  if (e instanceof StoreVoucherSessionExpired) return 'Your session expired. Please sign in again.';
  if (e instanceof StoreVoucherNetworkError) return e.message;
  return OFFLINE;
}

/**
 * Two sources meet here: the stores handed over by useVoucherStores and the customer's own
 * vouchers fetched by load. What can still be claimed is worked out from both at each render and
 * is not kept in state, so a fresh list of claimed vouchers updates both sections at once.
 */
export default function MyVouchersScreen() {
  const handed = useVoucherStores();
  const stores = handed.stores ?? [];
  // The initialiser keeps one service for the screen's lifetime. A new one per render would change
  // load, and with it the effect below, which would fetch again and again.
  const [vouchers] = useState(() => new VoucherService());
  const [storeVouchers] = useState(() => new StoreVoucherService());
  const [status, setStatus] = useState<VoucherStatus | null>(null);
  // Null means no list has arrived yet, which shows the error page once loading ends; an empty
  // list is a real answer and can lead to "No vouchers yet".
  const [mine, setMine] = useState<CustomerStoreVoucher[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // False once the screen is gone; the async steps check it after waiting, before they touch state
  // or navigate.
  const shown = useRef(true);
  // A ref rather than state, so load can read it without depending on it. A dependency that
  // changes on success would make a new load, and the effect would run it again.
  const loaded = useRef(false);

  // Serves the first load, the retry button, the pull to refresh and the return from a store. It
  // catches the failures of both requests itself, so callers need no error handling.
  const load = useCallback(async () => {
    setError(null);
    // The spinner replaces the whole content, so it is kept for loads before the first success;
    // later refreshes leave the list in view.
    if (!loaded.current) setLoading(true);
    // Started without waiting, so both requests run side by side.
    const zenvora = loadZenvora(vouchers);
    let list: CustomerStoreVoucher[] | null = null;
    let failure: string | null = null;
    try {
      list = await storeVouchers.myVouchers();
    } catch (e) {
      failure = failureText(e);
    }
    const s = await zenvora;
    if (!shown.current) return;
    setStatus(s);
    // A failed refresh skips this, and the earlier list stays with the failure text above it. A
    // failed first load leaves null and so the error page.
    if (list) {
      loaded.current = true;
      setMine(list);
    }
    setError(failure);
    setLoading(false);
  }, [vouchers, storeVouchers]);

  useEffect(() => {
    // Set again because an effect can be cleaned up and run anew on the same component, as React's
    // strict mode does; the ref would otherwise stay false and each load would drop its result.
    shown.current = true;
    // Put off to a microtask so that load's first state changes do not happen synchronously inside
    // the effect.
    void Promise.resolve().then(load);
    return () => {
      shown.current = false;
    };
  }, [load]);

  // A claimed voucher carries just the merchant's id, so the store is fetched first. A failed
  // request and a store that is not found end alike, in the "not available" message.
  const openClaimed = async (merchantId: number) => {
    const store = await StoreRepository.loadStore(merchantId).catch(() => null);
    if (!shown.current) return;
    if (!store) {
      await showSnack(SnackText.storeNotAvailableNow, { replace: true });
      return;
    }
    await openStorePageAndWait(store);
  };
  const openClaimable = async (store: StoreListing) => {
    await openStorePageAndWait(store);
    // The customer may have claimed the voucher on the store page. Once the reloaded list holds
    // its id, claimableAfter drops the store from the lower section and the voucher appears in the
    // upper one.
    if (shown.current) await load();
  };

  const claimable = claimableAfter(stores, mine);
  const zenvoraState = zenvoraVoucherState(status);
  let content;
  // The order of these branches matters: mine is also null during the first load, so testing it
  // first would flash the error page. The empty page further requires that the stores did not fail
  // to load, since an empty store list then proves nothing.
  if (loading) {
    content = (
      <div className={css.centre} data-key="vouchers-loading">
        <BusySpinner />
      </div>
    );
  } else if (mine === null) {
    content = (
      <div className={css.centre} data-key="vouchers-error">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <span>{error ?? OFFLINE}</span>
        <IonButton fill="outline" onClick={() => void load()} data-key="vouchers-retry">
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Try again
        </IonButton>
      </div>
    );
  } else if (
    zenvoraState === null &&
    mine.length === 0 &&
    claimable.length === 0 &&
    !handed.failed
  ) {
    content = (
      <div className={css.centre} data-key="vouchers-empty">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        No vouchers yet. Look for the % OFF tag on store cards.
      </div>
    );
  } else {
    // The lock banner appears at most once: above the claimed vouchers if there are some,
    // otherwise above the stores to claim.
    content = (
      <>
        {error ? <div className={`${css.error} ${css.heading}`}>{error}</div> : null}
        {zenvoraState && status ? (
          <ZenvoraVoucherCard status={status} state={zenvoraState} />
        ) : null}
        {mine.length > 0 ? (
          <>
            <div className={css.heading}>Store vouchers</div>
            <PerksLockBanner insets="0 16px" />
            {mine.map((v) => (
              <StoreVoucherTile
                key={v.id}
                voucher={v}
                onTap={v.merchantId !== null ? () => void openClaimed(v.merchantId!) : null}
              />
            ))}
          </>
        ) : null}
        {handed.failed ? (
          <StoresLoadFailed
            onRetry={handed.retry}
            dataKey="vouchers-stores-failed"
            retryKey="vouchers-stores-retry"
          />
        ) : null}
        {claimable.length > 0 ? (
          <>
            {mine.length === 0 ? <PerksLockBanner insets="12px 16px 0" /> : null}
            <div className={css.heading}>Stores with a voucher to claim</div>
            {claimable.map((s) => (
              <VoucherStoreTile key={s.id} store={s} onTap={() => void openClaimable(s)} />
            ))}
          </>
        ) : null}
      </>
    );
  }
  // The refresher sits outside the chosen content, so pulling also works on the empty and error
  // pages. Its complete call is in finally so that the pull indicator goes away however the load
  // ends.
  return (
    <Page data-key="my-vouchers">
      <TitleBar title="My vouchers" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div data-key="vouchers-list">{content}</div>
      </IonContent>
    </Page>
  );
}
