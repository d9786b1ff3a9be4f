// "My Reservations": the first page of the customer's seat reservations, in
// the service's order; each row opens the reservation, and the list is read
// again when that screen closes.

import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import {
  openReservation,
  PickupNote,
  PickupStatusChip,
  pickupStoreLogo,
  ReservationApi,
  ReservationLoginRequired,
  ReservationStatus,
  type Reservation,
} from '@/features/reservations';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { useShown } from '@/features/reservations/screens/use_shown';
import styles from '@/features/reservations/screens/reserve_screens.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

export default function MyReservationsScreen() {
  const [list, setList] = useState<Reservation[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  const load = useCallback(async () => {
    try {
      const got = await ReservationApi.instance.reservations();
      if (!shown()) return;
      setList(got);
      setError(null);
    } catch (e) {
      if (!shown()) return;
      setError(
        e instanceof ReservationLoginRequired
          ? 'Please log in to see your reservations.'
          : 'Could not load your reservations. Pull down to try again.',
      );
    }
  }, [shown]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);

  const open = async (r: Reservation) => {
    await openReservation(r.reference);
    if (shown()) void load();
  };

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

  const body = () => {
    if (list === null && error === null)
      return (
        <div className={styles.center}>
          <BusySpinner />
        </div>
      );
    return (
      <div className={styles.list} data-key="my-reservations-list">
        {list === null ? (
          <PickupNote message={error ?? ''} onRetry={() => void load()} />
        ) : list.length === 0 ? (
          <PickupNote message="You have no reservations yet." />
        ) : (
          list.map(row)
        )}
      </div>
    );
  };

  return (
    <Page data-key="my-reservations-screen">
      <TitleBar title="My Reservations" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
    </Page>
  );
}
