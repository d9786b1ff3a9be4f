// The merchant side's frame: the title of the chosen tab, the customer-mode
// banner and the tab's content. Opening it starts push for the merchant and
// restores the store's catalogue words.

import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { receipt, receiptOutline, wallet, walletOutline } from 'ionicons/icons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { PushService } from '@/features/push';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { MerchantStatementScreen } from '@/features/earnings';
import { MerchantApi } from '@/features/merchant';
import { MerchantOrdersScreen } from '@/features/merchant/screens/merchant_orders_screen';
import css from '@/features/merchant/screens/merchant_home.module.css';

/** The tabs of the home, in their order; the bottom bar shows once there is more than one. */
const TABS = [
  {
    key: 'orders',
    title: 'Orders',
    icon: receiptOutline,
    iconOn: receipt,
    content: () => <MerchantOrdersScreen />,
  },
  {
    key: 'earnings',
    title: 'Earnings',
    icon: walletOutline,
    iconOn: wallet,
    content: () => <MerchantStatementScreen />,
  },
] as const;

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
  const [index, setIndex] = useState(0);
  const tab = TABS[index] ?? TABS[0];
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
      {TABS.length > 1 ? (
        <nav className={css.tabBar} data-key="merchant-tabs">
          {TABS.map((t, i) => (
            <button
              key={t.key}
              type="button"
              className={`${css.tab} ${i === index ? css.tabOn : ''}`}
              aria-selected={i === index}
              data-key={`tab-${t.key}`}
              onClick={() => setIndex(i)}
            >
              <IonIcon icon={i === index ? t.iconOn : t.icon} aria-hidden="true" />
              <span>{t.title}</span>
            </button>
          ))}
        </nav>
      ) : null}
    </IonPage>
  );
}
