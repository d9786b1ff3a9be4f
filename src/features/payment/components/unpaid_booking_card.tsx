// The home's offer to finish paying a prepaid booking placed and not yet paid
// (the app may have been ended while the customer paid in another app).

import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Money } from '@/core/format/money';
import { useStore } from '@/ui/hooks/use_store';
import { pushPaymentScreen } from '@/features/payment/open_payment';
import { UnpaidBookings, type UnpaidBooking } from '@/features/payment/unpaid_booking';
import { customerTokenChanges } from '@/features/session';
import css from '@/features/payment/components/unpaid_booking_card.module.css';

export function UnpaidBookingCard() {
  const kept = useStore(UnpaidBookings.current);
  // Another account signed in: the booking is not theirs to pay.
  const signIns = useStore(customerTokenChanges);
  const [unpaid, setUnpaid] = useState<UnpaidBooking | null>(null);
  useEffect(() => {
    let live = true;
    void UnpaidBookings.offered().then((b) => live && setUnpaid(b));
    return () => {
      live = false;
    };
  }, [kept, signIns]);
  if (!unpaid) return null;
  const amount = unpaid.amount !== null ? ` · ${Money.peso(unpaid.amount)}` : '';
  return (
    <section className={css.card} data-key="unpaid-booking-card" aria-label="Finish paying">
      <h2 className={css.title}>Finish paying your order</h2>
      <p className={css.line}>{`${unpaid.label} · ${unpaid.reference}${amount}`}</p>
      <div className={css.actions}>
        <IonButton
          fill="clear"
          data-key="unpaid-booking-dismiss"
          onClick={() => void UnpaidBookings.clear(unpaid.reference)}
        >
          Dismiss
        </IonButton>
        <IonButton
          data-key="unpaid-booking-pay"
          onClick={() =>
            pushPaymentScreen(unpaid.reference, {
              method: unpaid.method,
              label: unpaid.label,
              amount: unpaid.amount,
              amountNote: unpaid.amountNote,
            })
          }
        >
          Pay now
        </IonButton>
      </div>
    </section>
  );
}
