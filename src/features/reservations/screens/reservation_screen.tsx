// One of the customer's seat reservations: where it stands, the restaurant,
// the day, time and party, the contact, the booking fee and any refund; from
// here the fee's payment details are sent and the reservation is cancelled.
// Route /reservation/<reference> (also opened by a push).

import { useCallback, useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import {
  openReservationPayment,
  PickupNote,
  pickupStoreLogo,
  ReservationApi,
  ReservationLoginRequired,
  ReservationStatus,
  type Reservation,
} from '@/features/reservations';
import { PickupStatusChip } from '@/features/pickup';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { RefreshFrame } from '@/ui/refresh_frame';
import { useRefreshedLoad } from '@/ui/hooks/use_refreshed_load';
import styles from '@/features/reservations/screens/reserve_screens.module.css';
import { ReservationApiException } from '@/features/reservations/reservation_errors';

/**
 * Tells three cases apart: no usable sign-in, a failed call, and anything else that was thrown.
 */
function loadFailure(e: unknown): string {
  if (e instanceof ReservationLoginRequired) return 'Please log in to see this reservation.';
  // A 404 gets a sentence about this reservation in place of the general not-found text. Other
  // statuses keep the message the client made, the time-out and offline texts with status 0 among
  // them.
  if (e instanceof ReservationApiException)
    return e.status === 404 ? 'This reservation was not found.' : e.message;
  // Reached by errors of any other class, whose own message is not shown to the customer.
  return 'Could not load the reservation. Pull down to try again.';
}

/**
 * One label and value line of a detail card. `bold` changes the label's style alone, and `dataKey`
 * marks the value's span, so a lookup by that key finds the text without its label.
 */
function Row({
  label,
  value,
  bold = false,
  dataKey,
}: {
  label: string;
  value: string;
  bold?: boolean;
  dataKey?: string;
}) {
  return (
    <div className={styles.detailRow}>
      <span className={bold ? styles.detailLabelBold : styles.detailLabel}>{label}</span>
      <span className={styles.detailValue} data-key={dataKey}>
        {value}
      </span>
    </div>
  );
}

async function _snack(text: string) {
  await showSnack(text, { replace: true });
}

export default function ReservationScreen() {
  // The route's reference is what gets loaded and cancelled, and it titles the page until the
  // reservation is there.
  const reference = useRouteParams().reference ?? '';
  // Memoized on the reference, so the hook sees a new function when another reservation is routed
  // to and not on every render, as it would with an inline function.
  const fetch = useCallback(() => ReservationApi.instance.reservation(reference), [reference]);
  // `setValue` lets a cancellation put its answer straight on the screen, without a second read.
  const {
    value: reservation,
    setValue: setReservation,
    error,
    load,
    shown,
  } = useRefreshedLoad(fetch, loadFailure);
  // True while a cancellation is being sent. It disables both the payment and the cancel button,
  // so that neither can be started during that request.
  const [busy, setBusy] = useState(false);

  // Asks first, then sends. On success the returned reservation replaces the shown one; on failure
  // the message is shown and the reservation is read again. The screen may close during either
  // wait, so `shown()` is asked after each one before state is touched.
  const cancel = async (r: Reservation) => {
    // The warning depends on whether money is involved. With `feeSent` true, `feePaid` false and
    // `cancelRefundsFee` true the customer reads that the fee will be refunded; with
    // `cancelRefundsFee` false, that it is not. When the fee is neither paid nor sent,
    // `cancelRefundsFee` is not looked at and the text speaks only of telling the restaurant.
    const text =
      r.feePaid || r.feeSent
        ? r.cancelRefundsFee
          ? 'Your booking fee will be refunded by Zenvora.'
          : 'The restaurant already confirmed your seat. The booking fee is not refunded.'
        : 'The restaurant will be told that you are not coming.';
    const answer = await showDialog({
      title: 'Cancel this reservation?',
      message: text,
      buttons: [
        { text: 'Keep reservation', role: 'cancel' },
        {
          text: 'Cancel reservation',
          role: 'confirm',
          cssClass: 'zen-danger-button',
          htmlAttributes: { 'data-key': 'reservation-cancel-confirm' },
        },
      ],
    });
    // Any answer but the confirm role leaves the reservation alone, as does a screen that closed
    // while the dialog was open: nothing has been sent up to here.
    if (answer !== 'confirm' || !shown()) return;
    setBusy(true);
    try {
      // Resolves with a reservation even after a lost answer, if the read-back finds it cancelled.
      // `after` therefore carries the new status, and the chip, texts and buttons follow from it.
      const after = await ReservationApi.instance.cancel(reference);
      // The cancellation stands even if the customer has left; just the state changes and the
      // snack are dropped.
      if (!shown()) return;
      setReservation(after);
      setBusy(false);
      void _snack(SnackText.reservationCancelled);
    } catch (e) {
      if (!shown()) return;
      setBusy(false);
      void _snack(ReservationApi.messageFor(e));
      // An error does not prove that nothing was cancelled, because the answer and its read-back
      // can both be lost. Reading again shows where the reservation really stands.
      void load();
    }
  };

  // The payment screen reports nothing back, so the reservation is read again once it closes; the
  // fee's state and the button's label come from that read.
  const sendPayment = async (r: Reservation) => {
    await openReservationPayment(r.reference);
    if (shown()) void load();
  };

  // Draws a loaded reservation; the caller makes sure it is not null. Empty parts are filtered out
  // before joining, so an empty address with a town gives the town alone, with no leading comma.
  const content = (r: Reservation) => {
    const place = [r.merchantAddress, r.merchantTown].filter((t) => t !== '').join(', ');
    const contact = [r.contactName, r.contactMobile].filter((t) => t !== '').join(' · ');
    const refund = r.refundText;
    // Which cards, notices and buttons appear is decided by the reservation's own fields. For the
    // fee, paid wins over sent: with both true the row says "Paid", and the payment button stays
    // away even if `canSendPayment` is true. The button can show after a first send too, then
    // offering to change the details.
    return (
      <>
        <section className={styles.card}>
          <PickupStatusChip
            dataKey="reservation-status"
            tone={ReservationStatus.chipTone(r.status)}
            label={r.statusLabel}
          />
          {r.statusText !== '' ? <p>{r.statusText}</p> : null}
          {r.status === 'confirmed' ? (
            <p className={styles.green}>
              Your seat is confirmed. Pay for your meal at the restaurant.
            </p>
          ) : null}
          {r.declineReason !== null ? (
            <p className={styles.red} data-key="reservation-decline-reason">
              Reason: {r.declineReason}
            </p>
          ) : null}
          {r.cancelReason !== null ? (
            <p className={styles.muted}>Reason: {r.cancelReason}</p>
          ) : null}
        </section>
        {r.waitingForFeeConfirmation ? (
          <div className={styles.notice} data-key="reservation-fee-waiting">
            The restaurant sees your reservation after Zenvora confirms your booking fee.
          </div>
        ) : null}
        {refund !== null ? (
          <div className={styles.refund} data-key="reservation-refund">
            {refund}
          </div>
        ) : null}
        <section className={styles.card}>
          <div className={styles.row}>
            {pickupStoreLogo(r.merchantLogoUrl, 44)}
            <div className={styles.grow}>
              <div className={styles.bold}>{r.merchantName}</div>
              {place !== '' ? <div className={styles.muted}>{place}</div> : null}
              {r.merchantMobile !== null ? (
                <div className={styles.muted}>{r.merchantMobile}</div>
              ) : null}
            </div>
          </div>
          <hr className={styles.divider} />
          <Row label="Date and time" value={r.whenText} dataKey="reservation-when" />
          <Row label="Party size" value={r.partyText} dataKey="reservation-party" />
          {contact !== '' ? <Row label="Contact" value={contact} /> : null}
          {r.notes !== null ? <p className={styles.muted}>Notes: {r.notes}</p> : null}
        </section>
        <section className={styles.card}>
          {r.feeAmount !== null ? (
            <Row label="Booking fee" value={Money.peso(r.feeAmount)} bold />
          ) : null}
          <Row label="Paid with" value={r.feeMethodOption.label} />
          <Row
            label="Fee payment"
            dataKey="reservation-fee-state"
            value={
              r.feePaid ? 'Paid' : r.feeSent ? 'Sent, waiting for confirmation' : 'Not paid yet'
            }
          />
          <p className={styles.muted}>Your meal is paid at the restaurant.</p>
        </section>
        {r.canSendPayment && !r.feePaid ? (
          <IonButton
            fill="outline"
            data-key="reservation-send-payment"
            disabled={busy}
            onClick={() => void sendPayment(r)}
          >
            <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            {r.feeSent ? 'Change payment details' : 'Send payment details'}
          </IonButton>
        ) : null}
        {r.canCancel ? (
          <IonButton
            fill="outline"
            color="danger"
            data-key="reservation-cancel"
            disabled={busy}
            onClick={() => void cancel(r)}
          >
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            Cancel reservation
          </IonButton>
        ) : null}
      </>
    );
  };

  // Uses `||` for the title, so an empty reference in the loaded reservation also falls back to
  // the route's. Busy holds only while there is neither a reservation nor an error, and a loaded
  // reservation is drawn in preference to an error text.
  return (
    <RefreshFrame
      pageKey="reservation-screen"
      title={reservation?.reference || reference}
      bodyKey="reservation-detail"
      busy={reservation === null && error === null}
      onRefresh={load}
    >
      {reservation !== null ? (
        content(reservation)
      ) : (
        <PickupNote message={error ?? ''} onRetry={() => void load()} />
      )}
    </RefreshFrame>
  );
}
