/*
 * Runs raw booking maps through MerchantBooking into the row and notes functions, so the getters
 * and the split arithmetic are tested along with the wording. The Payment cases flatten the rows
 * to short strings, which makes one comparison cover label, value and order. Several tables cut
 * off the leading rows to look at one part of the section. The last group feeds plain values to
 * the distance and dialling helpers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api';
import { MerchantBooking } from '@/features/merchant/model/merchant_booking';
import {
  dialDigits,
  distanceFigure,
  notesChoice,
  paymentRows,
} from '@/features/merchant/model/merchant_order_detail_rows';

/**
 * Spread in before each case's own fields, so a case can replace the service.
 */
const food: JsonMap = { service: { slug: 'food', name: 'Food Delivery' } };
/**
 * A note row is written in brackets and a strong row ends in "!". Row keys are left out, so a
 * changed key goes unnoticed here.
 */
const rows = (b: JsonMap) =>
  paymentRows(new MerchantBooking({ ...food, ...b })).map((r) =>
    r.note ? `(${r.value})` : `${r.label}=${r.value}${r.strong ? '!' : ''}`,
  );

describe('the Payment rows', () => {
  // The full cost is 450 + 50 = 500, so the menu prices are 405 * 500 / 450 = 450 and the store
  // carries 45 of the voucher, not the whole 50.
  it('shows the store its own side of a split', () => {
    expect(
      rows({
        item_cost: 450,
        merchant_voucher_discount: 50,
        merchant_payout: 405,
        fee: { amount: 49 },
      }),
    ).toEqual([
      'Your menu prices=₱450.00',
      'Your store voucher (minus 10 percent)=-₱45.00',
      'You receive from the rider=₱405.00!',
      '(Customer paid ₱450.00 for the items)',
      'Delivery fee (rider and Zenvora PH)=₱49.00',
    ]);
  });

  // With the payout gone the split is null, so the voucher row shows the full discount of 50 and
  // the food sales are 450 + 50 = 500.
  it('shows the item rows for the same booking without a payout', () => {
    expect(rows({ item_cost: 450, merchant_voucher_discount: 50, fee: { amount: 49 } })).toEqual([
      'Food sales (menu prices)=₱500.00',
      'Store voucher=-₱50.00',
      'Items payable (customer pays)=₱450.00!',
      'Delivery fee (rider and Zenvora PH)=₱49.00',
    ]);
  });

  // Without a discount the menu prices equal the payout, so the share is 0. The slice leaves out
  // the customer note and the fee.
  it('leaves the voucher row out of a split the voucher took nothing off', () => {
    expect(rows({ item_cost: 400, merchant_payout: 380 }).slice(0, 2)).toEqual([
      'Your menu prices=₱380.00',
      'You receive from the rider=₱380.00!',
    ]);
  });

  // Covers a plain item cost, an amount read out of the details text, and a food order with no
  // amount, which still gets a placeholder row.
  it.each([
    [{ item_cost: 300 }, 'Item cost=₱300.00!'],
    [
      { details: 'FOOD ORDER: 1x Tea (₱50). Items subtotal: ₱50' },
      'Items subtotal (as ordered)=₱50.00!',
    ],
    [{}, 'Item cost=No amount yet!'],
  ])('names the items amount of %j', (b, first) => {
    expect(rows(b)[0]).toBe(first);
  });

  it('starts with the fee for a booking that is no store order and has no amount', () => {
    expect(paymentRows(new MerchantBooking({ service: { slug: 'parcel' } }))[0]?.label).toBe(
      'Delivery fee (rider and Zenvora PH)',
    );
  });

  // An estimate needs is_final to be false; a missing flag hides it. Discounts of -25 and 25 both
  // read as minus 25, and the surcharge comes before the discount.
  it.each([
    [{}, ['Delivery fee (rider and Zenvora PH)=Fee not final yet']],
    [
      { is_final: false, estimated: 120 },
      ['Delivery fee (rider and Zenvora PH)=Fee not final yet', 'Estimated=₱120.00'],
    ],
    [{ estimated: 120 }, ['Delivery fee (rider and Zenvora PH)=Fee not final yet']],
    [
      { amount: 50, discount: -25 },
      ['Delivery fee (rider and Zenvora PH)=₱50.00', 'Discount=-₱25.00'],
    ],
    [
      { amount: 50, discount: 25, promo_code: 'HI', surcharge: 10, surcharge_note: 'rain' },
      [
        'Delivery fee (rider and Zenvora PH)=₱50.00',
        'Surcharge (rain)=₱10.00',
        'Discount (HI)=-₱25.00',
      ],
    ],
  ])('fee %j gives %j', (fee, expected) => {
    // An item cost of 100 without a voucher gives exactly one row, so the slice starts at the
    // delivery fee.
    expect(rows({ item_cost: 100, fee }).slice(1)).toEqual(expected);
  });

  // The slice drops the item and fee rows. A flag given as 0 or as the text "true" is understood,
  // while "maybe" counts as unknown and gives no row.
  it.each([
    [{ method: 'cod', is_paid: 0 }, ['Payment method=Cash from customer', 'Payment=Not paid yet']],
    [{ method: 'gcash', is_paid: 'true' }, ['Payment method=GCash', 'Payment=Paid']],
    [{ is_paid: 'maybe' }, []],
  ])('payment %j', (payment, expected) => {
    expect(rows({ item_cost: 100, payment }).slice(2)).toEqual(expected);
  });
});

describe('the Notes choice', () => {
  const choice = (b: JsonMap) => notesChoice(new MerchantBooking(b));

  // The match leaves the lines out, so this case fixes the kind, the bullets and the instructions
  // only.
  it('lists a Pabili as bullets with its instructions', () => {
    expect(
      choice({
        service: { slug: 'pabili' },
        details: 'PABILI: 2x Eggs, 1x Bread',
        instructions: 'Ring twice',
      }),
    ).toMatchObject({ kind: 'list', bulleted: true, instructions: 'Ring twice' });
  });

  // Having details is not enough for the items view: text without recognised items is split at its
  // line breaks and shown as it is.
  it('lists a details text that holds no items, unbulleted', () => {
    expect(choice({ ...food, details: 'Call me first\nThanks' })).toEqual({
      kind: 'list',
      lines: ['Call me first', 'Thanks'],
      bulleted: false,
      instructions: '',
    });
  });

  it.each([
    [
      { ...food, instructions: 'Gate 2' },
      { kind: 'text', instructions: 'Gate 2' },
    ],
    [{ ...food }, null],
  ])('without details %j gives %j', (b, expected) => {
    expect(choice(b)).toEqual(expected);
  });

  // The booking has no details text here; its items list alone is enough to choose the items view.
  it('shows the items of a store order with the store name', () => {
    expect(
      choice({ ...food, merchant: { name: 'Kusina' }, items: [{ name: 'Tea', qty: 1 }] }),
    ).toMatchObject({ kind: 'items', storeName: 'Kusina' });
  });
});

describe('numbers of the detail', () => {
  // 2.04 rounds to 2 and prints without a trailing ".0".
  it.each([
    [3, '3'],
    [2.46, '2.5'],
    [2.04, '2'],
  ])('distance %d reads %s', (n, text) => {
    expect(distanceFigure(n)).toBe(text);
  });

  it.each([
    ['+63 917-123 4567', '+639171234567'],
    ['(0917) 123.4567', '09171234567'],
    ['n/a', null],
  ])('dials %j as %j', (mobile, digits) => {
    expect(dialDigits(mobile)).toBe(digits);
  });
});
