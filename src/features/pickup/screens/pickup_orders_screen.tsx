// "My pick-up orders": the first page of the customer's pick-up orders, in
// the service's order; each row opens the order, and the list is read again
// when that screen closes. The service no longer takes new pick-up orders.
// Route /pickup-orders.

import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import {
  openPickupOrder,
  PickupApi,
  PickupLoginRequired,
  type PickupOrder,
} from '@/features/pickup';
import { PickupNote, PickupStatusChip, pickupStoreLogo } from '@/features/reservations';
import { useShown } from '@/ui/hooks/use_shown';
import styles from '@/features/pickup/screens/pickup_screens.module.css';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

const NO_PICKUP_ORDERS = 'You have no pick-up orders. Zenvora no longer takes new pick-up orders.';

/** "PU-1 · 3 items · ₱120.00". */
function pickupRowLine(o: PickupOrder): string {
  const items = `${o.itemCount} item${o.itemCount === 1 ? '' : 's'}`;
  return `${o.reference} · ${items} · ${Money.peso(o.foodTotal)}`;
}

export default function PickupOrdersScreen({ api = PickupApi.instance }: { api?: PickupApi }) {
  const [orders, setOrders] = useState<PickupOrder[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  const load = useCallback(async () => {
    try {
      const got = await api.orders();
      if (!shown()) return;
      setOrders(got);
      setError(null);
    } catch (e) {
      if (!shown()) return;
      setError(
        e instanceof PickupLoginRequired
          ? 'Please log in to see your pick-up orders.'
          : 'Could not load your pick-up orders. Pull down to try again.',
      );
    }
  }, [api, shown]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);

  const open = async (o: PickupOrder) => {
    await openPickupOrder(o.reference);
    if (shown()) void load();
  };

  const row = (o: PickupOrder, i: number) => (
    <button
      key={`${i}-${o.reference}`}
      type="button"
      className={styles.orderRow}
      data-key={`pickup-order-${o.reference}`}
      onClick={() => void open(o)}
    >
      {pickupStoreLogo(o.merchantLogoUrl, 44)}
      <span className={styles.rowText}>
        <span className={`${styles.bold} ${styles.oneLine}`} data-key="pickup-row-title">
          {o.merchantName !== '' ? o.merchantName : o.reference}
        </span>
        <span className={`${styles.muted} ${styles.oneLine}`} data-key="pickup-row-line">
          {pickupRowLine(o)}
        </span>
        <PickupStatusChip tone={o.status} label={o.statusLabel} />
      </span>
      <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
    </button>
  );

  const body = () => {
    if (orders === null && error === null)
      return (
        <div className={styles.center}>
          <BusySpinner />
        </div>
      );
    return (
      <div className={styles.list} data-key="pickup-orders-list">
        {orders === null ? (
          <PickupNote message={error ?? ''} onRetry={() => void load()} />
        ) : orders.length === 0 ? (
          <PickupNote message={NO_PICKUP_ORDERS} />
        ) : (
          orders.map(row)
        )}
      </div>
    );
  };

  return (
    <Page data-key="pickup-orders-screen">
      <TitleBar title="My pick-up orders" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
    </Page>
  );
}
