// The tile height of the catalogue's four-column grids: tall enough for the
// tile's ratio and never shorter than its content at the current text size.

import { textScale } from '@/core/format/text_scale';

const _columns = 4;
const _spacing = 10;
/** The widest a measured text may lay out before it wraps. */
const _measureWidth = 999;
/** The browser's "normal" line height where a style gives none. */
const _normalLineHeight = 1.2;

/** The parts of a text style that decide its height. */
export interface TileTextStyle {
  fontSize: number;
  fontWeight?: number;
  /** A multiple of the font size; the font's normal line height when absent. */
  lineHeight?: number;
  fontFamily?: string;
}

let _canvas: OffscreenCanvasRenderingContext2D | null | undefined;

/** The laid-out width of one line, or null where the browser cannot measure. */
function _lineWidth(line: string, font: string): number | null {
  if (_canvas === undefined)
    _canvas =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!_canvas) return null;
  _canvas.font = font;
  return _canvas.measureText(line).width;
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

  /**
   * The height of a text laid out left to right in the style under the text
   * scale, at most 999 wide: its lines (its line breaks, and wrapping beyond
   * that width) times the line height.
   */
  textHeight(text: string, style: TileTextStyle, scale: number = textScale()): number {
    const size = style.fontSize * scale;
    const family =
      style.fontFamily ??
      (typeof document === 'undefined'
        ? 'sans-serif'
        : getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim() ||
          'sans-serif');
    const font = `${style.fontWeight ?? 400} ${size}px ${family}`;
    let lines = 0;
    for (const line of text.split('\n')) {
      const width = _lineWidth(line, font);
      lines += width === null ? 1 : Math.max(1, Math.ceil(width / _measureWidth));
    }
    return lines * size * (style.lineHeight ?? _normalLineHeight);
  },
};
