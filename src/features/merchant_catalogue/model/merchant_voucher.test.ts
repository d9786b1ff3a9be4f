/*
 * Feeds loosely typed JSON to the dashboard and voucher readers and checks what survives, then
 * checks the display texts, the request body and the ends-in line. The tables pin how odd values
 * are handled: most are skipped, some are converted, and an option list with nothing usable falls
 * back to its defaults. No service or clock is involved, so each case depends only on its own
 * input.
 */
import { describe, expect, it } from 'vitest';
import { CatalogLabels } from '@/features/catalogue';
import {
  merchantBogoProductsProblem,
  merchantBogoSummary,
  MerchantVoucher,
  MerchantVoucherDashboard,
  merchantVoucherDurations,
  merchantVoucherEndsIn,
  merchantVoucherPercents,
  merchantVoucherRequestBody,
  merchantVoucherSummary,
} from '@/features/merchant_catalogue/model/merchant_voucher';

describe('the dashboard reader', () => {
  it('reads from "data" when the top level has no "enabled", taking the top-level message', () => {
    // Without a top-level "enabled" the reader switches to a copy of "data", and fills its message
    // from the outer level only because "data" has none.
    const d = MerchantVoucherDashboard.fromJson({
      message: 'Your voucher is live!',
      data: { enabled: true, percent_options: [20] },
    });
    expect([d.enabled, d.message, d.percentOptions]).toEqual([true, 'Your voucher is live!', [20]]);
    // A top-level false still counts as present, so "data" is not looked at and its true is
    // ignored.
    const top = MerchantVoucherDashboard.fromJson({ enabled: false, data: { enabled: true } });
    expect(top.enabled).toBe(false);
    // Both levels carry a message here, and the one inside "data" wins.
    const own = MerchantVoucherDashboard.fromJson({
      message: 'outer',
      data: { enabled: 1, message: 'inner' },
    });
    expect(own.message).toBe('inner');
  });

  // In the first row 5 and 60 fall outside 10 to 50, 25.5 is not whole and true is not taken as a
  // number. '20' and 20 collapse into one entry, '1,0' reads as 10 with its comma dropped, and
  // sorting puts that 10 first.
  it.each([
    ['a list with odd entries', [5, '20', 20, 25.5, '1,0', 60, true], [10, 20]],
    ['an empty list', [], [10, 20, 30, 40, 50]],
    ['a missing key', undefined, [10, 20, 30, 40, 50]],
    ['20.0 as 20', [20.0, 30], [20, 30]],
  ])('percent options from %s', (_, v, want) => {
    expect(merchantVoucherPercents(v)).toEqual(want);
  });

  // Keys are lowercased before matching, 'year' is unknown and the second 'day' is a repeat, yet
  // 'month' stays ahead of 'day' because the given order is kept. A bare 'week' is not a list, so
  // the defaults apply.
  it.each([
    [
      ['MONTH', 'day', 'year', 'day'],
      ['month', 'day'],
    ],
    [['year'], ['day', 'week', 'month']],
    ['week', ['day', 'week', 'month']],
  ])('durations of %j', (v, want) => {
    expect(merchantVoucherDurations(v)).toEqual(want);
  });

  // Type keys are trimmed but not lowercased, so the upper-case key stays in the list without
  // switching Buy 1 Take 1 on. Entries that are not text become '' rather than being dropped.
  it.each([
    [undefined, false, ['percent']],
    [['percent', 'buy_1_take_1'], true, ['percent', 'buy_1_take_1']],
    [['percent', 'BUY_1_TAKE_1'], false, ['percent', 'BUY_1_TAKE_1']],
    [[' buy_1_take_1 ', null, {}], true, ['buy_1_take_1', '', '']],
  ])('type options %j: Buy 1 Take 1 %s', (v, bogo, types) => {
    const d = MerchantVoucherDashboard.fromJson({ enabled: true, type_options: v });
    expect([d.supportsBogo, d.typeOptions]).toEqual([bogo, types]);
  });

  it('keeps a running voucher only when active, and lists past vouchers without it', () => {
    const running = { id: 7, percent: 20, status: 'ACTIVE' };
    // The text 'x' has no id and is dropped from the history; voucher 7 is then left out of the
    // past list by its id.
    const d = MerchantVoucherDashboard.fromJson({
      enabled: true,
      active: running,
      history: [running, { id: 6, percent: 10, status: 'ended' }, 'x'],
    });
    expect(d.active?.id).toBe(7);
    expect(d.past.map((v) => v.id)).toEqual([6]);
    // An ended voucher is not kept as active, so there is no id to leave out and 7 stays in the
    // past list.
    const ended = MerchantVoucherDashboard.fromJson({
      enabled: true,
      active: { id: 7, percent: 20, status: 'ended' },
      history: [running],
    });
    expect([ended.active, ended.past.length]).toEqual([null, 1]);
  });

  it('reads eligible products in order, skipping ones without an id', () => {
    // '1,2' becomes id 12 and 3.9 is cut to 3, while true gives no id. Names are trimmed, and a
    // missing category reads as ''.
    const d = MerchantVoucherDashboard.fromJson({
      enabled: true,
      eligible_products: [
        { id: '1,2', name: ' Adobo ', category: 'Mains', available: false },
        { id: true, name: 'No id' },
        { name: 'Missing' },
        'text',
        { id: 3.9, name: 'Halo-halo' },
      ],
    });
    expect(d.eligibleProducts.map((p) => [p.id, p.name, p.category])).toEqual([
      [12, 'Adobo', 'Mains'],
      [3, 'Halo-halo', ''],
    ]);
  });
});

