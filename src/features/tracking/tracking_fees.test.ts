/*
 * Checks the rows, totals and notes that feeCard builds, the inputs trackingPayment hands to the
 * payment screen, and the fallbacks of placeText. Every booking here spreads the shared food
 * booking and overrides only what its case is about, so the item cost of 250 runs through the
 * expected sums. Cases about wording go through a helper that flattens the card into plain arrays;
 * the voucher and wallet cases call feeCard directly, because that helper drops those two flags.
 */
import type { Booking } from '@/features/bookings';
import { feeCard, placeText, trackingPayment } from '@/features/tracking/tracking_fees';

/**
 * Has no fee of its own, so each case supplies one. With a fee of 49 the total is 250 + 49 = 299.
 */
const food = {
  service: { slug: 'food', name: 'Food Delivery' },
  merchant: { name: 'Kusina ni Aling Nena' },
  item_cost: 250,
  payment: { method: 'cod' },
};

/**
 * Turns the optional muted flag into a plain boolean, so a row that leaves it out and a row that
 * sets it to false compare alike.
 */
const rows = (b: Booking) => {
  const c = feeCard(b);
  return {
    rows: c.rows.map((r) => [r.label, r.value, !!r.muted]),
    total: [c.total.label, c.total.value, !!c.total.muted],
    summary: c.summary,
    pending: c.finalFeePending,
    note: c.feeNotFinal,
  };
};

describe('the payment summary', () => {
  it('a final fee: item cost, delivery fee, total and the cash line, no note', () => {
    expect(rows({ ...food, status: 'assigned', fee: { amount: 49, is_final: true } })).toEqual({
      rows: [
        ['Item cost', '₱250.00', false],
        ['Delivery fee', '₱49.00', false],
      ],
      total: ['Total', '₱299.00', false],
      summary: 'Items ₱250.00 + Delivery ₱49.00',
      pending: false,
      note: false,
    });
  });

  it('the fee still an estimate: grey fee, estimated total, no cash line, the note', () => {
    // The estimate is still added up, 250 + 49 = 299. Only the fee row is muted, since the total
    // goes grey when there is no fee at all, and the cash summary is withheld from an estimated
    // total.
    expect(rows({ ...food, status: 'assigned', fee: { estimated: 49, is_final: false } })).toEqual({
      rows: [
        ['Item cost', '₱250.00', false],
        ['Delivery fee (estimate)', '₱49.00', true],
      ],
      total: ['Estimated total', '₱299.00', false],
      summary: null,
      pending: false,
      note: true,
    });
  });

  it('a completed booking whose fee is not final: "Final fee pending" and the note', () => {
    // The same estimated fee under "assigned" gives pending false above, so the completed status
    // is what turns it on.
    const c = rows({ ...food, status: 'completed', fee: { estimated: 49, is_final: false } });
    expect([c.pending, c.note]).toEqual([true, true]);
  });

  it('no fee at all: pending fee and total, muted', () => {
    const c = rows({ ...food, status: 'new', fee: null });
    expect(c.rows.at(-1)).toEqual(['Delivery fee', 'pending', true]);
    expect(c.total).toEqual(['Total', 'pending', true]);
  });

  it('a store order without an items amount: a muted "amount not confirmed"', () => {
    // With neither an item cost nor details there is no items amount. A merchant order then gets a
    // placeholder row instead of losing the row.
    const c = rows({ ...food, item_cost: null, details: '', fee: { amount: 49, is_final: true } });
    expect(c.rows[0]).toEqual(['Items', 'amount not confirmed', true]);
  });

  it.each([
    [{ discount: -20, promo_code: 'SAVE20' }, ['Discount (SAVE20)', '-₱20.00', false]],
    [{ discount: 20 }, ['Discount', '-₱20.00', false]],
    [{ surcharge: '15', surcharge_note: 'rain' }, ['Surcharge (rain)', '₱15.00', false]],
  ])('%j adds %j and leaves the total alone', (extra, row) => {
    // A discount may arrive as -20 or 20 and prints as -₱20.00 either way. The surcharge comes as
    // a string and is parsed first.
    const c = rows({ ...food, fee: { amount: 49, is_final: true, ...extra } });
    expect(c.rows).toContainEqual(row);
    expect(c.total).toEqual(['Total', '₱299.00', false]);
  });

  it('a surcharge or a discount of 0 shows no row', () => {
    // Both the number 0 and the string "0" count as absent, which leaves the items and fee rows.
    const c = rows({ ...food, fee: { amount: 49, is_final: true, surcharge: 0, discount: '0' } });
    expect(c.rows).toHaveLength(2);
  });

  it('the free delivery of a food order shows the fee before the waiver and the waived amount', () => {
    const c = feeCard({
      ...food,
      fee: { estimated: 0, original_amount: 49, voucher: { type: 'food_order', amount: 49 } },
    });
    expect(c.rows.map((r) => [r.label, r.value, !!r.voucher])).toEqual([
      ['Item cost', '₱250.00', false],
      ['Delivery fee (estimate)', '₱49.00', false],
      ['Free delivery (food order)', '-₱49.00', true],
    ]);
  });

  it('cashback the booking applied: its own row, off the total and the amount to pay', () => {
    // 250 + 49 - 49 = 250, and the total row and the amount to pay must agree on it.
    const b = {
      ...food,
      payment: { method: 'gcash' },
      fee: { amount: 49, is_final: false, estimated: 49 },
      wallet_applied: 49,
    };
    const c = feeCard(b);
    expect(c.rows.map((r) => [r.label, r.value, !!r.wallet])).toEqual([
      ['Item cost', '₱250.00', false],
      ['Delivery fee (estimate)', '₱49.00', false],
      ['Cashback wallet', '-₱49.00', true],
    ]);
    expect(c.total.value).toBe('₱250.00');
    expect(trackingPayment(b).amount).toBe(250);
  });

  it('the payment screen gets the whole amount and the estimate note', () => {
    const b = {
      ...food,
      fee: { estimated: 49, is_final: false },
      payment: { method: 'GCash', reference: 'GC-1' },
    };
    expect(trackingPayment(b)).toEqual({
      method: 'gcash',
      label: 'GCash',
      amount: 299,
      amountNote: 'The delivery fee is an estimate. Zenvora confirms the final amount.',
      existingReference: 'GC-1',
    });
    // Without a fee the amount is null, not the 250 of the items alone.
    expect(trackingPayment({ ...food, fee: null }).amount).toBeNull();
  });
});

describe('the text of a place', () => {
  it.each([
    [{ address: 'P. Guevarra St', town: 'Santa Cruz' }, 'P. Guevarra St'],
    [{ address: 'Selected delivery location', town: 'Pagsanjan' }, 'Pagsanjan'],
    [
      { address: 'Selected delivery location', town: '', lat: 14.07, lng: '121.325' },
      'Pinned location (14.07000, 121.32500)',
    ],
    [{ address: '' }, ''],
    ['not a place', ''],
  ])('%j reads %j', (place, text) => {
    // The placeholder address counts as no address, so the town and then the coordinates are
    // tried. Coordinates may be strings and are padded to five decimals.
    expect(placeText(place)).toBe(text);
  });
});
