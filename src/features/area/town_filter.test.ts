/*
 * Checks the town filter without a user interface: how a chosen value becomes query parameters,
 * how it is remembered per list, and how a list answer's "towns" block is read. A saved value
 * lives both in a process-wide map and in the preferences, and the map is asked first, so tests of
 * stored values write to the preferences directly. The parsed block then decides which rows are
 * offered and how an older value is mapped onto them.
 */
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { installPreferences, preferences } from '@/core/platform/preferences';
import { TownFilter, TownFilterInfo } from '@/features/area/town_filter';

/**
 * Codes have ten digits and start with 0. Area ids cannot start with 0, so the two kinds of value
 * never overlap.
 */
const CODE = '0403426000';
const CODE2 = '0403419000';

describe('TownFilter', () => {
  // Codes and "other" go out as lgu, and any other non-blank text as town. Blanks are trimmed
  // first.
  it.each([
    [` ${CODE} `, { lgu: CODE }],
    ['other', { lgu: 'other' }],
    ['17', { town: '17' }],
    ['none', { town: 'none' }],
    ['', {}],
    [null, {}],
    ['   ', {}],
  ])('params(%j) is %j', (value, params) => {
    expect(TownFilter.params(value)).toEqual(params);
  });

  // '0' and '017' are refused because an area id starts with 1 to 9 and a code needs ten digits.
  it.each([
    ['abc', ''],
    [` ${CODE} `, CODE],
    ['0', ''],
    ['017', ''],
    ['12', '12'],
    ['none', 'none'],
  ])('load of a preference holding %j is %j', async (stored, loaded) => {
    await preferences().set('zenvora_town_filter.rider_jobs', stored);
    expect(await TownFilter.load('rider_jobs')).toBe(loaded);
  });

  it('a value saved in this process wins over the preference, even when the write failed', async () => {
    const store = new MemoryKeyValueStore();
    installPreferences(store);
    await store.set('zenvora_town_filter.merchant_orders', '12');
    // Set after the first write, so the failure hits the one made by save. The map is filled
    // before that write, which is why load gives 'other' while the store still holds '12'.
    store.failNext(1);
    await TownFilter.save('merchant_orders', 'other');
    expect(await TownFilter.load('merchant_orders')).toBe('other');
    expect(store.data.get('zenvora_town_filter.merchant_orders')).toBe('12');
  });

  it('saving "" removes the key; an invalid value is "" for now and at the next start', async () => {
    const store = new MemoryKeyValueStore();
    installPreferences(store);
    await TownFilter.save('rider_history', '');
    expect(store.data.has('zenvora_town_filter.rider_history')).toBe(false);
    // The map gets "" but the store gets the raw text. A later start finds 'x y', and the validity
    // check in load turns it into "" again.
    await TownFilter.save('rider_history', 'x y');
    expect(await TownFilter.load('rider_history')).toBe('');
    expect(store.data.get('zenvora_town_filter.rider_history')).toBe('x y');
  });

  it('a failing preference read gives ""', async () => {
    const store = new MemoryKeyValueStore();
    installPreferences(store);
    store.failNext(1);
    expect(await TownFilter.load('rider_jobs')).toBe('');
  });
});

/**
 * Has both units and service-area options; the units win. Two of the four unit entries are usable:
 * one code is a digit short and one entry is not an object.
 */
const units = {
  total: 9,
  laguna: [
    { code: CODE, name: 'Santa Cruz', count: '7', area_ids: [5, '6', 7.9] },
    { code: CODE2, name: 'Pagsanjan', count: 2, area_ids: [9] },
    { code: '040342600', name: 'Nine digits', count: 1 },
    'not a map',
  ],
  options: [{ id: 12, name: 'Pila', count: 1 }],
  other: 0,
};
/**
 * Without units, the options are offered. The text id '13' is dropped, 14.5 becomes 14, and '12.5'
 * counts as 0 because it is not a whole number.
 */
const areas = {
  total: '5',
  none: 2,
  options: [
    { id: 12, name: 'Pila', count: 3 },
    { id: '13', name: 'Id as text' },
    { id: 14.5, name: 'Bay', count: '12.5' },
  ],
};

describe('TownFilterInfo', () => {
  it.each([[{}], [{ towns: [] }], [[1]], [null], [{ towns: null }]])(
    'no info from %j',
    (answer) => {
      expect(TownFilterInfo.fromResponse(answer)).toBeNull();
    },
  );

  // Counts may come as text, area ids may not: '7' is read as 7, but '6' is left out of areaIds.
  // The 7.9 is cut to 7.
  it('reads province units: 10-digit codes only, counts from text, whole area ids', () => {
    const info = TownFilterInfo.fromResponse({ towns: units })!;
    expect(info.hasLaguna).toBe(true);
    expect(info.laguna).toEqual([
      { code: CODE, name: 'Santa Cruz', count: 7, areaIds: [5, 7] },
      { code: CODE2, name: 'Pagsanjan', count: 2, areaIds: [9] },
    ]);
  });

  it('reads service-area towns: numeric ids only, unreadable counts as 0', () => {
    const info = TownFilterInfo.fromResponse({ towns: areas })!;
    expect(info.hasLaguna).toBe(false);
    expect([info.total, info.none]).toEqual([5, 2]);
    expect(info.options).toEqual([
      { id: 12, name: 'Pila', count: 3 },
      { id: 14, name: 'Bay', count: 0 },
    ]);
  });

  // The row for orders without a known town appears when its count is at least 1 or when it is
  // selected, so a selected value keeps its row even at 0.
  it.each([
    [
      'units, "other" 0, nothing selected',
      units,
      '',
      ['Lahat ng bayan (9)', 'Santa Cruz (7)', 'Pagsanjan (2)'],
    ],
    [
      'units, "other" selected',
      units,
      'other',
      ['Lahat ng bayan (9)', 'Santa Cruz (7)', 'Pagsanjan (2)', 'Hindi alam / iba (0)'],
    ],
    [
      'towns with orders without a town',
      areas,
      '',
      ['Lahat ng bayan (5)', 'Pila (3)', 'Bay (0)', 'Hindi alam ang bayan (2)'],
    ],
  ])('choices: %s', (_n, towns, selected, labels) => {
    const info = TownFilterInfo.fromResponse({ towns })!;
    expect(info.choices(selected).map((c) => c.label)).toEqual(labels);
  });

  // An area id is looked up in the units first: 5 belongs to Santa Cruz and 9 to Pagsanjan. 12 is
  // in no unit but is among the options, so it becomes "other"; 99 is in neither and clears the
  // filter.
  it.each([
    ['', ''],
    [CODE2, CODE2],
    ['9', CODE2],
    ['5', CODE],
    ['none', 'other'],
    ['12', 'other'],
    ['99', ''],
    ['abc', ''],
  ])('with units, adopt(%j) is %j', (value, adopted) => {
    expect(TownFilterInfo.fromResponse({ towns: units })!.adopt(value)).toBe(adopted);
  });

  // Without units nothing is translated: a value the answer does not offer becomes "", even a
  // valid code.
  it.each([
    ['12', true, '12'],
    ['13', false, ''],
    ['none', true, 'none'],
    ['other', false, ''],
    [CODE, false, ''],
  ])('without units, %j: knows %s, adopt %j', (value, knows, adopted) => {
    const info = TownFilterInfo.fromResponse({ towns: areas })!;
    expect([info.knows(value), info.adopt(value)]).toEqual([knows, adopted]);
  });
});
