/*
 * Checks the lenient reading of the merchant's menu, the mark-up rate worked out from its items,
 * the note on categories customers do not see, and the field checks of the item and option forms.
 * Raw answers go through the `fromJson` readers, where a record without a readable id becomes null
 * and lists drop it, while other unreadable fields take a default. The rate, the item count and
 * the notes are then derived from the finished records.
 */
import { CatalogLabels } from '@/features/catalogue';
import { LoyaltyText } from '@/core/format/loyalty_text';
import {
  MenuCategory,
  MenuItem,
  MerchantOptionGroup,
  menuMarkupRate,
  parseMerchantMenu,
  parseOptionsAnswer,
} from '@/features/merchant_catalogue/model/merchant_menu';
import {
  parseMenuPrice,
  validateMenuDescription,
  validateMenuItemName,
  validateMenuPrice,
  validateOptionName,
  validateOptionPrice,
} from '@/features/merchant_catalogue/model/menu_checks';

/**
 * The id comes before the spread, so a case may replace it. The cast lets malformed fields past
 * the type check, and the result may be null.
 */
const item = (fields: Record<string, unknown>) => MenuItem.fromJson({ id: 1, ...fields } as never);
/**
 * Without a third argument the customer price reads as null, which keeps the item out of the rate.
 */
const priced = (id: number, price: number, customer_price?: number) =>
  MenuItem.fromJson({ id, price, customer_price } as never)!;

describe('reading the menu', () => {
  it('reads the content under "data" and at the top alike; anything else is an empty menu', () => {
    const content = { categories: [{ id: 1, name: 'A' }], options_enabled: '1' };
    expect(parseMerchantMenu({ data: content })).toEqual(parseMerchantMenu(content));
    // A list is not an object, so it reads as an empty map and each field falls back to its
    // default.
    const empty = parseMerchantMenu([1, 2]);
    expect([empty.categories, empty.otherItems, empty.optionsEnabled, empty.labels]).toEqual([
      [],
      [],
      false,
      null,
    ]);
    expect(parseMerchantMenu({ catalog_label: 'Products' }).labels?.catalogLabel).toBe('Products');
  });

  // The text "2" sorts as a number and a missing sort counts as 0, which puts "zero" first. The
  // three categories with sort 1 are then ordered by name.
  it('orders categories by sort, then name in lower case', () => {
    const menu = parseMerchantMenu({
      categories: [
        { id: 1, name: 'two', sort: '2' },
        { id: 2, name: 'one', sort: 1 },
        { id: 3, name: 'zero' },
        { id: 4, name: 'drinks', sort: 1 },
        { id: 5, name: 'Burgers', sort: 1 },
      ],
    });
    expect(menu.categories.map((c) => [c.name, c.sort])).toEqual([
      ['zero', 0],
      ['Burgers', 1],
      ['drinks', 1],
      ['one', 1],
      ['two', 2],
    ]);
  });

  // An id is truncated, not rounded, so 12.9 gives 12. An item without a readable id is no item at
  // all.
  it.each([
    [{ id: undefined }, null],
    [{ id: 'x' }, null],
    [{ id: 'NaN' }, null],
    [{ id: '12' }, 12],
    [{ id: 12.9 }, 12],
  ])('an item %j has the id %s', (fields, id) => {
    expect(MenuItem.fromJson(fields as never)?.id ?? null).toBe(id);
  });

  // `is_available` is consulted only when `available` is null or missing; an explicit true
  // therefore wins over a false there. With neither given, the item counts as available.
  it.each([
    [{ available: null, is_available: '0' }, false],
    [{ available: true, is_available: false }, true],
    [{}, true],
    [{ available: 'FALSE' }, false],
    [{ available: 0 }, false],
  ])('availability of %j is %s', (fields, available) => {
    expect(item(fields)?.available).toBe(available);
  });

  // A boolean is not taken for a number, so the price true falls back to 0 and not to 1. A blank
  // customer price stays null, since 0 would be a real price.
  it.each([
    [{ price: '1,250.50' }, 1250.5, null],
    [{ price: true }, 0, null],
    [{ price: 5, customer_price: '' }, 5, null],
    [{ price: 5, customer_price: '5.50' }, 5, 5.5],
  ])('prices of %j read %s and %s', (fields, price, customer) => {
    const i = item(fields)!;
    expect([i.price, i.customerPrice]).toEqual([price, customer]);
  });

  // The name stands in only for a missing or null key. An empty key is still a key, so { key: '',
  // name: 'x' } gives an empty text and is dropped.
  it('reads Home category keys from objects and texts, keeping case, order and duplicates', () => {
    const i = item({
      home_categories: [
        { key: 'chicken' },
        { name: 'Drinks' },
        '',
        'pasta',
        { key: '', name: 'x' },
        'pasta',
      ],
    });
    expect(i?.homeCategories).toEqual(['chicken', 'Drinks', 'pasta', 'pasta']);
  });

  // An option without a key is gone before duplicates are looked for. The first "rice" stays even
  // though the second has a label of its own.
  it('keeps the first Home option of a key, labels one without a label by its key, drops one without a key', () => {
    const menu = parseMerchantMenu({
      home_category_options: [
        { key: 'rice', label: '' },
        { key: 'rice', label: 'Again' },
        { label: 'x' },
      ],
    });
    expect(menu.homeCategoryOptions.map((o) => [o.key, o.label])).toEqual([['rice', 'rice']]);
  });

  it('takes the category id from "category_id", else "menu_category_id"', () => {
    expect(item({ category_id: null, menu_category_id: '7' })?.categoryId).toBe(7);
    expect(item({ category_id: 3, menu_category_id: 7 })?.categoryId).toBe(3);
    expect(item({})?.categoryId).toBeNull();
  });
});

