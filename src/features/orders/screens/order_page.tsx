// A placed order: its reference and its status as the service reports it.

import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonButton, IonContent } from '@ionic/react';
import { BookingService, type ZenvoraOrder } from '@/features/bookings';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';
import css from '@/features/orders/screens/order_page.module.css';

/**
 * Null while a request is out, then either the order or the error text. The page tells the two
 * apart by which key is present.
 */
type Load = { order: ZenvoraOrder } | { error: string } | null;

export default function OrderPage() {
  const reference = useParams().reference ?? '';
  const [load, setLoad] = useState<Load>(null);
  const [attempt, setAttempt] = useState(0);
  // Serves both "Refresh" and "Try again". Clearing `load` brings the spinner back, and raising
  // `attempt` makes the effect run again although the reference is unchanged.
  const retry = useCallback(() => {
    setLoad(null);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the reference or attempt
    // changes or the page goes away; the old request runs on, but its answer is ignored.
    let open = true;
    BookingService.getBookingRaw(reference).then(
      (b) => open && setLoad({ order: BookingService.orderFromBooking(b) }),
      (e: unknown) => open && setLoad({ error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      open = false;
    };
  }, [reference, attempt]);
  // The heading shows the reference from the route until a loaded order brings a non-empty one, so
  // it is filled during loading and after an error too.
  return (
    <Page data-key="order-page">
      <TitleBar title="Your Order" />
      <IonContent className="ion-padding">
        <p className={css.caption}>Booking reference</p>
        <h2 data-key="order-reference" className={css.reference}>
          {load && 'order' in load && load.order.reference !== ''
            ? load.order.reference
            : reference}
        </h2>
        {load === null ? <BusySpinner /> : null}
        {load && 'order' in load ? (
          <>
            <p className={css.caption}>{load.order.title}</p>
            <p data-key="order-status" className={css.status}>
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
    </Page>
  );
}
