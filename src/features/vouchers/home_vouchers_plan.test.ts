/*
 * Checks the rules of the home vouchers row with plain values, no network and no rendering. The
 * cases follow the data: a raw configuration block becomes a minimum or null, that minimum joins
 * the settled flag and the store count in a plan, and the plan's helpers decide what is shown. The
 * wording and the filter for claimable stores are checked apart from the plan.
 */
import { describe, expect, it } from 'vitest';
import { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import {
  claimableVoucherStores,
  FoodFreeDeliveryConfig,
  freeDeliveryInfo,
  freeDeliveryText,
  homeVouchersRow,
  HomeVouchersRowPlan,
  vouchersText,
} from '@/features/vouchers/home_vouchers_plan';

describe('FoodFreeDeliveryConfig', () => {
  // The strictness differs by field: "enabled" must be the boolean true, so 'true' and 1 leave the
  // rule off, while the amount may be numeric text, so '300' reads as 300.
  it.each([
    [{ enabled: true, min_amount: '300' }, 300],
    [{ enabled: true, min_amount: 299.5 }, 299.5],
    [{ enabled: 'true', min_amount: 300 }, null],
    [{ enabled: 1, min_amount: 300 }, null],
    [{ enabled: true, min_amount: 0 }, null],
    [{ enabled: true, min_amount: -1 }, null],
    [{ enabled: true, min_amount: 'abc' }, null],
    [{ enabled: true }, null],
    ['on', null],
  ])('%j gives a minimum of %j', (json, min) => {
    // The cast lets malformed blocks, such as the bare text 'on', past the type check to reach the
    // reader.
    expect(FoodFreeDeliveryConfig.of({ food_free_delivery: json as never }).minAmount).toBe(min);
  });
});

describe('the home vouchers row', () => {
  const on = new FoodFreeDeliveryConfig(300);
  // Being unsettled outranks the rest: the first case has a minimum of 300 and three stores, yet
  // its plan is empty. With 0 stores and the minimum set, the row still shows, in two columns.
  it.each([
    ['not settled', on, false, 3, true, false],
    [
      'settled, nothing to claim, free delivery off',
      FoodFreeDeliveryConfig.off,
      true,
      0,
      true,
      false,
    ],
    ['settled, nothing to claim, free delivery on', on, true, 0, false, true],
    ['settled, three stores, free delivery off', FoodFreeDeliveryConfig.off, true, 3, false, false],
  ])('%s', (_, free, settled, n, empty, two) => {
    const plan = homeVouchersRow(free, settled, n);
    expect(HomeVouchersRowPlan.isEmpty(plan)).toBe(empty);
    expect(HomeVouchersRowPlan.showVouchers(plan)).toBe(!empty);
    expect(HomeVouchersRowPlan.twoColumns(plan)).toBe(two);
  });

  it.each([
    [0, 'No vouchers right now'],
    [1, '1 store with vouchers'],
    [3, '3 stores with vouchers'],
  ])('counts %i stores', (n, text) => {
    expect(vouchersText(n)).toBe(text);
  });

  it('words the free-delivery minimum without trailing zeros', () => {
    expect(freeDeliveryText(300)).toBe('On food orders of ₱300 and above');
    expect(freeDeliveryText(299.5)).toBe('On food orders of ₱299.50 and above');
    expect(freeDeliveryInfo(300)).toBe(
      'Free delivery on food orders of ₱300 and above. Zenvora covers the delivery fee.',
    );
  });

  // Months count from 0, so now is March 5, 2025. Store 4 ended on March 1 and store 6 ends on
  // April 1. Store 5 has no voucher: the helper passes null through instead of parsing it.
  it('counts only open vouchers not claimed, used or over', () => {
    const now = new Date(2025, 2, 5);
    const store = (id: number, v: object | null) => ({
      id,
      voucher: v && StoreVoucher.fromJson({ id, percent: 5, ...v }),
    });
    const stores = [
      store(1, {}),
      store(2, { state: 'claimed' }),
      store(3, { state: 'used' }),
      store(4, { ends_at: '2025-03-01' }),
      store(5, null),
      store(6, { ends_at: '2025-04-01' }),
    ];
    expect(claimableVoucherStores(stores, now).map((s) => s.id)).toEqual([1, 6]);
  });
});
