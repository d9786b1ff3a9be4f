import { tabBadgeText } from '@/features/merchant/screens/merchant_tab_bar';

describe('the Seats badge', () => {
  it.each([
    [0, null],
    [-2, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%i waiting shows %j', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });
});
