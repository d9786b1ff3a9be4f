/*
 * Covers the way from the service's answers to listings, menu pages and chips: defaults and
 * conversions of single fields, which rows are dropped, which answers fail, and how repeated chips
 * are merged. The model parsers are called directly with small objects, while the repository cases
 * go through the mock server, with its own stores, a replaced handler or an added fault. The two
 * tables at the end pin the error name and text of both endpoints for each kind of failure.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { StoreListing } from '@/features/catalogue/model/store_listing';
import { storePageFromJson } from '@/features/catalogue/model/store_menu_page';
import { parseStoreChips, storeCategoryIdOf } from '@/features/catalogue/model/store_chips';
import { StoreRepository } from '@/features/catalogue/store_repository';
import { FormatError } from '@/core/api';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { ZenvoraApi } from '@/features/catalogue/zenvora_api';

/**
 * Supplies the id, so a case states just the fields it is about. The cast lets a case pass values
 * of the wrong type on purpose.
 */
const listing = (store: Record<string, unknown>) =>
  StoreListing.fromJson({ id: 1, ...store } as never);
/**
 * Replaces the list endpoint's answer; the cast admits rows that are no store objects.
 */
const answerStores = (data: unknown) =>
  server.use(http.get(api('/stores'), () => json({ data } as never)));

describe('store listings', () => {
  it('reads a bare store object with its defaults', () => {
    const s = StoreListing.fromJson({ id: 7 });
    expect(s.merchant).toMatchObject({
      id: 'api-7',
      name: '',
      address: '',
      category: '',
      type: 'shop',
    });
    expect(s).toMatchObject({
      id: 7,
      hoursToday: '',
      ratingCount: 0,
      rating: null,
      logoUrl: null,
      voucher: null,
    });
    // With neither accepting_orders nor open_now in the object the store counts as open, so
    // missing data does not close a store.
    expect(s.status.open).toBe(true);
    expect(s.labels.catalogLabel).toBe('Menu');
  });

  // A rating_avg of null hides the 4.5 in rating instead of falling back to it. Text is trimmed
  // and parsed, and text that is no number gives null.
  it.each([
    [{ rating_avg: null, rating: 4.5 }, null],
    [{ rating: 4.5 }, 4.5],
    [{ rating_avg: ' 4.25 ' }, 4.25],
    [{ rating_avg: 'good' }, null],
  ])('rating of %j is %s (the presence of "rating_avg" decides)', (fields, rating) => {
    expect(listing(fields).rating).toBe(rating);
  });

  // Numeric text is accepted, a fraction is cut and not rounded (3.9 gives 3), and text that is no
  // number gives 0.
  it.each([
    ['12', 12],
    [3.9, 3],
    ['many', 0],
  ])('rating_count %j reads as %i', (count, n) => {
    expect(listing({ rating_count: count }).ratingCount).toBe(n);
  });

  // The two results follow different rules. A false open_now turns acceptingOrders off but leaves
  // the status open, while an accepting_orders of 0 closes the status but leaves acceptingOrders
  // on. A real false turns both off, and the text 'no' changes neither.
  it.each([
    [{ accepting_orders: 'no' }, true, true],
    [{ accepting_orders: false }, false, false],
    [{ open_now: false }, false, true],
    [{ accepting_orders: 0 }, true, false],
  ])('%j gives acceptingOrders %s and an open status %s', (fields, accepting, open) => {
    const s = listing(fields);
    expect(s.acceptingOrders).toBe(accepting);
    expect(s.status.open).toBe(open);
  });

  it('reads the voucher, the promotion, the other-service key and the labels', () => {
    // The voucher has no label and gets the default one, the product id 0 is dropped, and no type
    // is sent, so 'pharmacy' has to come from the category text.
    const s = listing({
      voucher: { id: 5, percent: 10 },
      promo: { type: 'buy_1_take_1', product_ids: [0, 9] },
      service_category: ' Laundry ',
      catalog_label: 'Catalog',
      catalog_item_label: 'Product',
      category: 'Botika Plus',
    });
    expect(s.voucher).toMatchObject({ id: 5, percent: 10, label: 'Merchant voucher' });
    expect(s.promo?.productIds).toEqual([9]);
    expect(s.serviceCategory).toBe('laundry');
    expect(s.labels.catalogItemLabel).toBe('product');
    expect(s.merchant.type).toBe('pharmacy');
  });
});

