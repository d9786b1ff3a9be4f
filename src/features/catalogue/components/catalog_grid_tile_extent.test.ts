import { countLabel } from '@/core/format/count_label';
import { OtherServices } from '@/features/catalogue/model/other_services';
import { GridTileExtent } from '@/features/catalogue/components/catalog_grid_tile_extent';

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
    const h = GridTileExtent.of((w) => (widths.push(w), 0), 0.86, 350);
    expect(widths).toEqual([80]);
    expect(h).toBeCloseTo(80 / 0.86);
    const tall = GridTileExtent.of(() => 2 * GridTileExtent.line(2) + 77, 0.86, 350);
    expect(tall).toBeCloseTo(2 * 31.2 + 77);
  });
});
