/*
 * Pins which category texts count as a grocery store: case is ignored, and 'Groceries' fails
 * because it does not contain 'grocery'.
 */
import { expect, it } from 'vitest';
import { MerchantCategories } from '@/features/catalogue/model/merchant_categories';

it.each([
  ['Sari-Sari Store', true],
  ['Mini Mart', true],
  ['SUPERMARKET', true],
  ['Meat / Fish / Produce', true],
  ['Convenience store', true],
  ['Groceries', false],
  ['Pharmacy', false],
  [null, false],
])('isGrocery(%j) is %s', (category, grocery) => {
  expect(MerchantCategories.isGrocery(category)).toBe(grocery);
});
