/*
 * Two groups of tests cover the landing model: which stores a section holds and how it is worded,
 * then how a query and a category narrow stores and products. The second group builds its entries
 * once from the same stores and menus, and the filters only read them, so its cases can share
 * them. Expected ids are strings there, because the entries turn the numeric store id into text.
 */
import { StoreListing, type ItemMap } from '@/features/catalogue';
import {
  filterMerchants,
  filterProducts,
  Landing,
  merchantEntries,
  productEntries,
  productPrice,
  type LandingSection,
} from '@/features/discovery/model/landing';
import { Money } from '@/core/format/money';

/**
 * The extra fields are spread last, so a case can replace the default name.
 */
const store = (id: number, extra: Record<string, unknown>) =>
  StoreListing.fromJson({ id, name: `Store ${id}`, ...extra });

const food = { merchantType: 'food', serviceKey: null } as const;
const shop = { merchantType: 'shop', serviceKey: null } as const;
const all = { merchantType: null, serviceKey: null } as const;
/**
 * The merchantType is food on purpose: the cases below show that a service key wins over it in
 * membership, heading, hint and empty text.
 */
const water = { merchantType: 'food', serviceKey: 'water' } as const;
const pharmacy = { merchantType: 'pharmacy', serviceKey: null } as const;

describe('landing sections', () => {
  const resto = store(1, { category: 'Restaurant' });
  const printer = store(2, { category: 'Printing Services' });
  // Belongs to two sections, to shops by its kind and to water by its service category.
  const hardware = store(3, { category: 'Hardware', service_category: 'water' });
  const botika = store(4, { category: 'Pharmacy' });

  it.each([
    ['food', food, [1]],
    ['shop', shop, [2, 3]],
    ['every store', all, [1, 2, 3, 4]],
    ['water', water, [3]],
    ['pharmacy', pharmacy, [4]],
  ])('%s holds its stores', (_n, section: LandingSection, ids) => {
    // Printer counts as a shop although its category is printing, and botika appears only under
    // pharmacies and under every store.
    expect(
      [resto, printer, hardware, botika]
        .filter((s) => Landing.inSection(section, s))
        .map((s) => s.id),
    ).toEqual(ids);
  });

  it.each([
    [
      food,
      'Restaurants',
      'Search restaurants, food or categories…',
      'No matching restaurants found.',
    ],
    [shop, 'Shops & Services', 'Search shops…', 'No shops or services available yet.'],
    [all, 'Partner Merchants', 'Search stores…', 'No matching restaurants found.'],
    [water, 'Shops', 'Search water refilling shops…', 'No shops yet.'],
    [pharmacy, 'Pharmacies', 'Search pharmacies…', 'No pharmacies available yet.'],
  ])('%j: heading, hint and empty text', (section: LandingSection, heading, hint, empty) => {
    expect([Landing.heading(section), Landing.hint(section), Landing.emptyText(section)]).toEqual([
      heading,
      hint,
      empty,
    ]);
  });
});

describe('landing filters', () => {
  // The first three stores each carry 'siomai' in a different place: the name, the address, and a
  // tag on a menu item. The fourth has it nowhere.
  const siomaiByName = store(1, { name: 'Siomai King', address: 'Bay' });
  const byAddress = store(2, { name: 'Corner', address: 'Siomai St, Calamba' });
  const byTag = store(3, { name: 'Dimsum Hub', address: 'Los Baños' });
  const other = store(4, { name: 'Burger Shack', address: 'Pila' });
  // Tags are typed unknown so that a case can pass something other than a list, as Fries does
  // below.
  const item = (name: string, tags: unknown, price: number | null = 100): ItemMap =>
    ({ name, home_categories: tags, price }) as ItemMap;
  const menus = new Map<number, readonly ItemMap[]>([
    [1, [item('Pork Siomai', [])]],
    [2, [item('Iced Tea', [])]],
    [3, [item('Shrimp Dumpling', ['siomai'])]],
    [4, [item('Cheeseburger', ['burgers']), item('Fries', 'burgers')]],
  ]);
  const stores = [siomaiByName, byAddress, byTag, other];
  const merchants = merchantEntries(stores, menus);
  const products = productEntries(stores, menus);

  it.each(['siomai', ' SIOMAI '])('%j finds stores by name, address or tag', (q) => {
    expect(filterMerchants(merchants, q, 'All').map((m) => m.id)).toEqual(['1', '2', '3']);
    // Iced Tea has no 'siomai' of its own and is found through its store's address; Shrimp
    // Dumpling is found through its tag.
    expect(filterProducts(products, merchants, q, 'All').map((p) => p.name)).toEqual([
      'Pork Siomai',
      'Iced Tea',
      'Shrimp Dumpling',
    ]);
  });

  it('a category keeps the tagged stores and items; a tag that is not a list is in none', () => {
    expect(filterMerchants(merchants, '', 'Burgers').map((m) => m.id)).toEqual(['4']);
    // Fries carries the bare string 'burgers' instead of a list, so it stays out of the category.
    expect(filterProducts(products, merchants, '', 'Burgers').map((p) => p.name)).toEqual([
      'Cheeseburger',
    ]);
    // An unknown category falls back to All, so every product of the four menus is kept: 1 + 1 + 1
    // + 2 = 5.
    expect(filterProducts(products, merchants, '', 'Not a category')).toHaveLength(5);
  });

  it('a store without a menu has no tags and no products', () => {
    // The menus map is empty, so the lookup for store 9 gives undefined, not an empty menu.
    const bare = merchantEntries([store(9, {})], new Map());
    expect(bare[0]!.tags).toEqual([]);
    expect(productEntries([store(9, {})], new Map())).toEqual([]);
  });

  it.each([
    [1500, '₱1500', '₱1,500.00'],
    [149.5, '₱149.50', '₱149.50'],
    [150, '₱150', '₱150.00'],
    [null, 'Unavailable', null],
  ])('price %j', (price, short, peso) => {
    // Sets the two formats side by side: productPrice drops the decimals of a whole amount and
    // uses no thousands comma, while Money.peso writes both. The null price is checked for
    // productPrice alone.
    expect(productPrice(price)).toBe(short);
    if (price !== null) expect(Money.peso(price)).toBe(peso);
  });
});
