// The Orders tab of the merchant home: the town filter, the Active and All
// tabs, and each tab's list of order cards, fetched page by page. The Active
// list refreshes every 15 s for as long as this tab exists, also while an
// order's page covers it.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, useIonViewDidEnter } from '@ionic/react';
import { IonSegment } from '@/ui/ionic/ion_segment';
import { IonSegmentButton } from '@/ui/ionic/ion_segment_button';
import { IonLabel } from '@/ui/ionic/ion_label';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { chevronDownOutline, receiptOutline } from 'ionicons/icons';
import { RetryBanner } from '@/ui/retry_banner';
import { TownFilterBar } from '@/features/area';
import {
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  MerchantOrders,
  merchantGoToLogin,
  openMerchantOrder,
  type PagedBookings,
} from '@/features/merchant';
import { MerchantAlerts } from '@/features/merchant_alert';
import { MerchantOrderCard } from '@/features/merchant/screens/merchant_order_card';
import css from '@/features/merchant/screens/merchant_orders.module.css';

type Tab = 'active' | 'all';

/** The list state; it runs from mount to unmount, and late answers change nothing after. */
function useMerchantOrders(): MerchantOrders {
  // MerchantOrders changes its own fields in place, which React cannot see. Raising this number on
  // each change is what renders the screen again; the number itself is not read.
  const [, setVersion] = useState(0);
  // Built once per mount. A new object at each render would lose the loaded pages and the chosen
  // town.
  const [orders] = useState(
    () =>
      new MerchantOrders({
        onChange: () => setVersion((v) => v + 1),
        onSessionExpired: merchantGoToLogin,
        // Every page of either tab tells the alarm which orders still wait.
        onPage: (list) =>
          void MerchantAlerts.syncBookings((list.items ?? []).map((b) => b.raw)).catch(
            () => undefined,
          ),
      }),
  );
  // start and close belong together: the effect runs once because orders does not change, and its
  // cleanup ends the work at unmount.
  useEffect(() => {
    orders.start();
    return () => orders.close();
  }, [orders]);
  return orders;
}

/**
 * The spinner takes the place of the button while the next page loads, so it cannot be pressed
 * twice. The same button asks for the next page and tries again after a failure, which adds a line
 * of text above it.
 */
function LoadMoreFooter({ orders, list }: { orders: MerchantOrders; list: PagedBookings }) {
  if (list.loadingMore) return <MerchantLoading />;
  return (
    <div className={css.footer}>
      {list.moreError !== null ? (
        <p className={css.moreError}>Could not load. Please try again.</p>
      ) : null}
      <IonButton
        fill="outline"
        data-key="merchant-load-more"
        onClick={() => orders.retryMore(list)}
      >
        <IonIcon aria-hidden="true" slot="start" icon={chevronDownOutline} />
        Load more
      </IonButton>
    </div>
  );
}

/**
 * items tells the two cases apart: null means no answer has been kept yet, so the whole area is a
 * spinner or an error; an array, even an empty one, stays visible, and a later error only adds a
 * banner above it.
 */
function OrdersList({
  orders,
  list,
  tab,
  onOpen,
}: {
  orders: MerchantOrders;
  list: PagedBookings;
  tab: Tab;
  onOpen: (reference: string) => void;
}) {
  const retry = () => void orders.refresh(list);
  if (list.items === null) {
    // The spinner also wins while an error is still held, so pressing retry shows progress instead
    // of the old message.
    return list.error === null || list.loading ? (
      <MerchantLoading />
    ) : (
      <MerchantErrorState message={list.error} onRetry={retry} />
    );
  }
  // An empty array with hasMore still gets the footer, because orders may follow on the next page;
  // the "no orders" card needs both no items and no more pages. A booking without a reference
  // takes its position as key, such as "unnamed-3", since several empty keys would clash.
  return (
    <>
      {list.error !== null ? (
        <RetryBanner
          text="Could not load. Please try again."
          onRetry={retry}
          dataKey="merchant-orders-error"
        />
      ) : null}
      {list.items.length > 0 || list.hasMore ? (
        <>
          {list.items.map((b, i) => (
            <MerchantOrderCard key={b.reference || `unnamed-${i}`} booking={b} onOpen={onOpen} />
          ))}
          {list.hasMore ? <LoadMoreFooter orders={orders} list={list} /> : null}
        </>
      ) : (
        <MerchantMessageCard
          icon={receiptOutline}
          highlight
          dataKey="merchant-orders-empty"
          title={tab === 'active' ? 'No active orders.' : 'No orders yet.'}
          subtitle={tab === 'active' ? 'Refreshes automatically every 15 seconds.' : null}
        />
      )}
    </>
  );
}

