// More sample stores around the demo pin (Santa Cruz, Laguna): restaurants
// within 20 km with items tagged by home category (one without a position,
// one at an approximate place, one that marks itself not open now, one
// without ratings), and one shop for each other service.

type Obj = Record<string, unknown>;

/**
 * Last item id handed out, shared by all the stores here. Ids depend on the order in which the
 * dishes are created: the four burger items get 8001 to 8004 and the first milk tea 8005. A dish
 * inserted in the middle shifts the id of every later one, so add new ones at the end if something
 * refers to an id.
 */
let _itemId = 8000;
/**
 * A null price makes the dish unavailable, while a price of 0 would still count as available.
 * `extra` comes last and can override either field, even the generated id.
 */
function dish(name: string, price: number | null, tags: string[], extra: Obj = {}): Obj {
  // The counter goes up before it is read, so the starting value 8000 itself is never used as an
  // id.
  _itemId += 1;
  return {
    id: _itemId,
    name,
    description: '',
    price,
    available: price !== null,
    photo_url: null,
    options: [],
    home_categories: tags,
    ...extra,
  };
}

/**
 * Describes a store that is open, accepts orders and has a rating of 4.3 from 5 votes, so a sample
 * states only how it differs. The items are already built when this runs, since arguments are
 * evaluated before the call; their ids are therefore fixed by the order of the `dish` calls.
 */
function restaurant(
  id: number,
  name: string,
  category: string,
  place: { lat: number | null; lng: number | null; address: string },
  items: Obj[],
  extra: Obj = {},
): Obj {
  // The menu category id is the store id times ten, 2010 for store 201, so it stays unique as long
  // as store ids are. `extra` is spread last: store 204 replaces the rating with null and 0 votes,
  // and store 207 sets `open_now` to false while it still accepts orders.
  return {
    id,
    name,
    category,
    address: place.address,
    lat: place.lat,
    lng: place.lng,
    logo_url: null,
    accepting_orders: true,
    open_now: true,
    hours_today: '9:00 AM - 9:00 PM',
    rating_avg: 4.3,
    rating_count: 5,
    categories: [{ id: id * 10, name: 'Menu', items }],
    other_items: [],
    ...extra,
  };
}

/**
 * Unlike a restaurant, the record has no open_now, hours_today, rating or other_items key at all,
 * so a reader gets undefined there and not null. `service_category` is set only here.
 */
function serviceShop(id: number, name: string, category: string, service: string): Obj {
  // All service shops share one position and address. Each sells a single untagged item at 60
  // named after the shop, such as "Suds Laundry Hub service", which takes its id from the same
  // counter as the dishes.
  return {
    id,
    name,
    category,
    service_category: service,
    address: 'Santa Cruz, Laguna',
    lat: 14.2801,
    lng: 121.4175,
    logo_url: null,
    accepting_orders: true,
    categories: [{ id: id * 10, name: 'Services', items: [dish(`${name} service`, 60, [])] }],
  };
}

/**
 * Evaluated once when the module loads, so every importer shares these objects and the ids do not
 * change between reads. The restaurants use up 8001 to 8028 and the four service shops 8029 to
 * 8032. Store 201 is also the key of its rating list below, whose 25 rows match its
 * `rating_count`; change the id or the count in both places. `sales_rank` is present on three
 * stores only, so code that sorts by it meets undefined on the others.
 */
