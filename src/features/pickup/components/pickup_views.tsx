// The pick-up lists' small views that other lists show too: the status chip in
// the colours of a pick-up status (the customer's and the store's reservation
// lists show theirs in those colours) and the green entry to a list (My
// Pick-Up Orders; the account's My Reservations row too). They hold no state
// and ask nothing of the service themselves.

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import styles from '@/features/pickup/components/pickup_views.module.css';

const _toneClass: Readonly<Record<string, string | undefined>> = {
  pending: styles.pending,
  accepted: styles.accepted,
  ready: styles.ready,
  rejected: styles.red,
  cancelled: styles.red,
};

/** A pill in the colours of a pick-up status (matched exactly); any other tone is grey. */
export function PickupStatusChip({
  tone,
  label,
  dataKey,
}: {
  tone: string;
  label: string;
  dataKey?: string;
}) {
  const cls = Object.prototype.hasOwnProperty.call(_toneClass, tone) ? _toneClass[tone] : '';
  return (
    <span className={`${styles.chip} ${cls ?? ''}`} data-key={dataKey} data-tone={tone}>
      {label}
    </span>
  );
}

/** The green entry to a list, as a full-width row or a compact pill. */
export function PickupOrdersEntry({
  compact = false,
  onTap,
  title,
  count = null,
  icon,
  badgeKey,
  dataKey,
}: {
  compact?: boolean;
  onTap: () => void;
  title: string;
  count?: number | null;
  icon: string;
  badgeKey?: string;
  dataKey?: string;
}) {
  if (compact)
    return (
      <button
        type="button"
        className={title !== '' ? styles.compact : `${styles.compact} ${styles.compactIconOnly}`}
        title="My pick-up orders"
        data-key={dataKey}
        onClick={onTap}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        {title !== '' ? <span>{title}</span> : null}
      </button>
    );
  const shown = count !== null && count > 0 ? count : null;
  return (
    <button
      type="button"
      className={styles.entry}
      aria-label={shown !== null ? `${title}, ${shown} active` : title}
      data-key={dataKey}
      onClick={onTap}
    >
      <IonIcon icon={icon} className={styles.entryIcon} aria-hidden="true" />
      <span className={styles.entryTitle} aria-hidden="true">
        {title}
      </span>
      {/* Between the title and the count, as the label reads them. */}
      {shown !== null ? ' ' : null}
      {shown !== null ? (
        <span className={styles.badge} data-key={badgeKey} aria-hidden="true">
          {shown > 99 ? '99+' : shown}
        </span>
      ) : null}
      <IonIcon icon={chevronForward} className={styles.entryIcon} aria-hidden="true" />
    </button>
  );
}
