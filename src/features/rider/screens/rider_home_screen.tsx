// The rider home until the dashboard comes: the assigned jobs, each with its
// status, money boxes and action panel; pull down to reload. A photo the
// camera returned while the application was gone is recovered after the first
// load, and kept photos that never reached the service are offered again.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { RiderSessionExpired } from '@/core/api';
import { CustomerModeBanner, CustomerSession, customerSessionUi } from '@/features/session';
import { BookingKinds, JobFlow, bookingStr } from '@/features/bookings';
import { PushService } from '@/features/push';
import {
  RiderApi,
  RiderCashCard,
  RiderJobActionPanel,
  RiderJobActions,
  RiderPayMerchantBox,
  riderErrorText,
  useViewContext,
  type JobMap,
} from '@/features/rider';
import css from '@/features/rider/screens/rider_home.module.css';
import { Page } from '@/ui/page';

type Load =
  { state: 'loading' } | { state: 'ready'; jobs: JobMap[] } | { state: 'failed'; text: string };

function JobSummary({ job, onChanged }: { job: JobMap; onChanged: () => Promise<unknown> }) {
  const ref = bookingStr(job.reference);
  return (
    <section className={css.job} data-key={`home-job-${ref}`}>
      <div className={css.head}>
        <h2 className={css.reference}>{ref}</h2>
        <span className={css.service}>{BookingKinds.title(job)}</span>
      </div>
      <p className={css.status}>{JobFlow.riderStatusLine(job)}</p>
      <RiderPayMerchantBox job={job} />
      <RiderCashCard job={job} compact />
      <RiderJobActionPanel key={`home-actions-${ref}`} job={job} onChanged={onChanged} />
    </section>
  );
}

export default function RiderHomeScreen() {
  const ctx = useViewContext();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const seq = useRef(0);
  const recovered = useRef(false);

  const reload = useCallback(async () => {
    const mine = ++seq.current;
    try {
      const jobs = await RiderApi.jobs();
      if (mine !== seq.current || !ctx.isMounted()) return;
      setLoad({ state: 'ready', jobs });
      if (recovered.current) return;
      recovered.current = true;
      if (!(await RiderJobActions.recoverLostPhoto(ctx, jobs))) return;
      // A step ran or a photo reached the service: the list is read again.
      const again = await RiderApi.jobs();
      if (mine === seq.current && ctx.isMounted()) setLoad({ state: 'ready', jobs: again });
    } catch (e) {
      if (mine !== seq.current || !ctx.isMounted()) return;
      if (e instanceof RiderSessionExpired) {
        RiderJobActions.goToLogin(ctx);
        return;
      }
      setLoad({ state: 'failed', text: riderErrorText(e) });
    }
  }, [ctx]);

  // Each entry reads the jobs again; an answer that comes after the page was left changes nothing.
  useIonViewWillEnter(() => {
    void reload();
  });
  useEffect(() => {
    // The phone is registered for the rider's pushes whenever the home opens.
    void PushService.startFor('rider');
  }, []);
  useEffect(() => {
    // Shown outside the router's page lifecycle (the start-up gate): load once here.
    if (seq.current === 0) void reload();
  }, [reload]);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await reload();
    e.detail.complete();
  };

  return (
    <Page data-key="rider-home">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Zenvora Rider</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={css.content}>
        <CustomerModeBanner
          onOpen={() => void CustomerSession.openCustomerSide(ctx, customerSessionUi)}
        />
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {load.state === 'loading' && <p className={css.note}>Loading your jobs…</p>}
        {load.state === 'failed' && <p className={css.note}>{load.text}</p>}
        {load.state === 'ready' && load.jobs.length === 0 && (
          <p className={css.note}>No active jobs right now.</p>
        )}
        {load.state === 'ready' && (
          <div className={css.list}>
            {load.jobs.map((job) => (
              <JobSummary key={bookingStr(job.reference)} job={job} onChanged={reload} />
            ))}
          </div>
        )}
      </IonContent>
    </Page>
  );
}
