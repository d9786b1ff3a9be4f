/*
 * Tests the words a store uses for its catalogue and its items, from loose JSON to finished
 * phrases. Reading is checked first, with each word falling back on its own and unusable input
 * giving the defaults. The derived texts follow, for a catalogue called a menu and for one that is
 * not, and last come the JSON round trip, equality and immutability.
 */
import { describe, expect, it } from 'vitest';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';

describe('CatalogLabels.maybeFrom', () => {
  // Each word is trimmed and defaulted separately, so one usable word is enough to get labels.
  // Only the item word is put in lower case: "PRICE List" keeps its case while "SERVICE" becomes
  // "service".
  it.each([
    [
      'both words',
      { catalog_label: '  Products ', catalog_item_label: 'Product' },
      ['Products', 'product'],
    ],
    ['only the item word', { catalog_item_label: ' Entree ' }, ['Menu', 'entree']],
    ['only the catalogue word, case kept', { catalog_label: 'PRICE List' }, ['PRICE List', 'item']],
    [
      'a blank catalogue word',
      { catalog_label: '   ', catalog_item_label: 'SERVICE' },
      ['Menu', 'service'],
    ],
    [
      'a catalogue word that is not text',
      { catalog_label: 5, catalog_item_label: 'dish' },
      ['Menu', 'dish'],
    ],
  ])('reads %s', (_name, json, [catalog, item]) => {
    const labels = CatalogLabels.maybeFrom(json);
    // The optional chaining lets a null result fail as a mismatch with the expected word instead
    // of throwing.
    expect(labels?.catalogLabel).toBe(catalog);
    expect(labels?.catalogItemLabel).toBe(item);
  });

  // A list is not accepted as a record even when its first element holds a valid label, and blank
  // or non-text words count as missing.
  it.each([
    ['both keys missing', { name: 'Store' }],
    ['both blank', { catalog_label: '', catalog_item_label: '  ' }],
    ['both not text', { catalog_label: 1, catalog_item_label: { x: 1 } }],
    ['null words', { catalog_label: null, catalog_item_label: null }],
    ['a list', [{ catalog_label: 'Menu' }]],
    ['a text', 'Menu'],
    ['null', null],
    ['undefined', undefined],
  ])('gives none for %s, and from gives the defaults', (_name, json) => {
    // maybeFrom tells "no labels given" apart by returning null, while from hides that difference
    // behind the defaults.
    expect(CatalogLabels.maybeFrom(json)).toBeNull();
    const labels = CatalogLabels.from(json);
    expect([labels.catalogLabel, labels.catalogItemLabel]).toEqual(['Menu', 'item']);
    expect(labels.equals(CatalogLabels.defaults)).toBe(true);
  });
});

describe('CatalogLabels derived texts', () => {
  const products = CatalogLabels.from({
    catalog_label: ' Products ',
    catalog_item_label: 'Product',
  });
  // With no catalogue word this set falls back to "Menu", so it also exercises the "menu entree"
  // phrases.
  const entrees = CatalogLabels.from({ catalog_item_label: 'Entree' });
  const defaults = CatalogLabels.defaults;
  // The upper-case word checks that the menu test ignores case, although the stored label keeps
  // it.
  const upperMenu = CatalogLabels.from({ catalog_label: 'MENU', catalog_item_label: 'Dish' });

  // The catalogue is not called a menu here, so menuItem and menuItems drop the "menu" prefix.
  // Only a count of exactly 1 takes the singular; 0 takes the plural.
  it.each([
    ['count(1)', products.count(1), '1 product'],
    ['count(3)', products.count(3), '3 products'],
    ['count(0)', products.count(0), '0 products'],
    ['items', products.items, 'products'],
    ['catalogLower', products.catalogLower, 'products'],
    ['itemTitle', products.itemTitle, 'Product'],
    ['menuItem', products.menuItem, 'product'],
    ['menuItems', products.menuItems, 'products'],
    ['anItem', products.anItem, 'a product'],
  ])('Products/product: %s', (_op, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The prefix is the fixed lower-case "menu", not the store's own spelling, so "MENU" with "Dish"
  // still gives "menu dish".
  it.each([
    ['count(1)', entrees.count(1), '1 entree'],
    ['count(2)', entrees.count(2), '2 entrees'],
    ['itemTitle', entrees.itemTitle, 'Entree'],
    ['menuItem', entrees.menuItem, 'menu entree'],
    ['menuItems', entrees.menuItems, 'menu entrees'],
    ['anItem', entrees.anItem, 'an entree'],
    ['defaults menuItem', defaults.menuItem, 'menu item'],
    ['defaults anItem', defaults.anItem, 'an item'],
    ['defaults count(1)', defaults.count(1), '1 item'],
    ['upper-case MENU menuItem', upperMenu.menuItem, 'menu dish'],
    ['upper-case MENU catalogLower', upperMenu.catalogLower, 'menu'],
  ])('Menu labels: %s', (_op, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('tells a menu from another catalogue by the word in any case', () => {
    expect(products.isMenu).toBe(false);
    expect(entrees.isMenu).toBe(true);
    expect(upperMenu.isMenu).toBe(true);
  });

  // The article depends on whether the first letter is a, e, i, o or u, not on the sound. That is
  // why "a hour" and "an unit" are the expected results.
  it.each([
    ['umbrella', 'an umbrella'],
    ['order', 'an order'],
    ['hour', 'a hour'],
    ['unit', 'an unit'],
    ['yam', 'a yam'],
  ])('article of %s follows only its first letter', (item, expected) => {
    expect(new CatalogLabels('Menu', item).anItem).toBe(expected);
  });
});

describe('CatalogLabels value', () => {
  it('writes the JSON form that it reads back', () => {
    const labels = CatalogLabels.from({ catalog_label: 'Products', catalog_item_label: 'Product' });
    // The item word was put in lower case on reading, so "Product" is written back as "product".
    // Reading that again changes nothing more, which keeps the round trip equal.
    expect(labels.toJson()).toEqual({ catalog_label: 'Products', catalog_item_label: 'product' });
    expect(CatalogLabels.from(labels.toJson()).equals(labels)).toBe(true);
  });

  it('is equal by both words and cannot be changed', () => {
    const a = new CatalogLabels('Products', 'product');
    // The constructor lowers the item word, so its case cannot make two labels differ; the
    // catalogue word is compared with its case.
    expect(a.equals(new CatalogLabels('Products', 'Product'))).toBe(true);
    expect(a.equals(new CatalogLabels('products', 'product'))).toBe(false);
    expect(a.equals(new CatalogLabels('Products', 'item'))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // Freezing matters because from hands out the one shared defaults object, and a change to it
    // would reach every holder.
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('keeps the item word non-empty when built directly', () => {
    // The constructor applies the same blank check as the JSON reading, so direct callers cannot
    // get round the fallback.
    const labels = new CatalogLabels(' ', '  ');
    expect([labels.catalogLabel, labels.catalogItemLabel]).toEqual(['Menu', 'item']);
  });
});
