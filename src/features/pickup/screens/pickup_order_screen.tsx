// One of the customer's pick-up orders: where it stands, the store, the items
// with their totals, the pick-up fee and whether it is paid, and any refund.
// From here the fee's payment details are sent and a pending order is
// cancelled; the service decides every status and permission.
// Route /pickup-order/<reference> (also opened by a push).

import { useCallback, useState, type ReactNode } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { OrderLineExtras, OrderLineExtrasData } from '@/features/bookings';
import {
  openPickupPayment,
  PickupApi,
  PickupApiException,
  PickupLoginRequired,
  PickupStatusChip,
  type PickupOrder,
} from '@/features/pickup';
import { PickupNote, pickupStoreLogo } from '@/features/reservations';
import { useRefreshedLoad } from '@/ui/hooks/use_refreshed_load';
import styles from '@/features/pickup/screens/pickup_screens.module.css';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { RefreshFrame } from '@/ui/refresh_frame';

/**
 * Turns a failed load into the note's text. A 404 gets fixed wording even when the exception has
 * its own message; other client failures, including status 0 for a time-out or lost connection,
 * show theirs unchanged. An error of any other type gets the general text, so raw messages such as
 * "socket" stay off the screen.
 */
function _loadFailure(e: unknown): string {
  if (e instanceof PickupLoginRequired) return 'Please log in to see this order.';
  if (e instanceof PickupApiException)
    return e.status === 404 ? 'This order was not found.' : e.message;
  return 'Could not load the order. Pull down to try again.';
}

/**
 * The key goes on the value's span, not the row, so a lookup by it reads the value without its
 * label. Bold changes only the label.
 */
function _row(
  label: string,
  value: string,
  { bold = false, key }: { bold?: boolean; key?: string } = {},
) {
  return (
    <div className={styles.row}>
      <span className={bold ? styles.labelBold : styles.label}>{label}</span>
      <span className={styles.value} data-key={key}>
        {value}
      </span>
    </div>
  );
}

/**
 * Without a key the section simply has no data-key attribute.
 */
function _card(children: ReactNode, key?: string) {
  return (
    <section className={styles.card} data-key={key}>
      {children}
    </section>
  );
}

/**
 * Paid is tested first, so it wins over payment details already sent. A reference or an uploaded
 * screenshot is enough to count as sent.
 */
function _feeState(o: PickupOrder): string {
  if (o.feePaid) return 'Paid';
  return o.feeSent ? 'Sent, waiting for confirmation' : 'Not paid yet';
}

