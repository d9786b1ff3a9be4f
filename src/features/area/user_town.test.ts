/*
 * Checks how a customer's town is named, labelled, kept and restored. The first groups feed plain
 * values to the naming and label functions and compare the results. The store tests then go
 * through the in-memory preferences and a fake geocoder, looking both at the shown value and at
 * the stored keys. They count on the town store and the preferences being empty when each test
 * starts, since some expect the very `UserTown.empty` object or no stored key at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { AreaStatus } from '@/features/area/model/service_town';
import { FakeGeocoder, installGeocoder, placemark } from '@/core/platform/geocoder';
import { preferences } from '@/core/platform/preferences';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { UserTown, UserTownLabel, UserTownStore } from '@/features/area/user_town';

/**
 * The cast opens the memory store's `data` map and `failNext`, which the tests use to look at
 * stored keys and to make storing fail.
 */
const prefs = () => preferences() as MemoryKeyValueStore;
/**
 * This point lies in no town box but still classifies as inside, so `fromPoint` gives it a status
 * and no name.
 */
const pila = { lat: 14.2347317, lng: 121.3640614 };

describe('UserTown', () => {
  it.each<[string, number, number, string | null, AreaStatus]>([
    ['the Santa Cruz box', 14.3, 121.4, 'Santa Cruz', AreaStatus.inside],
    ['the Pila centre (inside by nearness only)', pila.lat, pila.lng, null, AreaStatus.inside],
    ['abroad', 35, 139, null, AreaStatus.outsidePhilippines],
    ['the lake', 14.3, 121.3, null, AreaStatus.outsideTown],
  ])('fromPoint: %s', (_name, lat, lng, town, status) => {
    expect(UserTown.fromPoint(lat, lng)).toEqual(new UserTown(town, status));
  });

  // A service town in either field beats the order of the fields: "Jala-jala" with "Rizal" gives
  // "Rizal", but with "Quezon", which is no service town, the trimmed locality wins. Plus codes
  // and the province's own name are skipped, so "7Q6F+X8" with "Laguna" leaves null.
  it.each<[string, string, string | null]>([
    ['Sta. Cruz', '', 'Santa Cruz'],
    ['7Q6F+X8', 'Laguna', null],
    ['', 'Pila', 'Pila'],
    ['  Jala-jala ', 'Rizal', 'Rizal'],
    ['  Jala-jala ', 'Quezon', 'Jala-jala'],
    ['Laguna', 'Quezon', 'Quezon'],
    ['', '', null],
  ])('displayName %j / %j', (locality, sub, expected) => {
    expect(UserTown.displayName(locality, sub)).toBe(expected);
  });

  it('fromPlacemark names no town abroad', () => {
    expect(UserTown.fromPlacemark('Tokyo', 'JP', 'Shinjuku', '', 35, 139)).toEqual(
      new UserTown(null, AreaStatus.outsidePhilippines),
    );
    expect(
      UserTown.fromPlacemark('Calabarzon', 'PH', 'Sta. Cruz', 'Laguna', 14.28, 121.41),
    ).toEqual(new UserTown('Santa Cruz', AreaStatus.inside));
  });

  it('has a debug text', () => {
    expect(String(new UserTown('Pila', AreaStatus.outsideTown))).toBe(
      'UserTown(Pila, outsideTown)',
    );
  });
});

describe('UserTownLabel', () => {
  // The two labels differ on purpose: the pill shows any town text, while the welcome line adds
  // the province only to a town inside, outside the towns, or of unknown status but on the service
  // list. Abroad, the pill ignores the town.
  it.each<[string | null, AreaStatus | null, string, string]>([
    ['Calamba', AreaStatus.unknown, 'Calamba, Laguna', 'Calamba'],
    ['Manila', AreaStatus.unknown, 'Laguna', 'Manila'],
    ['Tanauan', AreaStatus.outsideProvince, 'Laguna', 'Tanauan'],
    ['Calamba', AreaStatus.outsidePhilippines, 'Laguna', 'Outside PH'],
    [' Pila ', AreaStatus.inside, 'Pila, Laguna', 'Pila'],
    ['Jala-jala', AreaStatus.outsideTown, 'Jala-jala, Laguna', 'Jala-jala'],
    [null, AreaStatus.inside, 'Laguna', 'Set location'],
    ['Pila', null, 'Laguna', 'Pila'],
    ['  ', null, 'Laguna', 'Set location'],
  ])('%j %s', (town, status, welcome, pill) => {
    const t = new UserTown(town, status);
    expect(UserTownLabel.welcome(t)).toBe(welcome);
    expect(UserTownLabel.pill(t)).toBe(pill);
  });
});

