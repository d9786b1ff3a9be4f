// The texts and the card state that every store voucher view shares.

import { dayTime } from '@/core/format/date_format';
import { StoreVoucher } from '@/features/vouchers/model/store_voucher';

export type StoreVoucherCardState = 'hidden' | 'info' | 'claim' | 'claimed';

/** "20% OFF". */
export function storeVoucherChipText(percent: number): string {
  return `${percent}% OFF`;
}

/** "Mar 5, 2025 2:07 PM" in local time, as the store's promotion card dates too. */
export function storeVoucherDate(at: Date): string {
  return dayTime(at);
}

/** "Valid until …" or "Valid for a limited time", then how the voucher works. */
export function storeVoucherValidity(endsAt: Date | null): string {
  return endsAt ? `Valid until ${storeVoucherDate(endsAt)}` : 'Valid for a limited time';
}

export function storeVoucherValidText(voucher: StoreVoucher): string {
  return `${storeVoucherValidity(voucher.endsAt)}. Claim once, applied automatically at checkout.`;
}

/** "15 percent off all services at Lumban Burda Shop"; a blank store reads "this store". */
export function storeVoucherTitle(
  voucher: StoreVoucher,
  storeName: string,
  labels: { readonly catalogItemLabel: string },
): string {
  const store = storeName.trim() === '' ? 'this store' : storeName.trim();
  return `${voucher.percent} percent off all ${labels.catalogItemLabel}s at ${store}`;
}

/** What the store page's voucher card shows, the first rule that applies. */
export function storeVoucherCardState(
  voucher: StoreVoucher | null,
  mayClaim: boolean,
  now: Date = new Date(),
): StoreVoucherCardState {
  if (!voucher || StoreVoucher.isUsed(voucher) || StoreVoucher.expiredAt(voucher, now))
    return 'hidden';
  if (StoreVoucher.isClaimed(voucher)) return 'claimed';
  return mayClaim ? 'claim' : 'info';
}
