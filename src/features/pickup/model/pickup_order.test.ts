/*
 * Checks how loosely shaped JSON becomes pick-up orders and items, and how status codes become
 * words. Plain values go through fromJson or listOf and the results are read from fields and
 * getters, so no session or request is involved. The tables pair an odd input with the default it
 * must give, since the readers answer with defaults instead of throwing.
 */
import { PickupOrder, PickupOrderItem, PickupStatus } from '@/features/pickup';

const REF = { reference: 'PU-1', status: 'pending' };

describe('pick-up order records', () => {
  it.each([
    ['inside "data"', { data: REF }, 'PU-1', 'Waiting for the store'],
    ['bare', REF, 'PU-1', 'Waiting for the store'],
    ['a list', [REF], '', 'Unknown'],
    ['a number', 7, '', 'Unknown'],
    ['nothing', undefined, '', 'Unknown'],
    ['an upper-case status', { status: ' READY ' }, '', 'Ready for pick-up'],
  ])('an answer %s decodes as reference %j, label %j', (_, answer, reference, label) => {
    // A list is not taken for an order, so it gives an empty reference, and an empty status reads
    // "Unknown". " READY " finds its label only because the decoder trims and lower-cases it
    // first; the label lookup itself is exact.
    const o = PickupOrder.fromJson(answer);
    expect([o.reference, o.statusLabel]).toEqual([reference, label]);
  });

  it('totals the items when the answer gives no totals, and takes the answer’s own when it does', () => {
    const items = [
      { name: 'Adobo', qty: 2, unit_price: 45 },
      { name: 'Halo-Halo', qty: 1, line_total: 30 },
    ];
    // Adobo has no line total, so it counts 2 × 45 = 90; Halo-Halo brings its own 30. That makes
    // 120 for 2 + 1 = 3 items.
    const summed = PickupOrder.fromJson({ items });
    expect([summed.itemCount, summed.foodTotal]).toEqual([3, 120]);
    // Totals sent as text are read too, thousands comma included, and win even where they disagree
    // with the items, which would give 3 and 120.
    const given = PickupOrder.fromJson({ items, item_count: '5', food_total: '1,250.50' });
    expect([given.itemCount, given.foodTotal]).toEqual([5, 1250.5]);
    const none = PickupOrder.fromJson({ items: 'none' });
    expect([none.items.length, none.itemCount, none.foodTotal]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a "0" quantity stays 0 with a 0 total', { qty: '0', unit_price: 45 }, 0, 0],
    ['no quantity counts 1', { unit_price: 45 }, 1, 45],
    ['a quantity with a fraction is cut', { qty: 2.7, unit_price: 10 }, 2, 20],
    ['an unreadable quantity counts 1', { qty: '2.5', unit_price: 10 }, 1, 10],
    ['no price gives 0', { qty: 3 }, 3, 0],
  ])('an item: %s', (_, json, qty, total) => {
    // Only an unreadable or absent quantity falls back to 1; a 0 that was read stays 0. The cut
    // comes before the multiplication, so 2.7 at 10 gives 2 × 10 = 20, not 27.
    const item = PickupOrderItem.fromJson(json)!;
    expect([item.qty, item.lineTotal]).toEqual([qty, total]);
  });

  it('reads an item’s options text, else its chosen options, and skips what is no object', () => {
    // The chosen options are looked at only when the trimmed options text is empty, so "x" does
    // not show here.
    const own = PickupOrderItem.fromJson({ options_text: ' Large ', options: [{ choice: 'x' }] });
    expect(own!.optionsText).toBe('Large');
    const chosen = PickupOrderItem.fromJson({
      options: [
        { group: 'Size', choice: 'Large', price: 25.5 },
        { group: 'Add-ons', choice: 'Egg', price: 0 },
      ],
      note: ' no onions ',
    })!;
    // A price of 0 adds no surcharge to its option, while 25.5 is written with two decimals.
    expect([chosen.optionsText, chosen.note]).toEqual([
      'Size: Large (+₱25.50); Add-ons: Egg',
      'no onions',
    ]);
    expect(PickupOrderItem.listOf([{ name: 'A' }, 'B', null, 3]).map((i) => i.name)).toEqual(['A']);
  });

  it.each([
    ['"is_paid" "0" with "confirmed_at" set is paid', { is_paid: '0', confirmed_at: 'x' }, true],
    ['"is_paid" "true" is paid', { is_paid: 'true' }, true],
    ['"is_paid" 0 alone is not', { is_paid: 0 }, false],
  ])('a fee: %s', (_, fee, paid) => {
    // A confirmation time is enough on its own, even beside an "is_paid" that reads as no.
    expect(PickupOrder.fromJson({ fee }).feePaid).toBe(paid);
  });

  it('reads a fee that is no object as an empty fee', () => {
    const o = PickupOrder.fromJson({ fee: 'paid', merchant: ['x'], refund: 3 });
    expect([o.feeAmount, o.feeMethod, o.feePaid, o.merchantName, o.refundText]).toEqual([
      null,
      '',
      false,
      '',
      null,
    ]);
  });

  it.each([
    ['GCash in mixed case, no label', { payment_method: 'GCash' }, 'gcash', 'GCash'],
    ['cod', { payment_method: 'cod' }, 'cod', 'Cash on Delivery'],
    ['qr', { payment_method: 'qr' }, 'qr', 'QR Ph (scan to pay)'],
    ['bank', { payment_method: 'bank' }, 'bank', 'Bank transfer'],
    ['another method', { payment_method: 'paymaya' }, 'paymaya', 'paymaya'],
    [
      'a label of its own',
      { payment_method: 'gcash', label: 'GCash (Zenvora)' },
      'gcash',
      'GCash (Zenvora)',
    ],
  ])('the fee method of %s', (_, fee, key, label) => {
    // The service's own label wins, then the app's words for a known method, then the method as
    // sent. An option read from a fee is prepaid in each of these rows, cod included.
    const option = PickupOrder.fromJson({ fee }).feeMethodOption;
    expect([option.key, option.label, option.prepaid]).toEqual([key, label, true]);
  });

  it.each([
    [{ status: 'PENDING' }, 'Your pick-up fee will be refunded by Zenvora.'],
    [
      { status: 'pending', note: 'Within 3 days.' },
      'Your pick-up fee will be refunded by Zenvora. Within 3 days.',
    ],
    [{ status: 'refunded', note: ' ' }, 'Your pick-up fee was refunded.'],
    [{ status: 'refunded', note: 'To GCash.' }, 'Your pick-up fee was refunded. To GCash.'],
    [{ status: 'failed' }, null],
    [null, null],
  ])('refund %j reads %j', (refund, text) => {
    // A note follows the sentence after one space, and a blank note adds nothing. A status without
    // words of its own, such as "failed", gives null, so no refund line is shown.
    expect(PickupOrder.fromJson({ refund }).refundText).toBe(text);
  });

  it.each([
    ['pending', 'Waiting for the store', true],
    ['accepted', 'Accepted', true],
    ['ready', 'Ready for pick-up', true],
    ['picked_up', 'Picked up', false],
    ['rejected', 'Rejected', false],
    ['cancelled', 'Cancelled', false],
    ['on_hold', 'on_hold', false],
    ['Pending', 'Pending', false],
    ['', 'Unknown', false],
  ])('status %j: %j, open %s', (code, label, open) => {
    // These calls skip the decoder, so "Pending" with a capital matches no code: it is shown as it
    // stands and does not count as open.
    expect([PickupStatus.label(code), PickupStatus.isOpen(code)]).toEqual([label, open]);
  });

  it('lists the objects of "data" or of a bare list, skipping the rest', () => {
    expect(
      PickupOrder.listOf({ data: [REF, 'x', { reference: 'PU-2' }] }).map((o) => o.reference),
    ).toEqual(['PU-1', 'PU-2']);
    expect(PickupOrder.listOf([REF]).map((o) => o.reference)).toEqual(['PU-1']);
    // Unlike fromJson, listOf does not accept a single order inside "data"; it has to be a list.
    expect(PickupOrder.listOf({ data: { reference: 'PU-1' } })).toEqual([]);
    expect(PickupOrder.listOf('nothing')).toEqual([]);
  });
});