export default function PickupOrderScreen({
  reference: given,
  api = PickupApi.instance,
}: {
  /** The order to show; the route's reference when not given. */
  reference?: string;
  /**
   * Pass the same client object on each render: a new one gives a new fetch function below.
   */
  api?: PickupApi;
}) {
  const routed = useRouteParams().reference;
  // The prop wins over the route. Only null or undefined falls through, so an empty string given
  // as the prop is kept.
  const reference = given ?? routed ?? '';
  // Memoised so that the load hook receives the same function until the client or the reference
  // changes.
  const fetch = useCallback(() => api.order(reference), [api, reference]);
  // The order is null until a load succeeds, and a later failed refresh leaves it in place.
  // shown() tells whether the screen is still there, so it is asked again after each wait.
  const {
    value: order,
    setValue: setOrder,
    error,
    load,
    shown,
  } = useRefreshedLoad(fetch, _loadFailure);
  // True only while a cancellation request runs; it disables both the cancel and the payment
  // button, so neither can be started during it.
  const [busy, setBusy] = useState(false);

  // Asks first, then cancels and shows the order from the answer without a second load. A refusal
  // changes nothing but the message shown.
  const cancel = async () => {
    const answer = await showDialog({
      title: 'Cancel this pick-up order?',
      message: 'The store has not accepted it yet.',
      buttons: [
        { text: 'Keep order', role: 'cancel' },
        {
          text: 'Cancel order',
          role: 'confirm',
          cssClass: 'zen-danger-button',
          htmlAttributes: { 'data-key': 'pickup-cancel-confirm' },
        },
      ],
    });
    // Any result other than "confirm" keeps the order. The screen may also have closed while the
    // dialog was open, and then no request is sent.
    if (answer !== 'confirm' || !shown()) return;
    setBusy(true);
    try {
      const after = await api.cancel(reference);
      // The cancellation has gone through at this point; only the state update and the message are
      // dropped when the screen has gone.
      if (!shown()) return;
      // The answer carries the new status and permissions, so an order returned as cancelled with
      // both permissions false loses both buttons at once.
      setOrder(after);
      setBusy(false);
      void showSnack(SnackText.pickupCancelled, { replace: true });
    } catch (e) {
      // The order is left as it was, and clearing busy enables the buttons for another try.
      if (!shown()) return;
      setBusy(false);
      void showSnack(PickupApi.messageFor(e), { replace: true });
    }
  };

  // Reads the order again once the payment screen's promise resolves, whatever happened there,
  // since its result is not looked at.
  const sendPayment = async (o: PickupOrder) => {
    await openPickupPayment(o);
    if (shown()) void load();
  };

  // Called as a plain function with a loaded order, so it must not use hooks. The fee row is left
  // out when the amount is null, while the method and state rows stay. The cancel button needs
  // both the permission and the status "pending": an accepted order with can_cancel true shows
  // none. The payment button follows its permission alone, so even a paid fee can show it.
  const content = (o: PickupOrder) => {
    // Empty parts are dropped before joining, so no stray comma appears: an empty address with the
    // town "Santa Cruz" gives just "Santa Cruz". When both are empty, the line is omitted.
    const place = [o.merchantAddress, o.merchantTown].filter((t) => t !== '').join(', ');
    const refund = o.refundText;
    return (
      <>
        {_card(
          <>
            <PickupStatusChip dataKey="pickup-status" tone={o.status} label={o.statusLabel} />
            {o.statusText !== '' ? <p>{o.statusText}</p> : null}
            {o.status === 'ready' ? (
              <p className={styles.ready}>Go to the store and pay for your food at the counter.</p>
            ) : null}
            {o.rejectReason !== null ? (
              <p className={styles.rejected} data-key="pickup-reject-reason">
                Reason: {o.rejectReason}
              </p>
            ) : null}
            {o.cancelReason !== null ? (
              <p className={styles.muted} data-key="pickup-cancel-reason">
                Reason: {o.cancelReason}
              </p>
            ) : null}
          </>,
        )}
        {o.waitingForFeeConfirmation ? (
          <div className={styles.notice} data-key="pickup-fee-waiting">
            The store sees your order after Zenvora confirms your pick-up fee.
          </div>
        ) : null}
        {refund !== null ? (
          <div className={styles.refund} data-key="pickup-refund">
            {refund}
          </div>
        ) : null}
        {_card(
          <div className={styles.store}>
            {pickupStoreLogo(o.merchantLogoUrl, 44)}
            <div className={styles.grow}>
              <div className={styles.bold}>{o.merchantName}</div>
              {place !== '' ? <div className={styles.muted}>{place}</div> : null}
              {o.merchantMobile !== null ? (
                <div className={styles.muted}>{o.merchantMobile}</div>
              ) : null}
            </div>
          </div>,
          'pickup-store',
        )}
        {_card(
          <>
            <h3>Items</h3>
            {o.items.map((item, i) => (
              <div key={i} data-key={`pickup-item-${i}`}>
                {_row(`${item.qty}x ${item.name}`, Money.peso(item.lineTotal))}
                <OrderLineExtras extras={new OrderLineExtrasData(item.optionsText, item.note)} />
              </div>
            ))}
            <hr className={styles.divider} />
            {_row('Food total', Money.peso(o.foodTotal), { bold: true, key: 'pickup-order-food' })}
            <p className={styles.counter}>Pay at the counter</p>
            {o.feeAmount !== null
              ? _row('Pick-up fee', Money.peso(o.feeAmount), { bold: true, key: 'pickup-fee' })
              : null}
            {_row('Paid with', o.feeMethodOption.label, { key: 'pickup-fee-method' })}
            {_row('Fee payment', _feeState(o), { key: 'pickup-fee-state' })}
            {o.notes !== null ? (
              <p className={styles.muted} data-key="pickup-notes">
                Notes: {o.notes}
              </p>
            ) : null}
          </>,
          'pickup-items',
        )}
        {o.canSendPayment ? (
          <IonButton
            fill="outline"
            data-key="pickup-send-payment"
            disabled={busy}
            onClick={() => void sendPayment(o)}
          >
            <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            {o.feeSent ? 'Change payment details' : 'Send payment details'}
          </IonButton>
        ) : null}
        {o.canCancel && o.status === 'pending' ? (
          <IonButton
            fill="outline"
            color="danger"
            data-key="pickup-cancel"
            disabled={busy}
            onClick={() => void cancel()}
          >
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            Cancel order
          </IonButton>
        ) : null}
      </>
    );
  };

  // The order is tested before the error, so a failed refresh does not replace an order already
  // shown. The title uses the requested reference until an order is loaded, and also when the
  // loaded order's reference is empty. Busy holds only while there is neither an order nor an
  // error.
  return (
    <RefreshFrame
      pageKey="pickup-order-screen"
      title={order?.reference || reference}
      bodyKey="pickup-order-detail"
      busy={order === null && error === null}
      onRefresh={load}
    >
      {order !== null ? (
        content(order)
      ) : (
        <PickupNote
          message={error ?? ''}
          onRetry={() => void load()}
          dataKey="pickup-order-error"
        />
      )}
    </RefreshFrame>
  );
}
