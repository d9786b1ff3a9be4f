// The merchant side's frame: the title of the chosen tab, the customer-mode
// banner and the tab's content. Opening it starts push for the merchant and
// restores the store's catalogue words.

import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { qrCode, qrCodeOutline, receipt, receiptOutline } from 'ionicons/icons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { useStore } from '@/ui/hooks/use_store';
import { PushService } from '@/features/push';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import { MerchantMenuQrScreen } from '@/features/merchant_catalogue';
import { MerchantOrdersScreen } from '@/features/merchant/screens/merchant_orders_screen';
import { MerchantTabBar } from '@/features/merchant/screens/merchant_tab_bar';
import css from '@/features/merchant/screens/merchant_home.module.css';

/** The tabs of the home; the bottom bar shows once there is more than one. */
function homeTabs(catalogLabel: string) {
  return [
    {
      key: 'orders',
      title: 'Orders',
      icon: receiptOutline,
      iconOn: receipt,
      content: () => <MerchantOrdersScreen />,
    },
    {
      key: 'catalogue',
      title: catalogLabel,
      icon: qrCodeOutline,
      iconOn: qrCode,
      content: () => <MerchantMenuQrScreen />,
    },
  ].map((t) => ({ ...t, label: t.title }));
}

type BackEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * The phone's back on the home leaves the app (the sign-in screens are gone);
 * a screen over the home and an open dialog (priority 100) go back as usual.
 */
function useBackLeavesApp(): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    const onBack = (ev: Event) => {
      if (onTop.current) (ev as BackEvent).detail.register(10, () => void appLifecycle().exit());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onTop]);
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
  const labels = useStore(MerchantApi.catalogLabels);
  const tabs = homeTabs(labels.catalogLabel);
  const [selected, setSelected] = useState(0);
  const tab = tabs[selected] ?? tabs[tabs.length - 1]!;
  return (
    <IonPage className={css.page} data-key="merchant-home">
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
      {tabs.length > 1 ? (
        <MerchantTabBar tabs={tabs} selected={selected} onSelect={setSelected} />
      ) : null}
    </IonPage>
  );
}
