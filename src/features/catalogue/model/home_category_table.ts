// The home categories (a name and the key that tags products), and the rule
// that ties a product to one of them through its "home_categories" list.

import type { JsonMap } from '@/core/api';

export interface HomeCategory {
  name: string;
  key: string;
}

export const homeCategoryTable: readonly HomeCategory[] = Object.freeze(
  (
    [
      ['Chicken dish', 'chicken'],
      ['Pork dish', 'pork'],
      ['Beef dish', 'beef'],
      ['Grilled Dishes', 'grilled'],
      ['Sizzling dishes', 'sizzling'],
      ['Steak', 'steak'],
      ['Roasts', 'roasts'],
      ['Silog Meals', 'silog'],
      ['Rice Meals', 'rice_meals'],
      ['Pasta', 'pasta'],
      ['Pancit', 'pancit'],
      ['Noodles', 'noodles'],
      ['Soup', 'soup'],
      ['Seafoods dish', 'seafood'],
      ['Takoyaki', 'takoyaki'],
      ['Vegetables', 'vegetables'],
      ['Burgers', 'burgers'],
      ['Sandwiches', 'sandwiches'],
      ['Pizza', 'pizza'],
      ['Coffee', 'coffee'],
      ['Milk tea', 'milk_tea'],
      ['Fruit Tea', 'fruit_tea'],
      ['Lemonade', 'lemonade'],
      ['Soda', 'soda'],
      ['Shawarma', 'shawarma'],
      ['Siomai', 'siomai'],
      ['Cakes', 'cakes'],
      ['Snacks', 'snacks'],
      ['Grocery', 'grocery'],
      ['Frozen Foods', 'frozen'],
      ['Delicacies', 'delicacies'],
    ] as const
  ).map(([name, key]) => Object.freeze({ name, key })),
);

/** The key of a table name (compared exactly), else null. */
export function homeCategoryKeyFor(name: string): string | null {
  return homeCategoryTable.find((c) => c.name === name)?.key ?? null;
}

/** True for no name; else whether the item's "home_categories" list holds the name's key. */
export function hasHomeCategory(item: JsonMap, name: string | null): boolean {
  if (name === null) return true;
  const key = homeCategoryKeyFor(name);
  const tags = item.home_categories;
  return key !== null && Array.isArray(tags) && tags.includes(key);
}
