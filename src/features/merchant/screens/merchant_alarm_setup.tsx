// Once per installation, while the alarm is not fully set up: a dialog that
// explains how to make it heard.

import { IonButton, IonContent } from '@ionic/react';
import { merchantAlarm } from '@/core/platform/merchant_alarm';
import { preferences } from '@/core/platform/preferences';
import { presentModal } from '@/ui/present_modal';
import { MerchantAlertHelpCard } from '@/features/merchant_alert';
import css from '@/features/merchant/screens/merchant_home.module.css';

export const ALARM_SETUP_ASKED_KEY = 'merchant_alarm_setup_asked';

/** The set-up prompt; every failure is ignored. */
export async function alarmSetupOnce(shown: () => boolean): Promise<void> {
  try {
    const s = await merchantAlarm().status();
    if (!s || !shown()) return;
    if (s.notificationsEnabled && s.fullScreenAllowed && s.batteryUnrestricted) return;
    if ((await preferences().get(ALARM_SETUP_ASKED_KEY)) === 'true' || !shown()) return;
    await preferences().set(ALARM_SETUP_ASKED_KEY, 'true');
    if (!shown()) return;
    await presentModal<true>((close) => (
      <IonContent className={css.page} data-key="merchant-alarm-setup">
        <div className={css.account}>
          <h2 className={css.dialogTitle}>Hear every new order</h2>
          <MerchantAlertHelpCard />
          <IonButton expand="block" fill="clear" onClick={() => close(true)}>
            Done
          </IonButton>
        </div>
      </IonContent>
    ));
  } catch {
    // the prompt may come at a later opening
  }
}
