// The store page's card that explains the store's buy-one-take-one offer.

import { IonIcon } from '@ionic/react';
import { lockClosed, pricetag } from 'ionicons/icons';
import type { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import type { StorePromo } from '@/features/catalogue/model/store_promo';
import { BOGO_LABEL } from '@/features/catalogue/bogo_promo';
import { IdGate } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import { dayTime } from '@/core/format/date_format';
import css from '@/features/catalogue/components/store_promo_card.module.css';

/** The rating's day and time, as every date of the app is shown. */
export function promoDate(d: Date): string {
  // Hours and minutes are in the device's local time: 15:07 on 5 January 2026 gives "Jan 5, 2026
  // 3:07 PM".
  return dayTime(d);
}

/** The card's explanation of the offer, worded with the store's item label. */
export function storePromoText(promo: Pick<StorePromo, 'endsAt'>, labels: CatalogLabels): string {
  // CatalogLabels keeps this word trimmed, in lower case and never empty, so it can stand in
  // mid-sentence and take a plain "s".
  const item = labels.catalogItemLabel;
  // Without an end date the sentence still needs a validity part, so a general phrase takes its
  // place.
  const until = promo.endsAt ? `Valid until ${promoDate(promo.endsAt)}` : 'For a limited time';
  // With the item word "product" and no end, this starts "On the products marked Buy 1 Take 1: for
  // every 2 of the same product, 1 is free".
  return (
    `On the ${item}s marked ${BOGO_LABEL}: for every 2 of the same ${item}, ` +
    `1 is free (add-ons are charged). ${until}. Applied automatically at checkout.`
  );
}

export function StorePromoCard({
  promo,
  labels,
}: {
  promo: StorePromo | null;
  labels: CatalogLabels;
}) {
  // Read before the early return, because React needs the same hooks on every render and promo can
  // become null while the card is mounted. The subscription also redraws the card when the lock
  // changes.
  const gate = useStore(IdGate.state);
  if (!promo) return null;
  return (
    <div data-key="store-promo-card" className={css.card}>
      <IonIcon icon={pricetag} className={css.icon} aria-hidden="true" />
      <div className={css.body}>
        <div className={css.label}>{promo.label}</div>
        <div className={css.text}>{storePromoText(promo, labels)}</div>
        {gate.perksLocked && (
          <div data-key="store-promo-locked" className={css.lock}>
            <IonIcon icon={lockClosed} aria-hidden="true" />
            Verify your account to unlock this.
          </div>
        )}
      </div>
    </div>
  );
}