export const discoveryStores: Obj[] = [
  restaurant(
    201,
    'Burger Barn Santa Cruz',
    'Burgers & Fries',
    { lat: 14.2832, lng: 121.4188, address: 'Rizal Ave, Santa Cruz, Laguna' },
    [
      dish('Classic Cheeseburger', 149.5, ['burgers']),
      dish('Double Patty Burger', 199, ['burgers', 'beef']),
      dish('Chicken Burger', 129, ['burgers', 'chicken']),
      dish('Fries Basket', 79, ['snacks']),
    ],
    { rating_avg: 4.5, rating_count: 25, sales_rank: 2 },
  ),
  restaurant(
    202,
    'Boba Bliss Milk Tea',
    'Milk Tea Cafe',
    { lat: 14.2776, lng: 121.4139, address: 'Gomez St, Santa Cruz, Laguna' },
    [
      dish('Okinawa Milk Tea', 110, ['milk_tea']),
      dish('Taro Milk Tea', 105, ['milk_tea']),
      dish('Lychee Fruit Tea', 95, ['fruit_tea']),
    ],
    { sales_rank: 4 },
  ),
  restaurant(
    203,
    'Siomai House',
    'Dimsum Restaurant',
    { lat: 14.2851, lng: 121.4102, address: 'Siomai St, Pagsawitan, Santa Cruz, Laguna' },
    [dish('Pork Siomai (4 pcs)', 60, ['siomai', 'pork']), dish('Shark Fin Siomai', 70, ['siomai'])],
  ),
  restaurant(
    204,
    'Pizza Pagsanjan',
    'Pizza & Pasta',
    { lat: 14.2733, lng: 121.4521, address: 'Rizal St, Pagsanjan, Laguna' },
    [dish('Hawaiian Pizza', 299, ['pizza']), dish('Carbonara', 169, ['pasta'])],
    { rating_avg: null, rating_count: 0 },
  ),
  restaurant(
    205,
    'Kapetolyo Coffee',
    'Coffee Shop Cafe',
    { lat: 14.2698, lng: 121.4201, address: 'Pedro Guevara Ave, Santa Cruz, Laguna' },
    [dish('Spanish Latte', 140, ['coffee']), dish('Ube Cake Slice', 95, ['cakes'])],
  ),
  restaurant(
    206,
    'Lola Idang Silog',
    'Filipino Eatery',
    { lat: 14.2912, lng: 121.4287, address: 'Brgy. Bagumbayan, Santa Cruz, Laguna' },
    [dish('Tapsilog', 120, ['silog', 'beef']), dish('Longsilog', 110, ['silog', 'pork'])],
    { location_approximate: true },
  ),
  restaurant(
    207,
    'Ihaw-Ihaw sa Lawa',
    'Grill Restaurant',
    { lat: 14.2605, lng: 121.3992, address: 'Lakeshore Rd, Santa Cruz, Laguna' },
    [
      dish('Inihaw na Bangus', 220, ['grilled', 'seafood']),
      dish('Chicken Inasal', 150, ['grilled', 'chicken']),
    ],
    { accepting_orders: true, open_now: false },
  ),
  restaurant(
    208,
    'Pancit Habhab ni Mang Ambo',
    'Noodle House',
    { lat: 14.2402, lng: 121.3801, address: 'Lucban Rd, Pila, Laguna' },
    [
      dish('Pancit Habhab', 65, ['pancit', 'noodles']),
      dish('Lomi Special', 85, ['noodles', 'soup']),
    ],
  ),
  restaurant(
    209,
    'Shawarma Stop',
    'Shawarma & Snacks',
    { lat: 14.3105, lng: 121.4455, address: 'National Rd, Lumban, Laguna' },
    [
      dish('Beef Shawarma Wrap', 99, ['shawarma', 'beef']),
      dish('Shawarma Rice', 119, ['shawarma', 'rice_meals']),
    ],
  ),
  restaurant(
    210,
    'Takoyaki Corner',
    'Snack Kiosk Food',
    { lat: 14.2223, lng: 121.3654, address: 'Victoria, Laguna' },
    [dish('Takoyaki (6 pcs)', 75, ['takoyaki', 'snacks'])],
  ),
  restaurant(
    211,
    'Cold Lemon Stand',
    'Refreshments Food Cart',
    { lat: 14.2871, lng: 121.4013, address: 'Plaza, Santa Cruz, Laguna' },
    [dish('Lemonade', 45, ['lemonade']), dish('Root Beer Float', 65, ['soda'])],
  ),
  restaurant(
    212,
    'Kusinang Bahay Delivery',
    'Home Kitchen',
    { lat: null, lng: null, address: 'Santa Cruz, Laguna' },
    [dish('Sinigang na Baboy', 180, ['pork', 'soup']), dish('Pinakbet', 130, ['vegetables'])],
  ),
  restaurant(
    213,
    'Steak & Sizzle',
    'Steakhouse Dining',
    { lat: 14.2688, lng: 121.4366, address: 'Calios, Santa Cruz, Laguna' },
    [
      dish('Ribeye Steak', 650, ['steak', 'beef']),
      dish('Sizzling Sisig', 189, ['sizzling', 'pork']),
    ],
    { sales_rank: 5 },
  ),
  serviceShop(301, 'Suds Laundry Hub', 'Laundry Shop', 'laundry'),
  serviceShop(302, 'Copy Center Santa Cruz', 'Photocopy Shop', 'printing'),
  serviceShop(303, 'Aqua Fresh Refilling Station', 'Water Station', 'water'),
  serviceShop(304, 'Bulaklak Flower Shop', 'Flower Shop', 'flowers'),
];

/** Published ratings of these stores, newest first: three pages for the burger place. */
export const discoveryRatings: Record<
  number,
  Array<{ id: number; stars: number; comment: string | null; created_at: string }>
> = {
  201: Array.from({ length: 25 }, (_, i) => ({
    id: 9500 + i,
    stars: [5, 4, 5, 4, 4][i % 5]!,
    comment: i % 2 === 0 ? `Juicy burger, order ${i + 1}.` : null,
    created_at: new Date(Date.UTC(2026, 11, 24 - (i % 20), 6, 15)).toISOString(),
  })),
};
