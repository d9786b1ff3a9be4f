// The Deliveries tab: the rider's assigned and active jobs as full cards with
// the town filter, reloaded every 15 s while no step of them runs, the way to
// the delivery history, and the kept proof photos resumed after the first load.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import type { RefresherEventDetail } from '@ionic/react';
import { alertCircleOutline, carOutline } from 'ionicons/icons';
import { BusySpinner } from '@/ui/busy_spinner';
import { useStore } from '@/ui/hooks/use_store';
import { TownFilterBar } from '@/features/area';
import {
  JOB_POLL_MS,
  RiderJobCard,
  RiderTownJobs,
  jobRef,
  openDeliveryHistory,
  useViewContext,
} from '@/features/rider';
import { EmptyCard } from '@/features/rider/screens/rider_empty_card';
import css from '@/features/rider/screens/rider_screens.module.css';

export function RiderDeliveriesTab() {
  const ctx = useViewContext();
  // The initialiser runs once per mount, so the tab keeps one list object. Creating it in the
  // render would give the effect below a new dependency each time, and it would close and reopen
  // the list.
  const [list] = useState(() => RiderTownJobs.deliveries());
  // The refs of jobs with a step running. It is kept in a ref because the interval's callback
  // needs the current content and a change needs no new render.
  const busy = useRef(new Set<string>());
  const { jobs, town, info, loading, error } = useStore(list.state);

  useEffect(() => {
    // Recovery waits for `open`, so a kept photo meets a list that has had its first load.
    void list.open().then(() => list.recoverLostPhoto(ctx));
    // A tick that finds a busy job is skipped, not postponed: the next attempt comes a full
    // interval later. This keeps a reload from being started in the middle of a job's step.
    const poll = setInterval(() => {
      if (busy.current.size === 0) void list.load();
    }, JOB_POLL_MS);
    return () => {
      // Both are needed on leaving: without the first the timer would go on loading a list that
      // has been closed.
      clearInterval(poll);
      list.close();
    };
  }, [list, ctx]);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher is told to finish after the load, so its spinner stays visible until the new
    // jobs are in.
    await list.load();
    e.detail.complete();
  };

  let body;
  // The order of cases matters. Jobs already held stay on screen when a reload fails, because the
  // error card appears only with an empty list; an empty list without an error gets a text that
  // depends on whether a town is chosen.
  if (loading) body = <BusySpinner size={28} color="var(--zen-green)" />;
  else if (error === null || jobs.length > 0)
    body =
      jobs.length === 0 ? (
        <EmptyCard icon={carOutline} title="No active delivery">
          {town !== ''
            ? 'No active delivery in this town. Choose Lahat ng bayan to see every job.'
            : 'Jobs assigned to you by dispatch will appear here.'}
        </EmptyCard>
      ) : (
        jobs.map((job) => (
          <div key={jobRef(job)} data-key={`job-${jobRef(job)}`}>
            <RiderJobCard
              job={job}
              onChanged={() => list.load()}
              onBusy={(b) => {
                // With two jobs busy the set holds both, and polling resumes after the second has
                // ended. Reporting the same job busy twice adds nothing, so one false clears it.
                if (b) busy.current.add(jobRef(job));
                else busy.current.delete(jobRef(job));
              }}
            />
          </div>
        ))
      );
  else
    body = (
      <EmptyCard icon={alertCircleOutline} title="Could not load deliveries">
        {error}
        <br />
        Pull down to try again.
      </EmptyCard>
    );

  // The town bar shows a loading state or an error only while it has no town information; later
  // failures concern the job list alone and leave the filter usable.
  return (
    <IonContent className={css.content} data-key="rider-deliveries">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        <div>
          <h1 className={css.pageTitle}>Deliveries</h1>
          <p className={css.muted}>Your assigned and active deliveries.</p>
        </div>
        <TownFilterBar
          info={info}
          value={town}
          onChanged={(v) => void list.setTown(v)}
          loading={loading && info === null}
          error={info === null ? error : null}
          onRetry={() => void list.retry()}
        />
        <div className={css.historyRow}>
          <strong>Delivery History</strong>
          <IonButton
            fill="clear"
            size="small"
            data-key="rider-history-open"
            onClick={openDeliveryHistory}
          >
            View All
          </IonButton>
        </div>
        {body}
      </div>
    </IonContent>
  );
}
