/*
 * Checks the amounts and texts shown before an order is placed, from the cart lines and the parts
 * of a quote. Small builders make the lines, the free-delivery record and the store voucher, and
 * each test overrides just the fields that matter to it. The figures go through CartTotals.of, or
 * through the fee helpers directly where a single rule is at stake. The wallet switch is followed
 * over several quotes in a row, because what it shows depends on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { CartTotals, StoreVoucherFee, WalletChoice, WalletFee } from '@/features/cart/cart_totals';
import {
  BogoFreeItem,
  QuoteFoodFreeDelivery,
  QuoteMerchantVoucher,
  QuoteVoucher,
  QuoteWallet,
} from '@/features/cart/quote_records';
import { IdGate } from '@/features/identity';

/**
 * The price is of unknown type on purpose, so that text, booleans and missing prices can be passed
 * in too.
 */
const line = (price: unknown, quantity = 1, extra: Record<string, unknown> = {}) =>
  ({ name: 'Adobo', price, quantity, ...extra }) as never;

/**
 * By default an applied free delivery that waives 45 and leaves 0 to pay. The payable amount is
 * compared with undefined rather than defaulted with ??, so a test can also pass null for an
 * unknown amount.
 */
const food = (
  over: Partial<{
    applied: boolean;
    waived: number;
    payable: number | null;
    toGo: number | null;
    locked: boolean;
    message: string | null;
  }> = {},
) =>
  new QuoteFoodFreeDelivery(
    over.applied ?? true,
    'Free delivery (food order)',
    over.toGo ?? null,
    over.waived ?? 45,
    over.payable === undefined ? 0 : over.payable,
    null,
    over.locked ?? false,
    over.message ?? null,
  );

/**
 * The defaults agree with each other for 10 percent off items of 200: 20 waived and 180 left. A
 * test with other items has to set itemCost as well, or the quote no longer matches the cart.
 */
const storeVoucher = (
  percent: number,
  over: Partial<{
    kind: string;
    itemCost: number | null;
    waived: number;
    payable: number | null;
    locked: boolean;
    message: string | null;
    free: BogoFreeItem[];
  }> = {},
) =>
  new QuoteMerchantVoucher(
    9,
    percent,
    over.kind ?? 'percent',
    over.free ?? [],
    over.itemCost === undefined ? 200 : over.itemCost,
    over.waived ?? 20,
    over.payable === undefined ? 180 : over.payable,
    over.locked ?? false,
    over.message ?? null,
  );

describe('CartTotals without a fee', () => {
  it('keeps the fee unknown and writes the total with " + delivery"', () => {
    // 125 × 2 + 20 tip is 270; the unknown fee is not counted as 0 but named in the text.
    const t = CartTotals.of([line(125, 2)], null, null, { tip: 20 });
    expect(t.fee).toBeNull();
    expect(t.feeText).toBeNull();
    expect(t.grandTotal).toBe(t.payableItems + t.tip);
    expect(t.totalText).toBe('₱270.00 + delivery');
    expect(t.placeOrderLabel).toBe('Place Order · ₱270.00 + delivery');
  });

  it('counts a fee of 0 as known', () => {
    // Free delivery and an unknown fee differ: 0 is shown as an amount and drops the " + delivery"
    // ending.
    const t = CartTotals.of([line(100)], null, null, { deliveryFee: 0 });
    expect(t.feeText).toBe('₱0.00');
    expect(t.totalText).toBe('₱100.00');
  });

  it.each([
    ['a negative fee', -5],
    ['a fee that is not finite', Number.NaN],
  ])('treats %s as no fee', (_l, fee) => {
    expect(CartTotals.of([line(100)], null, null, { deliveryFee: fee }).fee).toBeNull();
  });
});

describe('CartTotals.itemsSubtotalOf', () => {
  // The quantity is 2 throughout, so 10.5 gives 21 and '1,250.50' gives 2501. Prices that cannot
  // be read or are not above 0 add nothing.
  it.each([
    ['a number', 10.5, 21],
    ['text with thousands commas', '1,250.50', 2501],
    ['a missing price', undefined, 0],
    ['a boolean', true, 0],
    ['unreadable text', 'ten', 0],
    ['zero', 0, 0],
    ['a negative price', -3, 0],
  ])('reads %s', (_l, price, want) => {
    expect(CartTotals.itemsSubtotalOf([line(price, 2)])).toBe(want);
  });

  it('rounds once, after the sum', () => {
    // 3 × 0.335 = 1.005 each rounded would give 1.02; the sum 2.01.
    expect(CartTotals.itemsSubtotalOf([line(0.335, 3), line(0.335, 3)])).toBe(2.01);
  });
});

