// The food-delivery landing's sections (restaurants, shops, every store, one
// other service), their wording, and the filters of its store grid and its
// food list.

import type { JsonMap } from '@/core/api';
import {
  hasHomeCategory,
  homeCategoryTable,
  OtherServices,
  type ItemMap,
  type StoreListing,
  type ZenvoraMerchantType,
} from '@/features/catalogue';

/** Which stores a landing lists: by kind (none: every store) or by other service. */
export interface LandingSection {
  merchantType: ZenvoraMerchantType | null;
  /**
   * When set, this decides membership, heading and empty text by itself, and merchantType is
   * ignored there.
   */
  serviceKey: string | null;
}

/**
 * Both the label of the first chip and the value that means no category filter, compared exactly
 * by the filters below.
 */
export const ALL_CATEGORIES = 'All';

export const Landing = {
  // The checks run from the narrowest rule to the widest: service key first, then the null kind
  // that takes every store, then the kinds.
  inSection(section: LandingSection, store: StoreListing): boolean {
    if (section.serviceKey !== null) return store.serviceCategory === section.serviceKey;
    if (section.merchantType === null) return true;
    // The shop section also takes in printing stores; the other kinds need an exact match.
    if (section.merchantType === 'shop')
      return store.merchant.type === 'shop' || store.merchant.type === 'printing';
    return store.merchant.type === section.merchantType;
  },

  heading(section: LandingSection): string {
    if (section.serviceKey !== null) return 'Shops';
    switch (section.merchantType) {
      case 'pharmacy':
        return 'Pharmacies';
      case 'shop':
      case 'printing':
        return 'Shops & Services';
      case null:
        return 'Partner Merchants';
      // Every kind without a case of its own, food among them, gets this heading.
      default:
        return 'Restaurants';
    }
  },

  hint(section: LandingSection): string {
    const own = section.serviceKey === null ? null : OtherServices.byKey(section.serviceKey);
    // A key that OtherServices does not know falls through to the wording of the merchantType.
    if (own) return own.searchHint;
    switch (section.merchantType) {
      case 'food':
        return 'Search restaurants, food or categories…';
      case 'pharmacy':
        return 'Search pharmacies…';
      case 'shop':
      case 'printing':
        return 'Search shops…';
      default:
        return 'Search stores…';
    }
  },

  emptyText(section: LandingSection): string {
    if (section.serviceKey !== null) return 'No shops yet.';
    if (section.merchantType === 'pharmacy') return 'No pharmacies available yet.';
    if (section.merchantType === 'shop') return 'No shops or services available yet.';
    return 'No matching restaurants found.';
  },

  /** Only the food section has the food list. */
  isFood(section: LandingSection): boolean {
    return section.merchantType === 'food' && section.serviceKey === null;
  },
} as const;

/** One store of the grid with the home categories its menu is tagged with. */
export interface MerchantEntry {
  /**
   * The store's id as text. ProductEntry.merchantId is made the same way, and filterProducts joins
   * the two on it, so both must change together.
   */
  id: string;
  name: string;
  category: string;
  address: string;
  tags: string[];
  logoUrl: string | null;
  store: StoreListing;
}

/** One menu item of a section store. */
export interface ProductEntry {
  name: string;
  /**
   * Kept raw as it came with the item; hasHomeCategory does the reading when the filters run.
   */
  homeCategories: unknown;
  merchantId: string;
  merchantName: string;
  /**
   * Null when the item's price was not a number; productPrice turns that into "Unavailable".
   */
  price: number | null;
  image: string | null;
  item: ItemMap;
}

/** The table's names, in table order, that at least one menu item is tagged with. */
export function homeCategoriesOfMenu(menu: readonly ItemMap[] | undefined): string[] {
  if (!menu) return [];
  // Walking the table instead of the items gives each name once, however many items carry it.
  return homeCategoryTable
    .filter((c) => menu.some((item) => hasHomeCategory(item, c.name)))
    .map((c) => c.name);
}

