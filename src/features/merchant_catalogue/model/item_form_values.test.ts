/*
 * Checks how the item form's state becomes the values of a save, what customers pay for a typed
 * price, and where a refused save's field errors show. One saved item and a form state equal to it
 * are the base. The existing-item cases lay a single change over that state, so the expected
 * values are the difference from the item.
 */
import { HomeCategoryOption, MenuItem } from '@/features/merchant_catalogue/model/merchant_menu';
import {
  customerPriceOf,
  formRate,
  homeCategoriesError,
  homeKeyList,
  itemFormValues,
  needsErrorLine,
  priceHelp,
  type ItemFormState,
} from '@/features/merchant_catalogue/model/item_form_values';
import { choicePreview } from '@/features/merchant_catalogue/components/option_dialogs';

const options = [new HomeCategoryOption('a', 'A'), new HomeCategoryOption('b', 'B')];
/**
 * 132 over 120 is a rate of 10 percent, which `formRate` reads back below. The key "old" is in no
 * offered option, so it has to survive as a kept key.
 */
const item = MenuItem.fromJson({
  id: 5,
  name: 'Soup',
  description: 'Hot',
  price: 120,
  customer_price: 132,
  category_id: 3,
  home_categories: ['b', 'old', 'a'],
  photo_url: 'https://x/p.jpg',
})!;
/**
 * Has to agree with `item` field by field, or the difference leaks into the cases built on it.
 */
const unchanged: ItemFormState = {
  name: 'Soup',
  price: '120',
  description: 'Hot',
  categoryId: 3,
  homeKeys: ['b', 'old', 'a'],
  removePhoto: false,
  hasPhoto: false,
};
const editing = { item, homeOptions: options, openingCategoryId: 3 };

describe('the values of a save', () => {
  it('an unchanged existing item gives no values', () => {
    expect(itemFormValues(unchanged, editing)).toEqual({});
  });

  // Prices compare as numbers, so "120.00" is no change, and keys compare as sets, so a new
  // ticking order sends nothing. Without "b" the sets differ and the whole list is sent, not just
  // the difference.
  it.each([
    [{ name: ' Soup 2 ' }, { name: 'Soup 2' }],
    [{ price: '120.00' }, {}],
    [{ price: '1,250.50' }, { price: 1250.5 }],
    [{ description: '' }, { description: '' }],
    [{ categoryId: null }, { clearCategory: true }],
    [{ categoryId: 4 }, { categoryId: 4 }],
    [{ homeKeys: ['a', 'old', 'b'] }, {}],
    [{ homeKeys: ['old', 'a'] }, { homeKeys: ['a', 'old'] }],
    [{ homeKeys: [] }, { homeKeys: [] }],
    [{ removePhoto: true }, { removePhoto: true }],
    [{ removePhoto: true, hasPhoto: true }, {}],
  ])('an existing item changed by %j sends %j', (change, values) => {
    expect(itemFormValues({ ...unchanged, ...change }, editing)).toEqual(values);
  });

  it('a new item sends its name and price; description, category and keys only when given', () => {
    const blank: ItemFormState = { ...unchanged, description: '', categoryId: null, homeKeys: [] };
    const adding = { item: null, homeOptions: options, openingCategoryId: null };
    expect(itemFormValues({ ...blank, price: '120.00' }, adding)).toEqual({
      name: 'Soup',
      price: 120,
    });
    expect(itemFormValues({ ...unchanged, homeKeys: ['b', 'a'] }, adding)).toEqual({
      name: 'Soup',
      price: 120,
      description: 'Hot',
      categoryId: 3,
      homeKeys: ['a', 'b'],
    });
  });

  // The item has three keys and the form none, which would count as a change; the empty option
  // list is what holds it back.
  it('a store without Home options never sends keys', () => {
    const v = itemFormValues({ ...unchanged, homeKeys: [] }, { ...editing, homeOptions: [] });
    expect(v).toEqual({});
  });

  it('puts the offered keys in option order, then the kept ones in ticking order', () => {
    expect(homeKeyList(['z', 'b', 'y', 'a'], options)).toEqual(['a', 'b', 'z', 'y']);
  });
});

describe('prices customers pay', () => {
  // 99 × 1.125 is 111.375, rounded to 111.38; 45 × 1.111 is 49.995, rounded to 50. A price over
  // the maximum, a missing rate or a misplaced comma gives null.
  it.each([
    ['99', 12.5, 111.38],
    ['45', 11.1, 50],
    ['100,001', 10, null],
    ['99', null, null],
    ['12,50', 10, null],
  ])('%s at %s %% gives %s', (text, rate, price) => {
    expect(customerPriceOf(text, rate)).toBe(price);
  });

  it('the form falls back to the rate of the edited item alone', () => {
    expect([formRate(12.5, item), formRate(null, item), formRate(null, null)]).toEqual([
      12.5,
      10,
      null,
    ]);
  });

  it('words the help with and without a rate', () => {
    expect(priceHelp(null)).toBe('You receive the full store price.');
    expect(priceHelp(12.5)).toBe(
      'Customers pay 12.5% more in the app. You receive the full store price.',
    );
  });

  it.each([
    ['15', 10, 'Customers pay +₱16.50 for it.'],
    ['', 10, null],
    ['0', 10, null],
    ['100,001', 10, null],
    ['15', null, null],
  ])('a choice of %j at %s %% previews %j', (text, rate, preview) => {
    expect(choicePreview(text, rate)).toBe(preview);
  });
});

describe('a refused save', () => {
  // "home_categories.1" matches by its prefix. An answer without field errors also needs the line,
  // as nothing else would show the refusal.
  it.each([
    [{ name: 'Taken.' }, false],
    [{ 'home_categories.1': 'Unknown.' }, false],
    [{ menu_category_id: 'Bad.' }, false],
    [{ sku: 'Bad.' }, true],
    [{}, true],
  ])('%j needs the error line: %s', (errors, line) => {
    expect(needsErrorLine(errors)).toBe(line);
  });

  // The indexed key stands before the plain one in the object, so its message wins.
  it('shows the first Home category error in the answer order', () => {
    expect(
      homeCategoriesError({ name: 'n', 'home_categories.1': 'one', home_categories: 'all' }),
    ).toBe('one');
  });
});
