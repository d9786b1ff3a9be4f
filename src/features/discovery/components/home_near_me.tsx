// The home's "Restaurants near me": without a pin, a prompt to use the
// location; with one, up to ten cards of the restaurants within 20 km,
// loaded once per pin position.

import { IonButton, IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { DeliveryLocation, type SavedLocation } from '@/features/area';
import { useStore } from '@/ui/hooks/use_store';
import { usePageQuery } from '@/ui/query/use_page_query';
import { loadNearStores } from '@/features/discovery/near_stores_client';
import {
  NEAR_EMPTY_TEXT,
  NEAR_FAILED_TEXT,
  NEAR_RADIUS_KM,
  nearMeCaption,
} from '@/features/discovery/model/near_store';
import { openNearMeAll } from '@/features/discovery/open_discovery';
import { NearCard, NearSeeAllTile } from '@/features/discovery/components/near_views';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Chooses between a prompt and a list according to the shared delivery pin, and redraws when that
 * pin changes. With a pin, the stores around its point are queried and the result is shown as a
 * spinner, a failure note, an empty note or a row of cards. A tap on a card goes to the caller by
 * store id, while the tile at the end of the row passes the loaded stores on, so the full list can
 * open without another request.
 */
const SHOWN = 10;

function NearList({ pin, onOpen }: { pin: SavedLocation; onOpen: (id: number) => void }) {
  // Only the two numbers enter the query key, not the address. A pin at 14.2795 renamed from one
  // street to another keeps its answer, while a move to 14.2796 loads again.
  const { lat, lng } = pin.location;
  const near = usePageQuery({
    queryKey: ['near-stores', lat, lng],
    // The signal lets the query cancel a request whose answer is no longer wanted.
    queryFn: ({ signal }) => loadNearStores({ lat, lng }, NEAR_RADIUS_KM, signal),
    staleTime: Infinity,
  });
  // Pending and failed are dealt with first, so `near.data` is present from there on.
  if (near.isPending) {
    return (
      <div className={css.center}>
        <BusySpinner />
      </div>
    );
  }
  if (near.isError) return <p className={`${css.note} ${css.body}`}>{NEAR_FAILED_TEXT}</p>;
  const stores = near.data;
  if (stores.length === 0) return <p className={`${css.note} ${css.body}`}>{NEAR_EMPTY_TEXT}</p>;
  // With 11 stores, ten cards are shown and 11 > 10 adds the tile with the total 11; with exactly
  // ten there is no tile. The caption counts all stores found, not just the cards.
  const shown = stores.slice(0, SHOWN);
  return (
    <div className={css.body} data-key="near-me-list">
      <p className={`${css.caption} ${css.twoLines}`}>
        {nearMeCaption(stores.length, pin.address)}
      </p>
      <div className={css.nearRow}>
        {shown.map((s) => (
          <NearCard key={s.id} store={s} onTap={() => onOpen(s.id)} />
        ))}
        {stores.length > shown.length ? (
          <NearSeeAllTile total={stores.length} onTap={() => openNearMeAll(stores)} />
        ) : null}
      </div>
    </div>
  );
}

/** Without a pin there is nothing to search around: the customer is asked for the location. */
export function NearMePrompt({ onUseMyLocation }: { onUseMyLocation: () => void }) {
  return (
    <div className={css.prompt} data-key="near-me-prompt">
      <span>Enable location to see restaurants near you.</span>
      <IonButton onClick={onUseMyLocation} data-key="near-me-use-location">
        <IonIcon slot="start" icon={locate} aria-hidden="true" />
        Use my location
      </IonButton>
    </div>
  );
}

export function HomeNearMe({
  onUseMyLocation,
  onOpen,
}: {
  onUseMyLocation: () => void;
  onOpen: (id: number) => void;
}) {
  // Subscribes to the pin, so saving a location elsewhere swaps the prompt for the list without
  // the home being opened again.
  const pin = useStore(DeliveryLocation.current);
  if (!pin) return <NearMePrompt onUseMyLocation={onUseMyLocation} />;
  return <NearList pin={pin} onOpen={onOpen} />;
}