export function merchantEntries(
  stores: readonly StoreListing[],
  menus: ReadonlyMap<number, readonly ItemMap[]>,
): MerchantEntry[] {
  return stores.map((s) => ({
    id: String(s.id),
    name: s.merchant.name,
    category: s.merchant.category,
    address: s.merchant.address,
    tags: homeCategoriesOfMenu(menus.get(s.id)),
    logoUrl: s.logoUrl,
    store: s,
  }));
}

export function productEntries(
  stores: readonly StoreListing[],
  menus: ReadonlyMap<number, readonly ItemMap[]>,
): ProductEntry[] {
  // Stores with a blank name add no products, though merchantEntries still lists them. A store
  // without a menu adds none either. Fields of the wrong type are replaced, not converted: a price
  // of '150' as text becomes null.
  return stores
    .filter((s) => s.merchant.name.trim() !== '')
    .flatMap((s) =>
      (menus.get(s.id) ?? []).map((item) => ({
        name: typeof item.name === 'string' ? item.name : '',
        homeCategories: item.home_categories,
        merchantId: String(s.id),
        merchantName: s.merchant.name.trim(),
        price: typeof item.price === 'number' ? item.price : null,
        image: typeof item.image === 'string' ? item.image : null,
        item,
      })),
    );
}

/** "All" followed by the table's names. */
export const foodCategories: readonly string[] = [
  ALL_CATEGORIES,
  ...homeCategoryTable.map((c) => c.name),
];

export function activeCategory(selected: string): string {
  // The match is exact, so 'Burgers' stays selected if the table has it, while 'burgers' turns
  // into All.
  return foodCategories.includes(selected) ? selected : ALL_CATEGORIES;
}

function _query(query: string): string {
  return query.trim().toLowerCase();
}

export function filterMerchants(
  entries: readonly MerchantEntry[],
  query: string,
  category: string,
): MerchantEntry[] {
  const q = _query(query);
  const c = activeCategory(category);
  return entries.filter((e) => {
    // Plain includes is enough here, since tags hold the table's own names and c is one of those
    // names.
    if (c !== ALL_CATEGORIES && !e.tags.includes(c)) return false;
    if (q === '') return true;
    // The query is looked for as one piece in the joined text, not word by word: 'king siomai'
    // does not find 'Siomai King'.
    return [e.name, e.category, e.address, ...e.tags].join(' ').toLowerCase().includes(q);
  });
}

export function filterProducts(
  products: readonly ProductEntry[],
  merchants: readonly MerchantEntry[],
  query: string,
  category: string,
): ProductEntry[] {
  const q = _query(query);
  const c = activeCategory(category);
  // Indexed once, so that each product finds its store's address without a scan of the list.
  const byId = new Map(merchants.map((m) => [m.id, m]));
  return products.filter((p) => {
    // hasHomeCategory expects an item-like map, so the raw tags are put back under their original
    // key.
    const tags = { home_categories: p.homeCategories } as JsonMap;
    if (c !== ALL_CATEGORIES && !hasHomeCategory(tags, c)) return false;
    if (q === '') return true;
    // The search text uses the table's names for the tags, not the raw values, so tags the table
    // does not know cannot be found by typing them.
    const names = homeCategoryTable.filter((t) => hasHomeCategory(tags, t.name)).map((t) => t.name);
    // A product whose store is not among the merchants is still searched, just without an address.
    const address = byId.get(p.merchantId)?.address ?? '';
    return [p.name, ...names, p.merchantName, address].join(' ').toLowerCase().includes(q);
  });
}

/** "₱150", "₱149.50", "Unavailable". */
export function productPrice(price: number | null): string {
  if (price === null) return 'Unavailable';
  // Zero is a real price and gives "₱0"; only null is unavailable. toFixed rounds to two decimals,
  // so 149.5 reads "₱149.50".
  return `₱${Number.isInteger(price) ? String(price) : price.toFixed(2)}`;
}
