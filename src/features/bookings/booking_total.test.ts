/*
 * Checks the money a booking shows: first as BookingTotal works it out from a plain booking
 * object, then as CashToCollect narrows it to what a rider takes in cash, and last the payment
 * wording of BookingDisplay. The cases build small booking literals, pass them to static readers
 * and compare amounts and texts exactly, down to the peso sign and two decimals. They share only
 * the constant fixtures, so they do not depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '@/core/api';
import { BookingTotal, FeeSource } from '@/features/bookings/booking_total';
import { CashToCollect } from '@/features/bookings/cash_to_collect';
import { BookingDisplay } from '@/features/bookings/booking_display';

const food = { service: { slug: 'food' } };

describe('booking total', () => {
  it('a zero amount with a voucher discount is a final fee of 0', () => {
    // BookingTotal.of takes an amount of 0 as final only when voucher_discount is above 0 and
    // is_final is not false. Here is_final is absent, which is enough.
    const t = BookingTotal.of({ ...food, fee: { amount: 0, voucher_discount: 50 } });
    expect([t.fee, t.feeSource, t.feeRowLabel, t.totalRowLabel]).toEqual([
      0,
      FeeSource.finalFee,
      'Delivery fee',
      'Total',
    ]);
  });

  it('a non-final amount is an estimate', () => {
    // With no estimated value in the fee and no errand, the search for an estimate reaches its
    // last candidate, the bare amount of 80.
    const t = BookingTotal.of({ ...food, fee: { amount: 80, is_final: false } });
    expect([t.feeSource, t.feeRowLabel, t.totalRowLabel, t.isEstimate]).toEqual([
      FeeSource.nonFinalAmount,
      'Delivery fee (estimate)',
      'Estimated total',
      true,
    ]);
  });

  it('an errand estimated total is a service fee + delivery estimate', () => {
    // No fee object is given, so the 250 can only come from the details. This source has its own
    // row label because the one figure covers both fees.
    const t = BookingTotal.of({
      details: 'Documents: x\nEstimated total: ₱250 (errand fee + delivery fee)',
    });
    expect([t.feeRowLabel, t.feeRowValue]).toEqual([
      'Service fee + delivery fee (estimate)',
      '₱250.00',
    ]);
  });

  it.each([
    [49, '₱49.00'],
    [60, '₱0.00'],
  ])('food free delivery with original amount %d shows %s', (original, row) => {
    // The original amount is shown only if it less the voucher equals the fee, within half a cent:
    // 49 − 49 = 0 matches, while 60 − 49 = 11 does not, so that row falls back to the fee of 0. An
    // estimate of 0 counts as a fee here only because the food_order voucher is above 0.
    const t = BookingTotal.of({
      ...food,
      fee: { estimated: 0, original_amount: original, voucher: { type: 'food_order', amount: 49 } },
    });
    expect([t.fee, t.feeRowValue, t.foodFreeText]).toEqual([0, row, '-₱49.00']);
  });

  it('without any fee everything is pending', () => {
    const t = BookingTotal.of(food);
    // A null fee means not known yet, which must stay distinct from a fee of 0.
    expect([t.fee, t.totalRowValue, t.priceText]).toEqual([null, 'pending', 'Total: pending']);
    expect(CashToCollect.of(food).totalText).toBe('Fee pending');
  });
});

describe('the cashback the service applied ("wallet_applied")', () => {
  // A food order as the service books it: the fee before the wallet, and the wallet beside it.
  const order = (fee: JsonMap | null, wallet: Json | undefined, extra: JsonMap = {}) => ({
    ...food,
    item_cost: 113.85,
    fee,
    wallet_applied: wallet,
    ...extra,
  });
  // The fee is not final, and estimated is read ahead of amount. With items of 113.85 it gives
  // 162.85 before any cashback.
  const estimate = { amount: 49, is_final: false, estimated: 49 };

  // Columns: case name, booking, amountToPay, walletText, priceText. The cashback is capped at the
  // fee, so 80 against a fee of 49 takes off 49. With the tip the sum is 101.20 + 49 + 20 − 49 =
  // 121.20. A final fee drops the "Estimated total" prefix.
  it.each([
    ['none', order(estimate, 0), 162.85, null, 'Estimated total: ₱162.85'],
    ['none reported', order(estimate, undefined), 162.85, null, 'Estimated total: ₱162.85'],
    ['partial', order(estimate, 20), 142.85, '-₱20.00', 'Estimated total: ₱142.85'],
    ['the whole fee', order(estimate, 49), 113.85, '-₱49.00', 'Estimated total: ₱113.85'],
    ['as a text', order(estimate, '49.00'), 113.85, '-₱49.00', 'Estimated total: ₱113.85'],
    [
      'after the first-order voucher',
      order({ amount: 30, voucher_discount: 19, is_final: false, estimated: 30 }, 30),
      113.85,
      '-₱30.00',
      'Estimated total: ₱113.85',
    ],
    [
      'with the store voucher off the items and a tip',
      order(estimate, 49, { item_cost: 101.2, details: 'FOOD ORDER from X: 1x A (tip P20)' }),
      121.2,
      '-₱49.00',
      'Estimated total: ₱121.20',
    ],
    ['on a final fee', order({ amount: 49, is_final: true }, 49), 113.85, '-₱49.00', '₱113.85'],
    ['more than the fee', order({ amount: 49, is_final: true }, 80), 113.85, '-₱49.00', '₱113.85'],
  ])('%s', (_case, b, pay, walletText, price) => {
    const t = BookingTotal.of(b);
    expect([t.amountToPay, t.walletText, t.priceText]).toEqual([pay, walletText, price]);
    // The row formats the raw sum while amountToPay is rounded to cents, so this keeps the two in
    // agreement.
    expect(t.totalRowValue).toBe(`₱${pay.toFixed(2)}`);
  });

  it('the final total takes the cashback off; without a fee nothing is asked', () => {
    // toBe needs the exact number, which holds because total rounds the floating-point sum to
    // cents.
    expect(BookingTotal.of(order({ amount: 49, is_final: true }, 49)).total).toBe(113.85);
    // Without a fee there is nothing to cap the cashback against, so the full 49 is still shown
    // while the amount to pay stays null.
    const pending = BookingTotal.of(order(null, 49));
    expect([pending.amountToPay, pending.totalRowValue, pending.walletText]).toEqual([
      null,
      'pending',
      '-₱49.00',
    ]);
  });

  it('the rider collects the final fee less the cashback, and nothing of it before', () => {
    const cash = CashToCollect.of(order({ amount: 49, is_final: true }, 20));
    // The row holds the cashback as a negative number, while the summary prints it as a positive
    // amount after a minus sign: 113.85 + 49 − 20 = 142.85.
    expect(cash.rows).toEqual([
      ['Items', 113.85],
      ['Delivery fee', 49],
      ['Cashback wallet', -20],
    ]);
    expect([cash.totalText, cash.summary]).toEqual([
      '₱142.85',
      'Items ₱113.85 + Delivery ₱49.00 − Cashback wallet ₱20.00',
    ]);
    // An estimated fee is not collected, and its cashback is left out with it. Deducting the 20
    // alone would ask for less than the items cost.
    const before = CashToCollect.of(order(estimate, 20));
    expect([before.rows, before.totalText, before.showPlusFee]).toEqual([
      [['Items', 113.85]],
      '₱113.85',
      true,
    ]);
  });
});

describe('cash to collect', () => {
  it('items from the details without a final fee', () => {
    // There is no item_cost, so the 300 is read from the details, and that origin puts "as
    // ordered" in the label.
    const c = CashToCollect.of({
      ...food,
      details: 'FOOD ORDER from X: 1x A (₱300). Items subtotal: ₱300',
    });
    expect(c.rows).toEqual([['Items subtotal (as ordered)', 300]]);
    expect(c.summary).toBe('Items subtotal ₱300.00 (as ordered) plus fee once confirmed');
    expect(c.showPlusFee).toBe(true);
  });

  it('a waived fee of 0 has no row but a part', () => {
    // rows skips amounts of 0 but parts keeps every known one. As the fee is known, showPlusFee is
    // false, and a single fee part needs no breakdown.
    const c = CashToCollect.of({ ...food, fee: { amount: 0, voucher_discount: 40 } });
    expect(c.rows).toEqual([]);
    expect(c.parts).toEqual(['Delivery ₱0.00']);
    expect([c.showPlusFee, c.showBreakdown]).toEqual([false, false]);
  });
});

describe('booking display', () => {
  // The same cod method is worded differently for pabili and food, and "Maya Wallet" comes out as
  // written.
  it.each([
    [{ service: { slug: 'pabili' }, payment: { method: 'cod' } }, 'Pay your rider in cash'],
    [{ ...food, payment: { method: 'cod' } }, 'Cash on Delivery'],
    [{ service: { slug: 'pabili' }, payment: { method: 'gcash' } }, 'GCash'],
    [{ ...food, payment: { method: 'Maya Wallet' } }, 'Maya Wallet'],
  ])('payment label of %j', (b, label) => {
    expect(BookingDisplay.paymentLabel(b)).toBe(label);
  });

  it('only the boolean prepaid counts, and errands are subtitled by type', () => {
    // The text 'true' must not mark a booking as paid; only a real boolean may.
    expect(BookingDisplay.isPrepaid({ payment: { method: 'cod', prepaid: 'true' } })).toBe(false);
    expect(BookingDisplay.subtitle({ details: 'Custom Errand: x' })).toBe('Custom request');
    expect(
      BookingDisplay.paymentState({ payment: { method: 'gcash', awaiting_confirmation: true } }),
    ).toBe('Waiting for payment confirmation · Payment details not sent yet');
  });
});
