// Pieces that several job views share: the small green label, the pickup
// (what the rider buys, or the store's address with its landmark) and the
// drop-off, the customer's name, what the job is about, and the distance.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { AddressLines } from '@/features/area';
import {
  JobFlow,
  OrderItemsBox,
  OrderLines,
  RiderJobText,
  bookingStr,
  inner,
  type Booking,
} from '@/features/bookings';
import { RiderJobDetailsBlock } from '@/features/rider/components/rider_job_details_block';
import css from '@/features/rider/components/rider_job_card.module.css';

export function JobLabel({ children }: { children: ReactNode }) {
  return <span className={css.label}>{children}</span>;
}

export function JobValue({ children, dataKey }: { children: ReactNode; dataKey?: string }) {
  return (
    <span className={css.value} data-key={dataKey}>
      {children}
    </span>
  );
}

/**
 * Pickup, drop-off and customer of the dashboard's summary and the history
 * card: a cash-first job or a store order shows the pickup line in bold, any
 * other job the pickup address with its "Pickup landmark:".
 */
export function JobStops({ job }: { job: Booking }) {
  const instructions = bookingStr(job.instructions);
  const buysAt = RiderJobText.riderBuysAddress(job);
  const bold = JobFlow.isCashFirst(job) || Object.keys(inner(job.merchant)).length > 0;
  const customer = RiderJobText.customerName(job);
  return (
    <>
      <div className={css.stop}>
        <JobLabel>Pickup</JobLabel>
        {bold ? (
          <JobValue>{RiderJobText.pickupLine(job)}</JobValue>
        ) : (
          <AddressLines address={RiderJobText.pickupLine(job)} instructions={instructions} pickup />
        )}
        {buysAt !== null && (
          <span className={css.small}>
            <AddressLines address={buysAt} instructions={instructions} pickup />
          </span>
        )}
      </div>
      <div className={css.stop}>
        <JobLabel>Drop-off</JobLabel>
        <AddressLines
          address={bookingStr(inner(job.dropoff).address)}
          instructions={instructions}
        />
      </div>
      {customer !== '' && (
        <div className={css.stop}>
          <JobLabel>Customer</JobLabel>
          <JobValue>{customer}</JobValue>
        </div>
      )}
    </>
  );
}

/**
 * What an active job is about: a cash-first job's details box, a store
 * order's items with the instructions, else the details and instructions.
 */
export function JobAbout({ job, instructions }: { job: Booking; instructions: string }) {
  if (JobFlow.isCashFirst(job)) return <RiderJobDetailsBlock job={job} active />;
  const details = RiderJobText.cleanDetails(job);
  const lines = OrderLines.linesOf(job);
  if (OrderLines.hasItems(details, lines))
    return (
      <OrderItemsBox
        details={details}
        storeName={bookingStr(inner(job.merchant).name)}
        instructions={instructions}
        notesLabel="Instructions"
        lines={lines}
      />
    );
  const shown = [details, instructions].filter((t) => t !== '');
  if (shown.length === 0) return null;
  return (
    <div className={css.plainBox}>
      {shown.map((t, i) => (
        <p key={i}>{t}</p>
      ))}
    </div>
  );
}

/** The route icon with the job's distance, or an empty place holder. */
export function JobDistance({ job }: { job: Booking }) {
  const distance = RiderJobText.distanceText(job);
  return (
    <span className={css.distance}>
      {distance !== null && (
        <>
          <IonIcon icon={navigateOutline} aria-hidden="true" />
          {distance}
        </>
      )}
    </span>
  );
}
