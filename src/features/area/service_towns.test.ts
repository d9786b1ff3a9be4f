/*
 * Checks how the list of service towns is filled and put into words. Entries from a configuration
 * or from the phone's store go through ServiceTown.fromJson, and the towns that survive replace
 * one module-level list, which ServiceAreaConfig then reads for its texts. Because that list and
 * the preferences are shared, several cases here hold only when each test starts from the built-in
 * towns and an empty store.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { config } from '@mocks/handlers/config';
import { ServiceTown } from '@/features/area/model/service_town';
import { preferences } from '@/core/platform/preferences';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { ServiceAreaConfig, ServiceTowns, serviceTownsKey } from '@/features/area/service_towns';

/**
 * Looks up the installed store at each call. The cast is compile-time only and gives the tests
 * access to failNext.
 */
const prefs = () => preferences() as MemoryKeyValueStore;
/**
 * The extra fields are spread last, so they can override the defaults. Without extras the entry
 * has neither province nor coming_soon, and fromConfig keeps it.
 */
const area = (extra: Record<string, unknown>) => ({
  id: 7,
  name: 'Pila',
  lat: 14.23,
  lng: 121.36,
  ...extra,
});

describe('ServiceTown.fromJson', () => {
  // Only a missing or blank name costs the whole entry; an unusable coordinate or id just becomes
  // null. The constructor takes name, lat, lng, id, while the JSON puts the id first. An id of 4.9
  // is cut to 4, not rounded to 5.
  it.each<[string, unknown, ServiceTown | null]>([
    [
      'a full entry',
      { id: 3, name: ' Pila ', lat: 14.2, lng: 121.3 },
      new ServiceTown('Pila', 14.2, 121.3, 3),
    ],
    [
      'numeric texts',
      { id: '12', name: 'Bay', lat: '14.28', lng: '121.4' },
      new ServiceTown('Bay', 14.28, 121.4, 12),
    ],
    ['a fractional id', { id: 4.9, name: 'Bay' }, new ServiceTown('Bay', null, null, 4)],
    [
      'a lat that is not numeric',
      { name: 'Bay', lat: 'north', lng: 121.4 },
      new ServiceTown('Bay', null, 121.4, null),
    ],
    ['no name', { id: 1, lat: 14 }, null],
    ['a blank name', { name: '   ' }, null],
    ['not an object', 'Pila', null],
  ])('%s', (_name, value, expected) => {
    expect(ServiceTown.fromJson(value)).toEqual(expected);
  });

  // toEqual treats an undefined property like a missing one but not like null, so this fails if
  // toJson leaves a key out.
  it('writes absent values as null', () => {
    expect(new ServiceTown('Bay').toJson()).toEqual({
      id: null,
      name: 'Bay',
      lat: null,
      lng: null,
    });
  });
});

describe('ServiceTowns.fromConfig', () => {
  // Only the boolean true hides a town, since fromConfig compares with ===; 1 and "true" do not.
  // The province is compared in lower case without outer blanks, and an entry without one counts
  // as inside the province.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['coming_soon true', { coming_soon: true }, false],
    ['coming_soon 1', { coming_soon: 1 }, true],
    ['coming_soon "true"', { coming_soon: 'true' }, true],
    ['coming_soon false', { coming_soon: false }, true],
    ['province LAGUNA with blanks', { province: '  LAGUNA ' }, true],
    ['no province', {}, true],
    ['an empty province', { province: '' }, true],
    ['province Quezon', { province: 'Quezon' }, false],
  ])('%s: kept %s', (_name, extra, kept) => {
    // Bay is always usable, so dropping Pila leaves one town. Alone, a dropped Pila would make
    // fromConfig return null instead of a list.
    expect(
      ServiceTowns.fromConfig({ areas: [area(extra), { id: 8, name: 'Bay' }] })?.map((t) => t.name),
    ).toEqual(kept ? ['Pila', 'Bay'] : ['Bay']);
  });

  // Null, not an empty list, is what makes refresh stop before it touches the list or the store.
  // In the last row 'Pila' and 3 fail as non-objects, while the blank name is refused by fromJson.
  it.each<[string, Record<string, unknown>]>([
    ['no areas', {}],
    ['areas not a list', { areas: { name: 'Pila' } }],
    ['all coming soon', { areas: [area({ coming_soon: true })] }],
    ['all of another province', { areas: [area({ province: 'Batangas' })] }],
    ['no usable entry', { areas: ['Pila', 3, { name: '' }] }],
  ])('%s gives null', (_name, cfg) => {
    expect(ServiceTowns.fromConfig(cfg as never)).toBeNull();
  });
});

