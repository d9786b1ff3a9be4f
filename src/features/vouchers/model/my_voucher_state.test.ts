/*
 * Checks how "My vouchers" sorts vouchers into ready, used and expired, which term lines the
 * first-order voucher gets, and which stores still count as claimable. The voucher values are
 * built by the same fromJson readers the app has, so the cases also depend on how those read raw
 * answers. A fixed local date stands in for the clock in the state cases.
 */
import { describe, expect, it } from 'vitest';
import { CustomerStoreVoucher } from '@/features/vouchers/model/store_voucher';
import { VoucherStatus } from '@/features/vouchers/voucher_status';
import {
  claimableAfter,
  storeVoucherState,
  zenvoraTerms,
  zenvoraVoucherState,
} from '@/features/vouchers/model/my_voucher_state';

const now = new Date(2025, 2, 5);

describe('the states on My vouchers', () => {
  // An expiry matters just for "claimed": March 1 lies before now and gives expired, April 1 gives
  // ready, and a missing date never expires. The state "none" yields null, which means no card.
  it.each([
    ['used', {}, 'used'],
    ['void', {}, 'expired'],
    ['claimed', { expires_at: '2025-03-01' }, 'expired'],
    ['claimed', { expires_at: '2025-04-01' }, 'ready'],
    ['claimed', {}, 'ready'],
    ['none', {}, null],
  ])('the first-order voucher %s %j is %s', (state, extra, shown) => {
    expect(zenvoraVoucherState(VoucherStatus.fromJson({ state, ...extra }), now)).toBe(shown);
  });

  it.each([
    [{ state: 'used' }, 'used'],
    [{ ends_at: '2025-03-01' }, 'expired'],
    [{}, 'ready'],
  ])('a claimed store voucher %j is %s', (extra, shown) => {
    const v = CustomerStoreVoucher.fromJson({ id: 1, percent: 5, ...extra })!;
    expect(storeVoucherState(v, now)).toBe(shown);
  });

  it('lists the first-order terms with the cap and expiry when there are', () => {
    expect(zenvoraTerms(null, null)).toHaveLength(3);
    // The slice skips the three fixed lines, leaving the optional ones in order: cap first, then
    // expiry.
    expect(zenvoraTerms(60, new Date(2025, 2, 7)).slice(3)).toEqual([
      'Takes up to ₱60.00 off the delivery fee.',
      'Valid until Mar 7, 2025.',
    ]);
  });

  it('leaves out of the claimable stores the ones already claimed', () => {
    const stores = [
      { id: 1, voucher: { id: 501 } },
      { id: 2, voucher: { id: 502 } },
      { id: 3, voucher: null },
    ];
    // The match is on the voucher's id, 501, not on the store's id, 1. A null list counts as
    // nothing claimed, so stores 1 and 2 both stay; store 3 has no voucher and is left out either
    // way.
    const mine = [CustomerStoreVoucher.fromJson({ id: 501, percent: 5 })!];
    expect(claimableAfter(stores, mine).map((s) => s.id)).toEqual([2]);
    expect(claimableAfter(stores, null).map((s) => s.id)).toEqual([1, 2]);
  });
});
