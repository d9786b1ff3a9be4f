// The Account tab of the merchant home: checking and testing the alarm.

import { IonButton, IonContent } from '@ionic/react';
import { MerchantAlertHelpCard, openMerchantAlertDiagnostics } from '@/features/merchant_alert';
import css from '@/features/merchant/screens/merchant_home.module.css';

export function MerchantAccountScreen() {
  return (
    <IonContent className={css.page} data-key="merchant-account">
      <div className={css.account}>
        <MerchantAlertHelpCard />
        <IonButton
          expand="block"
          fill="outline"
          className={css.accountButton}
          data-key="merchant-alert-diagnostics"
          onClick={openMerchantAlertDiagnostics}
        >
          Alert diagnostics
        </IonButton>
      </div>
    </IonContent>
  );
}
