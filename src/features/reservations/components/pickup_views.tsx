// The small views that the seat-reservation screens (and the pick-up order
// screens) share: the status chip, the restaurant card with its open pill and
// round logo, a grey note with an optional retry, the guest's log-in card, the
// note of a failed customer-session link and the green list entry. They hold
// no state and ask nothing of the service themselves.

import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CustomerSessionException } from '@/core/api';
import { NearStoreLogo } from '@/features/catalogue';
import { BookingGate, useOrderGateDialogs } from '@/features/checkout';
import type { PickupStore } from '@/features/reservations/model/pickup_store';
import styles from '@/features/reservations/components/pickup_views.module.css';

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

export function PickupOpenPill({ open }: { open: boolean }) {
  return (
    <span className={open ? styles.pill : `${styles.pill} ${styles.pillClosed}`}>
      {open ? 'Open now' : 'Closed'}
    </span>
  );
}

/** A store's logo in a circle `size` across. */
export function pickupStoreLogo(logoUrl: string | null, size: number) {
  return (
    <span
      className={styles.logo}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ width: size, height: size }}
    >
      <NearStoreLogo url={logoUrl} />
    </span>
  );
}

export function PickupStoreCard({
  store,
  onTap,
  width,
  tapKey,
}: {
  store: PickupStore;
  onTap: () => void;
  width?: number | null;
  tapKey?: string;
}) {
  const hours = store.hoursToday;
  const items = store.itemsText;
  const away = store.distanceAwayText;
  return (
    <button
      type="button"
      className={styles.card}
      // eslint-disable-next-line no-restricted-syntax -- the caller's width
      style={width != null ? { width, flex: 'none' } : undefined}
      data-key={tapKey}
      onClick={onTap}
    >
      <span
        className={store.isOpen ? styles.cardBody : `${styles.cardBody} ${styles.faded}`}
        data-key={`pickup-card-opacity-${store.id}`}
      >
        {pickupStoreLogo(store.logoUrl, 52)}
        <span className={styles.cardText}>
          <span className={styles.name} data-key={`pickup-card-name-${store.id}`}>
            {store.name}
          </span>
          {store.categoryTownText !== '' ? (
            <span className={styles.small}>{store.categoryTownText}</span>
          ) : null}
          <span className={styles.openLine}>
            <PickupOpenPill open={store.isOpen} />
            {hours !== null ? <span className={styles.small}>{hours}</span> : null}
          </span>
          {items !== null ? <span className={styles.items}>{items}</span> : null}
          {away !== null ? <span className={styles.smaller}>{away}</span> : null}
        </span>
      </span>
    </button>
  );
}

/** A grey note, with "Try again" under it when there is a retry. */
export function PickupNote({
  message,
  onRetry,
  dataKey,
}: {
  message: string;
  onRetry?: () => void;
  dataKey?: string;
}) {
  return (
    <div className={styles.note} data-key={dataKey}>
      <p>{message}</p>
      {onRetry ? (
        <IonButton fill="clear" onClick={onRetry}>
          Try again
        </IonButton>
      ) : null}
    </div>
  );
}

/** Tracks whether the view that made it is still on screen. */
function useShown(): { isMounted: () => boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return { isMounted: () => shown.current };
}

/** The guest's card: "Log in" runs the booking gate's sign-in; a success runs `onLoggedIn`. */
export function PickupGuestCard({
  onLoggedIn,
  message,
  dataKey,
}: {
  onLoggedIn: () => void;
  message: string;
  dataKey?: string;
}) {
  const dialogs = useOrderGateDialogs();
  const { isMounted } = useShown();
  const logIn = async () => {
    if (await BookingGate.ensureLogin({ isMounted, dialogs })) onLoggedIn();
  };
  return (
    <div className={styles.guest} data-key={dataKey ?? 'pickup-guest'}>
      <p>{message}</p>
      <IonButton data-key="pickup-login" onClick={() => void logIn()}>
        Log in
      </IonButton>
    </div>
  );
}

/** A failed customer-session link: its message, "Try again" and, for a 409, "Log in". */
export function PickupSessionNote({
  error,
  onRetry,
}: {
  error: CustomerSessionException;
  onRetry: () => void;
}) {
  const dialogs = useOrderGateDialogs();
  const logIn = async () => {
    await dialogs.openSignIn('login');
    onRetry();
  };
  return (
    <div className={styles.note} data-key="pickup-session-error">
      <p>{error.message}</p>
      <div className={styles.actions}>
        <IonButton fill="clear" onClick={onRetry}>
          Try again
        </IonButton>
        {error.status === 409 ? (
          <IonButton data-key="pickup-session-login" onClick={() => void logIn()}>
            Log in
          </IonButton>
        ) : null}
      </div>
    </div>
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
