import { GridTileExtent } from '@/features/catalogue/components/catalog_grid_tile_extent';

describe('GridTileExtent', () => {
  it('gives tiles of width 80 for 350 wide and never less than the least height', () => {
    const widths: number[] = [];
    const h = GridTileExtent.of((w) => (widths.push(w), 0), 0.86, 350);
    expect(widths).toEqual([80]);
    expect(h).toBeCloseTo(80 / 0.86);
    const tall = GridTileExtent.of(() => 2 * GridTileExtent.line(2) + 77, 0.86, 350);
    expect(tall).toBeCloseTo(2 * 31.2 + 77);
  });
});
