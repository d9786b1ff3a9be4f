/*
 * Checks the pure steps behind the voucher screen against dashboards and vouchers built by the
 * real JSON readers, so the readers' defaults take part in the results. The cases share one list
 * of nine products.
 */
import {
  MerchantVoucher,
  MerchantVoucherDashboard,
} from '@/features/merchant_catalogue/model/merchant_voucher';
import {
  fitChoices,
  historyDates,
  historyTitle,
  matchingProducts,
  voucherProductNames,
} from '@/features/merchant_catalogue/model/voucher_form';

/**
 * Names repeat every three ids, so Pancit Canton is 1, 4 and 7. Only id 5, an Adobo, has the other
 * category.
 */
const products = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1,
  name: ['Pancit Canton', 'Adobo', 'Halo-halo'][i % 3]!,
  category: i === 4 ? 'Noodle Soups' : 'Mains',
}));
/**
 * The extra keys are spread last, so a case can replace the defaults.
 */
const dash = (extra: object = {}) =>
  MerchantVoucherDashboard.fromJson({ enabled: true, eligible_products: products, ...extra });

describe('the voucher form', () => {
  it('drops choices a new dashboard no longer offers', () => {
    // A percent no longer offered becomes null, while a lost duration moves to the first one
    // offered, here 'week'. Without type_options the dashboard supports percent only, which turns
    // bogo off.
    const fitted = fitChoices(
      { percent: 25, duration: 'year', bogo: true, products: new Set([3, 99]) },
      dash({ percent_options: [10, 20], duration_options: ['week', 'day'] }),
    );
    expect(fitted).toEqual({
      percent: null,
      duration: 'week',
      bogo: false,
      products: new Set([3]),
    });
  });

  // The voucher's own product list wins, even when it names fewer products than there are ids.
  // Otherwise names follow the dashboard's order, so ids 2, 1 give Pancit Canton first; ids
  // unknown to the dashboard leave only a count.
  it.each([
    [{ products: [{ id: 1, name: 'Turon' }], product_ids: [1, 2] }, 'Turon'],
    [{ product_ids: [2, 1] }, 'Pancit Canton, Adobo'],
    [{ product_ids: [70, 71] }, '2 products'],
    [{ product_ids: [70] }, '1 product'],
  ])('names the products of %j as %s', (extra, want) => {
    const v = MerchantVoucher.fromJson({ id: 1, type: 'buy_1_take_1', ...extra })!;
    expect(voucherProductNames(v, dash())).toBe(want);
  });

  it('searches names and categories, trimmed and in any case', () => {
    // Matches through the category alone, since product 5 is named Adobo.
    expect(matchingProducts(products, '  NOODLE ').map((p) => p.id)).toEqual([5]);
    expect(matchingProducts(products, 'pancit').map((p) => p.id)).toEqual([1, 4, 7]);
    expect(matchingProducts(products, '   ')).toHaveLength(9);
    expect(matchingProducts(products, 'sushi')).toEqual([]);
  });

  it('writes the history lines', () => {
    // With both ends known, the real end on 3 March is shown instead of the planned 8 March.
    const v = MerchantVoucher.fromJson({
      id: 1,
      percent: 20,
      duration_key: 'fortnight',
      ended_early: true,
      starts_at: '2026-03-01T10:00:00Z',
      ends_at: '2026-03-08T10:00:00Z',
      ended_at: '2026-03-03T10:00:00Z',
    })!;
    expect(historyTitle(v)).toBe('20% off, fortnight (ended early)');
    expect(historyDates(v, (d) => d.toISOString().slice(0, 10))).toBe('2026-03-01 to 2026-03-03');
    const bare = MerchantVoucher.fromJson({ id: 2, type: 'buy_1_take_1' })!;
    expect([historyTitle(bare), historyDates(bare, String)]).toEqual(['Buy 1 Take 1', null]);
  });
});
