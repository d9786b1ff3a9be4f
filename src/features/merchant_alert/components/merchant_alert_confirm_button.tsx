import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { showSnack, SnackText } from '@/ui/snack';
import { useAlertController } from '@/features/merchant_alert/components/use_alert_controller';
import css from '@/features/merchant_alert/components/merchant_alert_views.module.css';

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
      onClick={() => void c.resolve(reference).then(() => showSnack(SnackText.alarmOrderConfirmed))}
    >
      <IonIcon aria-hidden="true" slot="start" icon={checkmarkCircle} />
      Confirm order (stop alarm)
    </IonButton>
  );
}
