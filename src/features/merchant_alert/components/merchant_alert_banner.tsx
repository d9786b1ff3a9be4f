import { IonButton, IonIcon } from '@ionic/react';
import { notifications, volumeMuteOutline } from 'ionicons/icons';
import { MerchantAlertKind } from '@/features/merchant_alert/merchant_alert_rules';
import type { PendingAlert } from '@/features/merchant_alert/merchant_alert_rules';
import type { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';
import { MerchantAlerts } from '@/features/merchant_alert/merchant_alerts';
import css from '@/features/merchant_alert/components/merchant_alert_views.module.css';

/** The banner's first line for the pending alerts. */
export function bannerTitle(pending: readonly PendingAlert[]): string {
  const n = pending.length;
  const reservations = pending.filter((a) => a.kind === MerchantAlertKind.reservation).length;
  if (reservations === 0)
    return n === 1
      ? 'New order waiting, tap to confirm'
      : `${n} new orders waiting, tap to confirm`;
  if (reservations === n)
    return n === 1
      ? 'New reservation waiting for your answer'
      : `${n} new reservations waiting for your answer`;
  return `${n} new orders and reservations waiting, tap to answer`;
}

/** The banner's second line: the first alert's reference, and the pause while silenced. */
export function bannerReference(first: PendingAlert, silenced: boolean): string {
  return silenced ? `Sound off for 30 seconds \u00b7 #${first.reference}` : `#${first.reference}`;
}

/** The red alarm banner over the pending alerts (at least one). */
export function MerchantAlertBanner({
  controller: c,
  pending,
}: {
  controller: MerchantAlertController;
  pending: readonly PendingAlert[];
}) {
  const first = pending[0]!;
  // The order opens from a button of its own beside "Stop sound": one control
  // never holds another.
  return (
    <div className={css.banner} data-key="merchant-alert-banner">
      <button
        type="button"
        className={css.open}
        data-key="merchant-alert-open"
        onClick={() => void MerchantAlerts.openOrder(first)}
      >
        <IonIcon className={css.bellIcon} icon={notifications} aria-hidden="true" />
        <span className={css.lines}>
          <span className={css.first}>{bannerTitle(pending)}</span>
          <span className={css.second}>{bannerReference(first, c.silenced)}</span>
        </span>
      </button>
      {c.silenced ? null : (
        <IonButton
          fill="clear"
          className={css.silence}
          data-key="merchant-alert-silence"
          onClick={() => void c.silence()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={volumeMuteOutline} />
          Stop sound
        </IonButton>
      )}
    </div>
  );
}
