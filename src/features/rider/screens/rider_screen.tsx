// The rider's home ("/rider-home"): the Home, Deliveries, Earnings and Account tabs under the
// customer-mode banner. The dashboard's duties (loads, polls, the online
// switch and location sharing) run while this screen or any other rider
// screen is open, whichever tab is shown; only the selected tab's body exists.

import { useEffect, useRef, useState } from 'react';
import { IonIcon, useIonViewWillEnter } from '@ionic/react';
import { Page } from '@/ui/page';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { bicycleOutline, homeOutline, personCircleOutline, walletOutline } from 'ionicons/icons';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { LogoutAll } from '@/features/logout';
import { RiderAccountScreen, RiderDuties, useViewContext } from '@/features/rider';
import { RiderHomeTab } from '@/features/rider/screens/rider_home_tab';
import { RiderDeliveriesTab } from '@/features/rider/screens/rider_deliveries_tab';
import { RiderEarningsTab } from '@/features/rider/screens/rider_earnings_tab';
import css from '@/features/rider/screens/rider_screens.module.css';
import { RIDER_HOME_PATH, RIDER_TABS } from '@/features/rider/rider_routes';
import { useHomeTab } from '@/ui/hooks/use_home_tab';

const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'Deliveries', icon: bicycleOutline },
  { label: 'Earnings', icon: walletOutline },
  { label: 'Account', icon: personCircleOutline },
] as const;
const EARNINGS_TAB = 2;

export default function RiderScreen() {
  const ctx = useViewContext();
  // The tab is in the address ("?tab=earnings"), so a reload keeps it.
  const [tab, setTab] = useHomeTab(RIDER_HOME_PATH, RIDER_TABS);
  // Each selection of Earnings makes a new tab, which loads afresh.
  const [earningsVisit, setEarningsVisit] = useState(0);
  const [dashboard] = useState(() => RiderDuties.dashboard());
  const entered = useRef(false);

  // The home holds the rider's duties as every rider screen does (`RiderDuties`).
  useEffect(() => RiderDuties.hold({ selectDeliveries: () => setTab(1) }), [setTab]);

  // Back from a job's detail (or the history): the jobs are read again.
  useIonViewWillEnter(() => {
    if (entered.current) void dashboard.loadJobs();
    entered.current = true;
  });

  const select = (i: number) => {
    setTab(i);
    if (i === 0) void dashboard.loadAll();
    if (i === EARNINGS_TAB) setEarningsVisit((n) => n + 1);
  };

  const body =
    tab === 0 ? (
      <RiderHomeTab dashboard={dashboard} onViewEarnings={() => select(EARNINGS_TAB)} />
    ) : tab === 1 ? (
      <RiderDeliveriesTab />
    ) : tab === EARNINGS_TAB ? (
      <RiderEarningsTab key={earningsVisit} />
    ) : (
      <RiderAccountScreen logout={LogoutAll} />
    );
  return (
    <Page data-key="rider-home">
      <IonHeader className="ion-no-border">
        <IonToolbar className={css.toolbar}>
          <IonTitle>Zenvora Rider</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className={css.body}>
        {CustomerModeBanner.wrap(body, {
          onOpen: () => void CustomerSession.openCustomerSide(ctx, customerSessionUi),
        })}
      </div>
      <IonFooter>
        <nav className={css.tabBar} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              data-key={`rider-tab-${t.label.toLowerCase()}`}
              className={tab === i ? `${css.tab} ${css.tabSelected}` : css.tab}
              onClick={() => select(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" />
              <span>{t.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </Page>
  );
}
