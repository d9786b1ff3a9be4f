// The home's first-order voucher banner and vouchers row: the banner reports
// whether the first order's voucher is settled, which lets the row show.

import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { StoreRepository, type StoreListing } from '@/features/catalogue';
import { noPharmacies } from '@/features/discovery';
import type { HomeStores } from '@/features/home/screens/use_home_stores';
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

/** The home's first store list as the row reads it: settled once the home's load ends. */
function useFirstList(stores: HomeStores): Promise<StoreListing[]> {
  const [first] = useState(() => {
    let settle: { ok: (l: StoreListing[]) => void; fail: (e: Error) => void } | null = null;
    const promise = new Promise<StoreListing[]>((ok, fail) => (settle = { ok, fail }));
    return { promise, settle: settle! };
  });
  useEffect(() => {
    if (stores.state === 'loaded') first.settle.ok(stores.stores);
    else if (stores.state === 'failed') first.settle.fail(new Error('The store list failed.'));
  }, [stores, first]);
  return first.promise;
}

export function HomeVouchers({ stores: homeStores }: { stores: HomeStores }) {
  const [settled, setSettled] = useState(false);
  const stores = useFirstList(homeStores);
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
