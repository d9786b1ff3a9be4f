// The store page's card that explains the store's buy-one-take-one offer.

import { IonIcon } from '@ionic/react';
import { lockClosed, pricetag } from 'ionicons/icons';
import type { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import type { StorePromo } from '@/features/catalogue/model/store_promo';
import { BOGO_LABEL } from '@/features/catalogue/bogo_promo';
import { IdGate } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import { dayTime } from '@/core/format/date_format';

/** The rating's day and time, as every date of the app is shown. */
export function promoDate(d: Date): string {
  return dayTime(d);
}

/** The card's explanation of the offer, worded with the store's item label. */
export function storePromoText(promo: Pick<StorePromo, 'endsAt'>, labels: CatalogLabels): string {
  const item = labels.catalogItemLabel;
  const until = promo.endsAt ? `Valid until ${promoDate(promo.endsAt)}` : 'For a limited time';
  return (
    `On the ${item}s marked ${BOGO_LABEL}: for every 2 of the same ${item}, ` +
    `1 is free (add-ons are charged). ${until}. Applied automatically at checkout.`
  );
}

const cardStyle = {
  margin: '12px 16px',
  padding: 12,
  borderRadius: 12,
  background: '#fff8e1',
  border: '1px solid #ffe08a',
  display: 'flex',
  gap: 10,
} as const;

const lockStyle = {
  marginTop: 8,
  padding: '6px 8px',
  borderRadius: 8,
  background: '#fff3cd',
  color: '#7a5600',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
} as const;

export function StorePromoCard({
  promo,
  labels,
}: {
  promo: StorePromo | null;
  labels: CatalogLabels;
}) {
  const gate = useStore(IdGate.state);
  if (!promo) return null;
  return (
    <div data-key="store-promo-card" style={cardStyle}>
      <IonIcon
        icon={pricetag}
        style={{ color: '#d99a00', fontSize: 22, flex: 'none' }}
        aria-hidden="true"
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{promo.label}</div>
        <div style={{ fontSize: 13, color: '#444', marginTop: 2 }}>
          {storePromoText(promo, labels)}
        </div>
        {gate.perksLocked && (
          <div data-key="store-promo-locked" style={lockStyle}>
            <IonIcon icon={lockClosed} aria-hidden="true" />
            Verify your account to unlock this.
          </div>
        )}
      </div>
    </div>
  );
}
