// Sample partner stores in Laguna towns, each as the full store object of
// GET /stores/<id>. Open and closed stores of several kinds; a voucher and a
// buy-one-take-one promotion on some. Other areas' handlers import these.

import { discoveryRatings, discoveryStores } from './discovery_stores';
import { groceryStores } from './grocery_stores';

/**
 * The stores do not all carry the same fields (store 105 has no rating, hours or open_now), and
 * this loose type lets a missing or misspelled key pass unreported.
 */
type Obj = Record<string, unknown>;

/**
 * With min and max both 1, exactly one choice is needed. The same object sits in items 1001 and
 * 2002, which belong to different stores, so a change made in place would reach both. The price of
 * 25.5 keeps a fractional amount among the samples.
 */
const sizeGroup = {
  id: 201,
  name: 'Size',
  required: true,
  min: 1,
  max: 1,
  choices: [
    { id: 301, name: 'Regular', price: 0 },
    { id: 302, name: 'Large', price: 25.5 },
  ],
};

/**
 * An optional group without a "min" key, whose max of 2 is below its four choices, so the limit
 * can be reached. Only the last choice carries "available"; the others leave it out, so a missing
 * key must not be read as sold out.
 */
const addOnsGroup = {
  id: 202,
  name: 'Add-ons',
  required: false,
  max: 2,
  choices: [
    { id: 303, name: 'Extra Rice', price: 15 },
    { id: 304, name: 'Fried Egg', price: 12 },
    { id: 305, name: 'Atchara', price: 0 },
    { id: 306, name: 'Lechon Kawali', price: 60, available: false },
  ],
};

/**
 * Both choices cost 0, so this group requires a choice without changing the price.
 */
const drinkGroup = {
  id: 203,
  name: 'Sugar Level',
  required: true,
  min: 1,
  max: 1,
  choices: [
    { id: 307, name: '50%', price: 0 },
    { id: 308, name: '100%', price: 0 },
  ],
};

/**
 * Fills in the fields a menu item needs, so that each entry below states only what differs. A null
 * price also makes the item unavailable: Leche Flan (1004) gets price null and available false,
 * while Bottled Water at 20 gets true. The test is against null, so a price of 0 would still count
 * as available.
 */
function item(id: number, name: string, price: number | null, extra: Obj = {}): Obj {
  // Extra comes last and wins over the defaults, "available" included. Its arrays replace the
  // empty ones rather than being joined to them, and each call makes new empty arrays.
  return {
    id,
    name,
    description: '',
    price,
    available: price !== null,
    photo_url: null,
    options: [],
    home_categories: [],
    ...extra,
  };
}

/**
 * Built once when the module loads, so importers share these objects and an in-place change lasts.
 * Related values have to move together: the promo's product_ids name item 1003, which repeats the
 * promo, and rating_count matches the length of the lists in seedRatings (23 for store 101, 8 for
 * 102). Shapes vary between entries: store 101 lists chip 11 twice, 103 to 107 have no
 * other_items, 104 has a null rating_avg beside a rating of 4.9, and of the closed stores 107
 * gives no closed_reason. The imported stores follow these seven.
 */
