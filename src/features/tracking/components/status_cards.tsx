// The wording sections of the tracking screen: the header with its status
// pill, the card shown while no rider is attached, the status message, the
// five-step progress and the timeline.

import { IonIcon } from '@ionic/react';
import {
  bicycleOutline,
  checkmark,
  checkmarkCircle,
  closeCircle,
  informationCircle,
  listOutline,
  navigateOutline,
  receiptOutline,
  checkmarkDoneCircleOutline,
} from 'ionicons/icons';
import { BusySpinner } from '@/ui/busy_spinner';
import {
  stepName,
  timelineTime,
  TRACKING_STEPS,
  type TimelineEntry,
  type TrackingStatus,
} from '@/features/tracking/tracking_status';
import css from '@/features/tracking/components/tracking.module.css';

/**
 * Cancellation changes only the section's class here. The title and pill text are taken from the
 * status object as they are, so the wording is decided there and not in this component.
 */
export function HeaderCard({ reference, status }: { reference: string; status: TrackingStatus }) {
  return (
    <section
      className={status.isCancelled ? css.headerCancelled : css.header}
      data-key="tracking-header"
    >
      <span className={css.orderNo} data-key="order-reference">{`Order #${reference}`}</span>
      <h2 className={css.title}>{status.title}</h2>
      <span className={css.pill} data-key="order-status">
        {status.chipText}
      </span>
    </section>
  );
}

/**
 * Builds one body and puts it in one of two shells: a plain section, or a button while a search is
 * running. onTap is wired only to the button, so with searching false a tap does nothing.
 */
export function AwaitingCard({
  status,
  searching,
  onTap,
}: {
  status: TrackingStatus;
  searching: boolean;
  onTap: () => void;
}) {
  // Tested for truthiness below, so an empty subtitle leaves out the second line just as a missing
  // one does.
  const subtitle = status.awaitingSubtitle;
  const body = (
    <div className={css.row}>
      <BusySpinner size={22} color="var(--zen-green)" />
      <div className={css.rowText}>
        <span className={css.strong} data-key="awaiting-title">
          {status.awaitingTitle}
        </span>
        {subtitle ? <span className={css.small}>{subtitle}</span> : null}
      </div>
    </div>
  );
  // The two shells carry different data-key values, which lets a lookup tell the plain card from
  // the tappable one.
  if (!searching)
    return (
      <section className={css.card} data-key="awaiting-card">
        {body}
      </section>
    );
  return (
    <button type="button" className={css.tappable} data-key="finding-card" onClick={onTap}>
      {body}
    </button>
  );
}

export function MessageCard({ status }: { status: TrackingStatus }) {
  const message = status.message;
  // Only null hides the card. An empty message would still draw it, with the icon and a blank text
  // line, whereas an empty title is simply dropped.
  if (message === null) return null;
  const title = status.messageTitle;
  // The icon follows the status text while the card's class follows isCancelled. Every status
  // other than cancelled and completed gets the information icon.
  const icon =
    status.status === 'cancelled'
      ? closeCircle
      : status.status === 'completed'
        ? checkmarkCircle
        : informationCircle;
  return (
    <section
      className={status.isCancelled ? css.messageCancelled : css.card}
      data-key="status-message"
    >
      <div className={css.row}>
        <IonIcon icon={icon} className={css.icon} aria-hidden="true" />
        <div className={css.rowText}>
          {title ? <span className={css.strong}>{title}</span> : null}
          <span>{message}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Paired by index with TRACKING_STEPS, so a step added, removed or moved there needs the same
 * change here; a sixth step would find no icon.
 */
const _stepIcons = [
  receiptOutline,
  listOutline,
  bicycleOutline,
  navigateOutline,
  checkmarkDoneCircleOutline,
];

/**
 * step is an index into TRACKING_STEPS, not a count. With step 2, rows 0 to 2 are reached, the
 * connectors after rows 0 and 1 are filled, and row 2 carries the Current pill. With -1 no row is
 * reached.
 */
export function ProgressCard({ step }: { step: number }) {
  return (
    <>
      <h3 className={css.heading}>Track Your Order</h3>
      <section className={css.card} data-key="progress-card">
        {TRACKING_STEPS.map((s, i) => {
          // Includes the current step, while the connector tests i < step: the link leading out of
          // the current step stays unfilled until the next one is reached.
          const reached = i <= step;
          const last = i === TRACKING_STEPS.length - 1;
          return (
            <div key={s} className={css.step} data-key={`step-${s}`} data-reached={reached}>
              <div className={css.stepMarks}>
                <span className={reached ? css.dotReached : css.dot}>
                  <IonIcon icon={reached ? checkmark : _stepIcons[i]} aria-hidden="true" />
                </span>
                {last ? null : <span className={i < step ? css.connectorReached : css.connector} />}
              </div>
              <span className={reached ? css.stepLabelReached : css.stepLabel}>
                <span className={i === step ? css.current : undefined}>{stepName(s)}</span>
                {i === step ? <span className={css.currentPill}>Current</span> : null}
              </span>
            </div>
          );
        })}
      </section>
    </>
  );
}

/**
 * Rows keep the order of the array, as nothing is sorted here. The index is the key, so two
 * entries with the same text and time do not clash.
 */
export function TimelineCard({ entries }: { entries: TimelineEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <section className={css.card} data-key="timeline-card">
      <h3 className={css.heading}>Timeline</h3>
      {entries.map((e, i) => (
        <div key={i} className={css.timelineRow}>
          <span className={css.timelineDot} />
          <div className={css.rowText}>
            <span className={css.strong}>{e.text}</span>
            {e.note !== '' ? <span className={css.small}>{e.note}</span> : null}
          </div>
          {e.at ? <span className={css.timelineTime}>{timelineTime(e.at)}</span> : null}
        </div>
      ))}
    </section>
  );
}
