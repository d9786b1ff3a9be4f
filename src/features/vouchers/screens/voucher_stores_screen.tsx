// "Vouchers" for a guest: the stores with a voucher to claim; a tap opens the
// store's page, where the claim happens.

import { IonContent, IonIcon } from '@ionic/react';
import { Page } from '@/ui/page';
import { pricetagOutline } from 'ionicons/icons';
import { openStorePageAndWait, type StoreListing } from '@/features/catalogue';
import { PerksLockBanner } from '@/features/identity';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { VoucherStoreTile } from '@/features/vouchers/screens/voucher_store_tile';
import css from '@/features/vouchers/components/vouchers.module.css';

export default function VoucherStoresScreen() {
  const opening = useOpening<{ stores: StoreListing[] }, null>();
  const stores = opening.args?.stores ?? [];
  return (
    <Page data-key="voucher-stores">
      <TitleBar title="Vouchers" />
      <IonContent>
        {stores.length > 0 ? (
          <PerksLockBanner insets="12px 16px 0" />
        ) : (
          <div className={css.centre} data-key="voucher-stores-empty">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            No vouchers right now. Look for the % OFF tag on store cards.
          </div>
        )}
        {stores.map((s) => (
          <VoucherStoreTile key={s.id} store={s} onTap={() => void openStorePageAndWait(s)} />
        ))}
      </IonContent>
    </Page>
  );
}