describe('ServiceTowns.loadSaved and refresh', () => {
  it('starts with the 30 built-in towns', () => {
    expect(ServiceTowns.names).toHaveLength(30);
    expect(ServiceTowns.names[2]).toBe('Biñan');
    // Built-in towns carry no id; ids come with configured or stored entries.
    expect(ServiceTowns.towns.every((t) => t.id === null)).toBe(true);
  });

  it('uses the stored list and ignores unreadable ones', async () => {
    // The second entry has no name, so it is dropped on its own and does not spoil the rest of the
    // stored list.
    await prefs().set(
      serviceTownsKey,
      JSON.stringify([{ id: 1, name: 'Pila', lat: 14.2, lng: 121.3 }, { bad: 1 }]),
    );
    await ServiceTowns.loadSaved();
    expect(ServiceTowns.names).toEqual(['Pila']);
    // Each text stops at a different point: the parser throws, an object is not an array, an empty
    // array is ignored by use, and the last one returns before parsing.
    for (const raw of ['not json', '{"name":"Bay"}', '[]', '']) {
      await prefs().set(serviceTownsKey, raw);
      await ServiceTowns.loadSaved();
      // Pila was loaded above, so this also shows that a failed load keeps the current list and
      // does not fall back to the built-in one.
      expect(ServiceTowns.names).toEqual(['Pila']);
    }
  });

  it('takes the configured towns from the service and keeps them on the phone', async () => {
    // One entry per outcome: Santa Cruz stays, Pila goes because of coming_soon, and Lucban goes
    // because of its province.
    config.get().areas = [
      {
        id: 1,
        name: 'Santa Cruz',
        lat: 14.28,
        lng: 121.41,
        province: 'Laguna',
        coming_soon: false,
      },
      { id: 2, name: 'Pila', lat: '14.23', lng: 121.36, province: 'Laguna', coming_soon: true },
      { id: 3, name: 'Lucban', lat: 14.1, lng: 121.5, province: 'Quezon', coming_soon: false },
    ];
    await ServiceTowns.refresh();
    expect(ServiceTowns.towns).toEqual([new ServiceTown('Santa Cruz', 14.28, 121.41, 1)]);
    // What is stored is the filtered list, without province and coming_soon. loadSaved does not
    // check those fields, so the filtering must happen before the write.
    expect(JSON.parse((await prefs().get(serviceTownsKey))!)).toEqual([
      { id: 1, name: 'Santa Cruz', lat: 14.28, lng: 121.41 },
    ]);
  });

  it('keeps the list and writes nothing when the configuration has no usable town or fails', async () => {
    // This call brings its own loader and fromConfig gives null, so refresh returns early. The
    // next one uses the default loader, which meets the 500 answer set up in between.
    await ServiceTowns.refresh(async () => ({ areas: [{ name: 'Pila', coming_soon: true }] }));
    server.use(http.get('*/api/v1/config', () => HttpResponse.json({}, { status: 500 })));
    await ServiceTowns.refresh();
    expect(ServiceTowns.names).toHaveLength(30);
    expect(await prefs().get(serviceTownsKey)).toBeNull();
  });

  it('leaves the new list in force when it cannot be stored', async () => {
    // The single failure falls on the write, the only store call refresh makes here. The list is
    // replaced before that write, so Bay is already in force when the error is swallowed.
    prefs().failNext(1);
    await ServiceTowns.refresh(async () => ({ areas: [{ name: 'Bay' }] }));
    expect(ServiceTowns.names).toEqual(['Bay']);
  });
});

describe('ServiceAreaConfig', () => {
  // An undefined conjunction falls back to "and". Blank names go before the joining, so three
  // names with one blank read as two, without a comma.
  it.each<[string[], string | undefined, string]>([
    [[], undefined, ''],
    [[' Pila '], undefined, 'Pila'],
    [['Santa Cruz', '', 'Pila'], undefined, 'Santa Cruz and Pila'],
    [['A', 'B', 'C'], undefined, 'A, B and C'],
    [['A', 'B', 'C'], 'or', 'A, B or C'],
  ])('joinTowns %j %s', (names, conjunction, expected) => {
    expect(ServiceAreaConfig.joinTowns(names, { conjunction })).toBe(expected);
  });

  // Ten towns are still listed by name; from eleven on the text gives only their number.
  it.each<[string[], string | undefined, string]>([
    [['Santa Cruz', 'Pila'], undefined, 'Santa Cruz and Pila, Laguna'],
    [['Santa Cruz', 'Pila', 'Bay'], 'or', 'Santa Cruz, Pila or Bay, Laguna'],
    [
      Array.from({ length: 10 }, (_, i) => `T${i}`),
      undefined,
      'T0, T1, T2, T3, T4, T5, T6, T7, T8 and T9, Laguna',
    ],
    [Array.from({ length: 11 }, (_, i) => `T${i}`), undefined, 'all 11 cities and towns of Laguna'],
  ])('areaText with %j', (names, conjunction, expected) => {
    // Fills the shared list that areaText reads. Each row needs at least one name, because use
    // ignores an empty list.
    ServiceTowns.use(names.map((n) => new ServiceTown(n)));
    expect(ServiceAreaConfig.areaText({ conjunction })).toBe(expected);
  });

  // The rows above replaced the shared list, so this passes only if it is back to the built-in
  // towns by now.
  it('words the 30 built-in towns by their number', () => {
    expect(ServiceAreaConfig.areaText()).toBe('all 30 cities and towns of Laguna');
  });
});