export const seedStores: Obj[] = [
  {
    id: 101,
    name: 'Kusina ni Aling Nena',
    category: 'Filipino Restaurant',
    address: 'P. Guevarra St, Santa Cruz, Laguna',
    lat: 14.2818,
    lng: 121.4149,
    logo_url: null,
    accepting_orders: true,
    open_now: true,
    hours_today: '8:00 AM - 9:00 PM',
    rating_avg: 4.6,
    rating_count: 23,
    sales_rank: 1,
    voucher: { id: 501, percent: 10, label: 'Merchant voucher', ends_at: '2027-01-31T15:59:00Z' },
    promo: { id: 601, type: 'buy_1_take_1', label: 'Buy 1 Take 1 Halo-Halo', product_ids: [1003] },
    chips: [
      { type: 'all', label: 'All' },
      { type: 'custom', id: 11, label: 'Rice Meals' },
      { type: 'custom', id: 12, label: 'Desserts' },
      { type: 'custom', id: 11, label: 'Rice Meals' },
      { type: 'home', key: 'filipino', label: 'Filipino' },
    ],
    categories: [
      {
        id: 11,
        name: 'Rice Meals',
        items: [
          item(1001, 'Chicken Adobo Rice', 89, {
            description: 'Braised chicken in soy and vinegar, with rice.',
            options: [sizeGroup, addOnsGroup],
            home_categories: ['filipino', 'rice_meals'],
          }),
          item(1002, 'Pork Sinigang', 120, {
            description: 'Sour tamarind soup.',
            home_categories: ['filipino'],
          }),
        ],
      },
      {
        id: 12,
        name: 'Desserts',
        items: [
          item(1003, 'Halo-Halo', 75, {
            description: 'Shaved ice, sweet beans and leche flan.',
            promo: { type: 'buy_1_take_1', label: 'Buy 1 Take 1' },
            home_categories: ['desserts'],
          }),
          item(1004, 'Leche Flan', null, { description: 'Coming back soon.' }),
        ],
      },
    ],
    other_items: [item(1005, 'Bottled Water', 20)],
  },
  {
    id: 102,
    name: 'Pagsanjan Grill House',
    category: 'Grill & BBQ',
    address: 'National Rd, Pagsanjan, Laguna',
    lat: 14.2729,
    lng: 121.4558,
    logo_url: null,
    accepting_orders: false,
    open_now: false,
    closed_reason: 'closed_today',
    hours_today: '',
    voucher: { id: 503, percent: 15, label: 'Merchant voucher' },
    rating_avg: 4.2,
    rating_count: 8,
    sales_rank: 3,
    categories: [
      {
        id: 21,
        name: 'Grilled',
        items: [
          item(2001, 'Pork BBQ Stick', 35, { home_categories: ['grilled', 'pork'] }),
          item(2002, 'Inihaw na Liempo', 150, { options: [sizeGroup], home_categories: ['pork'] }),
        ],
      },
    ],
    other_items: [],
  },
  {
    id: 103,
    name: 'Botika sa Bayan',
    category: 'Pharmacy',
    address: 'Regidor St, Santa Cruz, Laguna',
    lat: 14.2795,
    lng: 121.4162,
    logo_url: null,
    accepting_orders: true,
    hours_today: '7:00 AM - 8:00 PM',
    catalog_label: 'Catalog',
    catalog_item_label: 'Product',
    categories: [
      { id: 31, name: 'Medicines', items: [item(3001, 'Paracetamol 500 mg (10 tablets)', 45)] },
    ],
  },
  {
    id: 104,
    name: 'Lumban Burda Shop',
    category: 'Souvenir Shop',
    address: 'Quezon St, Lumban, Laguna',
    lat: 14.2975,
    lng: 121.4591,
    logo_url: null,
    accepting_orders: true,
    rating_avg: null,
    rating: 4.9,
    rating_count: 0,
    catalog_label: 'Catalog',
    catalog_item_label: 'product',
    voucher: { id: 502, percent: 5 },
    categories: [
      {
        id: 41,
        name: 'Embroidery',
        items: [item(4001, 'Embroidered Barong', 1850), item(4002, 'Hand Fan', 120)],
      },
    ],
  },
  {
    id: 105,
    name: 'Santa Cruz Print Hub',
    category: 'Printing Services',
    address: 'A. Mabini St, Santa Cruz, Laguna',
    lat: 14.2829,
    lng: 121.4131,
    logo_url: null,
    accepting_orders: true,
    categories: [{ id: 51, name: 'Printing', items: [item(5001, 'Tarpaulin per sq ft', 18)] }],
  },
  {
    id: 106,
    name: 'Bay Milk Tea Corner',
    category: 'Milk Tea & Snacks',
    address: 'Bay, Laguna',
    lat: 14.181,
    lng: 121.2848,
    logo_url: null,
    accepting_orders: false,
    closed_reason: 'switch_off',
    next_open_label: 'Opens at 10:00 AM',
    categories: [
      {
        id: 61,
        name: 'Milk Tea',
        items: [item(6001, 'Wintermelon Milk Tea', 95, { options: [drinkGroup] })],
      },
    ],
  },
  {
    id: 107,
    name: 'Los Baños Fresh Mart',
    category: 'Grocery',
    address: 'Lopez Ave, Los Baños, Laguna',
    lat: 14.1791,
    lng: 121.2218,
    logo_url: null,
    accepting_orders: false,
    next_open_label: 'Opens tomorrow at 7:00 AM',
    categories: [{ id: 71, name: 'Produce', items: [item(7001, 'Calamansi (1 kg)', 80)] }],
  },
  ...discoveryStores,
  ...groceryStores,
];

/** Published ratings of the sample stores, newest first. */
export const seedRatings: Record<
  number,
  Array<{ id: number; stars: number; comment: string | null; created_at: string }>
> = {
  101: Array.from({ length: 23 }, (_, i) => ({
    id: 9000 + i,
    stars: [5, 5, 4, 5, 4][i % 5]!,
    comment: i % 3 === 0 ? 'Masarap at mabilis ang delivery!' : null,
    created_at: new Date(Date.UTC(2026, 11, 20 - i, 4, 30)).toISOString(),
  })),
  102: Array.from({ length: 8 }, (_, i) => ({
    id: 9100 + i,
    stars: [4, 5, 4, 3][i % 4]!,
    comment: i === 0 ? 'Best liempo in town.' : null,
    created_at: new Date(Date.UTC(2026, 11, 10 - i, 9, 0)).toISOString(),
  })),
  ...discoveryRatings,
};
