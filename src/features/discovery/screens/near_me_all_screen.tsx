// Every restaurant within 20 km of the pin, nearest first. Opened with the
// home's loaded list it shows that list without a request; pulling down
// loads again (a failure keeps what was shown). Opened without a pin (by its
// address) it asks for the location as the home's "See All" does, and loads
// once a pin is saved.

import { useEffect, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { DeliveryLocation, useMyLocation, useSavedPinReady } from '@/features/area';
import { useStore } from '@/ui/hooks/use_store';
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
import { NearMePrompt } from '@/features/discovery/components/home_near_me';
import { TitleBar } from '@/ui/title_bar';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

export function NearMeAllScreen({ initial = null }: { initial?: readonly NearStore[] | null }) {
  const pin = useStore(DeliveryLocation.current);
  const { locate } = useMyLocation();
  const [stores, setStores] = useState<NearStore[] | null>(() =>
    initial ? NearStore.sortByDistance(initial) : null,
  );
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const page = usePageEntry();
  const point = pin?.location ?? null;

  const refresh = async () => {
    if (!point) return;
    try {
      const answer = await loadNearStores(point, NEAR_RADIUS_KM);
      if (!shown.current) return;
      setStores(NearStore.sortByDistance(answer));
      setFailed(false);
    } catch {
      if (shown.current) setFailed(true);
    }
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loads when opened without a list, and once a pin is saved or moves.
  const at = point ? `${point.lat},${point.lng}` : null;
  const loadedAt = useRef(initial ? at : null);
  useEffect(() => {
    if (at === null || at === loadedAt.current) return;
    loadedAt.current = at;
    void refresh();
    // The pin's position is what the list depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at]);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // Without a pin, pulling asks for the location as the prompt's button does.
    if (!point) {
      e.detail.complete();
      void locate();
      return;
    }
    void refresh().finally(() => e.detail.complete());
  };

  let body;
  if (!point) {
    body = <NearMePrompt onUseMyLocation={() => void locate()} />;
  } else if (stores === null && !failed) {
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
