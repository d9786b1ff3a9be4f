// The small views of the seat-reservation screens (the pick-up order screens
// show the logo and the note too): the restaurant card with its open pill and
// round logo, a grey note with an optional retry, the guest's log-in card and
// the note of a failed customer-session link. They hold no state and ask
// nothing of the service themselves. The status chip and the green list entry
// are the pick-up feature's views.

import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { NearStoreLogo } from '@/features/catalogue';
import { BookingGate, useOrderGateDialogs } from '@/features/checkout';
import type { PickupStore } from '@/features/reservations/model/pickup_store';
import styles from '@/features/reservations/components/store_views.module.css';
import type { CustomerSessionException } from '@/features/session';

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
