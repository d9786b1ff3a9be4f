// "Grocery": the partner grocery stores, each opening its own page, and the
// any-store request that leads to the grocery cart.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowForward, bag } from 'ionicons/icons';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import {
  MerchantCategories,
  StoreRepository,
  openStorePage,
  type StoreListing,
} from '@/features/catalogue';
import { openGroceryCart, type GroceryCartInput } from '@/features/errands';
import { GroceryStoreCard } from '@/features/errands/components/grocery_store_card';
import { AnyStoreSheet } from '@/features/errands/components/any_store_sheet';
import css from '@/features/errands/components/errands.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/**
 * Shows the grocery stores picked out of the full store list, above them a card whose sheet leads
 * to the grocery cart for a store of the customer's own choosing. The first load, a pull and the
 * retry button share one fetch, the last two after resetting the loading and failed marks. Each
 * fetch takes a number, and its answer touches the state only while the screen is mounted and that
 * number is still the latest. The list area is then chosen from the state alone, on every render.
 */
export const GROCERY_LOAD_FAILED_TEXT = 'Could not load the stores. Pull down to try again.';

/**
 * The retry button is drawn only when a handler is passed. The empty list passes none, so pulling
 * down is the way to ask again there.
 */
function _Message({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className={css.message} data-key="grocery-message">
      <div>{text}</div>
      {onRetry ? (
        <IonButton fill="clear" onClick={onRetry} data-key="grocery-retry">
          Try again
        </IonButton>
      ) : null}
    </div>
  );
}

export function GroceryScreen() {
  const [stores, setStores] = useState<StoreListing[]>([]);
  // Starts true so that the first render shows the spinner and not "No shops yet." for a list that
  // has not been asked for.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sheet, setSheet] = useState(false);
  const page = usePageEntry();
  const shown = useRef(true);
  const loads = useRef(0);

  const fetchStores = () => {
    // If a pull starts load 2 while load 1 is still out, answer 1 finds the counter at 2 and is
    // dropped, whether it succeeded or failed. Only answer 2 ends the spinner.
    const n = ++loads.current;
    const current = () => shown.current && n === loads.current;
    // A failed request is handled here and turned into state, so callers get a promise that
    // resolves and need no catch of their own.
    return StoreRepository.loadApiStores().then(
      (all) => {
        if (!current()) return;
        setStores(all.filter((s) => MerchantCategories.isGrocery(s.merchant.category)));
        setLoading(false);
      },
      () => {
        if (!current()) return;
        setLoading(false);
        setFailed(true);
      },
    );
  };

  /** Pulling down and "Try again": the old list stays until the answer comes. */
  const load = () => {
    setLoading(true);
    setFailed(false);
    return fetchStores();
  };

  // Loads once per opening.
  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup. If React runs the effect a
    // second time, a leftover false would drop every answer and leave the spinner up.
    shown.current = true;
    void fetchStores();
    return () => {
      shown.current = false;
    };
  }, []);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in finally closes the pull indicator after a failure or a superseded answer too.
    void load().finally(() => e.detail.complete());
  };

  const done = (input: GroceryCartInput) => {
    setSheet(false);
    // The sheet closes in any case, but the cart opens only while this page is on top, so it does
    // not land over another page.
    if (page.isTop()) openGroceryCart(input);
  };

  let list;
  // The order matters: loading hides an older list or failure, and a failure is shown before the
  // empty text, since an empty array after a failed first load does not mean there are no shops.
  if (loading)
    list = (
      <div className={css.center}>
        <BusySpinner />
      </div>
    );
  else if (failed) list = <_Message text={GROCERY_LOAD_FAILED_TEXT} onRetry={() => void load()} />;
  else if (stores.length === 0) list = <_Message text="No shops yet." />;
  else
    list = stores.map((s) => (
      <GroceryStoreCard key={s.id} store={s} onTap={() => openStorePage(s)} />
    ));

  return (
    <Page data-key="grocery-screen" className={css.page}>
      <TitleBar title="Grocery" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.body}>
          <button
            type="button"
            className={css.card}
            onClick={() => setSheet(true)}
            data-key="grocery-any-store"
          >
            <span className={css.square}>
              <IonIcon icon={bag} aria-hidden="true" />
            </span>
            <span className={css.cardText}>
              <span className={css.title}>Grocery From Any Store</span>
              <span className={css.sub}>Enter any store and create your own shopping list.</span>
            </span>
            <IonIcon aria-hidden="true" icon={arrowForward} className={css.chevron} />
          </button>
          <div className={css.heading}>Grocery stores</div>
          <div className={css.sub} data-key="grocery-store-count">
            {stores.length === 1 ? '1 store' : `${stores.length} stores`}
          </div>
          {list}
        </div>
      </IonContent>
      <AnyStoreSheet open={sheet} onClose={() => setSheet(false)} onDone={done} />
    </Page>
  );
}

export default GroceryScreen;
