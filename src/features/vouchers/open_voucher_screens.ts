// The ways into the voucher screens: each is handed the stores with a voucher
// to claim and finishes when its screen closes.

import { openForResult } from '@/core/nav/open_for_result';

export const MY_VOUCHERS_PATH = '/my-vouchers';
export const VOUCHER_STORES_PATH = '/voucher-stores';

/** "My vouchers" for a signed-in customer; the account row opens it with no stores. */
export async function openMyVouchers(stores: readonly unknown[] = []): Promise<void> {
  await openForResult(MY_VOUCHERS_PATH, { stores });
}

/** "Vouchers" for a guest: the stores with a voucher to claim. */
export async function openVoucherStores(stores: readonly unknown[]): Promise<void> {
  await openForResult(VOUCHER_STORES_PATH, { stores });
}
