// The delivery history ("/rider/history"): the rider's past jobs with the
// town filter, loaded at each opening and on pull-to-refresh.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Page } from '@/ui/page';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import type { RefresherEventDetail } from '@ionic/react';
import { BusySpinner } from '@/ui/busy_spinner';
import { TitleBar } from '@/ui/title_bar';
import { useStore } from '@/ui/hooks/use_store';
import { TownFilterBar } from '@/features/area';
import { riderHomeTabPath, RiderTownJobs, jobRef } from '@/features/rider';
import { RiderHistoryCard } from '@/features/rider/screens/rider_history_card';
import css from '@/features/rider/screens/rider_screens.module.css';

/**
 * Loading is tested first and replaces the whole body, the filter and refresher included. After
 * that the filter bar and the list are decided separately, so one can show without the other.
 */
function HistoryBody({ list }: { list: RiderTownJobs }) {
  const { jobs, town, info, loading, error } = useStore(list.state);
  if (loading)
    return (
      <div className={css.centre}>
        <BusySpinner size={28} color="var(--zen-green)" />
      </div>
    );
  // Once the town info is held, the bar stays usable and a later error is not shown in it. Without
  // info, an error gives the bar its retry, and with neither there is no bar.
  const bar = info ? (
    <TownFilterBar
      info={info}
      value={town}
      onChanged={(v) => void list.setTown(v)}
      loading={false}
      error={null}
      onRetry={() => void list.retry()}
    />
  ) : error !== null ? (
    <TownFilterBar
      info={null}
      value={town}
      onChanged={(v) => void list.setTown(v)}
      loading={false}
      error={error}
      onRetry={() => void list.retry()}
    />
  ) : null;
  // An error takes this place only when no jobs are held; jobs already read stay on screen after a
  // failed reload.
  let rest: ReactNode;
  if (jobs.length === 0 && error !== null)
    rest = (
      <p className={css.messageRed}>
        {error}
        <br />
        Pull down to try again.
      </p>
    );
  else if (jobs.length > 0) rest = jobs.map((j) => <RiderHistoryCard key={jobRef(j)} job={j} />);
  else
    rest = (
      <p className={css.message}>
        {town !== '' ? 'No deliveries in this town yet.' : 'No delivery history yet.'}
      </p>
    );
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await list.load();
    e.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        {bar}
        {rest}
      </div>
    </>
  );
}

export default function RiderDeliveryHistoryScreen() {
  // A fresh list at each opening; the one of a left page changes nothing more.
  const [list, setList] = useState(() => RiderTownJobs.history());
  // Tells a return from the first entry. The first list is already made by the state above, so
  // without this flag the first entry would replace it and load twice.
  const left = useRef(false);
  // Lets the leave handler close the list now in use, whichever render it was registered in.
  const shown = useRef(list);
  // Ionic can keep a left page mounted, so the effect's cleanup alone may not run at this point.
  useIonViewWillLeave(() => {
    left.current = true;
    shown.current.close();
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setList(RiderTownJobs.history());
  });
  // Each new list is opened here and the one before it closed by the cleanup. A list closed on
  // leaving is closed again on that path, so close() must bear a second call.
  useEffect(() => {
    shown.current = list;
    void list.open();
    return () => list.close();
  }, [list]);
  return (
    <Page data-key="rider-history">
      <TitleBar title="Delivery History" backHref={riderHomeTabPath('deliveries')} />
      <IonContent className={css.content}>
        <HistoryBody list={list} />
      </IonContent>
    </Page>
  );
}