describe('CartTotals with a quote', () => {
  it('prefers a usable free-delivery voucher over food free delivery', () => {
    // No payable total is quoted here, so the 30 waived is used as it stands, and 45 - 30 leaves
    // 15.
    const voucher = new QuoteVoucher(true, 'First order free delivery', 30, null);
    const t = CartTotals.of([line(300)], food({ toGo: 50 }), null, { deliveryFee: 45, voucher });
    expect(t.voucher).toBe(30);
    expect(t.voucherLabel).toBe('First order free delivery');
    // Both stay empty although the food record is applied and has 50 to go, because a usable
    // voucher rules out food free delivery.
    expect(t.feePayable).toBeNull();
    expect(t.freeDeliveryProgress).toBeNull();
    expect(t.payableFee).toBe(15);
  });

  it('applies food free delivery when no voucher is usable', () => {
    // The food record brings its own payable fee of 0, which leaves just the items: 300.
    const t = CartTotals.of([line(300)], food(), null, { deliveryFee: 45 });
    expect([t.voucher, t.voucherLabel, t.payableFee, t.grandTotal]).toEqual([
      45,
      'Free delivery (food order)',
      0,
      300,
    ]);
    expect(t.voucherText).toBe('-₱45.00');
  });

  it('applies a wallet of 60 against a fee of 45 as 45', () => {
    // A balance of 100 with 60 applied; the wallet pays towards delivery only, so 45 is all it can
    // cover.
    const wallet = new QuoteWallet(100, 60, null, true, false);
    const t = CartTotals.of([line(100)], null, null, { deliveryFee: 45, wallet });
    expect(t.wallet).toBe(45);
    expect(t.walletText).toBe('-₱45.00');
    expect(t.payableFee).toBe(0);
  });

  it('shows the free-delivery progress only without a lock', () => {
    // The progress text needs no delivery fee: it comes from the amount to go alone.
    const open = CartTotals.of(
      [line(100)],
      food({ applied: false, waived: 0, payable: 45, toGo: 150 }),
      null,
      {},
    );
    expect(open.freeDeliveryProgress).toBe('Add ₱150.00 more for free delivery');
    // The lock given by the caller hides the progress and becomes the lock text, though the food
    // record itself is not locked.
    const locked = CartTotals.of([line(100)], food({ applied: false, toGo: 150 }), null, {
      freeDeliveryLock: 'Verify first.',
    });
    expect(locked.freeDeliveryProgress).toBeNull();
    expect(locked.perksLockText).toBe('Verify first.');
  });

  // The food record and the store voucher are both locked with one message, which must not appear
  // twice.
  it('shows one lock text when both locks say the same', () => {
    const msg = 'Verify your account to unlock this.';
    const t = CartTotals.of(
      [line(100)],
      food({ locked: true, message: msg }),
      storeVoucher(10, { locked: true, message: msg }),
    );
    expect(t.perkLocks).toEqual([msg]);
  });
});