describe('option groups', () => {
  const group = (fields: Record<string, unknown>) =>
    MerchantOptionGroup.fromJson({ id: 1, ...fields } as never)!;

  // A maximum below 1 is raised to 1. Without `old_setting`, a given maximum of 2 or more turns
  // the old wording on; an explicit false turns it off but leaves `max` at 3. An editor label from
  // the service replaces the built wording.
  it.each([
    [{ max: 0, required: true }, 1, false, 'Pick 1'],
    [{ max: 3, required: true }, 3, true, 'Pick 1 to 3'],
    [{ max: 2 }, 2, true, 'Optional, max 2'],
    [{ max: 3, old_setting: false, required: true }, 3, false, 'Pick 1'],
    [{ max: 3, old_setting: false }, 3, false, 'Optional'],
    [{ max: 3, editor_label: 'Choose a size' }, 3, true, 'Choose a size'],
  ])('%j: max %s, old setting %s, label %s', (fields, max, old, label) => {
    const g = group(fields);
    expect([g.max, g.oldSetting, g.editorLabel]).toEqual([max, old, label]);
  });

  // Unlike categories, groups are not sorted: 2 stays ahead of 1, and the group without an id is
  // dropped.
  it('reads the groups of an option answer in the service order', () => {
    const groups = parseOptionsAnswer({
      data: { groups: [{ id: 2 }, { name: 'no id' }, { id: 1 }] },
    });
    expect(groups.map((g) => g.id)).toEqual([2, 1]);
  });
});

describe('the mark-up rate', () => {
  // 100 / 90 gives 11.11, kept as 11.1. In the fourth row no item qualifies: one has price 0, one
  // no customer price, and one a customer price below its own. In the fifth, two items share the
  // highest price of 100, and the first gives 10 where the second would give 20.
  it.each([
    [[priced(1, 100, 110)], 10],
    [[priced(1, 90, 100)], 11.1],
    [[priced(1, 120, 135)], 12.5],
    [[priced(1, 0, 10), priced(2, 50), priced(3, 80, 70)], null],
    [[priced(1, 100, 110), priced(2, 100, 120), priced(3, 50, 60)], 10],
    [[], null],
  ])('%# gives %s', (items, rate) => {
    expect(menuMarkupRate(items)).toBe(rate);
  });

  // Both items cost 100, so reading order decides: the other item's 110 gives 10, while the
  // category's 125 would give 25.
  it('the menu reads the other items first, then each category', () => {
    const menu = parseMerchantMenu({
      other_items: [{ id: 1, price: 100, customer_price: 110 }],
      categories: [{ id: 9, items: [{ id: 2, price: 100, customer_price: 125 }] }],
    });
    expect([menu.markupRate, menu.itemCount]).toEqual([10, 2]);
  });

  it.each([
    [10, '10'],
    [12.5, '12.5'],
    [11.1, '11.1'],
  ])('LoyaltyText.percent(%s) is %s', (x, text) => {
    expect(LoyaltyText.percent(x)).toBe(text);
  });
});

