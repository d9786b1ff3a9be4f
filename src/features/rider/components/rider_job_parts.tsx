// Pieces that several job views share: the small green label, the pickup
// (what the rider buys, or the store's address with its landmark) and the
// drop-off, and the customer's name.

import type { ReactNode } from 'react';
import { AddressLines } from '@/features/area';
import { JobFlow, RiderJobText, bookingStr, inner, type Booking } from '@/features/bookings';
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
