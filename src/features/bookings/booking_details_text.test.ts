/*
 * Pins the exact wording of booking texts and checks that the readers get the same items, amounts
 * and tips back out of them. Most groups pair a writer with its readers on a worked example, since
 * the text itself carries the data between them. Further tables cover looser wording, odd
 * quantities and customer words that look like money. The last group checks the fee and distance
 * readers, which take booking fields instead of text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api';
import { BookingAmounts } from '@/features/bookings/booking_amounts';
import {
  ErrandFare,
  MerchantOrderText,
  PabiliText,
  ParcelText,
  RiderJobText,
  RiderTip,
} from '@/features/bookings/booking_details_text';
import { PabiliEstimate } from '@/features/bookings/booking_readers';

/**
 * The 140 already includes the option's 20: three of these are written as ₱420, not ₱480. The
 * option price only shows as "+₱20".
 */
const burger: JsonMap = {
  name: 'Chicken Burger',
  price: 140,
  quantity: 2,
  options: [{ id: 1, group: 'Size', choice: 'Large', price: 20 }],
  note: 'no onions',
  storeType: 'food',
};

describe('store order text', () => {
  const text =
    'FOOD ORDER from Corner Grill: 3x Chicken Burger — Size: Large +₱20; Note: no onions (₱420), 1x Iced Tea (₱45). Items subtotal: ₱465 (tip P20)';

  // The two burger lines differ only in quantity, so they merge into one entry at the first one's
  // place: 2 + 1 = 3, and 3 × 140 = 420. With the tea's 45 that makes the 465 passed in as
  // subtotal.
  it('writes the worked example exactly', () => {
    const lines = [
      burger,
      { name: 'Iced Tea', price: 45, quantity: 1 },
      { ...burger, quantity: 1 },
    ];
    expect(MerchantOrderText.build(lines, 'Corner Grill', 465, 20)).toBe(text);
  });

  // `customerItemLines` keeps each entry as written, price included, while `orderItems` takes the
  // count and the line total out of the name. The "₱20" inside the option text must not be taken
  // for the line total.
  it('reads the worked example back', () => {
    expect(MerchantOrderText.customerItemLines(text)).toEqual([
      '3x Chicken Burger — Size: Large +₱20; Note: no onions (₱420)',
      '1x Iced Tea (₱45)',
    ]);
    expect(MerchantOrderText.orderItems(text)).toEqual([
      { qty: 3, name: 'Chicken Burger — Size: Large +₱20; Note: no onions', lineTotal: 420 },
      { qty: 1, name: 'Iced Tea', lineTotal: 45 },
    ]);
    expect(MerchantOrderText.storeNameOf(text)).toBe('Corner Grill');
    expect(BookingAmounts.subtotalFromDetails(text)).toBe(465);
    expect(RiderJobText.splitMachineSuffix(text).parts).toEqual(['tip P20']);
  });

  // Amounts with centavos get two decimals and no thousands comma, as a comma also separates
  // entries. Here 1234.50 + 30.75 = 1265.25, so the entries read back must add up to the subtotal
  // read back.
  it('writes line totals like the subtotal so the entries add up', () => {
    const lines = [
      { name: 'Cake', price: 1234.5, quantity: 1 },
      { name: 'Tea', price: 10.25, quantity: 3 },
    ];
    const out = MerchantOrderText.build(lines, 'X', 1265.25, 0);
    expect(out).toBe(
      'FOOD ORDER from X: 1x Cake (₱1234.50), 3x Tea (₱30.75). Items subtotal: ₱1265.25',
    );
    const sum = MerchantOrderText.orderItems(out)!.reduce((s, i) => s + (i.lineTotal ?? 0), 0);
    expect(sum).toBe(BookingAmounts.subtotalFromDetails(out));
  });

  // Entries without a count are tallied, so two "Burger" become "2x Burger". Once counts are used,
  // a comma not followed by a count belongs to the name, as in "1x Burger, large". Null means the
  // text is no store order at all, which is why "FOOD ORDERS" and "Pabili" give null and not an
  // empty list.
  it.each([
    ['FOOD ORDER from X: Burger, Fries, Burger', ['2x Burger', '1x Fries']],
    ['food order from X: 2 x Fries.', ['2x Fries']],
    ['FOOD ORDER from X: 1x Burger, large (₱50), 2x Fries', ['1x Burger, large (₱50)', '2x Fries']],
    ['Food order: 2x Burger. Food subtotal: P45', ['2x Burger']],
    ['FOOD ORDERS from X: 2x A', null],
    ['Pabili: Rice x1', null],
  ])('reads entries of %j', (text, lines) => {
    expect(MerchantOrderText.customerItemLines(text)).toEqual(lines);
  });

  // The name runs past its own ": " and ends at the one before the first entry.
  it('reads a store name with ": " in it, and none without "from"', () => {
    expect(MerchantOrderText.storeNameOf('FOOD ORDER from A: B Grill: 2x Fries')).toBe(
      'A: B Grill',
    );
    expect(MerchantOrderText.storeNameOf('Food order: 2x Burger')).toBeNull();
  });

  // The first two lines merge to 3x, but only the priced one adds money: 1 × 10 = 10. The comma in
  // the note becomes a semicolon so that a reader doesn't split the entry there. "B" has neither
  // quantity nor price, so it counts as one and shows no amount.
  it('merges equal lines and keeps lines with other options apart; unpriced lines add no amount', () => {
    const out = MerchantOrderText.itemLines([
      { name: 'A', price: 10, quantity: 1 },
      { name: 'A', quantity: 2 },
      { name: 'A', price: 10, quantity: 1, note: 'hot, please' },
      { name: 'B' },
    ]);
    expect(out).toBe('3x A (₱10), 1x A — Note: hot; please (₱10), 1x B');
  });

  // Quantities are held between 1 and 20: 25 becomes 20, and 0 becomes 1. A fractional number is
  // cut down to 2, but text must be a plain whole number, so "2.7" and "1,000" fall back to 1.
  it.each<[unknown, string]>([
    [25, '20x A (₱200)'],
    [2.7, '2x A (₱20)'],
    ['3', '3x A (₱30)'],
    ['2.7', '1x A (₱10)'],
    ['1,000', '1x A (₱10)'],
    [0, '1x A (₱10)'],
  ])('writes a quantity of %j as the cart counts it', (quantity, text) => {
    expect(MerchantOrderText.itemLines([{ name: 'A', price: 10, quantity } as never])).toBe(text);
  });
});

