/*
 * Pins the decode width of small pictures, width × ratio × 1.5 rounded up: 44 at 2.625 is 173.25
 * and gives 174.
 */
import { describe, expect, it } from 'vitest';
import { thumbWidth } from '@/core/format/thumbnails';

describe('thumbWidth', () => {
  it.each([
    [48, 2.75, 198],
    [66, 3, 297],
    [44, 2.625, 174],
    [56, 1, 84],
    [64, 1.5, 144],
    // 20 × 1.1 × 1.5 computes as 33.000000000000004: still 33, not 34.
    [20, 1.1, 33],
    [90, 2.2, 297],
  ])('%s logical pixels at ratio %s decode at %s', (width, ratio, pixels) => {
    expect(thumbWidth(width, ratio)).toBe(pixels);
  });

  // Without a window the ratio falls back to 1, so 66 × 1.5 = 99.
  it('uses a pixel ratio of 1 where the device gives none', () => {
    expect(thumbWidth(66)).toBe(99);
  });
});
