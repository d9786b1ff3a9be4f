// A placed order: its reference and its status as the service reports it.

import { useParams } from 'react-router-dom';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { BookingService, type ZenvoraOrder } from '@/features/bookings';
import { TitleBar } from '@/ui/title_bar';
import { usePageQuery } from '@/ui/query/use_page_query';

type Load = { order: ZenvoraOrder } | { error: string } | null;

export default function OrderPage() {
  const reference = useParams().reference ?? '';
  const query = usePageQuery({
    queryKey: ['booking', reference],
    queryFn: async ({ signal }) =>
      BookingService.orderFromBooking(await BookingService.getBookingRaw(reference, signal)),
  });
  // "Refresh" and "Try again" show the spinner until the new answer.
  const load: Load = query.isFetching
    ? null
    : query.isError
      ? { error: query.error.message }
      : query.data
        ? { order: query.data }
        : null;
  const retry = () => void query.refetch();
  return (
    <IonPage data-key="order-page">
      <TitleBar title="Your Order" />
      <IonContent className="ion-padding">
        <p style={{ color: 'var(--ion-color-medium)', marginBottom: 4 }}>Booking reference</p>
        <h2 data-key="order-reference" style={{ marginTop: 0 }}>
          {load && 'order' in load && load.order.reference !== ''
            ? load.order.reference
            : reference}
        </h2>
        {load === null ? <IonSpinner name="crescent" /> : null}
        {load && 'order' in load ? (
          <>
            <p style={{ marginBottom: 4, color: 'var(--ion-color-medium)' }}>{load.order.title}</p>
            <p
              data-key="order-status"
              style={{ fontSize: 18, fontWeight: 700, color: '#087f3b', marginTop: 0 }}
            >
              {load.order.status}
            </p>
            <IonButton fill="outline" data-key="order-refresh" onClick={retry}>
              Refresh
            </IonButton>
          </>
        ) : null}
        {load && 'error' in load ? (
          <>
            <p data-key="order-error">{load.error}</p>
            <IonButton onClick={retry}>Try again</IonButton>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
