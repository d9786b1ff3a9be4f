// "Vouchers" for a guest: the stores with a voucher to claim; a tap opens the
// store's page, where the claim happens. Opened by its address it reads the
// store list itself.

import { IonContent, IonIcon } from '@ionic/react';
import { Page } from '@/ui/page';
import { pricetagOutline } from 'ionicons/icons';
import { openStorePageAndWait } from '@/features/catalogue';
import { StoresLoadFailed } from '@/features/discovery';
import { PerksLockBanner } from '@/features/identity';
import { TitleBar } from '@/ui/title_bar';
import { BusySpinner } from '@/ui/busy_spinner';
import { useVoucherStores } from '@/features/vouchers/screens/use_voucher_stores';
import { VoucherStoreTile } from '@/features/vouchers/screens/voucher_store_tile';
import css from '@/features/vouchers/components/vouchers.module.css';

export default function VoucherStoresScreen() {
  // The stores are null while the list is read and an empty array once it holds no claimable
  // voucher; the spinner and the "No vouchers" text depend on that difference.
  const handed = useVoucherStores();
  // Null becomes an empty array only for counting and drawing tiles. The spinner check below must
  // keep testing the original value, or loading would look like having no vouchers.
  const stores = handed.stores ?? [];
  // The failure is tested before null, since a first read that fails leaves the stores null too
  // and would show the spinner with no way to retry.
  return (
    <Page data-key="voucher-stores">
      <TitleBar title="Vouchers" />
      <IonContent>
        {handed.failed ? (
          <StoresLoadFailed
            onRetry={handed.retry}
            dataKey="voucher-stores-failed"
            retryKey="voucher-stores-retry"
          />
        ) : handed.stores === null ? (
          <div className={css.centre}>
            <BusySpinner />
          </div>
        ) : stores.length > 0 ? (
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
