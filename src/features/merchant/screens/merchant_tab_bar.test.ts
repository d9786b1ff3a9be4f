/*
 * Checks the bottom bar's two pure helpers at their edges: the badge text around 1 and 99, and the
 * text scale cap at its limits and for a catalogue called "menu".
 */
import { tabBadgeText, tabTextScaleMax } from '@/features/merchant/screens/merchant_tab_bar';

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

describe("the bottom bar's text scale cap", () => {
  // With six tabs, 360 px gives about 1.154, 300 px gives 0.96 and is raised to 1, and 480 px
  // gives 1.54 and is cut to 1.3.
  it.each([
    [360, 'Products', 360 / 6 / 52],
    [300, 'Products', 1],
    [480, 'Products', 1.3],
  ])('at %i px with the catalogue called %j: %d', (width, label, cap) => {
    expect(tabTextScaleMax(width, label)).toBeCloseTo(cap, 3);
  });

  it.each(['Menu', 'MENU', 'menu'])('none where the catalogue is called %j', (label) => {
    expect(tabTextScaleMax(320, label)).toBe(Infinity);
  });
});
