/*
 * Checks the arithmetic of fittedSize on plain numbers, without any layout: a row gives the size,
 * the line's natural width, the room and the size expected.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from '@/ui/fit_text';

describe('fittedSize', () => {
  it.each([
    ['fits: its own size', 34, 200, 250, 34],
    ['exactly fits: its own size', 34, 250, 250, 34],
    ['twice too wide: half, rounded down', 34, 500, 250, 17],
    ['a little too wide: never rounded up past the room', 34, 251, 250, 33.8],
    ['nothing measured yet: its own size', 34, 0, 0, 34],
  ])('%s', (_name, size, natural, room, fitted) => {
    expect(fittedSize(size, natural, room)).toBe(fitted);
    // For 251 in 250, 33.86 is cut to 33.8 and the line becomes 249.5 wide; 33.9 would make it
    // 250.3, past the room.
    if (natural > room)
      expect((natural * fittedSize(size, natural, room)) / size).toBeLessThanOrEqual(room);
  });
});
