// "Reserve a Seat": every restaurant that takes seat reservations, nearest
// to the delivery pin first. Opened with the home section's list it shows it
// at once and asks nothing until pulled down.

import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { DeliveryLocation } from '@/features/area';
import { CustomerSession, CustomerSessionException } from '@/features/session';
import {
  openingArgs,
  openReserveSeat,
  PickupGuestCard,
  PickupNote,
  PickupSessionNote,
  PickupStoreCard,
  ReservationApi,
  ReservationLoginRequired,
  type PickupStore,
} from '@/features/reservations';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { TitleBar } from '@/ui/title_bar';
import { usePageEntry } from '@/ui/page_entry';
import { useShown } from '@/features/reservations/screens/use_shown';
import styles from '@/features/reservations/screens/reserve_screens.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

export const GUEST_TEXT = 'Log in to reserve a seat at a restaurant.';

/**
 * Shows the list handed over by the opener, or loads it on mount. Pulling down, logging in and
 * retrying all go through `refresh`, whose outcome is kept in a list and three separate failure
 * states that `body` ranks.
 */
export default function ReserveStoresScreen() {
  const { entry } = usePageEntry();
  const given = openingArgs<{ stores: PickupStore[] | null }>(entry?.state)?.stores ?? null;
  // Null means not loaded yet, while an empty list is a real answer with its own message.
  const [stores, setStores] = useState<PickupStore[] | null>(given);
  const [failed, setFailed] = useState(false);
  const [loginNeeded, setLoginNeeded] = useState(false);
  const [sessionError, setSessionError] = useState<CustomerSessionException | null>(null);
  const shown = useShown();

  const refresh = async () => {
    try {
      // Thrown into the catch below, so a guest found here and a login refused by the service end
      // in the same card.
      if (!(await CustomerSession.isAvailable())) throw new ReservationLoginRequired();
      const list = await ReservationApi.instance.stores(
        DeliveryLocation.current.get()?.location ?? null,
      );
      if (!shown()) return;
      // A success clears all three failure states; one left set could hide the new list or return
      // later.
      setStores(list);
      setFailed(false);
      setLoginNeeded(false);
      setSessionError(null);
    } catch (e) {
      if (!shown()) return;
      // The list is left as it is. After a failed pull, earlier restaurants therefore stay on
      // screen, except when a login is needed.
      if (e instanceof ReservationLoginRequired) setLoginNeeded(true);
      else if (e instanceof CustomerSessionException) setSessionError(e);
      else setFailed(true);
    }
  };

  useEffect(() => {
    // A list given by the opener is shown as it is.
    if (given === null) void Promise.resolve().then(refresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the checks matters. A needed login hides even a loaded list, a session error
  // shows only without one, and the spinner needs both no list and no failure. What remains at the
  // end is a failed first load.
  const body = () => {
    if (loginNeeded)
      return <PickupGuestCard message={GUEST_TEXT} onLoggedIn={() => void refresh()} />;
    if (sessionError && stores === null)
      return <PickupSessionNote error={sessionError} onRetry={() => void refresh()} />;
    if (stores === null && !failed)
      return (
        <div className={styles.center}>
          <BusySpinner />
        </div>
      );
    if (stores !== null && stores.length > 0)
      return stores.map((s) => (
        <PickupStoreCard
          key={s.id}
          store={s}
          tapKey={`reserve-row-${s.id}`}
          onTap={() => void openReserveSeat(s)}
        />
      ));
    if (stores !== null) return <PickupNote message="No restaurants take seat reservations yet." />;
    return (
      <PickupNote
        message="Could not load the restaurants. Pull down to try again."
        onRetry={() => void refresh()}
      />
    );
  };

  return (
    <Page data-key="reserve-stores-screen">
      <TitleBar title="Reserve a Seat" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.list} data-key="reserve-store-list">
          {body()}
        </div>
      </IonContent>
    </Page>
  );
}
