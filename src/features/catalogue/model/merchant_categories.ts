// A store's free category text read as a store kind.

export type ZenvoraMerchantType = 'food' | 'pharmacy' | 'printing' | 'shop';

const _pharmacyWords = ['pharm', 'drugstore', 'drug store', 'botika'];
const _foodWords = [
  'food',
  'restaurant',
  'resto',
  'cafe',
  'café',
  'coffee',
  'bakery',
  'bakeshop',
  'bake',
  'bread',
  'pastry',
  'cake',
  'donut',
  'doughnut',
  'dessert',
  'ice cream',
  'eatery',
  'carinderia',
  'canteen',
  'kitchen',
  'bistro',
  'grill',
  'bbq',
  'barbecue',
  'burger',
  'pizza',
  'pasta',
  'sizzling',
  'snack',
  'milk tea',
  'milktea',
  'chicken',
  'wings',
  'shawarma',
  'noodle',
  'ramen',
  'sushi',
  'diner',
  'dining',
  'meal',
];

const _groceryWords = [
  'grocery',
  'sari-sari',
  'sari sari',
  'convenience',
  'supermarket',
  'minimart',
  'mini mart',
  'meat / fish / produce',
];

export const MerchantCategories = {
  /** A grocery store by its category text ("Groceries" is not one). */
  isGrocery(category: string | null | undefined): boolean {
    const t = (category ?? '').toLowerCase();
    return _groceryWords.some((w) => t.includes(w));
  },

  /** Plain substring tests, in order: pharmacy, printing, food, else shop. */
  typeOf(category: string | null | undefined): ZenvoraMerchantType {
    const t = (category ?? '').toLowerCase().trim();
    if (t === '') return 'shop';
    if (_pharmacyWords.some((w) => t.includes(w))) return 'pharmacy';
    if (t.includes('print')) return 'printing';
    if (_foodWords.some((w) => t.includes(w))) return 'food';
    return 'shop';
  },
} as const;
