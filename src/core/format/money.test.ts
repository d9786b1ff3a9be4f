import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';

describe('Money.peso', () => {
  it.each([
    [0, '₱0.00'],
    [-0, '₱0.00'],
    [7, '₱7.00'],
    [12.5, '₱12.50'],
    [999, '₱999.00'],
    [1000, '₱1,000.00'],
    [1234.5, '₱1,234.50'],
    [1000000, '₱1,000,000.00'],
    [123456789.01, '₱123,456,789.01'],
    [999.999, '₱1,000.00'],
    [999999.995, '₱999,999.99'], // stored just below the half cent
    [9999.995, '₱10,000.00'], // stored just above: the carry crosses a group
    // Rounding follows the stored value: 1234.565 is stored a little above,
    // 1.005 and 2.675 a little below their written form.
    [1234.565, '₱1,234.57'],
    [1.005, '₱1.00'],
    [2.675, '₱2.67'],
    // An exact halfway value rounds up in size.
    [0.125, '₱0.13'],
    [-0.125, '-₱0.13'],
    [0.005, '₱0.01'],
    [0.004, '₱0.00'],
    [-0.004, '₱0.00'],
    [-0.0049999, '₱0.00'],
    [-0.005, '-₱0.01'],
    [-3, '-₱3.00'],
    [-1234.5, '-₱1,234.50'],
    [1e21, '₱1,000,000,000,000,000,000,000.00'],
  ])('%s gives %s', (amount, text) => {
    expect(Money.peso(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('%s is not shown as an amount', (amount) => {
    expect(Money.peso(amount)).toBe('₱—');
  });
});

describe('Money.pesoShort', () => {
  it.each([
    [1234, '₱1,234'],
    [1234.0, '₱1,234'],
    [12.5, '₱12.50'],
    [0.1, '₱0.10'],
    [-3, '-₱3'],
    [-0.001, '₱0'],
    [0, '₱0'],
    [999.999, '₱1,000'],
    [1000000, '₱1,000,000'],
  ])('%s gives %s', (amount, text) => {
    expect(Money.pesoShort(amount)).toBe(text);
  });
});
