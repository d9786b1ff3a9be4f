/*
 * Checks the text helpers behind the any-store grocery request, from the typed list and budget to
 * the details and pickup texts and the cart's item count. The cases mostly pair raw input with the
 * exact output, so a change in wording or rounding shows up here. One case also feeds the details
 * text to the rider side's reader, which ties the two formats together.
 */
import { describe, expect, it } from 'vitest';
import { RiderJobText } from '@/features/bookings';
import {
  cartLinesOf,
  detailsFor,
  itemCountText,
  listItems,
  pickupFor,
  readBudget,
  totalItems,
} from '@/features/errands/model/grocery_request';

describe('listItems', () => {
  // A comma splits unless it has a digit on both sides. "1,5 kg" therefore stays whole, while "2,
  // 3 pcs" splits because a space follows the comma.
  it.each([
    ['eggs, milk\n\nbread,  ', ['eggs', 'milk', 'bread']],
    [' , ,, \n , ', []],
    ['2x Coke 1.5L', ['2x Coke 1.5L']],
    ['1,5 kg rice', ['1,5 kg rice']],
    ['1,000 pesos load\nsugar', ['1,000 pesos load', 'sugar']],
    ['eggs,milk', ['eggs', 'milk']],
    ['2, 3 pcs', ['2', '3 pcs']],
    ['rice 2,\n3 eggs', ['rice 2', '3 eggs']],
  ])('%j → %j', (text, names) => {
    const lines = listItems(text);
    expect(lines.map((l) => l.name)).toEqual(names);
    expect(lines.every((l) => l.quantity === 1)).toBe(true);
  });
});

describe('readBudget', () => {
  // Zero and negative amounts are returned as read; it is detailsFor that leaves them out of the
  // text. Null is kept for text that is not a plain number.
  it.each([
    ['1,500', 1500],
    [' 1,500.40 ', 1500.4],
    ['0', 0],
    ['-5', -5],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['NaN', null],
    ['12abc', null],
  ])('%j → %s', (text, budget) => {
    expect(readBudget(text)).toBe(budget);
  });
});

describe('detailsFor', () => {
  const lines = [
    { name: 'Rice', quantity: 2 },
    { name: 'Eggs', quantity: 1 },
  ];
  // Amounts are written in whole pesos, so 1500.4 becomes P1500 and 19.5 becomes P20. The brackets
  // go when neither amount is above zero.
  it.each([
    [1500, 20, 'Pabili: Rice x2, Eggs x1 (budget P1500, tip P20)'],
    [null, 0, 'Pabili: Rice x2, Eggs x1'],
    [1500.4, 0, 'Pabili: Rice x2, Eggs x1 (budget P1500)'],
    [0, 19.5, 'Pabili: Rice x2, Eggs x1 (tip P20)'],
    [-5, 0, 'Pabili: Rice x2, Eggs x1'],
  ])('budget %s, tip %s', (budget, tip, text) => {
    expect(detailsFor(lines, budget, tip)).toBe(text);
  });

  // If the builder's wording changes without the reader, this fails.
  it('reads back on the rider side as the same shopping list', () => {
    const text = detailsFor(lines, 1500, 20);
    const d = RiderJobText.details({ details: text, service: { slug: 'pabili' } });
    expect(d).toMatchObject({ title: 'Shopping list', lines: ['Rice x2', 'Eggs x1'], tip: 20 });
  });
});

describe('pickupFor', () => {
  it.each([
    ['  ', 'Store per shopping list (rider buys)'],
    [' SM Santa Cruz ', 'Store: SM Santa Cruz (rider buys)'],
  ])('%j', (name, text) => {
    expect(pickupFor(name)).toBe(text);
  });
});

describe('the cart lines', () => {
  it('drops lines with no or 0 quantity and counts the rest', () => {
    const lines = cartLinesOf([
      { name: 'a', quantity: 2 },
      { name: 'b' },
      { name: 'c', quantity: 0 },
      { name: 'd', quantity: 1 },
    ]);
    // Only a (2) and d (1) stay, which gives the 3 items below.
    expect(lines.map((l) => l.name)).toEqual(['a', 'd']);
    expect(itemCountText(totalItems(lines))).toBe('3 items');
    expect(itemCountText(totalItems([{ name: 'x', quantity: 1 }]))).toBe('1 item');
  });
});