describe('store voucher', () => {
  it('uses the quoted discount and payable total when the item cost matches', () => {
    const t = CartTotals.of([line(200)], null, storeVoucher(10), { deliveryFee: 40 });
    expect([t.storeVoucher, t.storeVoucherLabel, t.storeVoucherPayable]).toEqual([
      20,
      'Store voucher (minus 10 percent)',
      180,
    ]);
    expect(t.grandTotal).toBe(180);
  });

  // The first row differs by 0.005, just outside the tolerance: 10 percent of 0.25 is 0.025,
  // rounded to 0.03. The second is recomputed as 10 percent of 200. The third differs by 0.004 and
  // keeps both quoted figures.
  it.each([
    ['a mismatch of 0.005 recomputes the discount', 0.25, 0.255, 0.03, null],
    ['a larger mismatch recomputes the discount', 200, 250, 20, null],
    ['a mismatch under 0.005 keeps the quote', 200, 200.004, 0.02, 180],
  ])('%s', (_l, items, itemCost, want, payable) => {
    // The waived amount of 0.02 deliberately does not fit 10 percent, so the result tells whether
    // the quote was used or recomputed.
    const v = storeVoucher(10, { itemCost, waived: 0.02 });
    expect(StoreVoucherFee.waived(v, items)).toBe(want);
    expect(StoreVoucherFee.payableTotal(v, items)).toBe(payable);
  });

  it('gives a buy-one-take-one voucher that does not match nothing', () => {
    // The quote was made for items of 150 while the cart holds 200. A percentage could be worked
    // out again, but a free item cannot, so the discount falls to 0 and no free line is named.
    const v = storeVoucher(0, {
      kind: 'buy_1_take_1',
      itemCost: 150,
      free: [new BogoFreeItem(1001, 'Burger', 1)],
    });
    const t = CartTotals.of([line(100, 2, { menuItemId: 1001 })], null, v, { deliveryFee: 40 });
    expect(t.storeVoucher).toBe(0);
    expect(t.bogoLinesFor([line(100, 2, { menuItemId: 1001 })])).toEqual([]);
  });

  it.each([
    [2, 'Burger: 2 for the price of 1'],
    [3, 'Burger: 1 free'],
  ])('writes the buy-one-take-one line for quantity %i', (qty, text) => {
    // The spaces around the name must be gone in the text.
    const lines = [line(100, qty, { name: ' Burger ', menuItemId: 1001 })];
    // One burger is free in both rows, and itemCost follows the quantity so that the quote
    // matches.
    const v = storeVoucher(0, {
      kind: 'buy_1_take_1',
      itemCost: 100 * qty,
      waived: 100,
      payable: null,
      free: [new BogoFreeItem(1001, 'Burger', 1)],
    });
    const t = CartTotals.of(lines, null, v, { deliveryFee: 40 });
    expect(t.storeVoucherLabel).toBe('Buy 1 Take 1');
    expect(t.bogoLinesFor(lines)).toEqual([text]);
  });

  // Each row breaks one condition alone; the rest of the voucher would be usable.
  it.each([
    ['percent 0', storeVoucher(0)],
    ['locked', storeVoucher(10, { locked: true })],
    ['nothing waived', storeVoucher(10, { waived: 0 })],
  ])('is not usable when %s', (_l, v) => {
    expect(StoreVoucherFee.usable(v)).toBeNull();
    expect(CartTotals.of([line(200)], null, v, { deliveryFee: 40 }).storeVoucher).toBe(0);
  });
});

describe('WalletFee and WalletChoice', () => {
  it('words the wallet', () => {
    expect(WalletFee.switchLabel(1234.5)).toBe('Use my cashback (₱1,234.50)');
    expect(WalletFee.bookedText(49)).toBe('Cashback wallet used: ₱49.00');
    expect(WalletFee.bookedText(0)).toBeNull();
  });

  it('shows the switch once a quote applied the wallet, and hands it to the totals while wanted', () => {
    const c = new WalletChoice();
    expect(c.showSwitch).toBe(false);
    const w = new QuoteWallet(80, 40, null, true, false);
    c.update(w);
    expect([c.showSwitch, c.use, c.forTotals]).toEqual([true, true, w]);
    // With the switch off, the next quote comes back without the wallet applied. The switch must
    // stay visible all the same, or the customer could not turn it on again.
    c.wants = false;
    c.update(new QuoteWallet(80, 0, null, false, false));
    expect([c.showSwitch, c.use, c.forTotals]).toEqual([true, false, null]);
    // A quote without any wallet does hide it.
    c.update(null);
    expect(c.showSwitch).toBe(false);
  });

  it('is locked by the identity gate state', () => {
    // The wallet record below is not locked itself, so the lock seen here comes from the identity
    // gate alone.
    IdGate.markLockedFromQuote();
    const c = new WalletChoice();
    c.update(new QuoteWallet(80, 40, null, true, false));
    expect([c.locked, c.use, c.forTotals]).toEqual([true, false, null]);
  });
});
