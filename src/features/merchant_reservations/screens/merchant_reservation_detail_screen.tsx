// One seat reservation of the store (route /merchant-reservation/<ref>,
// also opened by a push or the alarm's notification): its status and
// reasons, the day, party and fee, the customer with a call button, and the
// store's answers that the service allows now. Every status it learns goes to
// the alarm, so that the alarm stops ringing for a reservation that no longer
// waits, even when the answer comes after the screen has closed.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { openDialler } from '@/core/platform/browser';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import {
  MerchantErrorState,
  MerchantInfoRow,
  MerchantLoading,
  MerchantSection,
  merchantHomeTabPath,
  merchantLoginAfter,
} from '@/features/merchant';
import { MerchantAlerts } from '@/features/merchant_alert';
import {
  _errorText,
  MerchantReservationApi,
  MerchantReservationStatusChip,
  type MerchantReservation,
} from '@/features/merchant_reservations';
import { askReason } from '@/features/merchant_reservations/screens/merchant_reservation_reason';
import css from '@/features/merchant_reservations/screens/merchant_reservation_screens.module.css';

async function _snack(text: string): Promise<void> {
  await showSnack(text, { replace: true, key: 'merchant-reservation-message' });
}

/** The digits and "+" of a mobile, as the dialler gets it. */
export function dialledDigits(mobile: string): string {
  return mobile.replace(/[^0-9+]/g, '');
}

interface ActionBarProps {
  r: MerchantReservation;
  busy: boolean;
  onDecline: () => void;
  onConfirm: () => void;
  onComplete: () => void;
  onNoShow: () => void;
  onCancel: () => void;
}

/** The answers the reservation's flags allow, in up to three rows; none: no bar. */
function ActionBar({
  r,
  busy,
  onDecline,
  onConfirm,
  onComplete,
  onNoShow,
  onCancel,
}: ActionBarProps) {
  const button = (
    label: string,
    key: string,
    look: string | undefined,
    onTap: () => void,
    fill: 'solid' | 'outline' = 'solid',
  ) => (
    <IonButton
      key={key}
      fill={fill}
      className={`${css.action} ${look ?? ''}`}
      data-key={key}
      disabled={busy}
      onClick={onTap}
    >
      {label}
    </IonButton>
  );
  const rows = [
    [
      r.canDecline &&
        button('Decline', 'reservation-decline', css.outlinedRed, onDecline, 'outline'),
      r.canConfirm && button('Confirm', 'reservation-confirm', css.filledGreen, onConfirm),
    ],
    [
      r.canComplete && button('Seated', 'reservation-complete', css.filledGreen, onComplete),
      r.canMarkNoShow && button('No-show', 'reservation-no-show', css.filledDark, onNoShow),
    ],
    [r.canCancel && button('Cancel', 'reservation-cancel', css.outlinedRed, onCancel, 'outline')],
  ]
    .map((row) => row.filter((b) => b !== false))
    .filter((row) => row.length > 0);
  if (rows.length === 0) return null;
  return (
    <IonFooter className={css.bar} data-key="merchant-reservation-actions">
      {rows.map((row, i) => (
        <div key={i} className={css.barRow}>
          {row}
        </div>
      ))}
    </IonFooter>
  );
}

