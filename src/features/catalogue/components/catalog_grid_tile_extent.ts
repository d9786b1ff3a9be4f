// The tile height of the catalogue's four-column grids: tall enough for the
// tile's ratio and never shorter than its content at the current text size.

const _columns = 4;
const _spacing = 10;

/** The factor by which the user's text size setting scales 16 px text. */
export function textScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export const GridTileExtent = {
  of(leastHeight: (tileWidth: number) => number, ratio: number, width: number): number {
    const w = (width - (_columns - 1) * _spacing) / _columns;
    return Math.max(w / ratio, leastHeight(w));
  },

  /** One 12-pt line at line height 1.3 under the given text scale. */
  line(scale: number = textScale()): number {
    return 12 * scale * 1.3;
  },
};
