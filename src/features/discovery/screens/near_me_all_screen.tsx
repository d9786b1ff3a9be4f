// Every restaurant within 20 km of the pin, nearest first. Opened with the
// home's loaded list it shows that list without a request; pulling down
// loads again (a failure keeps what was shown).

import { useEffect, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { DeliveryLocation, useSavedPinReady } from '@/features/area';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { BusyScreen } from '@/ui/busy_screen';
import { loadNearStores } from '@/features/discovery/near_stores_client';
import {
  NEAR_ALL_FAILED_TEXT,
  NEAR_EMPTY_TEXT,
  NEAR_RADIUS_KM,
  NearStore,
  nearMeCaption,
} from '@/features/discovery/model/near_store';
import { openNearStore } from '@/features/discovery/open_near_store';
import type { NearMeHandover } from '@/features/discovery/open_discovery';
import { NearRow } from '@/features/discovery/components/near_views';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

/** Without a pin there is nothing to search around: the load fails before it sends. */
const _nowhere = { lat: Number.NaN, lng: Number.NaN };

export function NearMeAllScreen({ initial = null }: { initial?: readonly NearStore[] | null }) {
  const [pin] = useState(() => DeliveryLocation.current.get());
  const [stores, setStores] = useState<NearStore[] | null>(() =>
    initial ? NearStore.sortByDistance(initial) : null,
  );
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const page = usePageEntry();

  const refresh = () =>
    loadNearStores(pin?.location ?? _nowhere, NEAR_RADIUS_KM).then(
      (answer) => {
        if (!shown.current) return;
        setStores(NearStore.sortByDistance(answer));
        setFailed(false);
      },
      () => {
        if (shown.current) setFailed(true);
      },
    );

  useEffect(() => {
    shown.current = true;
    if (!initial) void refresh();
    return () => {
      shown.current = false;
    };
    // Loads once when opened without a list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => e.detail.complete());
  };

  let body;
  if (stores === null && !failed) {
    body = (
      <div className={css.center}>
        <BusySpinner />
      </div>
    );
  } else if (stores === null || (failed && stores.length === 0)) {
    body = <p className={css.message}>{NEAR_ALL_FAILED_TEXT}</p>;
  } else if (stores.length === 0) {
    body = <p className={css.message}>{NEAR_EMPTY_TEXT}</p>;
  } else {
    body = (
      <>
        <p className={css.caption} data-key="near-me-all-caption">
          {nearMeCaption(stores.length, pin?.address ?? '')}
        </p>
        {stores.map((s) => (
          <NearRow key={s.id} store={s} onTap={() => void openNearStore(s.id, page.isTop)} />
        ))}
      </>
    );
  }
  return (
    <Page data-key="near-me-all-screen" className={css.page}>
      <TitleBar title="Restaurants near me" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.body}>{body}</div>
      </IonContent>
    </Page>
  );
}

/** The near-me route: opened by its address, it reads the saved pin first. */
export default function NearMeAllRoute() {
  // The list the opening carries (the home's "See all"); each set-up of the
  // opening finds it there.
  const handed = useOpening<NearMeHandover, never>().args;
  const ready = useSavedPinReady();
  if (!ready) return <BusyScreen />;
  return <NearMeAllScreen initial={handed?.nearStores ?? null} />;
}
