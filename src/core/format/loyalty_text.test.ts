import { describe, expect, it } from 'vitest';
import { LoyaltyText } from '@/core/format/loyalty_text';

describe('LoyaltyText', () => {
  it.each([
    [10, 10, '10% cashback on the distance fare of your 10 deliveries'],
    [10, 7.5, '7.5% cashback on the distance fare of your 10 deliveries'],
    [8, 7.04, '7.0% cashback on the distance fare of your 8 deliveries'],
  ])('tagline of %s deliveries and %s percent', (n, p, text) => {
    expect(LoyaltyText.tagline(n, p)).toBe(text);
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
  ])('ordinal %s is %s', (n, text) => {
    expect(LoyaltyText.ordinal(n)).toBe(text);
  });

  it('words the example, the zero notes and the menu row', () => {
    expect(LoyaltyText.howItWorksExample(10, 5)).toBe(
      'Example: 10 deliveries with a ₱69.00 distance fare = ₱690.00 paid, so ₱34.50 cashback.',
    );
    expect(LoyaltyText.zeroAfterVoucher(1, 10)).toBe(
      'Your first delivery was successful and counted as stamp 1 of 10. It used your free delivery voucher, so you paid no delivery fee and it earned ₱0.00 cashback.',
    );
    expect(LoyaltyText.zeroCashback(5)).toBe(
      'Cashback is 5% of the distance fare you pay in cash. Deliveries with a free delivery fee count as a stamp but earn ₱0.00.',
    );
    expect(LoyaltyText.menuDescription(8, 10)).toBe(
      'Collect a stamp for every delivery. After 8, get 10% of your distance fare back in your wallet.',
    );
    expect(LoyaltyText.creditedAfter(10)).toBe(
      'Credited to your wallet after your 10th completed delivery',
    );
    expect(LoyaltyText.earned(45.5)).toBe('You earned ₱45.50 cashback');
  });
});
