// The merchant side's frame: the title of the chosen tab, the customer-mode
// banner, the tab's content and the bottom bar. Opening it starts push for
// the merchant (then, once per installation, the alarm set-up prompt), starts
// the alarm, loads the number of waiting reservations on the Seats tab
// (again on every reservation push and every reservation the alarm
// announces), and restores and refreshes the store's catalogue words. The
// chosen tab is in the address ("/merchant-home?tab=seats").

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  person,
  personOutline,
  qrCode,
  qrCodeOutline,
  receipt,
  receiptOutline,
  restaurant,
  restaurantOutline,
  star,
  starOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { BackPriority, useBackButton } from '@/ui/back_button';
import { useStore } from '@/ui/hooks/use_store';
import { PushRouting, PushService } from '@/features/push';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { MerchantStatementScreen } from '@/features/earnings';
import { MERCHANT_HOME_PATH, MerchantApi, type MerchantTabName } from '@/features/merchant';
import { useHomeTab } from '@/ui/hooks/use_home_tab';
import { MerchantMenuQrScreen, MerchantRatingsScreen } from '@/features/merchant_catalogue';
import { MerchantAlertController, MerchantAlerts } from '@/features/merchant_alert';
import {
  MerchantReservationApi,
  MerchantReservationsScreen,
} from '@/features/merchant_reservations';
import { MerchantAccountScreen } from '@/features/merchant/screens/merchant_account_screen';
import { alarmSetupOnce } from '@/features/merchant/screens/merchant_alarm_setup';
import { MerchantLogo } from '@/features/merchant/screens/merchant_logo';
import { MerchantOrdersScreen } from '@/features/merchant/screens/merchant_orders_screen';
import {
  MerchantTabBar,
  tabBadgeText,
  type MerchantTab,
} from '@/features/merchant/screens/merchant_tab_bar';
import css from '@/features/merchant/screens/merchant_home.module.css';
import { Page } from '@/ui/page';

/** The tabs of the home, in their order, each by its name in the address; each is built anew when chosen. */
function homeTabs(
  catalogLabel: string,
  waiting: number,
  seats: ReactElement,
): Array<MerchantTab & { key: MerchantTabName; content: () => ReactElement }> {
  return [
    {
      key: 'orders',
      label: 'Orders',
      icon: receiptOutline,
      iconOn: receipt,
      content: () => <MerchantOrdersScreen />,
    },
    {
      key: 'my-ratings',
      label: 'My ratings',
      icon: starOutline,
      iconOn: star,
      content: () => <MerchantRatingsScreen />,
    },
    {
      key: 'seats',
      label: 'Seats',
      icon: restaurantOutline,
      iconOn: restaurant,
      badge: tabBadgeText(waiting),
      badgeKey: 'reservation-badge',
      content: () => seats,
    },
    {
      key: 'earnings',
      label: 'Earnings',
      icon: walletOutline,
      iconOn: wallet,
      content: () => <MerchantStatementScreen />,
    },
    {
      key: 'catalogue',
      label: catalogLabel,
      icon: qrCodeOutline,
      iconOn: qrCode,
      content: () => <MerchantMenuQrScreen />,
    },
    {
      key: 'account',
      label: 'Account',
      icon: personOutline,
      iconOn: person,
      content: () => <MerchantAccountScreen />,
    },
  ];
}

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

/**
 * The phone's back on the home leaves the app (the sign-in screens are gone);
 * a screen over the home and an open dialog go back as usual.
 */
function useBackLeavesApp(): void {
  useBackButton(BackPriority.page, () => void appLifecycle().exit());
}

export default function MerchantHomeScreen() {
  const shown = useRef(true);
  const [waiting, setWaiting] = useState(0);
  useBackLeavesApp();
  /** The Seats badge: the number waiting for the store's answer; failures keep the last one. */
  const loadReservationBadge = useCallback(() => {
    void MerchantReservationApi.instance.waitingCount().then(
      (n) => {
        if (shown.current) setWaiting(n);
      },
      () => undefined,
    );
  }, []);
  useEffect(() => {
    shown.current = true;
    void PushService.startFor('merchant').finally(() => alarmSetupOnce(() => shown.current));
    void MerchantAlerts.startForMerchant().catch(() => undefined);
    loadReservationBadge();
    void _loadCatalogLabels();
    const stopPush = PushService.received.listen((m) => {
      if (PushRouting.isReservation(m.data)) loadReservationBadge();
    });
    const stopAnnounced = MerchantAlertController.reservationAnnounced.listen(loadReservationBadge);
    return () => {
      shown.current = false;
      stopPush();
      stopAnnounced();
    };
  }, [loadReservationBadge]);
  const labels = useStore(MerchantApi.catalogLabels);
  const seats = (
    <MerchantReservationsScreen
      onChanged={loadReservationBadge}
      announced={MerchantAlertController.reservationAnnounced}
    />
  );
  const tabs = homeTabs(labels.catalogLabel, waiting, seats);
  const [selected, setSelected] = useHomeTab(
    MERCHANT_HOME_PATH,
    tabs.map((t) => t.key),
  );
  const tab = tabs[selected] ?? tabs[0]!;
  return (
    <Page className={css.page} data-key="merchant-home">
      <IonHeader>
        <IonToolbar className={css.toolbar}>
          <IonButtons slot="start" className={css.logo}>
            <MerchantLogo size={40} />
          </IonButtons>
          <IonTitle className={css.title} data-key="merchant-home-title">
            <span className={css.titleText}>{`Zenvora Merchant · ${tab.label}`}</span>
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
        <MerchantTabBar
          tabs={tabs}
          selected={selected}
          onSelect={setSelected}
          catalogLabel={labels.catalogLabel}
        />
      </IonFooter>
    </Page>
  );
}
