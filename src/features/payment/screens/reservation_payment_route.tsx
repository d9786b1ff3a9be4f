// The booking fee's payment screen of a seat reservation:
// /reservation/<reference>/payment. The reservation is read afresh (a reload
// shows the same screen); the fee is sent with the reservation client. Opened
// by the reserve-a-seat screen it gives way to the reservation's screen when
// done; opened over the reservation's screen it goes back to it.

import { useParams } from 'react-router-dom';
import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import { customerReservationPath } from '@/features/push';
import {
  FEE_AMOUNT_LABEL,
  FEE_AMOUNT_NOTE,
  FEE_WAITING_NOTE,
  openingArgs,
  ReservationApi,
  reservationConfigOrFallback,
  reservationPaymentPlan,
  type ReservationPaymentArgs,
} from '@/features/reservations';
import { BusyScreen } from '@/ui/busy_screen';
import { PaymentScreen } from '@/features/payment/screens/payment_screen';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';

async function _load(reference: string, args: ReservationPaymentArgs | null) {
  const [reservation, config] = await Promise.all([
    ReservationApi.instance.reservation(reference),
    reservationConfigOrFallback(),
  ]);
  return reservationPaymentPlan(reservation, config, {
    chosenMethod: args?.chosenMethod ?? null,
    prefill: args?.fromReserve !== true,
  });
}

export default function ReservationPaymentRoute() {
  const reference = useParams().reference ?? '';
  const { entry } = usePageEntry();
  const args = openingArgs<ReservationPaymentArgs>(entry?.state);
  const query = usePageQuery({
    queryKey: ['reservation-payment', reference, entry?.id ?? null],
    queryFn: () => _load(reference, args),
    staleTime: Infinity,
  });
  const done = () => {
    const nav = navigator();
    if (args?.fromReserve !== true && nav?.canGoBack()) nav.back();
    else nav?.replace(customerReservationPath(reference));
  };
  if (query.isError && !query.isFetching)
    return (
      <Page>
        <IonContent className="ion-padding">
          <p data-key="payment-load-error">{ReservationApi.messageFor(query.error)}</p>
          <IonButton onClick={() => void query.refetch()}>Try again</IonButton>
        </IonContent>
      </Page>
    );
  const plan = query.data;
  if (!plan) return <BusyScreen />;
  return (
    <PaymentScreen
      reference={reference}
      method={plan.method}
      amount={plan.amount}
      amountLabel={FEE_AMOUNT_LABEL}
      amountNote={FEE_AMOUNT_NOTE}
      confirmationRequired={plan.confirmationRequired}
      waitingNote={FEE_WAITING_NOTE}
      existingReference={plan.existingReference}
      send={(ref, shot) => ReservationApi.instance.sendPayment(reference, ref, shot)}
      done={done}
    />
  );
}
