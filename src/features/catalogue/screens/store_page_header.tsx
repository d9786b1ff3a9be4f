/*
 * Draws the top of the store page and still works while the listing is null: the name comes in on
 * its own, the category falls back to a fixed text, the address to an empty one, and the rating is
 * left out. Whether the closed line appears depends on the closed flag alone; the status is merely
 * handed on to that line.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { bicycleOutline, fastFood, locationOutline, storefront } from 'ionicons/icons';
import type { StoreListing } from '@/features/catalogue/model/store_listing';
import type { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreClosedLine } from '@/features/catalogue/components/store_closed';
import css from '@/features/catalogue/screens/store_page.module.css';
import { StoreRatingBadge } from '@/features/ratings';

/** Logo, name, category, closed line and address of the store page. */
export function StorePageHeader({
  storeName,
  store,
  closed,
  status,
}: {
  storeName: string;
  store: StoreListing | null;
  closed: boolean;
  status: StoreStatus;
}) {
  // Besides hiding the image, the flag picks the icon: a store without a logo address gets
  // fastFood, one whose logo failed to load gets storefront.
  const [failed, setFailed] = useState(false);
  // A null store and a null logoUrl both become an empty string here, so one comparison below
  // covers every case without a logo.
  const logo = store?.logoUrl ?? '';
  return (
    <div className={css.storeHeader}>
      <div className={css.storeHeaderPicture}>
        {logo !== '' && !failed ? (
          <img src={logo} alt="" onError={() => setFailed(true)} />
        ) : (
          <IonIcon icon={failed ? storefront : fastFood} aria-hidden="true" />
        )}
      </div>
      <h1 className={css.storeHeaderName}>{storeName}</h1>
      <div className={css.storeHeaderCategory}>{store?.merchant.category || 'Food Delivery'}</div>
      {store ? (
        <div data-key="store-header-rating">
          <StoreRatingBadge average={store.rating} count={store.ratingCount} size={13} gap={6} />
        </div>
      ) : null}
      {closed ? (
        <StoreClosedLine status={status} size={13} gap={10} dataKey="store-closed-line" />
      ) : null}
      <div className={css.storeHeaderRow}>
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span>{store?.merchant.address ?? ''}</span>
      </div>
      <div className={css.storeHeaderRow}>
        <IonIcon icon={bicycleOutline} aria-hidden="true" />
        <span>Delivery fee calculated at checkout</span>
      </div>
    </div>
  );
}
