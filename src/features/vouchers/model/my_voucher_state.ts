// The states a voucher shows on "My vouchers", and the first-order voucher's
// term lines there.

import { Money } from '@/core/format/money';
import { CustomerStoreVoucher } from '@/features/vouchers/model/store_voucher';
import type { VoucherStatus } from '@/features/vouchers/voucher_status';
import { VoucherTerms } from '@/features/vouchers/voucher_terms';

export type MyVoucherState = 'ready' | 'used' | 'expired';

export const MY_VOUCHER_STATE_TEXT: Readonly<Record<MyVoucherState, string>> = {
  ready: 'Ready',
  used: 'Used',
  expired: 'Expired',
};

export function storeVoucherState(
  voucher: CustomerStoreVoucher,
  now: Date = new Date(),
): MyVoucherState {
  if (CustomerStoreVoucher.isUsed(voucher)) return 'used';
  return CustomerStoreVoucher.expiredAt(voucher, now) ? 'expired' : 'ready';
}

/** The first-order voucher's state; none for a voucher not claimed (no card then). */
export function zenvoraVoucherState(
  status: VoucherStatus | null,
  now: Date = new Date(),
): MyVoucherState | null {
  switch (status?.state) {
    case 'used':
      return 'used';
    case 'void':
      return 'expired';
    case 'claimed':
      return status.expiresAt && status.expiresAt.getTime() <= now.getTime() ? 'expired' : 'ready';
    default:
      return null;
  }
}

/** The first-order voucher card's term lines. */
export function zenvoraTerms(cap: number | null, expiresAt: Date | null): string[] {
  const lines = [
    'First order in the Zenvora app only.',
    'Covers the delivery fee only.',
    'Zone, service and stop fees still apply.',
  ];
  if (cap !== null) lines.push(`Takes up to ${Money.peso(cap)} off the delivery fee.`);
  if (expiresAt) lines.push(`Valid until ${VoucherTerms.date(expiresAt)}.`);
  return lines;
}

/** The stores, in order, whose voucher is not among the claimed ones. */
export function claimableAfter<T extends { readonly voucher: { readonly id: number } | null }>(
  stores: readonly T[],
  mine: readonly CustomerStoreVoucher[] | null,
): T[] {
  const claimed = new Set((mine ?? []).map((v) => v.id));
  return stores.filter((s) => s.voucher !== null && !claimed.has(s.voucher.id));
}
