/*
 * Checks small catalogue helpers together: counted labels, service lookup, grid tile heights and
 * the home services' order and wording. The height cases are plain arithmetic on widths, font
 * sizes and scales, compared with toBeCloseTo because the products are fractions. The test
 * functions are not imported here, so the runner has to supply them as globals.
 */
import { countLabel } from '@/core/format/count_label';
import { OtherServices } from '@/features/catalogue/model/other_services';
import { GridTileExtent } from '@/features/catalogue/components/catalog_grid_tile_extent';
import { HomeService, HomeServices } from '@/features/catalogue/model/home_service';

describe('shared catalogue pieces', () => {
  it.each([
    [1, '1 restaurant'],
    [0, '0 restaurants'],
    [12, '12 restaurants'],
  ])('countLabel(%i) is %s', (n, text) => {
    expect(countLabel(n, 'restaurant')).toBe(text);
  });

  it('finds other services by their exact key; reads a store key trimmed and in lower case', () => {
    expect(OtherServices.byKey('Laundry')).toBeNull();
    expect(OtherServices.byKey('laundry')?.title).toBe('Laundry');
    expect(OtherServices.keyOf(' Laundry ')).toBe('laundry');
    expect(OtherServices.keyOf('laundry shop')).toBeNull();
    expect(OtherServices.keyOf(3)).toBeNull();
  });

  it('gives tiles of width 80 for 350 wide and never less than the least height', () => {
    const widths: number[] = [];
    // The callback records the width it is given and returns 0, leaving the ratio to decide: (350
    // - 3 × 10) / 4 = 80, and 80 / 0.86 is about 93.
    const h = GridTileExtent.of((w) => (widths.push(w), 0), 0.86, 350);
    expect(widths).toEqual([80]);
    expect(h).toBeCloseTo(80 / 0.86);
    // Here the content wins: a line at scale 2 is 12 × 2 × 1.3 = 31.2, so two lines plus 77 make
    // 139.4, above 93.
    const tall = GridTileExtent.of(() => 2 * GridTileExtent.line(2) + 77, 0.86, 350);
    expect(tall).toBeCloseTo(2 * 31.2 + 77);
  });

  // Height is lines × size × line height: the line break gives 2 × 10 × 1.5 = 30. Empty text still
  // counts as one line, at the default 1.2, hence 12.
  it.each([
    ['Kusina', { fontSize: 12, fontWeight: 700, lineHeight: 1.3 }, 1, 15.6],
    ['Kusina', { fontSize: 12, fontWeight: 700, lineHeight: 1.3 }, 2, 31.2],
    ['Food\nDelivery', { fontSize: 10, lineHeight: 1.5 }, 1, 30],
    ['', { fontSize: 10 }, 1, 12],
  ])('textHeight of %j in %j at scale %d is %d', (text, style, scale, height) => {
    expect(GridTileExtent.textHeight(text, style, scale)).toBeCloseTo(height);
  });
});

describe('home services', () => {
  it('keeps the order food, parcel, pabili, other services, with their labels and text', () => {
    expect(HomeServices.values.map((s) => HomeServices.label(s))).toEqual([
      'Food Delivery',
      'Parcel Delivery',
      'Grocery',
      'Other Services',
    ]);
    expect(HomeServices.text(HomeService.otherServices)).toBe('HomeService.otherServices');
  });
});