describe('StoreRepository.loadApiStores', () => {
  it('lists the stand-in stores in the service order', async () => {
    const stores = await StoreRepository.loadApiStores();
    // Just the first eight ids are compared, so stores placed after them do not affect this case.
    expect(stores.map((s) => s.id).slice(0, 8)).toEqual([101, 102, 103, 104, 105, 106, 107, 201]);
    expect(stores[1]?.status.reasonText).toBe('Closed today');
  });

  // Rows are lost in two ways here. The text id '7' and the bare 'x' fail the store object test,
  // while id 2 passes it but its text latitude makes decoding throw a StoreDecodeError, which the
  // loader swallows for that row alone.
  it('skips rows without a numeric id and a row that does not decode, keeping the rest', async () => {
    answerStores([
      { id: '7' },
      'x',
      { id: 1, name: 'A' },
      { id: 2, lat: '14.2' },
      { id: 3, name: 'C' },
    ]);
    const stores = await StoreRepository.loadApiStores();
    expect(stores.map((s) => s.merchant.name)).toEqual(['A', 'C']);
  });

  // An object in place of the list is an error for loadApiStores. loadStores catches every
  // failure, so its caller cannot tell this answer from a service with no stores.
  it('fails on an answer without a data list; loadStores answers an empty list for it', async () => {
    server.use(http.get(api('/stores'), () => json({ data: {} })));
    await expect(StoreRepository.loadApiStores()).rejects.toThrow(
      'Merchant API returned no data list.',
    );
    expect(await StoreRepository.loadStores()).toEqual([]);
  });

  it('passes a failed request on with its status text', async () => {
    addFault({ path: '/stores', status: 503 });
    await expect(StoreRepository.loadApiStores()).rejects.toThrow('Merchant API error: 503');
  });
});

