// The home vouchers row's rules: the food free-delivery setting, which stores
// still have a voucher to claim, and what the row shows.

import { isMap, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import { positiveAmount } from '@/features/vouchers/voucher_status';

export class FoodFreeDeliveryConfig {
  /** Food orders of at least this many pesos are delivered free; none while the rule is off. */
  constructor(readonly minAmount: number | null) {}

  static readonly off = new FoodFreeDeliveryConfig(null);

  /** The configuration's "food_free_delivery" block. */
  static of(config: JsonMap): FoodFreeDeliveryConfig {
    return FoodFreeDeliveryConfig.fromJson(config.food_free_delivery);
  }

  /** Off unless "enabled" is true itself and "min_amount" is a positive amount. */
  static fromJson(value: unknown): FoodFreeDeliveryConfig {
    if (!isMap(value) || value.enabled !== true) return FoodFreeDeliveryConfig.off;
    const min = positiveAmount(value.min_amount);
    return min === null ? FoodFreeDeliveryConfig.off : new FoodFreeDeliveryConfig(min);
  }
}

/** The stores, in their order, whose voucher is open, not claimed, not used and not over. */
export function claimableVoucherStores<T extends { readonly voucher: StoreVoucher | null }>(
  stores: readonly T[],
  now: Date = new Date(),
): T[] {
  return stores.filter(
    ({ voucher: v }) =>
      v !== null &&
      !StoreVoucher.isUsed(v) &&
      !StoreVoucher.isClaimed(v) &&
      !StoreVoucher.expiredAt(v, now),
  );
}

export interface HomeVouchersRowPlan {
  readonly vouchers: number;
  readonly freeDeliveryMin: number | null;
}

export const HomeVouchersRowPlan = {
  empty: Object.freeze({ vouchers: 0, freeDeliveryMin: null }) as HomeVouchersRowPlan,
  isEmpty: (p: HomeVouchersRowPlan): boolean => p.vouchers === 0 && p.freeDeliveryMin === null,
  showVouchers: (p: HomeVouchersRowPlan): boolean => !HomeVouchersRowPlan.isEmpty(p),
  twoColumns: (p: HomeVouchersRowPlan): boolean =>
    !HomeVouchersRowPlan.isEmpty(p) && p.freeDeliveryMin !== null,
} as const;

/** Nothing until the first order's voucher is settled; then the count and the minimum. */
export function homeVouchersRow(
  freeDelivery: FoodFreeDeliveryConfig,
  settled: boolean,
  vouchers: number,
): HomeVouchersRowPlan {
  if (!settled) return HomeVouchersRowPlan.empty;
  return Object.freeze({ vouchers, freeDeliveryMin: freeDelivery.minAmount });
}

export function vouchersText(n: number): string {
  if (n === 0) return 'No vouchers right now';
  return `${n} ${n === 1 ? 'store' : 'stores'} with vouchers`;
}

export function freeDeliveryText(min: number): string {
  return `On food orders of ${Money.pesoShort(min)} and above`;
}

export function freeDeliveryInfo(min: number): string {
  return `Free delivery on food orders of ${Money.pesoShort(min)} and above. Zenvora covers the delivery fee.`;
}
