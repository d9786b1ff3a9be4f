// One assigned job on the dashboard: service and fee, pickup, drop-off and
// customer, what the job is about, the money boxes, the status line and the
// step action panel. A tap outside the panel opens the job's detail.

import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { JobFlow, RiderJobText, bookingStr, inner, type Booking } from '@/features/bookings';
import {
  JobAbout,
  JobStops,
  RiderCashCard,
  RiderFeePending,
  RiderJobActionPanel,
  RiderPayMerchantBox,
} from '@/features/rider';
import css from '@/features/rider/screens/rider_screens.module.css';

export function RiderJobSummary({
  job,
  onOpen,
  onChanged,
  onBusy,
}: {
  job: Booking;
  onOpen: () => void;
  onChanged: () => Promise<unknown>;
  onBusy: (busy: boolean) => void;
}) {
  const ref = bookingStr(job.reference);
  const fee = RiderJobText.finalFee(job);
  return (
    <article className={css.summary} data-key={`home-job-${ref}`}>
      <div className={css.summaryTap} role="button" tabIndex={0} onClick={onOpen}>
        <div className={css.summaryHead}>
          <span className={css.servicePill}>{bookingStr(inner(job.service).name)}</span>
          {fee === null ? (
            <RiderFeePending alignment="end" fontSize={14} />
          ) : (
            <span className={css.summaryFee}>{Money.peso(fee)}</span>
          )}
        </div>
        <JobStops job={job} />
        <JobAbout job={job} instructions="" />
        <RiderPayMerchantBox job={job} />
        <RiderCashCard job={job} compact />
        <div className={css.statusLine}>
          <span className={css.muted}>{JobFlow.riderStatusLine(job)}</span>
          <span className={css.viewDetails}>
            View details
            <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
          </span>
        </div>
      </div>
      <RiderJobActionPanel
        key={`home-actions-${ref}`}
        job={job}
        onChanged={onChanged}
        onBusy={onBusy}
      />
    </article>
  );
}
