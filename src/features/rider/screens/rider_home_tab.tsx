// The Home tab of the rider home: the header, today's earnings, the online
// switch and the assigned jobs, under a pull-to-refresh that loads everything.

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { IonToggle } from '@/ui/ionic/ion_toggle';
import type { RefresherEventDetail } from '@ionic/react';
import { alertCircleOutline, bicycleOutline, fileTrayOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { BusySpinner } from '@/ui/busy_spinner';
import { useStore } from '@/ui/hooks/use_store';
import {
  RiderData,
  RiderLocationBanner,
  RiderLocationSendBanner,
  jobRef,
  openRiderJob,
  stepUi,
  type RiderDashboard,
} from '@/features/rider';
import { RiderDashboardHeader } from '@/features/rider/screens/rider_dashboard_header';
import { RiderJobSummary } from '@/features/rider/screens/rider_job_summary';
import { EmptyCard } from '@/features/rider/screens/rider_empty_card';
import css from '@/features/rider/screens/rider_screens.module.css';

/**
 * Subscribes on its own because the tab around it does not: a change in RiderData redraws this
 * card without redrawing its siblings.
 */
function EarningsCard({ onViewAll }: { onViewAll: () => void }) {
  useStore(RiderData.changed);
  const f = RiderData.fields;
  return (
    <section className={css.card} data-key="rider-earnings-card">
      <div className={css.historyRow}>
        <span className={css.cardLabel}>Today&apos;s Earnings</span>
        <IonButton fill="clear" size="small" data-key="rider-earnings-view-all" onClick={onViewAll}>
          View All
        </IonButton>
      </div>
      <span className={css.bigGreen}>{Money.peso(f.todayEarnings)}</span>
      <span className={css.muted}>{f.todayDeliveries} deliveries today</span>
    </section>
  );
}

/**
 * The icon, the texts and the switch all follow the stored online value. A tap only passes the
 * wanted position to toggleOnline, so the words change when the dashboard's state does.
 */
function OnlineCard({ dashboard }: { dashboard: RiderDashboard }) {
  const { online } = useStore(dashboard.state);
  return (
    <section className={css.onlineCard} data-key="rider-online-card">
      <span className={online ? `${css.onlineIcon} ${css.onlineIconOn}` : css.onlineIcon}>
        <IonIcon icon={bicycleOutline} aria-hidden="true" />
      </span>
      <div className={css.onlineText}>
        <strong>{online ? 'You are Online' : 'You are Offline'}</strong>
        <span className={css.muted}>
          {online
            ? 'Dispatch can assign jobs to you.'
            : 'Go online so dispatch can assign jobs to you.'}
        </span>
      </div>
      <IonToggle
        data-key="rider-online-switch"
        aria-label="Online"
        checked={online}
        onIonChange={(e) => void dashboard.toggleOnline(e.detail.checked)}
      />
    </section>
  );
}

/**
 * The order of the checks matters. Loading hides everything else; an error is shown only when no
 * jobs are held, and it must be tested before the plain empty case, or a failed read would be
 * reported as having no assigned jobs. With jobs held, a failed reload leaves them in place and
 * says nothing here.
 */
function JobsSection({ dashboard }: { dashboard: RiderDashboard }) {
  const { loading, error, jobs } = useStore(dashboard.state);
  if (loading) return <BusySpinner size={28} color="var(--zen-green)" />;
  if (jobs.length === 0 && error !== null)
    return (
      <EmptyCard icon={alertCircleOutline} title="Could not load jobs" grey>
        {error}
        <br />
        Pull down to try again.
      </EmptyCard>
    );
  if (jobs.length === 0)
    return (
      <EmptyCard icon={fileTrayOutline} title="No assigned jobs yet" grey>
        Jobs assigned by Zenvora dispatch will appear here.
      </EmptyCard>
    );
  // The same reference serves as the row's key and as the name under which its busy state is
  // reported, so the dashboard can tell which job is at work. A changed job reloads the jobs
  // alone, whereas the pull reloads everything.
  return (
    <>
      {jobs.map((job) => (
        <RiderJobSummary
          key={jobRef(job)}
          job={job}
          onOpen={() => openRiderJob(job)}
          onChanged={() => dashboard.loadJobs()}
          onBusy={(busy) => dashboard.setBusy(jobRef(job), busy)}
        />
      ))}
    </>
  );
}

/**
 * Holds no state and subscribes to nothing; the parts below each listen to the store they need.
 */
export function RiderHomeTab({
  dashboard,
  onViewEarnings,
}: {
  /**
   * Owned by the caller, as this tab neither creates nor closes it. The online card and the job
   * list get the same instance, so both follow one state.
   */
  dashboard: RiderDashboard;
  onViewEarnings: () => void;
}) {
  // Waits for the full load before ending the pull, so the indicator covers the earnings as well
  // as the jobs.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await dashboard.loadAll();
    e.detail.complete();
  };
  return (
    <IonContent className={css.content} data-key="rider-home-tab">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        <RiderDashboardHeader onSessionExpired={() => stepUi().toLogin()} />
        <EarningsCard onViewAll={onViewEarnings} />
        <OnlineCard dashboard={dashboard} />
        <h2 className={css.heading}>Assigned Jobs</h2>
        <RiderLocationBanner />
        <RiderLocationSendBanner />
        <JobsSection dashboard={dashboard} />
      </div>
    </IonContent>
  );
}