describe('the hidden-category note', () => {
  const labels = new CatalogLabels('Menu', 'entree');
  // Id, name, sort and items are fixed because the note depends on the chip and the name issue
  // alone.
  const cat = (chip: boolean | null, issue: string | null) =>
    new MenuCategory(1, 'X', 0, [], chip, issue);

  // A shown chip silences any issue, and an issue is reported before a missing chip. Issue codes
  // match by exact case, so "Duplicate" gets the general reason. A null chip without an issue
  // gives no note, because the service has not said the category is hidden.
  it.each([
    [true, 'duplicate', null],
    [null, null, null],
    [
      false,
      'duplicate',
      'Not shown to customers until you rename it: another category above has the same name.',
    ],
    [
      false,
      'home_category',
      'Not shown to customers until you rename it: the name is the same as a Home category.',
    ],
    [null, 'empty', 'Not shown to customers until you rename it: it has no name.'],
    [false, 'Duplicate', 'Not shown to customers until you rename it: its name needs a change.'],
    [false, null, 'Not shown to customers until it has an entree.'],
  ])('chip %s, issue %s', (chip, issue, note) => {
    expect(cat(chip, issue).hiddenNoteFor(labels)).toBe(note);
  });
});

describe('field checks', () => {
  const labels = CatalogLabels.defaults;
  const x = (n: number) => 'x'.repeat(n);

  // Length is measured after trimming, so 120 letters with blanks around them still fit.
  it.each([
    ['', 'Please enter the item name.'],
    [`  ${x(120)}  `, null],
    [x(121), 'The name can have at most 120 characters.'],
  ])('item name %#', (text, message) => {
    expect(validateMenuItemName(text, labels)).toBe(message);
  });

  it.each([
    ['', null],
    [x(500), null],
    [x(501), 'The description can have at most 500 characters.'],
  ])('description %#', (text, message) => {
    expect(validateMenuDescription(text)).toBe(message);
  });

  // Zero and the maximum itself are accepted; one cent more is refused. An empty field is asked
  // for a price, while unreadable text is called invalid.
  it.each([
    ['', 'Please enter a price.'],
    ['0', null],
    ['100,000', null],
    ['100,000.01', 'The price cannot be more than 100,000.'],
    ['-0.5', 'The price cannot be negative.'],
    [' 15 ', null],
    ['abc', 'Please enter a valid price.'],
    ['NaN', 'Please enter a valid price.'],
    ['12,50', 'Please enter a valid price.'],
    ['1,25', 'Please enter a valid price.'],
  ])('price %j', (text, message) => {
    expect(validateMenuPrice(text)).toBe(message);
  });

  // Each group after a comma needs exactly three digits, which refuses "12,50" and "1,2345". ".5"
  // has an empty whole part but no comma, so the grouping rule lets it through.
  it.each([
    ['1,250.50', 1250.5],
    ['12,500', 12500],
    ['1250.5', 1250.5],
    ['12,50', null],
    ['1,25', null],
    ['1,2345', null],
    ['.5', 0.5],
    ['', null],
  ])('reads the price %j as %s', (text, price) => {
    expect(parseMenuPrice(text)).toBe(price);
  });

  it.each([
    ['', 'choice name', 'Please enter the choice name.'],
    [x(80), 'group name', null],
    [x(81), 'group name', 'The group name can have at most 80 characters.'],
  ])('option name %#', (text, what, message) => {
    expect(validateOptionName(text, what)).toBe(message);
  });

  // A blank means no extra charge here, whereas `validateMenuPrice` refuses it.
  it('an option price may be blank; otherwise the price checks apply', () => {
    expect([validateOptionPrice(''), validateOptionPrice('-1'), validateOptionPrice('x')]).toEqual([
      null,
      'The price cannot be negative.',
      'Please enter a valid price.',
    ]);
  });
});
