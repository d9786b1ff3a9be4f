// The home's offer to finish paying a prepaid booking placed and not yet paid
// (the app may have been ended while the customer paid in another app).

import { useEffect } from 'react';
import { IonButton } from '@ionic/react';
import { Money } from '@/core/format/money';
import { useStore } from '@/ui/hooks/use_store';
import { pushPaymentScreen } from '@/features/payment/open_payment';
import { UnpaidBookings } from '@/features/payment/unpaid_booking';
import css from '@/features/payment/components/unpaid_booking_card.module.css';

export function UnpaidBookingCard() {
  useEffect(() => {
    void UnpaidBookings.load();
  }, []);
  const unpaid = useStore(UnpaidBookings.current);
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