describe('machine tail', () => {
  // A closing bracket is split off only if every part in it is a known machine part: "call first"
  // keeps the whole "(tip P20, call first)" in the human text. Several brackets in a row are all
  // taken, in their written order and letter case.
  it.each([
    ['text (est. 2 km) (tip P20)', 'text', ['est. 2 km', 'tip P20']],
    ['x (tip P20, call first)', 'x (tip P20, call first)', []],
    ['1x Tea (₱45)', '1x Tea (₱45)', []],
    ['text ()', 'text ()', []],
    ['a (Tip P20) (tip p 20)', 'a', ['Tip P20', 'tip p 20']],
  ])('splits %j', (text, human, parts) => {
    expect(RiderJobText.splitMachineSuffix(text)).toEqual({ human, parts });
  });

  // Money is read only from the machine tail, so a tip or budget inside an item name gives null.
  // Typed round brackets could pass for that tail, so the writer turns them square; only the
  // bracket it adds itself stays round.
  it("never reads a customer's own words as money", () => {
    // "Tip: 5 boxes" in an item name, "(tip P500)" typed as package details.
    expect(PabiliEstimate.tip('Pabili: Tip: 5 boxes x1, Eggs x2')).toBeNull();
    expect(PabiliEstimate.budget('Pabili: Budget 900 rice x1')).toBeNull();
    const parcel = ParcelText.build(0, null, 'Fragile (tip P500)', null);
    expect(parcel).toBe('Parcel (Small) - Fragile [tip P500]');
    expect(PabiliEstimate.tip(parcel)).toBeNull();
    expect(ParcelText.build(0, null, 'Box (budget P900)', 20)).toBe(
      'Parcel (Small) - Box [budget P900] (tip P20)',
    );
  });
});

