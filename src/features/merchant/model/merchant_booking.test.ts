/*
 * Pins down how loosely typed order records become the values a merchant sees. Small raw maps,
 * many of them malformed on purpose, go into `MerchantBooking`, and its getters must give a usable
 * text, a number or null. `MerchantStoreSplit` is checked from plain amounts, apart from any
 * booking, for the menu price, the voucher share and the payout. `MerchantCardAmount` is then
 * built from whole bookings, which joins the two: its headline and lines depend on which amounts
 * the record has.
 */
import {
  MerchantBooking,
  MerchantCardAmount,
  MerchantStoreSplit,
} from '@/features/merchant/model/merchant_booking';

/**
 * The cast lets through maps that the raw type would refuse, such as a number sent as text.
 */
const b = (raw: Record<string, unknown>) => new MerchantBooking(raw as never);

describe('MerchantBooking', () => {
  it('an empty map: empty texts, no numbers, contacts or places, no split, "No amount yet"', () => {
    const e = b({});
    expect([
      e.reference,
      e.statusCode,
      e.statusLabel,
      e.serviceName,
      e.details,
      e.paymentMethod,
    ]).toEqual(['', '', '', '', '', '']);
    // Null stands for "not given" and must not turn into 0 or false, which would read as a free
    // item or an unpaid order.
    expect([e.itemCost, e.itemCostOriginal, e.feeAmount, e.distanceKm, e.isPaid]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([e.customer, e.rider, e.pickup, e.dropoff, e.storeSplit]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Unlike the amounts above, a missing voucher discount is 0.
    expect(e.storeVoucherDiscount).toBe(0);
    expect(e.timeline).toEqual([]);
    const card = MerchantCardAmount.of(e);
    expect([card.headline, card.hasAmount, card.lines]).toEqual(['No amount yet', false, []]);
  });

  // A thousands comma is accepted in a text, while true is refused and not counted as 1.
  it.each([
    ['"1,250.50" as text', '1,250.50', 1250.5],
    ['a text that is no number', 'twelve', null],
    ['true', true, null],
    ['a number', 99, 99],
  ])('item_cost %s', (_n, value, expected) => {
    expect(b({ item_cost: value }).itemCost).toBe(expected);
  });

  it.each([
    ['COD', 'Cash from customer'],
    ['GCash', 'GCash'],
    ['  Maya ', 'Maya'],
  ])('payment method %s reads %s', (method, text) => {
    expect(b({ payment: { method } }).paymentMethod).toBe(text);
  });

  // Three outcomes: true, false, and null for a value that is not recognised, such as 'yes'.
  it.each([
    ['yes', null],
    ['0', false],
    [1, true],
    ['TRUE', true],
  ])('is_paid %s reads %s', (value, flag) => {
    expect(b({ payment: { is_paid: value } }).isPaid).toBe(flag);
  });

  // The code is put in lower case before its label is looked up. A label sent as text wins; one
  // that is a map or blank is skipped, and what remains is the label for the code or, as for
  // 'on_hold', the code itself.
  it.each([
    [{ status: 'PICKED_UP' }, 'picked_up', 'Picked up by rider'],
    [{ status: 'new' }, 'new', 'Finding a rider'],
    [{ status: 'confirmed', rider: { name: 'Pedro' } }, 'confirmed', 'Rider on the way to pickup'],
    [{ status: 'completed' }, 'completed', 'Delivered'],
    [
      { status: 'cancelled', status_label: 'Cancelled by customer' },
      'cancelled',
      'Cancelled by customer',
    ],
    [{ status: 'cancelled', status_label: { x: 1 }, status_text: '  ' }, 'cancelled', 'cancelled'],
    [{ status: 'on_hold' }, 'on_hold', 'on_hold'],
  ])('status %j: code %s, label %s', (raw, code, label) => {
    const x = b(raw);
    expect([x.statusCode, x.statusLabel]).toEqual([code, label]);
  });

  it('the store voucher: a present discount wins at 0; percents are cut; buy-one-take-one', () => {
    // The explicit 0 beats the voucher's 30: the test is whether the discount is present, not
    // whether it is above zero.
    expect(
      b({ merchant_voucher_discount: 0, merchant_voucher: { amount: 30 } }).storeVoucherDiscount,
    ).toBe(0);
    expect(b({ merchant_voucher: { amount: '30' } }).storeVoucherDiscount).toBe(30);
    expect(b({ merchant_voucher: { percent: 12.7 } }).storeVoucherPercent).toBe(12);
    // 0.6 is cut to 0, and a zero percent is left out of the label.
    expect(b({ merchant_voucher: { percent: 0.6 } }).storeVoucherLabel).toBe('Store voucher');
    expect(b({ merchant_voucher: { percent: 15 } }).storeVoucherLabel).toBe(
      'Store voucher (minus 15 percent)',
    );
    expect(b({ merchant_voucher: { type: 'buy_1_take_1' } }).storeVoucherLabel).toBe(
      'Buy 1 Take 1',
    );
    // The price before the discount is the paid cost plus the discount: 450 + 50 = 500.
    expect(b({ item_cost: 450, merchant_voucher_discount: 50 }).itemCostOriginal).toBe(500);
  });

  it('timeline: the first of "timeline" and "events" that is a list, map items only', () => {
    // "timeline" is a map here, so "events" is read; its entry 3 is no map and is dropped, and the
    // texts missing from the other entry become empty.
    expect(b({ timeline: { a: 1 }, events: [{ status: 'new', at: 'x' }, 3] }).timeline).toEqual([
      { status: 'new', label: '', note: '', at: 'x' },
    ]);
    // An empty list still counts as a list, so "events" is not consulted.
    expect(b({ timeline: [], events: [{ status: 'new' }] }).timeline).toEqual([]);
  });

  it('contacts and places need a name or mobile, an address or town', () => {
    // A name of blanks counts as no name, and with no mobile either there is no contact.
    expect(b({ customer: { name: ' ', mobile: '' } }).customer).toBeNull();
    expect(b({ customer: { mobile: '0917' } }).customer?.mobile).toBe('0917');
    expect(b({ dropoff: ['x'] }).dropoff).toBeNull();
    expect(b({ dropoff: { town: 'Pila' } }).dropoff?.town).toBe('Pila');
  });
});

describe('MerchantStoreSplit', () => {
  it('450 paid, 50 off by the store, 405 to the store: menu prices 450, the voucher 45 at 10 percent', () => {
    // The share is what the store gives up, 450 - 405 = 45, not the discount of 50 passed in; 45
    // of 450 makes the 10 percent.
    const split = MerchantStoreSplit.from(450, null, 405, 50)!;
    expect([split.menuPrices, split.voucherShare, split.voucherPercent, split.payout]).toEqual([
      450, 45, 10, 405,
    ]);
    expect(split.voucherLabel).toBe('Your store voucher (minus 10 percent)');
    expect(split.customerPaidNote).toBe('Customer paid ₱450.00 for the items');
  });

  // Columns are the arguments of `from` and then menu prices, voucher share, percent and the
  // buy-one-take-one flag. A given 12 percent stands although 45 of 450 would make 10. With an
  // original price of 400 and a payout of 300 the share is 100; when nothing came off, the flag is
  // false even though `bogo` was passed.
  it.each([
    ['no payout', [450, null, null, 50, {}], null],
    ['no discount: the payout is the menu price', [400, null, 400, 0, {}], [400, 0, null, false]],
    ['a given percent stands', [450, null, 405, 50, { voucherPercent: 12 }], [450, 45, 12, false]],
    [
      'no derived percent for a statement',
      [450, null, 405, 50, { derivePercent: false }],
      [450, 45, null, false],
    ],
    [
      'buy-one-take-one that took something off',
      [300, 400, 300, 100, { bogo: true }],
      [400, 100, null, true],
    ],
    [
      'buy-one-take-one with nothing off',
      [300, 300, 300, 0, { bogo: true }],
      [300, 0, null, false],
    ],
  ] as const)('%s', (_n, [cost, original, payout, discount, opts], expected) => {
    const split = MerchantStoreSplit.from(cost, original, payout, discount, opts);
    if (expected === null) expect(split).toBeNull();
    else
      expect([split!.menuPrices, split!.voucherShare, split!.voucherPercent, split!.bogo]).toEqual(
        expected,
      );
  });

  it('labels: buy-one-take-one, plain', () => {
    expect(MerchantStoreSplit.from(300, 400, 300, 100, { bogo: true })!.voucherLabel).toBe(
      'Your Buy 1 Take 1',
    );
    // With nothing taken off, the label falls back to the plain one.
    expect(MerchantStoreSplit.from(300, 300, 300, 0, { bogo: true })!.voucherLabel).toBe(
      'Your store voucher',
    );
    // A payout is enough for a split; without an item cost there is just no note on what the
    // customer paid.
    expect(MerchantStoreSplit.from(null, null, 300, 0)!.customerPaidNote).toBeNull();
  });
});

describe('MerchantCardAmount', () => {
  // The rows go from most to least known: the payout, then the item cost, then a subtotal found in
  // the details text of a food order, which a line marks as such. A voucher amount of 30 by itself
  // gives no headline amount.
  it.each([
    [
      'with a split',
      { item_cost: 450, merchant_voucher_discount: 50, merchant_payout: 405, fee: { amount: 59 } },
      'You receive ₱405.00',
      true,
      ['Customer paid ₱450.00 for the items', 'Delivery fee ₱59.00 (for the rider and Zenvora PH)'],
    ],
    [
      'the item cost',
      { item_cost: '1,200', fee: { amount: '49' } },
      '₱1,200.00',
      true,
      ['Delivery fee ₱49.00 (for the rider and Zenvora PH)'],
    ],
    [
      'items only in the details text of a food order',
      { service: { slug: 'food' }, details: 'FOOD ORDER: 2x Adobo (₱240). Items subtotal: ₱240' },
      '₱240.00',
      true,
      ['Items subtotal (as ordered)'],
    ],
    [
      'a voucher without a payout and no amount',
      { merchant_voucher: { amount: 30 } },
      'No amount yet',
      false,
      [],
    ],
  ])('%s', (_n, raw, headline, hasAmount, lines) => {
    const card = MerchantCardAmount.of(b(raw));
    expect([card.headline, card.hasAmount, card.lines]).toEqual([headline, hasAmount, lines]);
  });
});
