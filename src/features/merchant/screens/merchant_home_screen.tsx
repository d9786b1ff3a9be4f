// The merchant side's frame: the title of the chosen tab, the customer-mode
// banner, the tab's content and the bottom bar. Opening it starts push for
// the merchant (then, once per installation, the alarm set-up prompt), starts
// the alarm, and restores and refreshes the store's catalogue words.

import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { person, personOutline, receipt, receiptOutline } from 'ionicons/icons';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';
import { PushService } from '@/features/push';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import { MerchantAlerts } from '@/features/merchant_alert';
import { MerchantReservationApi } from '@/features/reservations';
import { MerchantAccountScreen } from '@/features/merchant/screens/merchant_account_screen';
import { alarmSetupOnce } from '@/features/merchant/screens/merchant_alarm_setup';
import { MerchantOrdersScreen } from '@/features/merchant/screens/merchant_orders_screen';
import css from '@/features/merchant/screens/merchant_home.module.css';

/** The tabs of the home; each is built anew when chosen. */
const TABS = [
  {
    title: 'Orders',
    key: 'orders',
    icons: [receiptOutline, receipt],
    content: () => <MerchantOrdersScreen />,
  },
  {
    title: 'Account',
    key: 'account',
    icons: [personOutline, person],
    content: () => <MerchantAccountScreen />,
  },
] as const;

/** The cached words, then the store's own from its settings; failures after the restore are ignored. */
async function _loadCatalogLabels(): Promise<void> {
  await MerchantApi.restoreCatalogLabels();
  try {
    const settings = await MerchantReservationApi.instance.settings();
    await MerchantApi.updateCatalogLabels(settings.labels, { merchantId: settings.merchantId });
  } catch {
    // the cached words stay
  }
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
    void PushService.startFor('merchant').finally(() => alarmSetupOnce(() => shown.current));
    void MerchantAlerts.startForMerchant().catch(() => undefined);
    void _loadCatalogLabels();
    return () => {
      shown.current = false;
    };
  }, []);
  const [index, setIndex] = useState(0);
  const tab = TABS[index] ?? TABS[1];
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
      <IonFooter>
        <nav className={css.tabBar}>
          {TABS.map((t, i) => (
            <button
              key={t.key}
              type="button"
              className={`${css.tab} ${i === index ? css.tabSelected : ''}`}
              data-key={`tab-${t.key}`}
              onClick={() => setIndex(i)}
            >
              <IonIcon className={css.tabIcon} icon={t.icons[i === index ? 1 : 0]} />
              {t.title}
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
