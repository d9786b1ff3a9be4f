// "My Orders": the customer's active and past orders from the first page of
// their bookings. Pull down, "Retry" and every return from an order load the
// list again; only the first load shows a spinner, and a failed load keeps
// what was shown with the error card above it.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import {
  bagHandleOutline,
  checkmarkCircleOutline,
  cloudOfflineOutline,
  timeOutline,
} from 'ionicons/icons';
import { LatestRequest, shownErrorText, type JsonMap } from '@/core/api';
import { openForResult } from '@/core/nav/open_for_result';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { BookingService } from '@/features/bookings';
import { MyOrders } from '@/features/orders/my_orders';
import { openPickupOrders, PickupOrdersEntry } from '@/features/pickup';
import { orderPagePath } from '@/features/orders/order_page_path';
import { OrderCard } from '@/features/orders/screens/order_card';
import css from '@/features/orders/screens/my_orders.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/**
 * `orders` and `error` are independent: after a failed reload both are set, and the screen shows
 * the error card above the kept orders.
 */
interface ListState {
  /** None until a load has answered: a failed first load is not an empty list. */
  orders: JsonMap[] | null;
  /**
   * True just in the initial state. No later load sets it again, which is why a reload runs
   * without the spinner.
   */
  loading: boolean;
  error: string | null;
}

function EmptyCard({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className={css.emptyCard}>
      <IonIcon aria-hidden="true" icon={icon} className={css.emptyIcon} />
      <span className={css.emptyTitle}>{title}</span>
      <span className={css.muted}>{text}</span>
    </div>
  );
}

/** One section's orders, or its empty card. */
function OrderCards({
  orders,
  past,
  onOpen,
  empty,
}: {
  orders: JsonMap[];
  past: boolean;
  onOpen: (reference: string) => void;
  empty: ReactNode;
}) {
  // The empty card comes from the caller, since the two sections word it differently.
  if (orders.length === 0) return <>{empty}</>;
  // The index is the key because an order may have no reference to tell it apart. A reload can
  // therefore put another order into the same card, which is harmless as long as `OrderCard` keeps
  // no state of its own.
  return orders.map((b, i) => (
    <OrderCard key={i} booking={b} past={past} onOpen={() => onOpen(MyOrders.reference(b))} />
  ));
}

/**
 * Holds the list and the ways it is loaded again. `load` serves the first load, the pull-down,
 * "Retry" and the return from an order, and they all go through one `LatestRequest`, so
 * overlapping loads cannot mix their answers.
 */
function useOrderList() {
  const page = usePageEntry();
  // Made once in a state initialiser: a new one on each render would lose track of the load under
  // way and would also change `load`, starting the effect below again.
  const [loads] = useState(() => new LatestRequest());
  const [state, setState] = useState<ListState>({ orders: null, loading: true, error: null });
  // Failures end up in the state and are not thrown, so callers may drop the promise, and the
  // pull-down's `finally` completes the refresher either way.
  const load = useCallback(async () => {
    try {
      // When `run` gives no answer the state stays as it is, so a load overtaken by a newer one
      // does not replace the newer orders.
      const answer = await loads.run((signal) => BookingService.listMyBookingsRaw(1, signal));
      if (answer) setState({ orders: answer.value, loading: false, error: null });
    } catch (e) {
      // Spreads the previous state so the orders survive a failed reload. After a failed first
      // load they are still null, and the sections stay hidden instead of claiming there are no
      // orders.
      setState((s) => ({ ...s, loading: false, error: shownErrorText(e) }));
    }
  }, [loads]);
  // The cleanup closes `loads`, but the instance outlives it. If React runs the effect again on
  // the same component, as Strict Mode does in development, `reopen` has to come before `load`.
  useEffect(() => {
    loads.reopen();
    void load();
    return () => loads.close();
  }, [load, loads]);
  // Left for good: a late answer changes nothing.
  useEffect(() => {
    // Both conditions matter: a list covered by an order is not on top but still open, and its
    // loads must go on.
    if (!page.onTop && !page.isOpen()) loads.close();
  }, [page, loads]);
  // Without a reference there is no order to show, so the tap does nothing. Otherwise the list
  // loads again once the order screen has closed, provided this page is still open by then.
  const open = (reference: string) => {
    if (reference === '') return;
    void openForResult(orderPagePath(reference)).then(() => {
      if (page.isOpen()) void load();
    });
  };
  return { state, load, open };
}

export default function MyOrdersScreen() {
  const { state, load, open } = useOrderList();
  // Before the first answer both halves are empty, but the sections are drawn only when
  // `state.orders` is not null, so the empty cards do not appear too early.
  const { active, past } = MyOrders.split(state.orders ?? []);
  return (
    <Page data-key="my-orders-screen">
      <TitleBar
        title="My Orders"
        end={
          <span className={css.pickupSlot}>
            <PickupOrdersEntry
              compact
              title="Pick-up"
              icon={bagHandleOutline}
              dataKey="open-pickup-orders"
              onTap={() => void openPickupOrders()}
            />
          </span>
        }
      />
      <IonContent className={css.content}>
        {state.loading ? (
          <div className={css.centred}>
            <BusySpinner />
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className={css.list}>
              {state.error !== null ? (
                <div className={css.errorCard} data-key="orders-error">
                  <IonIcon
                    aria-hidden="true"
                    icon={cloudOfflineOutline}
                    className={css.errorIcon}
                  />
                  <p className={css.errorText}>{state.error}</p>
                  <IonButton fill="clear" data-key="orders-retry" onClick={() => void load()}>
                    Retry
                  </IonButton>
                </div>
              ) : null}
              {state.orders === null ? null : (
                <>
                  <div className={css.sectionRow}>
                    <h2 className={css.sectionTitle}>Active Orders</h2>
                    {active.length > 0 ? (
                      <span className={css.pill} data-key="active-count">
                        {active.length} Active
                      </span>
                    ) : null}
                  </div>
                  <OrderCards
                    orders={active}
                    past={false}
                    onOpen={open}
                    empty={
                      <EmptyCard
                        icon={checkmarkCircleOutline}
                        title="No active orders"
                        text="Your completed orders will appear below."
                      />
                    }
                  />
                  <div className={css.sectionRow}>
                    <h2 className={css.sectionTitle}>Past Orders</h2>
                  </div>
                  <OrderCards
                    orders={past}
                    past
                    onOpen={open}
                    empty={
                      <EmptyCard
                        icon={timeOutline}
                        title="No past orders yet"
                        text="Your completed orders will appear here."
                      />
                    }
                  />
                </>
              )}
            </div>
          </>
        )}
      </IonContent>
    </Page>
  );
}
