/*
 * These tests fix the matching rules of HomeSearch: what text a query is compared with, in which
 * order hits come back, and how the filter and the hidden services narrow them. Stores are built
 * through StoreListing.fromJson, so the cases also rely on its reading of name and category.
 */
import { HomeService, StoreListing } from '@/features/catalogue';
import { HomeSearch } from '@/features/discovery/model/home_search';

const store = (id: number, name: string, category = '') =>
  StoreListing.fromJson({ id, name, category });

describe('HomeSearch', () => {
  it.each([
    ['Kàïn', [HomeService.food]],
    ['pa', [HomeService.parcel, HomeService.pabili]],
    ['water flowers', [HomeService.otherServices]],
    ['water pizza', []],
    ['   ', []],
  ])('services for %j', (query, services) => {
    // 'Kàïn' folds to 'kain', one of the food words. 'pa' sits inside 'parcel' and 'pabili', while
    // 'water pizza' fails because no service holds both words.
    expect(HomeSearch.searchServices(query)).toEqual(services);
  });

  it('leaves out services that are not offered yet', () => {
    expect(
      HomeSearch.searchServices('pa', new Set([HomeService.parcel, HomeService.pabili])),
    ).toEqual([]);
  });

  it('puts stores whose name begins with the query first, each group in list order', () => {
    const stores = [
      store(1, 'Quick Mart'),
      store(2, 'Corner Store', 'Minimart'),
      store(3, 'Mart Express'),
    ];
    // Only 'Mart Express' begins with the query. 'Corner Store' matches through its category,
    // Minimart, and ranks equal to 'Quick Mart', so list order decides between them.
    expect(HomeSearch.searchStores('mart', stores).map((s) => s.merchant.name)).toEqual([
      'Mart Express',
      'Quick Mart',
      'Corner Store',
    ]);
  });

  it('matches part of a word, folds accents and needs every word', () => {
    const stores = [store(1, 'Rice Bowl', 'Filipino'), store(2, 'Café Niño', 'Coffee')];
    expect(HomeSearch.searchStores('ice', stores).map((s) => s.id)).toEqual([1]);
    expect(HomeSearch.searchStores('cafe nino', stores).map((s) => s.id)).toEqual([2]);
    // Each word occurs in a different store, and no single store holds both.
    expect(HomeSearch.searchStores('cafe rice', stores)).toEqual([]);
  });

  it('keeps the first store of a repeated id', () => {
    const list = HomeSearch.searchableStores([store(1, 'A'), store(2, 'B'), store(1, 'C')]);
    expect(list.map((s) => s.merchant.name)).toEqual(['A', 'B']);
  });

  it.each([
    ['services', 1, 0],
    ['stores', 0, 1],
    ['all', 1, 1],
  ] as const)('filter %s', (filter, services, stores) => {
    // The query hits both a food service word and the store's name, so a zero can only come from
    // the filter.
    const r = HomeSearch.search('food', [store(1, 'Food Park')], filter);
    expect([r.services.length, r.stores.length]).toEqual([services, stores]);
  });
});