describe('UserTownStore', () => {
  it('shows a new town at once, stores it, and does not notify for an equal one', async () => {
    const listener = vi.fn();
    UserTownStore.current.subscribe(listener);
    // Not awaited yet: the next line proves that the new town shows before the first preference
    // write has finished.
    const done = UserTownStore.set(new UserTown('Pila', AreaStatus.inside));
    expect(UserTownStore.current.get().town).toBe('Pila');
    await done;
    expect(prefs().data.get('ut_town')).toBe('Pila');
    expect(prefs().data.get('ut_status')).toBe('inside');
    // A new but equal object: `setCurrent` compares by `equals`, so the listener count stays at
    // one.
    await UserTownStore.set(new UserTown('Pila', AreaStatus.inside));
    expect(listener).toHaveBeenCalledTimes(1);
    await UserTownStore.set(new UserTown(null, AreaStatus.outsidePhilippines));
    expect(prefs().data.has('ut_town')).toBe(false);
    // The failed write is swallowed inside `set`, so the call still resolves and the new value
    // stays shown.
    prefs().failNext(1);
    await UserTownStore.set(UserTown.empty);
    expect(UserTownStore.current.get()).toBe(UserTown.empty);
  });

  // One stored key is enough to end the restore, so the area text "Pila" is not consulted and the
  // town stays null.
  it('restores a stored status without a town as it is', async () => {
    await prefs().set('ut_status', 'inside');
    await UserTownStore.restore('Poblacion, Pila', pila.lat, pila.lng);
    expect(UserTownStore.current.get()).toEqual(new UserTown(null, AreaStatus.inside));
    expect(UserTownLabel.pill(UserTownStore.current.get())).toBe('Set location');
  });

  // "outside_town" is no status name and reads as null; with no stored town either, the restore
  // works from the area text and overwrites the bad status.
  it('goes on to the area text past an unknown stored status name', async () => {
    await prefs().set('ut_status', 'outside_town');
    await UserTownStore.restore('Poblacion, Pila', pila.lat, pila.lng);
    expect(UserTownStore.current.get()).toEqual(new UserTown('Pila', AreaStatus.inside));
    expect(prefs().data.get('ut_status')).toBe('inside');
  });

  // The missing point ends the restore before the area text is read, even though that text names a
  // service town.
  it('leaves the value without a point', async () => {
    await UserTownStore.restore('Poblacion, Pila', null, null);
    expect(UserTownStore.current.get()).toBe(UserTown.empty);
  });

  it('asks the geocoder when the area text names no town, and stores its answer', async () => {
    installGeocoder(new FakeGeocoder([placemark({ locality: 'Jala-jala', isoCountryCode: 'PH' })]));
    await UserTownStore.restore('Somewhere', 14.3, 121.3);
    expect(UserTownStore.current.get()).toEqual(new UserTown('Jala-jala', AreaStatus.outsideTown));
    expect(prefs().data.get('ut_town')).toBe('Jala-jala');
  });

  // An error and an empty answer both end at `fromPoint`. That result is only shown, not stored,
  // so a later restore can ask the geocoder again.
  it.each([
    ['fails', new Error('no service')],
    ['finds nothing', []],
  ])('falls back to the point without storing when the geocoder %s', async (_name, answer) => {
    installGeocoder(new FakeGeocoder(answer));
    await UserTownStore.restore('', 14.3, 121.4);
    expect(UserTownStore.current.get()).toEqual(new UserTown('Santa Cruz', AreaStatus.inside));
    expect(prefs().data.size).toBe(0);
  });
});
