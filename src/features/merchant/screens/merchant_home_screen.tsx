// The merchant side's frame: the title of the chosen tab, the customer-mode
// banner and the tab's content. Opening it starts push for the merchant and
// restores the store's catalogue words.

import { useEffect, useRef } from 'react';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { BackPriority, useBackButton } from '@/ui/back_button';
import { PushService } from '@/features/push';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import { MerchantOrdersScreen } from '@/features/merchant/screens/merchant_orders_screen';
import css from '@/features/merchant/screens/merchant_home.module.css';
import { Page } from '@/ui/page';

/** The tabs of the home; the bottom bar shows once there is more than one. */
const TABS = [{ title: 'Orders', content: () => <MerchantOrdersScreen /> }] as const;

/**
 * The phone's back on the home leaves the app (the sign-in screens are gone);
 * a screen over the home and an open dialog go back as usual.
 */
function useBackLeavesApp(): void {
  useBackButton(BackPriority.page, () => void appLifecycle().exit());
}

export default function MerchantHomeScreen() {
  const shown = useRef(true);
  useBackLeavesApp();
  useEffect(() => {
    shown.current = true;
    void PushService.startFor('merchant');
    // The store's catalogue words as cached at sign-in.
    void MerchantApi.restoreCatalogLabels();
    return () => {
      shown.current = false;
    };
  }, []);
  const tab = TABS[0];
  return (
    <Page className={css.page} data-key="merchant-home">
      <IonHeader>
        <IonToolbar className={css.toolbar}>
          <IonTitle className={css.title} data-key="merchant-home-title">
            {`Zenvora Merchant · ${tab.title}`}
          </IonTitle>
        </IonToolbar>
        <CustomerModeBanner
          onOpen={() =>
            void CustomerSession.openCustomerSide(
              { isMounted: () => shown.current },
              customerSessionUi,
            )
          }
        />
      </IonHeader>
      {tab.content()}
    </Page>
  );
}
