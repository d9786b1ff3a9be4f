// "Remittance history" ("/rider/remittance-history"): every remittance the
// rider reported, loaded at the opening and on a pull.

import { useEffect, useState } from 'react';
import { useStore } from '@/ui/hooks/use_store';
import { IonContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { BusySpinner } from '@/ui/busy_spinner';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import {
  riderHomeTabPath,
  RemittanceHistoryLoad,
  RiderRemittanceList,
  stepUi,
} from '@/features/rider';
import money from '@/features/rider/components/rider_money.module.css';
import css from '@/features/rider/screens/rider_screens.module.css';
import { Page } from '@/ui/page';

/**
 * The screen holds no list of its own: it reads the state of one `RemittanceHistoryLoad` and picks
 * a body from it.
 */
export default function RiderRemittanceHistoryScreen() {
  const page = usePageEntry();
  // Built once in the state initializer, so renders share one load and its state. `isMounted` asks
  // the page at the moment of the call, and `stepUi()` is looked up only when the sign-in is
  // needed, so a replacement installed later is used.
  const [history] = useState(
    () => new RemittanceHistoryLoad({ isMounted: () => page.isOpen() }, () => stepUi().toLogin()),
  );
  const { rows, loading, unavailable, error } = useStore(history.state);

  // The cleanup closes the same object that was loaded, so `close` runs when the screen goes away.
  useEffect(() => {
    void history.load();
    return () => history.close();
  }, [history]);

  // `complete` comes after the awaited load, which keeps the pull indicator showing until the load
  // has settled.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await history.load();
    e.detail.complete();
  };

  // Order matters: an error or the unavailable note hides rows already held, while the spinner
  // needs `rows` to be null, so a pull over a loaded list keeps the list visible. Before any load
  // has begun the body stays null.
  let body = null;
  if (error !== null)
    body = <p className={money.messageRed}>{`${error}\nPull down to try again.`}</p>;
  else if (unavailable)
    body = <p className={money.message}>Remittance history isn&apos;t available yet.</p>;
  else if (rows === null && loading)
    body = (
      <div className={css.centre}>
        <BusySpinner size={28} color="var(--zen-green)" />
      </div>
    );
  else if (rows !== null) body = <RiderRemittanceList rows={rows} showTitle={false} />;

  return (
    <Page data-key="remittance-history">
      <TitleBar title="Remittance history" backHref={riderHomeTabPath('earnings')} />
      <IonContent className={css.content}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>{body}</div>
      </IonContent>
    </Page>
  );
}
