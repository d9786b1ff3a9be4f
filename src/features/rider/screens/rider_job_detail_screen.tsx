// One job's detail ("/rider/job/<reference>", the job handed over as
// navigation state): its full card, reloaded on pull-to-refresh and after a
// step; a job that left the rider's list shows as no longer active. Opened
// without its job (a reload), it reads the job, and says a failed read with
// its retry.

import { useEffect, useState } from 'react';
import { useRouteParams } from '@/ui/route_params';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { Page } from '@/ui/page';
import { usePageEntry } from '@/ui/page_entry';
import { BusySpinner } from '@/ui/busy_spinner';
import { RetryBanner } from '@/ui/retry_banner';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import type { RefresherEventDetail } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { isMap, LatestRequest } from '@/core/api';
import { navigator } from '@/core/nav/navigation';
import { TitleBar } from '@/ui/title_bar';
import { bookingStr } from '@/features/bookings';
import {
  RIDER_HOME_PATH,
  RiderApi,
  RiderJobActions,
  RiderJobCard,
  RiderLocationBanner,
  RiderLocationSendBanner,
  riderErrorText,
  useViewContext,
  type JobMap,
  type RiderJobRouteState,
} from '@/features/rider';
import css from '@/features/rider/screens/rider_screens.module.css';
import { RiderSessionExpired } from '@/features/session';

function _jobOf(state: unknown): JobMap | null {
  const job = isMap(state) ? (state as Partial<RiderJobRouteState>).job : undefined;
  return isMap(job) ? job : null;
}

function _back(): void {
  const nav = navigator();
  if (nav?.canGoBack()) nav.back();
  else nav?.root(RIDER_HOME_PATH);
}

function DetailBody({ opened, pathRef }: { opened: JobMap | null; pathRef: string }) {
  const ctx = useViewContext();
  const ref = opened ? bookingStr(opened.reference) : pathRef;
  const [job, setJob] = useState<JobMap | null>(opened);
  /** A read found the job no longer in the rider's list. */
  const [gone, setGone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [latest] = useState(() => new LatestRequest());

  /** The job again from the rider's list: the job (null when it left the list), or the failure. */
  const fetchJob = async (): Promise<{ job: JobMap | null } | { failure: unknown } | null> => {
    try {
      const got = await latest.run((signal) => RiderApi.jobs({ signal }));
      return got ? { job: got.value.find((j) => bookingStr(j.reference) === ref) ?? null } : null;
    } catch (e) {
      return { failure: e };
    }
  };

  const apply = (outcome: Awaited<ReturnType<typeof fetchJob>>) => {
    if (!outcome) return;
    if ('job' in outcome) {
      setJob(outcome.job);
      setGone(outcome.job === null);
      setError(null);
    } else if (outcome.failure instanceof RiderSessionExpired) {
      RiderJobActions.goToLogin(ctx);
    } else {
      setError(riderErrorText(outcome.failure));
    }
  };

  const reload = () => fetchJob().then(apply);

  useEffect(() => {
    latest.reopen();
    // Opened without its job (a reload of the page): read it from the list.
    if (!opened) void fetchJob().then(apply);
    return () => latest.close();
    // One opening, one job: the effect belongs to this body's instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await reload();
    e.detail.complete();
  };

  return (
    <>
      <TitleBar title={ref === '' ? 'Job' : `Job ${ref}`} backHref={RIDER_HOME_PATH} />
      <IonContent className={css.content}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>
          <RiderLocationBanner />
          <RiderLocationSendBanner />
          {error !== null && (job || gone) && <p className={css.errorText}>{error}</p>}
          {job ? (
            <RiderJobCard job={job} onChanged={reload} />
          ) : !gone ? (
            // Opened without its job (a reload): read, or its failure with a retry.
            error === null ? (
              <div className={css.centre}>
                <BusySpinner size={28} color="var(--zen-green)" />
              </div>
            ) : (
              <RetryBanner
                text={error}
                onRetry={() => void reload()}
                dataKey="rider-job-failed"
                retryKey="rider-job-retry"
              />
            )
          ) : (
            <section className={css.emptyCard} data-key="rider-job-gone">
              <IonIcon icon={checkmarkCircleOutline} className={css.emptyIcon} aria-hidden="true" />
              <strong>This job is no longer active.</strong>
              <p className={css.muted}>Completed jobs are in Delivery History.</p>
              <IonButton fill="outline" onClick={_back}>
                Back
              </IonButton>
            </section>
          )}
        </div>
      </IonContent>
    </>
  );
}

export default function RiderJobDetailScreen() {
  const pathRef = useRouteParams().ref ?? '';
  // Each opening starts with the job it was handed: its own entry's, never the
  // state of a screen pushed over it.
  const { entry } = usePageEntry();
  const [opened] = useState(() => _jobOf(entry?.state));
  return (
    <Page data-key="rider-job-detail">
      <DetailBody opened={opened} pathRef={pathRef === '-' ? '' : pathRef} />
    </Page>
  );
}
