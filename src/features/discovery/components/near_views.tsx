// The near-me cards of the home and the rows of the full list, with their
// logo and open labels.

import { IonIcon } from '@ionic/react';
import { arrowForwardCircle, chevronForward } from 'ionicons/icons';
import { ClosedBadge, NearStoreLogo, StoreClosedLine } from '@/features/catalogue';
import { StoreRatingBadge } from '@/features/ratings';
import { NearStore } from '@/features/discovery/model/near_store';
import css from '@/features/discovery/components/discovery.module.css';

/** A store logo in a circle; a storefront on pale green without one. */
export function NearStoreRoundLogo({ url, size }: { url: string | null; size: number }) {
  // The font size is half the circle, so content sized in em grows with it: 64 gives 32, and 48
  // gives 24.
  return (
    <span
      className={css.round}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ width: size, height: size, fontSize: size / 2 }}
    >
      <NearStoreLogo url={url} />
    </span>
  );
}

export function NearOpenLabel({ openNow }: { openNow: boolean }) {
  return openNow ? (
    <span className={css.open}>Open now</span>
  ) : (
    <span className={css.closed}>Closed</span>
  );
}

/**
 * The store's status outranks openNow: with a status that is not open the badge shows even if
 * openNow is true. Only under an open status does openNow pick "Open now" or "Closed".
 */
export function NearStoreOpenLabel({ store }: { store: NearStore }) {
  return store.status.open ? <NearOpenLabel openNow={store.openNow} /> : <ClosedBadge size={12} />;
}

export function NearCard({ store, onTap }: { store: NearStore; onTap: () => void }) {
  // Null means there is no distance to show, and the card then leaves the line out. NearRow writes
  // a phrase in its place.
  const distance = NearStore.distanceText(store);
  return (
    <button type="button" className={css.nearCard} onClick={onTap} data-key={`near-me-${store.id}`}>
      <NearStoreRoundLogo url={store.logoUrl} size={64} />
      <span className={`${css.nearName} ${css.twoLines}`}>{store.name}</span>
      {distance !== null ? <span className={css.nearAway}>{`${distance} away`}</span> : null}
      <NearStoreOpenLabel store={store} />
      {!store.status.open ? (
        <span className={css.tileReason}>{store.status.reasonText}</span>
      ) : null}
    </button>
  );
}

/**
 * The total is printed as given, so the caller decides what it counts; 12 reads "See all 12
 * nearby".
 */
export function NearSeeAllTile({ total, onTap }: { total: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${css.nearCard} ${css.nearSeeAll}`}
      onClick={onTap}
      data-key="near-me-see-all-tile"
    >
      <IonIcon aria-hidden="true" icon={arrowForwardCircle} className={css.nearSeeAllIcon} />
      <span>{`See all ${total} nearby`}</span>
    </button>
  );
}

export function NearRow({ store, onTap }: { store: NearStore; onTap: () => void }) {
  // A blank category is dropped before joining, so the line never starts with a stray separator.
  // Category ' Cafe ' with distance text '1.2 km' reads 'Cafe · 1.2 km'; without a category only
  // the distance part is left. That part has a fallback phrase, so a missing distance is stated.
  const detail = [store.category.trim(), NearStore.distanceText(store) ?? 'Distance not available']
    .filter((t) => t !== '')
    .join(' · ');
  // NearStoreOpenLabel is reached only under an open status here, so its badge branch does not
  // come up in a row; a closed store gets StoreClosedLine instead, which is handed the whole
  // status.
  return (
    <button type="button" className={css.card} onClick={onTap} data-key={`near-me-all-${store.id}`}>
      <NearStoreRoundLogo url={store.logoUrl} size={48} />
      <span className={css.cardText}>
        <span className={`${css.cardTitle} ${css.twoLines}`}>{store.name}</span>
        <span className={`${css.detail} ${css.twoLines}`}>{detail}</span>
        {store.status.open ? (
          <NearStoreOpenLabel store={store} />
        ) : (
          <StoreClosedLine status={store.status} size={12} gap={0} />
        )}
        <StoreRatingBadge
          average={store.ratingAvg}
          count={store.ratingCount}
          size={12}
          compact
          gap={2}
        />
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />
    </button>
  );
}