describe('one store', () => {
  it('loadStore answers the listing, null without a store object, and fails on a failed request', async () => {
    expect((await StoreRepository.loadStore(101))?.merchant.name).toBe('Kusina ni Aling Nena');
    // The text id fails the store object test, so loadStore answers null before it tries to decode
    // anything.
    server.use(http.get(api('/stores/:id'), () => json({ data: { id: 'x' } })));
    expect(await StoreRepository.loadStore(5)).toBeNull();
  });

  it('loadStore fails when the request fails', async () => {
    addFault({ path: '/stores/101', status: 500 });
    await expect(StoreRepository.loadStore(101)).rejects.toThrow('Merchant details error: 500');
  });

  it('builds item maps from the categories and the other items', async () => {
    const page = await StoreRepository.loadStorePage(101);
    expect(page.items.map((i) => i.name)).toEqual([
      'Chicken Adobo Rice',
      'Pork Sinigang',
      'Halo-Halo',
      'Leche Flan',
      'Bottled Water',
    ]);
    expect(page.items[0]).toMatchObject({
      menuItemId: 1001,
      price: 89,
      category: 'Rice Meals',
      category_id: 11,
    });
    expect(page.items[2]?.promo).toMatchObject({ type: 'buy_1_take_1' });
    // An item outside the store's categories comes last, under the category 'Others' with a null
    // category_id.
    expect(page.items[4]).toMatchObject({ category: 'Others', category_id: null });
    expect(page.chips?.map((c) => c.label)).toEqual(['All', 'Rice Meals', 'Desserts', 'Filipino']);
  });

  // A price survives just when available is the boolean true and price is a number. The values 1,
  // 'true' and '50' are near misses: the item stays in the list, but with a null price, which
  // isPriced then refuses.
  it.each([
    [{ available: 1, price: 50 }, null],
    [{ available: 'true', price: 50 }, null],
    [{ available: true, price: '50' }, null],
    [{ available: true, price: 50 }, 50],
  ])('an item %j has the price %s', (fields, price) => {
    const page = storePageFromJson({ data: { other_items: [{ id: 1, ...fields }] } });
    expect(page.items[0]?.price).toBe(price);
  });

  // The category's text id '9' reaches item 'a' as the number 9, while 'b' keeps its own 4.
  it('takes the category id of the category when the item has none', () => {
    const page = storePageFromJson({
      data: {
        categories: [
          { id: '9', name: 'Soups', items: [{ name: 'a' }, { name: 'b', menu_category_id: 4 }] },
        ],
      },
    });
    expect(page.items.map((i) => i.category_id)).toEqual([9, 4]);
    // The key is absent, not null, for an item without an id; the item card then builds its
    // data-key from the name.
    expect(page.items[0]).not.toHaveProperty('menuItemId');
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments; a bare []
  // would pass no body at all.
  it.each([[[]], [[{ id: 101 }]], ['ok'], [3]])(
    'fails on an answer that is not an object (%j)',
    (body) => {
      expect(() => storePageFromJson(body)).toThrow(FormatError);
    },
  );

  // A list is refused as the whole answer but tolerated as its data, where it counts as a page
  // with nothing on it.
  it('gives the empty page for an answer whose data is a list', () => {
    expect(storePageFromJson({ data: [] })).toMatchObject({
      items: [],
      chips: null,
      labels: null,
      status: null,
    });
  });
});

describe('store chips', () => {
  // The two answers lead to different pages: null makes menuCategories use the home category
  // table, while an empty list counts as the store's own chips and leaves a lone "All".
  it('gives null without a list and one default chip for an empty list', () => {
    expect(parseStoreChips(undefined)).toBeNull();
    expect(parseStoreChips([])).toEqual([{ type: 'all', key: null, id: null, label: 'All' }]);
  });

  // Identity is the type with its key or id after tidying, so ' HOME ' equals 'home' and the text
  // '12' equals the number 12. The id '12.0', the empty custom label and the unknown type each
  // drop their chip, while a home chip without a label shows its key. Ten entries therefore leave
  // four.
  it('keeps the first chip of each identity and puts the first all chip first', () => {
    const chips = parseStoreChips([
      { type: 'home', key: 'pizza', label: 'Pizza' },
      { type: ' HOME ', key: 'pizza', label: 'Pizza again' },
      { type: 'all', label: 'Everything' },
      { type: 'all', label: 'Second all' },
      { type: 'custom', id: 12, label: 'Soups' },
      { type: 'custom', id: '12', label: 'Soups twice' },
      { type: 'custom', id: '12.0', label: 'Dropped' },
      { type: 'custom', id: 13, label: '' },
      { type: 'home', key: 'pasta' },
      { type: 'other', label: 'x' },
    ]);
    expect(chips?.map((c) => c.label)).toEqual(['Everything', 'Pizza', 'Soups', 'pasta']);
  });

  // The literal 12.0 is the same number as 12 in JavaScript, so it passes, unlike the text '12.0'
  // in the case above. A fraction is refused and not cut, which differs from rating_count.
  it.each([
    [12, 12],
    [12.0, 12],
    [12.5, null],
    [' 7 ', 7],
    ['7a', null],
    [true, null],
  ])('storeCategoryIdOf(%j) is %s', (v, n) => {
    expect(storeCategoryIdOf(v)).toBe(n);
  });
});

// The call goes to ZenvoraApi itself, because loadStores would turn each of these failures into an
// empty list.
faultTable({
  name: 'The store list',
  path: '/stores',
  call: () => ZenvoraApi.getStores(),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['ZenvoraApiError', 'Merchant API error: 401'],
    '403': ['ZenvoraApiError', 'Merchant API error: 403'],
    '404': ['ZenvoraApiError', 'Merchant API error: 404'],
    '422 with errors': ['ZenvoraApiError', 'Merchant API error: 422'],
    '429': ['ZenvoraApiError', 'Merchant API error: 429'],
    '500 HTML': ['ZenvoraApiError', 'Merchant API error: 500'],
    '200 HTML': ['FormatError', 'The service sent an answer that could not be read.'],
    '200 empty': ['FormatError', 'Merchant API returned an empty body.'],
  },
});

// Status and empty-body errors say "Merchant details" here, which tells them from the list's;
// time-out, offline and unreadable answers share one text across both endpoints.
faultTable({
  name: "A store's page",
  path: '/stores/101',
  call: () => ZenvoraApi.getStore(101),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['ZenvoraApiError', 'Merchant details error: 401'],
    '403': ['ZenvoraApiError', 'Merchant details error: 403'],
    '404': ['ZenvoraApiError', 'Merchant details error: 404'],
    '422 with errors': ['ZenvoraApiError', 'Merchant details error: 422'],
    '429': ['ZenvoraApiError', 'Merchant details error: 429'],
    '500 HTML': ['ZenvoraApiError', 'Merchant details error: 500'],
    '200 HTML': ['FormatError', 'The service sent an answer that could not be read.'],
    '200 empty': ['FormatError', 'Merchant details returned an empty body.'],
  },
});