export default function MerchantReservationDetailScreen() {
  const reference = useRouteParams().reference ?? '';
  const shown = useRef(true);
  const [reservation, setReservation] = useState<MerchantReservation | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reportStatus = useCallback(
    (r: MerchantReservation) => {
      const controller = MerchantAlerts.instance?.controller;
      if (r.status !== '' && controller) void controller.reportStatus(reference, r.status);
    },
    [reference],
  );

  const load = useCallback(async () => {
    try {
      const r = await MerchantReservationApi.instance.reservation(reference);
      reportStatus(r);
      if (!shown.current) return;
      setReservation(r);
      setError(null);
    } catch (e) {
      // Nobody signed in (opened by its address) or the session ended: the sign-in.
      if (shown.current && !merchantLoginAfter(e)) setError(_errorText(e));
    }
  }, [reference, reportStatus]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);

  const run = async (action: () => Promise<MerchantReservation>, success: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const r = await action();
      busyRef.current = false;
      reportStatus(r);
      if (!shown.current) return;
      setReservation(r);
      setBusy(false);
      void _snack(success);
    } catch (e) {
      busyRef.current = false;
      if (!shown.current || merchantLoginAfter(e)) return;
      setBusy(false);
      void _snack(_errorText(e));
      void load();
    }
  };

  const api = MerchantReservationApi.instance;

  const decline = async () => {
    if (busyRef.current) return;
    const reason = await askReason({
      title: 'Decline this reservation?',
      confirmLabel: 'Decline',
      confirmKey: 'reservation-decline-confirm',
      fieldKey: 'reservation-decline-reason',
    });
    if (reason !== null && shown.current)
      await run(() => api.decline(reference, reason), SnackText.reservationDeclined);
  };

  const cancel = async () => {
    if (busyRef.current) return;
    const reason = await askReason({
      title: 'Cancel this confirmed reservation?',
      confirmLabel: 'Cancel reservation',
      confirmKey: 'reservation-cancel-confirm',
      fieldKey: 'reservation-cancel-reason',
    });
    if (reason !== null && shown.current)
      await run(() => api.cancel(reference, reason), SnackText.merchantReservationCancelled);
  };

  const noShow = async () => {
    if (busyRef.current) return;
    const role = await showDialog({
      title: 'Mark as no-show?',
      message: 'The party did not come at the reserved time.',
      buttons: [
        { text: 'Back', role: 'cancel' },
        {
          text: 'No-show',
          role: 'confirm',
          htmlAttributes: { 'data-key': 'reservation-no-show-confirm' },
        },
      ],
    });
    if (role === 'confirm' && shown.current)
      await run(() => api.noShow(reference), SnackText.reservationNoShow);
  };

  const call = async (mobile: string) => {
    const digits = dialledDigits(mobile);
    if (digits === '') return;
    const opened = await openDialler(digits);
    if (!opened && shown.current) void _snack(SnackText.callFailed(mobile));
  };

  const content = (r: MerchantReservation) => (
    <>
      <MerchantSection title="Status">
        <MerchantReservationStatusChip status={r.status} dataKey="merchant-reservation-status" />
        {r.declineReason !== null ? (
          <MerchantInfoRow label="Decline reason" value={r.declineReason} />
        ) : null}
        {r.cancelReason !== null ? (
          <MerchantInfoRow label="Cancel reason" value={r.cancelReason} />
        ) : null}
      </MerchantSection>
      <MerchantSection title="Reservation">
        <MerchantInfoRow
          label="Date and time"
          value={r.whenText}
          strong
          valueKey="merchant-reservation-when"
        />
        <MerchantInfoRow
          label="Party size"
          value={r.partyText}
          strong
          valueKey="merchant-reservation-party"
        />
        <MerchantInfoRow
          label="Booking fee"
          value={r.feePaid ? 'Paid to Zenvora' : 'Not confirmed yet'}
          valueKey="merchant-reservation-fee"
        />
        {r.notes !== null ? <p className={css.notes}>Notes: {r.notes}</p> : null}
      </MerchantSection>
      <MerchantSection title="Customer">
        <div className={css.customer}>
          <div className={css.grow}>
            <div className={css.bold} data-key="merchant-reservation-customer">
              {r.customerName !== '' ? r.customerName : 'Customer'}
            </div>
            {r.customerMobile !== null ? <div className={css.muted}>{r.customerMobile}</div> : null}
          </div>
          {r.customerMobile !== null ? (
            <IonButton
              fill="clear"
              title="Call"
              aria-label="Call"
              data-key="merchant-reservation-call"
              onClick={() => void call(r.customerMobile ?? '')}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={callOutline} />
            </IonButton>
          ) : null}
        </div>
      </MerchantSection>
      <p className={css.note}>
        The booking fee is a Zenvora service fee. The customer pays for the meal at your store.
      </p>
    </>
  );

  return (
    <Page className={css.page} data-key="merchant-reservation-screen">
      <TitleBar title={`Reservation ${reference}`} backHref={merchantHomeTabPath('seats')} />
      <IonContent className={css.page}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>
          {reservation !== null ? (
            content(reservation)
          ) : error !== null ? (
            <MerchantErrorState message={error} onRetry={() => void load()} />
          ) : (
            <MerchantLoading />
          )}
        </div>
      </IonContent>
      {reservation !== null ? (
        <ActionBar
          r={reservation}
          busy={busy}
          onDecline={() => void decline()}
          onConfirm={() =>
            void run(() => api.confirm(reservation.reference), SnackText.reservationConfirmed)
          }
          onComplete={() =>
            void run(() => api.complete(reservation.reference), SnackText.reservationCompleted)
          }
          onNoShow={() => void noShow()}
          onCancel={() => void cancel()}
        />
      ) : null}
    </Page>
  );
}
