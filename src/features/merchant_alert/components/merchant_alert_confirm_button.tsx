import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { showPlainSnack } from '@/ui/plain_snack';
import { useAlertController } from '@/features/merchant_alert/components/use_alert_controller';
import css from '@/features/merchant_alert/components/merchant_alert_views.module.css';

export const CONFIRMED_TEXT = 'Order confirmed. The alarm stopped.';

/**
 * "Confirm order (stop alarm)" on an order's page, only while the alarm rings
 * for it. It stops the alarm on this phone; the order itself is not changed.
 */
export function MerchantAlertConfirmButton({ reference }: { reference: string }) {
  const c = useAlertController();
  if (!c || !c.isPending(reference)) return null;
  return (
    <IonButton
      expand="block"
      className={css.confirm}
      data-key="merchant-alert-confirm"
      onClick={() =>
        void c.resolve(reference).then(() => showPlainSnack(CONFIRMED_TEXT, { durationMs: 4000 }))
      }
    >
      <IonIcon slot="start" icon={checkmarkCircle} />
      Confirm order (stop alarm)
    </IonButton>
  );
}
