/*
 * Checks the rules for a store category's name, the rewording of the service's refusals, the move
 * of a category and the text shown before a deletion. Names are cleaned before they are compared
 * or quoted, so the expected messages hold the cleaned name and not the typed one.
 */
import { CatalogLabels } from '@/features/catalogue';
import {
  checkMenuCategoryName,
  deleteCategoryText,
  moveMenuCategory,
  plainMenuCategoryNameError,
} from '@/features/merchant_catalogue/model/menu_category_rules';

const labels = CatalogLabels.defaults;
const ALL = '"All" is already the first chip on your store page. Please pick another name.';
const HOME =
  '"Chicken Dish" is a Home category. Tick it under Home categories on the item instead, or pick another name.';

describe('category names', () => {
  // The third argument's "Chicken dish" matches "Chicken    Dish" once blanks are collapsed and
  // case is ignored. "All" is refused only as the whole name, so "All day breakfast" passes, and
  // 80 characters is still allowed.
  it.each([
    ['   ', [], 'Please enter a category name.'],
    ['x'.repeat(81), [], 'The name can have at most 80 characters.'],
    ['x'.repeat(80), [], null],
    [' All ', [], ALL],
    ['all', [], ALL],
    ['All day breakfast', [], null],
    ['Chicken    Dish', [], HOME],
    ['drinks', ['Drinks'], 'You already have a category named "drinks".'],
    ['Desserts', ['Drinks'], null],
  ])('%j with the taken names %j', (name, taken, message) => {
    expect(checkMenuCategoryName(name, ['Chicken dish'], labels, taken)).toBe(message);
  });

  // Refusals are recognised by fragments of their lower-cased text, tested in a fixed order. The
  // reserved name is found by "all" inside its quotes; a text that matches no fragment is returned
  // trimmed.
  it.each([
    ['The name "all" is reserved.', ALL],
    ['The name has already been taken.', 'You already have a category named "Soup Bowls".'],
    ['The name may not be greater than 80 characters.', 'The name can have at most 80 characters.'],
    ['Please enter a name', 'Please enter a category name.'],
    ['The name is required.', 'Please enter a category name.'],
    ['  Something else  ', 'Something else'],
  ])('the service text %j reads %j', (text, message) => {
    expect(plainMenuCategoryNameError(text, ' Soup   Bowls ', labels)).toBe(message);
  });

  it('an empty service text for an empty name asks for one; for a name, asks to check it', () => {
    expect(plainMenuCategoryNameError('', '', labels)).toBe('Please enter a category name.');
    expect(plainMenuCategoryNameError('', 'Soup', labels)).toBe(
      'Please check the name and try again.',
    );
  });
});

describe('moving and deleting categories', () => {
  // For index 1 and step -1, taking out 2 leaves [1, 3] and putting it back at 0 gives [2, 1, 3].
  // A target outside the list changes nothing, so the ends do not wrap round.
  it.each([
    [[1, 2, 3], 1, -1, [2, 1, 3]],
    [[1, 2, 3], 1, 1, [1, 3, 2]],
    [[1, 2, 3], 0, -1, [1, 2, 3]],
    [[1, 2, 3], 2, 1, [1, 2, 3]],
    [[1], 0, 1, [1]],
  ])('%j moving index %s by %s gives %j', (ids, index, step, out) => {
    expect(moveMenuCategory(ids, index, step)).toEqual(out);
  });

  // The count picks "stays" or "stay", and the labels pick both the noun and the place.
  it.each([
    [0, labels, 'Only the category is removed.'],
    [
      1,
      labels,
      'Only the category is removed. Its 1 item stays on your menu without a category, with the same Home categories.',
    ],
    [
      3,
      new CatalogLabels('Catalog', 'product'),
      'Only the category is removed. Its 3 products stay in your store without a category, with the same Home categories.',
    ],
  ])('%s items', (n, l, text) => {
    expect(deleteCategoryText(n, l)).toBe(text);
  });
});