describe('one voucher', () => {
  it('reads Buy 1 Take 1 without a percent, and drops a percent voucher without one', () => {
    // Buy 1 Take 1 stores percent 0. Unreadable product ids are dropped, but the repeated 3 stays,
    // as repeats are removed only when a request body is built.
    const bogo = MerchantVoucher.fromJson({
      id: 4,
      type: 'buy_1_take_1',
      product_ids: [3, '1,2', ' 5 ', null, true, 'x', 3],
    });
    expect([bogo?.percent, bogo?.productIds, bogo?.title]).toEqual([
      0,
      [3, 12, 5, 3],
      'Buy 1 Take 1',
    ]);
    expect(MerchantVoucher.fromJson({ id: 4, type: 'percent' })).toBeNull();
    // The type must match exactly; in upper case it counts as a percent voucher, which is refused
    // for having no percent.
    expect(MerchantVoucher.fromJson({ id: 4, type: 'BUY_1_TAKE_1' })).toBeNull();
    expect(MerchantVoucher.fromJson({ percent: 20 })).toBeNull();
  });

  it('reads the rest of its fields', () => {
    // Numbers may arrive as text: '25.7' is cut to 25, and the amount keeps its decimals. The
    // empty end date becomes null, and the absent used count becomes 0.
    const v = MerchantVoucher.fromJson({
      id: '9',
      percent: '25.7',
      duration_key: 'WEEK',
      status: 'Active',
      starts_at: '2026-03-05T10:00:00Z',
      ends_at: '',
      ended_early: 'true',
      claimed_count: '1,200',
      discount_given: '1,250.50',
    });
    expect(v).toMatchObject({
      id: 9,
      percent: 25,
      durationKey: 'week',
      isActive: true,
      endsAt: null,
      endedEarly: true,
      claimedCount: 1200,
      usedCount: 0,
      discountGiven: 1250.5,
      title: '25% off',
      durationLabel: '1 week',
    });
    expect(v?.startsAt?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  // Only staff-made vouchers get this line, so the label in the 'merchant' row is ignored.
  it.each([
    ['Staff', undefined, 'Created by Zenvora'],
    ['staff', 'Zenvora Ops', 'Created by Zenvora Ops'],
    ['merchant', 'Someone', null],
    [undefined, undefined, null],
  ])('created by %s (label %s) reads %s', (by, label, want) => {
    const v = MerchantVoucher.fromJson({
      id: 1,
      percent: 10,
      created_by: by,
      created_by_label: label,
    });
    expect(v?.createdByText).toBe(want);
  });
});

describe('texts and the start body', () => {
  it('words the summaries', () => {
    expect(merchantVoucherSummary(20, 'week', CatalogLabels.defaults)).toBe(
      '20 percent off all your menu items for 1 week, starting now. Delivery fees are not discounted. You pay for the discount.',
    );
    // The summary adds an "s" to the configured item label, and a duration key it does not know is
    // printed without the "1".
    const priceList = CatalogLabels.from({
      catalog_label: 'Price list',
      catalog_item_label: 'product',
    });
    expect(merchantVoucherSummary(10, 'fortnight', priceList)).toContain(
      'all your products for fortnight,',
    );
    expect(merchantBogoSummary(1, 'day')).toBe(
      'Buy 1 Take 1 on 1 product for 1 day, starting now: for every 2 of the same product, 1 is free (add-ons are charged). You pay for the free items.',
    );
    expect(merchantBogoSummary(2, 'month')).toContain('on 2 products for 1 month');
    expect(merchantBogoProductsProblem([])).toBe('Choose at least one product for Buy 1 Take 1.');
    expect(merchantBogoProductsProblem([1])).toBeNull();
  });

  it('builds the body in the service key order', () => {
    // Compared as text because toEqual would accept the keys in any order.
    expect(JSON.stringify(merchantVoucherRequestBody('week', { percent: 20 }))).toBe(
      '{"percent":20,"duration":"week"}',
    );
    // The percent is left out for Buy 1 Take 1, and repeated ids keep their first position, so 3,
    // 1, 3 becomes 3, 1.
    expect(
      JSON.stringify(
        merchantVoucherRequestBody('day', {
          type: 'buy_1_take_1',
          productIds: [3, 1, 3],
          percent: 9,
        }),
      ),
    ).toBe('{"type":"buy_1_take_1","duration":"day","product_ids":[3,1]}');
  });

  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Rows sit on the rounding edges. 60 minutes 30 seconds is cut to 60 whole minutes, hence 1
  // hour, while 61 minutes rounds up to 2. 23 hours 1 minute rounds up to 24 hours, but 47 hours
  // 59 minutes is cut to 1 day.
  it.each([
    [59 * s, 'Ending now'],
    [-5 * min, 'Ending now'],
    [59 * min, 'Ends in less than an hour'],
    [60 * min + 30 * s, 'Ends in 1 hour'],
    [61 * min, 'Ends in 2 hours'],
    [120 * min, 'Ends in 2 hours'],
    [23 * h + min, 'Ends in 24 hours'],
    [24 * h, 'Ends in 1 day'],
    [47 * h + 59 * min, 'Ends in 1 day'],
    [72 * h, 'Ends in 3 days'],
  ])('ends in, %i ms left: %s', (left, want) => {
    const now = new Date('2026-03-05T10:00:00Z');
    expect(merchantVoucherEndsIn(new Date(now.getTime() + left), now)).toBe(want);
  });
});
