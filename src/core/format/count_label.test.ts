import { countLabel } from '@/core/format/count_label';

describe('countLabel', () => {
  it.each([
    [1, '1 restaurant'],
    [0, '0 restaurants'],
    [12, '12 restaurants'],
  ])('countLabel(%i) is %s', (n, text) => {
    expect(countLabel(n, 'restaurant')).toBe(text);
  });
});
