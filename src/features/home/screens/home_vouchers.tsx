// The home's first-order voucher banner and vouchers row: the banner reports
// whether the first order's voucher is settled, which lets the row show.

import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { AppConfig } from '@/core/config/app_config';
import { StoreRepository, type StoreListing } from '@/features/catalogue';
import { homeStoresQuery, noPharmacies } from '@/features/discovery';
import { openCreateAccount } from '@/features/account';
import {
  HomeVouchersRow,
  openMyVouchers,
  openVoucherStores,
  VoucherBanner,
  VoucherService,
} from '@/features/vouchers';

/** Account creation from the banner: true once a customer came back signed in. */
export function openVoucherSignUp(): Promise<boolean> {
  return openCreateAccount({ checkout: true });
}

/** "My vouchers" for a signed-in customer, the voucher stores for a guest; finishes when closed. */
export async function openVouchers(stores: StoreListing[]): Promise<void> {
  const signedIn = await new VoucherService().isLoggedIn().catch(() => false);
  await (signedIn ? openMyVouchers(stores) : openVoucherStores(stores));
}

export function HomeVouchers() {
  const queryClient = useQueryClient();
  const [settled, setSettled] = useState(false);
  const [stores] = useState(() => queryClient.ensureQueryData(homeStoresQuery));
  return (
    <>
      <VoucherBanner onSignUp={openVoucherSignUp} onStateChanged={setSettled} />
      <HomeVouchersRow
        settled={settled}
        stores={stores}
        reloadStores={async () => noPharmacies(await StoreRepository.loadApiStores())}
        loadConfig={() => AppConfig.load()}
        onOpenVouchers={openVouchers}
      />
    </>
  );
}
