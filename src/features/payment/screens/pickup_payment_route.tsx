// The pick-up fee's payment screen of a pick-up order:
// /pickup-order/<reference>/payment. Opened from the order's screen it shows
// that order; opened by its address it reads the order afresh. The fee is
// sent with the pick-up client; when done it goes back to the order.

import { useParams } from 'react-router-dom';
import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '@/core/nav/navigation';
import { customerPickupPath } from '@/features/push';
import {
  loadPickupPaymentPlan,
  PICKUP_FEE_LABEL,
  PICKUP_FEE_WAITING_NOTE,
  PickupApi,
  pickupPaymentOrder,
} from '@/features/pickup';
import { BusyScreen } from '@/ui/busy_screen';
import { PaymentScreen } from '@/features/payment/screens/payment_screen';
import { usePageEntry } from '@/ui/page_entry';
import { usePageQuery } from '@/ui/query/use_page_query';
import { Page } from '@/ui/page';

export default function PickupPaymentRoute() {
  const reference = useParams().reference ?? '';
  const { entry } = usePageEntry();
  const shown = pickupPaymentOrder(entry?.state);
  const query = usePageQuery({
    queryKey: ['pickup-payment', reference, entry?.id ?? null],
    queryFn: async () =>
      loadPickupPaymentPlan(shown ?? (await PickupApi.instance.order(reference))),
    staleTime: Infinity,
  });
  const done = () => {
    const nav = navigator();
    if (nav?.canGoBack()) nav.back();
    else nav?.replace(customerPickupPath(reference));
  };
  if (query.isError && !query.isFetching)
    return (
      <Page>
        <IonContent className="ion-padding">
          <p data-key="payment-load-error">{PickupApi.messageFor(query.error)}</p>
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
      amountLabel={PICKUP_FEE_LABEL}
      confirmationRequired={plan.confirmationRequired}
      waitingNote={PICKUP_FEE_WAITING_NOTE}
      existingReference={plan.existingReference}
      send={(ref, shot) => PickupApi.instance.sendPayment(reference, ref, shot)}
      done={done}
    />
  );
}
