// "My pick-up orders": the first page of the customer's pick-up orders, in
// the service's order; each row opens the order, and the list is read again
// when that screen closes. The service no longer takes new pick-up orders.
// Route /pickup-orders.

import { useCallback } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import {
  openPickupOrder,
  PickupApi,
  PickupLoginRequired,
  PickupStatusChip,
  type PickupOrder,
} from '@/features/pickup';
import { PickupNote, pickupStoreLogo } from '@/features/reservations';
import { useRefreshedLoad } from '@/ui/hooks/use_refreshed_load';
import styles from '@/features/pickup/screens/pickup_screens.module.css';
import { RefreshFrame } from '@/ui/refresh_frame';

/**
 * Shown only after a load has answered with an empty list, never for a failed one.
 */
const NO_PICKUP_ORDERS = 'You have no pick-up orders. Zenvora no longer takes new pick-up orders.';

/** "PU-1 · 3 items · ₱120.00". */
function pickupRowLine(o: PickupOrder): string {
  // Only exactly 1 is singular, so a count of 0 reads "0 items".
  const items = `${o.itemCount} item${o.itemCount === 1 ? '' : 's'}`;
  return `${o.reference} · ${items} · ${Money.peso(o.foodTotal)}`;
}

/**
 * Apart from a missing log-in, each failure gets the same text; the exception's own message is not
 * shown.
 */
function _loadFailure(e: unknown): string {
  return e instanceof PickupLoginRequired
    ? 'Please log in to see your pick-up orders.'
    : 'Could not load your pick-up orders. Pull down to try again.';
}

export default function PickupOrdersScreen({ api = PickupApi.instance }: { api?: PickupApi }) {
  // Keeps one function per client, so a render alone does not hand the load hook a new one.
  const fetch = useCallback(() => api.orders(), [api]);
  // Null means that no load has succeeded yet, while an empty array is a loaded answer; the
  // rendering below depends on this difference.
  const { value: orders, error, load, shown } = useRefreshedLoad(fetch, _loadFailure);

  // Waits until the opened order closes, then reads the list again, as the order may have been
  // cancelled there. Nothing is loaded if the list itself has gone meanwhile.
  const open = async (o: PickupOrder) => {
    await openPickupOrder(o.reference);
    if (shown()) void load();
  };

  // The index in the React key keeps rows distinct even if two orders carry the same reference. An
  // order without a store name is titled by its reference.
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

  // Null is tested before the length is read. Only that branch offers a retry; the note for an
  // empty list has none.
  return (
    <RefreshFrame
      pageKey="pickup-orders-screen"
      title="My pick-up orders"
      bodyKey="pickup-orders-list"
      busy={orders === null && error === null}
      onRefresh={load}
    >
      {orders === null ? (
        <PickupNote message={error ?? ''} onRetry={() => void load()} />
      ) : orders.length === 0 ? (
        <PickupNote message={NO_PICKUP_ORDERS} />
      ) : (
        orders.map(row)
      )}
    </RefreshFrame>
  );
}
