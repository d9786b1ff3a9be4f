import { describe, expect, it } from 'vitest';
import { BookingTotal, FeeSource } from '@/features/bookings/booking_total';
import { CashToCollect } from '@/features/bookings/cash_to_collect';
import { BookingDisplay } from '@/features/bookings/booking_display';

const food = { service: { slug: 'food' } };

describe('booking total', () => {
  it('a zero amount with a voucher discount is a final fee of 0', () => {
    const t = BookingTotal.of({ ...food, fee: { amount: 0, voucher_discount: 50 } });
    expect([t.fee, t.feeSource, t.feeRowLabel, t.totalRowLabel]).toEqual([
      0,
      FeeSource.finalFee,
      'Delivery fee',
      'Total',
    ]);
  });

  it('a non-final amount is an estimate', () => {
    const t = BookingTotal.of({ ...food, fee: { amount: 80, is_final: false } });
    expect([t.feeSource, t.feeRowLabel, t.totalRowLabel, t.isEstimate]).toEqual([
      FeeSource.nonFinalAmount,
      'Delivery fee (estimate)',
      'Estimated total',
      true,
    ]);
  });

  it('an errand estimated total is a service fee + delivery estimate', () => {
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
    const t = BookingTotal.of({
      ...food,
      fee: { estimated: 0, original_amount: original, voucher: { type: 'food_order', amount: 49 } },
    });
    expect([t.fee, t.feeRowValue, t.foodFreeText]).toEqual([0, row, '-₱49.00']);
  });

  it('without any fee everything is pending', () => {
    const t = BookingTotal.of(food);
    expect([t.fee, t.totalRowValue, t.priceText]).toEqual([null, 'pending', 'Total: pending']);
    expect(CashToCollect.of(food).totalText).toBe('Fee pending');
  });
});

describe('cash to collect', () => {
  it('items from the details without a final fee', () => {
    const c = CashToCollect.of({
      ...food,
      details: 'FOOD ORDER from X: 1x A (₱300). Items subtotal: ₱300',
    });
    expect(c.rows).toEqual([['Items subtotal (as ordered)', 300]]);
    expect(c.summary).toBe('Items subtotal ₱300.00 (as ordered) plus fee once confirmed');
    expect(c.showPlusFee).toBe(true);
  });

  it('a waived fee of 0 has no row but a part', () => {
    const c = CashToCollect.of({ ...food, fee: { amount: 0, voucher_discount: 40 } });
    expect(c.rows).toEqual([]);
    expect(c.parts).toEqual(['Delivery ₱0.00']);
    expect([c.showPlusFee, c.showBreakdown]).toEqual([false, false]);
  });
});

describe('booking display', () => {
  it.each([
    [{ service: { slug: 'pabili' }, payment: { method: 'cod' } }, 'Pay your rider in cash'],
    [{ ...food, payment: { method: 'cod' } }, 'Cash on Delivery'],
    [{ service: { slug: 'pabili' }, payment: { method: 'gcash' } }, 'GCash'],
    [{ ...food, payment: { method: 'Maya Wallet' } }, 'Maya Wallet'],
  ])('payment label of %j', (b, label) => {
    expect(BookingDisplay.paymentLabel(b)).toBe(label);
  });

  it('only the boolean prepaid counts, and errands are subtitled by type', () => {
    expect(BookingDisplay.isPrepaid({ payment: { method: 'cod', prepaid: 'true' } })).toBe(false);
    expect(BookingDisplay.subtitle({ details: 'Custom Errand: x' })).toBe('Custom request');
    expect(
      BookingDisplay.paymentState({ payment: { method: 'gcash', awaiting_confirmation: true } }),
    ).toBe('Waiting for payment confirmation · Payment details not sent yet');
  });
});
