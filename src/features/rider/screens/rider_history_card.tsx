// One past job of the delivery history: its status, reference, service and
// date, the stops and customer, the details box of a cash-first job, and the
// distance with the rider's share. Read-only.

import { Money } from '@/core/format/money';
import { StatusStyle } from '@/ui/status_chip';
import { JobFlow, RiderJobText, bookingStr, inner, type Booking } from '@/features/bookings';
import {
  JobDistance,
  JobStops,
  RiderFeePending,
  RiderHistoryText,
  RiderJobDetailsBlock,
} from '@/features/rider';
import css from '@/features/rider/screens/rider_screens.module.css';

/**
 * Both the chip and the colour are chosen from the raw status, not from the displayed label, so
 * the wording can change without affecting the style. A status other than cancelled or completed
 * gets the plain style.
 */
function StatusLabel({ status }: { status: string }) {
  const label = RiderHistoryText.statusLabel(status).toUpperCase();
  if (status === 'cancelled') return StatusStyle.chip(label, status);
  return (
    <strong className={status === 'completed' ? css.statusDone : css.statusOther}>{label}</strong>
  );
}

export function RiderHistoryCard({ job }: { job: Booking }) {
  const status = bookingStr(job.status);
  const ref = bookingStr(job.reference);
  // Takes the first filled date, preferring completion, then the last update, then creation. A job
  // with completed_at null and updated_at set shows the update; with all three empty the result is
  // undefined and no date is drawn.
  const when = [job.completed_at, job.updated_at, job.created_at].find(
    (v) => v !== undefined && v !== null && v !== '',
  );
  // A pending fee wins over this number at the foot of the card. Otherwise a share of 45 is shown
  // as pesos, while null or 0 leaves the place empty.
  const share = RiderHistoryText.number(job.rider_share);
  return (
    <article className={css.card} data-key={`history-${ref}`}>
      <div className={css.summaryHead}>
        <StatusLabel status={status} />
        {ref !== '' && <span className={css.smallGrey}>{ref}</span>}
      </div>
      <h2 className={css.cardTitle}>{bookingStr(inner(job.service).name)}</h2>
      {when !== undefined && (
        <span className={css.muted} data-key="history-date">
          {RiderHistoryText.date(when)}
        </span>
      )}
      <JobStops job={job} />
      {JobFlow.isCashFirst(job) && <RiderJobDetailsBlock job={job} active={false} />}
      <div className={css.summaryHead}>
        <JobDistance job={job} />
        {RiderJobText.feePendingFor(job) ? (
          <RiderFeePending alignment="end" fontSize={15} />
        ) : share !== null && share > 0 ? (
          <span className={css.bigGreen} data-key="history-share">
            {Money.peso(share)}
          </span>
        ) : null}
      </div>
    </article>
  );
}
