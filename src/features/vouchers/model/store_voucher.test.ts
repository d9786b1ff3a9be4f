/*
 * Checks the path of a store voucher from raw answer to screen text. The first two groups cover
 * what the readers accept, reject and fill in, for a voucher on a store and for one the customer
 * claimed. The last group feeds parsed vouchers to the text helpers and to the function that picks
 * the card's state. Dates are either local or explicit UTC, depending on whether wording or an
 * exact instant is under test.
 */
import { describe, expect, it } from 'vitest';
import { CatalogLabels } from '@/features/catalogue';
import { CustomerStoreVoucher, StoreVoucher } from '@/features/vouchers/model/store_voucher';
import {
  storeVoucherCardState,
  storeVoucherDate,
  storeVoucherTitle,
  storeVoucherValidText,
} from '@/features/vouchers/store_voucher_texts';

describe('StoreVoucher.fromJson', () => {
  // A bad id or percent rejects the whole voucher, not just the field. Numbers are cut, not
  // rounded, so 20.7 gives 20, and text with a thousands separator is no number here.
  it.each([
    ['a percent of 0', { id: 1, percent: 0 }, null],
    ['a negative percent', { id: 1, percent: -5 }, null],
    ['no id', { percent: 5 }, null],
    ['a list', [], null],
    ['the text "1,500" as percent', { id: 1, percent: '1,500' }, null],
    ['the text "20"', { id: 1, percent: '20' }, 20],
    ['the number 20.7', { id: 1, percent: 20.7 }, 20],
    ['an id " 15.0 "', { id: ' 15.0 ', percent: 5 }, 5],
  ])('%s', (_, json, percent) => {
    // A rejected voucher and an expected null meet in the same value, so one column can state both
    // outcomes.
    expect(StoreVoucher.fromJson(json)?.percent ?? null).toBe(percent);
  });

  it('reads its defaults and lower-cases the state', () => {
    expect(StoreVoucher.fromJson({ id: '15', percent: 10, state: ' CLAIMED ' })).toEqual({
      id: 15,
      percent: 10,
      endsAt: null,
      label: 'Merchant voucher',
      state: 'claimed',
    });
    // A missing state stays null here, whereas a customer's own voucher falls back to "claimed".
    expect(StoreVoucher.fromJson({ id: 1, percent: 10 })?.state).toBeNull();
  });

  it('a bad "ends_at" never expires; an end at the present instant is over', () => {
    const bad = StoreVoucher.fromJson({ id: 1, percent: 10, ends_at: 'soon' })!;
    expect(bad.endsAt).toBeNull();
    // The date lies close to the largest one JavaScript can hold, so it stands for "however late".
    expect(StoreVoucher.expiredAt(bad, new Date(8e15))).toBe(false);
    expect(storeVoucherValidText(bad)).toBe(
      'Valid for a limited time. Claim once, applied automatically at checkout.',
    );
    // The "Z" fixes the instant whatever time zone the tests run in. At that very millisecond the
    // voucher is over; one millisecond earlier it is not.
    const at = new Date('2025-03-05T06:07:00Z');
    const v = StoreVoucher.fromJson({ id: 1, percent: 10, ends_at: '2025-03-05T06:07:00Z' })!;
    expect(StoreVoucher.expiredAt(v, at)).toBe(true);
    expect(StoreVoucher.expiredAt(v, new Date(at.getTime() - 1))).toBe(false);
  });
});

describe('CustomerStoreVoucher.fromJson', () => {
  // The merchant is optional and may be malformed: the text 'x' is treated like no merchant,
  // giving a null id and the name "Store", without rejecting the voucher. A percent of 0 still
  // does reject it.
  it('reads the merchant, "Store" without one, and "claimed" without a state', () => {
    expect(
      CustomerStoreVoucher.fromJson({ id: 1, percent: 5, merchant: { id: '7', name: ' Nena ' } }),
    ).toMatchObject({ merchantId: 7, merchantName: 'Nena', state: 'claimed' });
    expect(
      CustomerStoreVoucher.fromJson({ id: 1, percent: 5, merchant: 'x', state: 'USED' }),
    ).toMatchObject({ merchantId: null, merchantName: 'Store', state: 'used' });
    expect(CustomerStoreVoucher.fromJson({ id: 1, percent: 0 })).toBeNull();
  });
});

describe('store voucher texts', () => {
  // The edges of the 12-hour clock: hour 0 is written 12 AM, hour 12 stays 12 PM and hour 14
  // becomes 2 PM. Minutes keep two digits, so 5 is written 05.
  it.each([
    [14, 7, 'Mar 5, 2025 2:07 PM'],
    [0, 5, 'Mar 5, 2025 12:05 AM'],
    [12, 0, 'Mar 5, 2025 12:00 PM'],
    [9, 3, 'Mar 5, 2025 9:03 AM'],
  ])('dates %i:%i as %s', (h, m, text) => {
    expect(storeVoucherDate(new Date(2025, 2, 5, h, m))).toBe(text);
  });

  // A blank store name reads as "this store", a padded one is trimmed, and the item word is
  // lower-cased within the sentence, so "Services" becomes "services".
  it('titles the voucher with the store and its item word', () => {
    const v = StoreVoucher.fromJson({ id: 1, percent: 15 })!;
    expect(storeVoucherTitle(v, '  ', CatalogLabels.defaults)).toBe(
      '15 percent off all items at this store',
    );
    expect(storeVoucherTitle(v, ' Burda ', new CatalogLabels('Services', 'Service'))).toBe(
      '15 percent off all services at Burda',
    );
  });

  const now = new Date(2025, 2, 5);
  const of = (extra: object) => StoreVoucher.fromJson({ id: 1, percent: 5, ...extra });
  // The order of the checks shows here: a claimed voucher that ended on March 4 is hidden, not
  // claimed, because the end outranks the state. The claim flag matters just for an open voucher,
  // where it decides between "claim" and "info".
  it.each([
    ['no voucher', null, true, 'hidden'],
    ['a used one', of({ state: 'used' }), true, 'hidden'],
    ['an ended one', of({ ends_at: '2025-03-04', state: 'claimed' }), true, 'hidden'],
    ['a claimed one, even without a claim action', of({ state: 'claimed' }), false, 'claimed'],
    ['an open one with a claim action', of({}), true, 'claim'],
    ['an open one in the preview', of({}), false, 'info'],
  ])('card state of %s', (_, voucher, mayClaim, state) => {
    expect(storeVoucherCardState(voucher, mayClaim, now)).toBe(state);
  });
});