export function MerchantOrdersScreen() {
  const orders = useMerchantOrders();
  const [tab, setTab] = useState<Tab>('active');
  const content = useRef<HTMLIonContentElement>(null);
  // A ref and not state: it is only read in the enter event, so setting it needs no render.
  const backFromOrder = useRef(false);

  useIonViewDidEnter(() => {
    // The view is also entered at other times than after an order; those entries stop here and
    // refresh nothing extra.
    if (!backFromOrder.current) return;
    // Cleared before the call, so one opened order leads to one such call.
    backFromOrder.current = false;
    orders.returnedFromOrder();
  }, [orders]);

  // The list on screen follows the tab, while the filter bar and the count in the tab's label are
  // taken from the active list on both tabs.
  const list = tab === 'active' ? orders.active : orders.all;
  const info = orders.townInfo;
  const active = orders.active;
  // True only before the first outcome: no town info, no items and no error yet.
  const activeWaiting = !info && active.items === null && active.error === null;
  // The bar shows its spinner while waiting, the towns once they are known, or the error with its
  // retry. It is left out when the active list has loaded without an error and brought no town
  // info.
  const showBar = info !== null || activeWaiting || active.error !== null;
  // Counts the orders loaded so far, not the total. With 20 loaded and more to come the tab reads
  // "Active (20+)"; before the first answer it reads 0.
  const count = active.items?.length ?? 0;

  const open = (reference: string) => {
    // Set before navigating, so the flag is already there when this view is entered again.
    backFromOrder.current = true;
    openMerchantOrder(reference);
  };
  // Ionic hands out the inner scrolling element through a promise, hence the await, and the
  // element may be missing if the content is gone. What is passed on is the distance left to the
  // bottom: a height of 2000, scrolled by 1100 in a window of 700, leaves 200.
  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (el) orders.scrolled(list, el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  return (
    <IonContent
      ref={content}
      className={css.content}
      scrollEvents
      onIonScroll={() => void onScroll()}
      data-key="merchant-orders"
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void orders.refresh(list).finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {showBar ? (
        <TownFilterBar
          info={info}
          value={orders.town}
          onChanged={(v) => orders.setTown(v)}
          loading={activeWaiting}
          error={info ? null : active.error}
          onRetry={() => void orders.refresh(active)}
        />
      ) : null}
      <IonSegment
        className={css.tabs}
        value={tab}
        onIonChange={(e) => {
          // The event's value is loosely typed; anything other than "all" counts as the active
          // tab, so tab holds one of its two values.
          const next = e.detail.value === 'all' ? 'all' : 'active';
          setTab(next);
          // Called at each switch to All, so deciding whether there is anything to fetch is up to
          // showAll.
          if (next === 'all') orders.showAll();
        }}
      >
        <IonSegmentButton value="active" data-key="merchant-tab-active">
          <IonLabel>{`Active (${count}${active.hasMore ? '+' : ''})`}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="all" data-key="merchant-tab-all">
          <IonLabel>All</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className={css.list} data-key={`merchant-list-${tab}`}>
        <OrdersList orders={orders} list={list} tab={tab} onOpen={open} />
      </div>
    </IonContent>
  );
}
