/*
 * Checks how the store page derives its chip labels and the items under a chosen chip, with and
 * without chips from the store, and the home category match beneath both. The labels are computed
 * before shownItems is called, because it looks the chosen index up in them.
 */
import { menuCategories, shownItems } from '@/features/catalogue/screens/store_page_parts';
import { parseStoreChips } from '@/features/catalogue/model/store_chips';
import { hasHomeCategory } from '@/features/catalogue/model/home_category_table';
import type { JsonMap } from '@/core/api';

/**
 * The last three items match no home category: one has no list, one holds plain text instead of a
 * list, and one differs in letter case. They show up under "All" alone.
 */
const items: JsonMap[] = [
  { name: 'Cheese Burger', home_categories: ['burgers', 'snacks'] },
  { name: 'Wintermelon', home_categories: ['milk_tea'] },
  { name: 'Fries', home_categories: ['snacks'] },
  { name: 'Water' },
  { name: 'Odd', home_categories: 'burgers' },
  { name: 'Capital', home_categories: ['Burgers'] },
];

describe('store page chips', () => {
  it('without store chips: "All" and each used home category in the table order', () => {
    expect(menuCategories(null, items)).toEqual(['All', 'Burgers', 'Milk tea', 'Snacks']);
    expect(menuCategories(null, [])).toEqual(['All']);
  });

  // The labels are All, Burgers, Milk tea and Snacks, so index 3 means Snacks. Index 9 has no
  // label and falls back to the full list.
  it.each([
    [0, ['Cheese Burger', 'Wintermelon', 'Fries', 'Water', 'Odd', 'Capital']],
    [1, ['Cheese Burger']],
    [2, ['Wintermelon']],
    [3, ['Cheese Burger', 'Fries']],
    [9, ['Cheese Burger', 'Wintermelon', 'Fries', 'Water', 'Odd', 'Capital']],
  ])('without store chips, chip %i shows its items in menu order', (index, names) => {
    const labels = menuCategories(null, items);
    expect(shownItems(items, null, labels, index).map((i) => i.name)).toEqual(names);
  });

  it('with store chips the chips decide, whatever the items carry', () => {
    // One chip goes in and two labels come out: parsing puts an "All" chip in front, which makes
    // index 1 the store's own chip.
    const chips = parseStoreChips([{ type: 'home', key: 'snacks', label: 'Merienda' }]);
    const labels = menuCategories(chips, items);
    expect(labels).toEqual(['All', 'Merienda']);
    expect(shownItems(items, chips, labels, 1).map((i) => i.name)).toEqual([
      'Cheese Burger',
      'Fries',
    ]);
  });

  // The name is matched, not the key: the item carries 'burgers', yet that text gives false. Null
  // stands for no filter.
  it.each([
    [null, true],
    ['Burgers', true],
    ['Milk tea', false],
    ['burgers', false],
    ['Pizza place', false],
  ])('hasHomeCategory(burger, %j) is %s', (name, expected) => {
    expect(hasHomeCategory(items[0]!, name)).toBe(expected);
  });
});
