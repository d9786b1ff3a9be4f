// The payment screen as a route: /payment/<reference>. The opener may pass
// the method key, the amount and its note as router state; without them the
// booking is read again. The payment settings are read fresh.

import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import { apiPath, isMap, toNum } from '@/core/api';
import { BookingService, BookingTotal } from '@/features/bookings';
import { PaymentConfig, PaymentMethodOption } from '@/features/payment/payment_methods';
import { PaymentUpload } from '@/features/payment/payment_upload';
import { BusyScreen } from '@/ui/busy_screen';
import { PaymentScreen } from '@/features/payment/screens/payment_screen';
import type { PaymentRouteState } from '@/features/payment/open_payment';
import { orderPagePath } from '@/features/orders';
import { Page } from '@/ui/page';

export type { PaymentRouteState } from '@/features/payment/open_payment';

export const WAITING_NOTE =
  'Your booking waits for payment confirmation. A rider is assigned after Zenvora confirms your payment.';

interface Loaded {
  method: PaymentMethodOption;
  amount: number | null;
  amountNote: string | null;
  existingReference: string | null;
  confirmationRequired: boolean;
}

async function _load(reference: string, state: PaymentRouteState | null): Promise<Loaded> {
  const config = await PaymentConfig.load();
  let key = state?.method ?? null;
  let amount = state?.amount ?? null;
  let existingReference = state?.existingReference ?? null;
  if (key === null) {
    const booking = await BookingService.getBookingRaw(reference);
    const payment = isMap(booking.payment) ? booking.payment : {};
    key = typeof payment.method === 'string' ? payment.method.trim().toLowerCase() : '';
    amount = toNum(BookingTotal.of(booking).total);
    existingReference = typeof payment.reference === 'string' ? payment.reference : null;
  }
  const method = config.byKey(key) ?? PaymentMethodOption.fromJson({ key });
  if (!method || !method.prepaid) throw new Error('This order is paid in cash to the rider.');
  return {
    method,
    amount,
    amountNote: state?.amountNote ?? null,
    existingReference,
    confirmationRequired: config.prepaidConfirmationRequired,
  };
}

/** Leaves the payment screen for the opener's next path, else the order's own page. */
function _leave(reference: string, next: string | undefined): void {
  const safe =
    next && next.startsWith('/') && !next.startsWith('//') ? next : orderPagePath(reference);
  navigator()?.root(safe);
}

export default function PaymentRoute() {
  const reference = useParams().reference ?? '';
  const state = useLocation().state as PaymentRouteState | null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    _load(reference, state).then(
      (l) => open && setLoaded(l),
      (e: unknown) => open && setFailure(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      open = false;
    };
    // The state belongs to the entry that opened this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reference, attempt]);
  if (failure !== null) {
    return (
      <Page>
        <IonContent className="ion-padding">
          <p data-key="payment-load-error">{failure}</p>
          <IonButton
            onClick={() => {
              setFailure(null);
              setAttempt((n) => n + 1);
            }}
          >
            Try again
          </IonButton>
          <IonButton fill="clear" onClick={() => _leave(reference, state?.next)}>
            Skip for now
          </IonButton>
        </IonContent>
      </Page>
    );
  }
  if (!loaded) return <BusyScreen />;
  return (
    <PaymentScreen
      reference={reference}
      method={loaded.method}
      amount={loaded.amount}
      amountLabel="Amount to pay"
      amountNote={loaded.amountNote}
      confirmationRequired={loaded.confirmationRequired}
      waitingNote={WAITING_NOTE}
      existingReference={loaded.existingReference}
      send={(ref, shot) =>
        PaymentUpload.send(apiPath`/customer/bookings/${reference}/payment`, shot, ref)
      }
      done={() => _leave(reference, state?.next)}
    />
  );
}