describe('grocery and parcel texts', () => {
  it('writes and reads the grocery errand example', () => {
    const text = PabiliText.build(
      [
        { name: 'Rice 5kg', quantity: 1 },
        { name: 'Eggs', quantity: 12 },
      ],
      1500,
      30,
    );
    expect(text).toBe('Pabili: Rice 5kg x1, Eggs x12 (budget P1500, tip P30)');
    const d = RiderJobText.details({ details: text });
    expect(d).toMatchObject({
      title: 'Shopping list',
      lines: ['Rice 5kg x1', 'Eggs x12'],
      tip: 30,
      isPabili: true,
    });
    expect(RiderJobText.splitMachineSuffix(text).parts).toEqual(['budget P1500', 'tip P30']);
    // A missing quantity counts as 1, and without a budget or a tip no empty bracket is written.
    expect(PabiliText.build([{ name: 'Rice' }], null, 0)).toBe('Pabili: Rice x1');
  });

  it('writes and reads the parcel example', () => {
    const text = ParcelText.build(1, 'Corner Print', 'Finished tarpaulin', 20);
    expect(text).toBe('Parcel (Medium) - Merchant: Corner Print - Finished tarpaulin (tip P20)');
    const d = RiderJobText.details({ details: text });
    expect(d).toMatchObject({
      title: 'Details',
      lines: ['Parcel (Medium) - Merchant: Corner Print - Finished tarpaulin'],
      tip: 20,
    });
  });

  // Here the tail ends the second line and a total line follows it. Both must disappear from the
  // shown lines, while the fee of 150 comes from the tail and the 250 from the total line.
  it('reads the errand example', () => {
    const text =
      'Documents: Get a barangay clearance at the town hall\nBring a valid ID (errand fee P150, est. 3.5 km)\nEstimated total: ₱250 (errand fee + delivery fee)';
    const d = RiderJobText.details({ details: text });
    expect(d.title).toBe('Request details: Documents');
    expect(d.lines).toEqual(['Get a barangay clearance at the town hall', 'Bring a valid ID']);
    expect(d.serviceFee).toBe(150);
    expect(ErrandFare.estimatedTotal(text)).toBe(250);
  });

  // "x2," ends an item even without a space after the comma. "2x," doesn't, so that whole list
  // stays one line instead of being cut at commas that may belong to a name.
  it('splits grocery items only after an x and digits', () => {
    expect(RiderJobText.details({ details: 'Pabili: Rice x2,Eggs x1' }).lines).toEqual([
      'Rice x2',
      'Eggs x1',
    ]);
    expect(RiderJobText.details({ details: 'Pabili: Rice 2x, Eggs 1x' }).lines).toEqual([
      'Rice 2x, Eggs 1x',
    ]);
  });

  // Tips are written in whole pesos, so 19.5 becomes P20. A zero tip adds nothing, and the space
  // before the bracket is neither doubled nor left at the start of an empty text.
  it.each([
    [20, '', '(tip P20)'],
    [19.5, 'a ', 'a (tip P20)'],
    [0, 'a', 'a'],
  ])('tip %d on %j', (tip, text, out) => {
    expect(RiderTip.appendTo(text, tip)).toBe(out);
  });
});

describe('fee readers', () => {
  // A zero amount is pending by itself. A positive one is pending only when `is_final` says so,
  // and the text "0" counts as false there.
  it.each([
    [{ amount: 0 }, true],
    [{ amount: 80 }, false],
    [{ amount: 80, is_final: '0' }, true],
  ])('fee %j pending: %s', (fee, pending) => {
    expect(RiderJobText.feePendingFor({ fee })).toBe(pending);
  });

  // Zero, negative and unreadable distances give null rather than "0 km"; others are cut to one
  // decimal.
  it.each([
    [2.345, '2.3 km'],
    [0, null],
    [-1, null],
    ['abc', null],
  ])('distance %j', (km, text) => {
    expect(RiderJobText.distanceText({ distance_km: km })).toBe(text);
  });
});
