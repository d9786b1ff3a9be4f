// "My Reservations": the first page of the customer's seat reservations, in
// the service's order; each row opens the reservation, and the list is read
// again when that screen closes.

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import {
  openReservation,
  PickupNote,
  pickupStoreLogo,
  ReservationApi,
  ReservationLoginRequired,
  ReservationStatus,
  type Reservation,
} from '@/features/reservations';
import { PickupStatusChip } from '@/features/pickup';
import { RefreshFrame } from '@/ui/refresh_frame';
import { useRefreshedLoad } from '@/ui/hooks/use_refreshed_load';
import styles from '@/features/reservations/screens/reserve_screens.module.css';

/**
 * Only a missing or refused customer token gets its own sentence here. Every other failure, a
 * `ReservationApiException` with its own message included, ends in the same pull-down text.
 */
function _loadFailure(e: unknown): string {
  return e instanceof ReservationLoginRequired
    ? 'Please log in to see your reservations.'
    : 'Could not load your reservations. Pull down to try again.';
}

/**
 * Kept outside the component so that the hook is handed the same function on every render.
 */
const _fetch = () => ReservationApi.instance.reservations();

export default function MyReservationsScreen() {
  const { value: list, error, load, shown } = useRefreshedLoad(_fetch, _loadFailure);

  // Waits until the opened reservation is closed, then reads the list again, since the customer
  // may have cancelled it or sent its fee payment there and the row's chip would be out of date.
  // `shown()` skips that read once this screen itself is gone.
  const open = async (r: Reservation) => {
    await openReservation(r.reference);
    if (shown()) void load();
  };

  // The reference serves as the row's key and as its title when the restaurant's name is empty.
  const row = (r: Reservation) => (
    <button
      key={r.reference}
      type="button"
      className={styles.resRow}
      data-key={`reservation-${r.reference}`}
      onClick={() => void open(r)}
    >
      {pickupStoreLogo(r.merchantLogoUrl, 44)}
      <span className={`${styles.grow} ${styles.cardColumn}`}>
        <span className={styles.title}>{r.merchantName !== '' ? r.merchantName : r.reference}</span>
        <span className={styles.clamp}>{`${r.whenText} · ${r.partyText}`}</span>
        <PickupStatusChip tone={ReservationStatus.chipTone(r.status)} label={r.statusLabel} />
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );

  // A null list means nothing has been read yet, while an empty one is a real answer with its own
  // text. A list in hand is drawn even if an error is set as well; the error text shows only
  // without one.
  return (
    <RefreshFrame
      pageKey="my-reservations-screen"
      title="My Reservations"
      bodyKey="my-reservations-list"
      busy={list === null && error === null}
      onRefresh={load}
    >
      {list === null ? (
        <PickupNote message={error ?? ''} onRetry={() => void load()} />
      ) : list.length === 0 ? (
        <PickupNote message="You have no reservations yet." />
      ) : (
        list.map(row)
      )}
    </RefreshFrame>
  );
}
