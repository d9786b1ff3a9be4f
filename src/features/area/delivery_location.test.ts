/*
 * Runs the delivery location through saving, loading, detecting and completing, with in-memory
 * preferences and fake device services. The tests drive DeliveryLocation and watch its current
 * pin, the stored dl_ and ut_ keys and the user town. The question to the customer is a mock
 * handed in by the test, which so decides the answer and sees what was suggested. Resetting the
 * holders over the same store plays a restart of the process.
 */
import { describe, expect, it, vi } from 'vitest';
import { AreaStatus } from '@/features/area/model/service_town';
import { AddressDetails, SavedLocation } from '@/features/area/model/saved_location';
import { FakeGeocoder, installGeocoder, placemark } from '@/core/platform/geocoder';
import { FakeGeolocation, installGeolocation } from '@/core/platform/geolocation';
import { preferences } from '@/core/platform/preferences';
import type { MemoryKeyValueStore } from '@/core/platform/key_value';
import { resetHolders } from '@/core/state/holders';
import {
  DeliveryLocation,
  DetectText,
  type AskHouseDetails,
} from '@/features/area/delivery_location';
import { UserTown, UserTownStore } from '@/features/area/user_town';

/**
 * The cast opens up the in-memory store's own parts: its data map and failNext.
 */
const prefs = () => preferences() as MemoryKeyValueStore;
const sc = { lat: 14.2818168, lng: 121.4148892 };
/** A point about `m` metres north of Santa Cruz's centre. */
const north = (m: number) => ({ lat: sc.lat + m / 110_590, lng: sc.lng });
const pinAddress = '12 Rizal St, Poblacion, Santa Cruz';
function pin(
  over: { town?: string | null; houseStreet?: string | null; landmark?: string | null } = {},
) {
  // The town is null unless a test sets it, so a user town of Santa Cruz after saving this pin
  // does not come from the pin's town field.
  const v = { town: null, houseStreet: '12 Rizal St', landmark: 'blue gate', ...over };
  return new SavedLocation(sc, pinAddress, 'Santa Cruz', v.town, v.houseStreet, v.landmark);
}
/**
 * A vitest mock, so a test can check both the address and suggestion it was asked with and whether
 * it was asked at all.
 */
const answer = (house: string, landmark: string | null = null): AskHouseDetails =>
  vi.fn(async () => ({ house, landmark }));
/**
 * A null answer stands for a customer who closed the question.
 */
const cancelled = (): AskHouseDetails => vi.fn(async () => null);

/** A new process over the same preferences. */
function restart() {
  // The store is fetched before the holders are reset and then handed back; the state in memory is
  // gone afterwards.
  const kept = prefs();
  resetHolders();
  return kept;
}

describe('areaOf', () => {
  // The house is cut off just when it opens the address. A null or blank house, or one that is not
  // in front, leaves the text whole. For "Blk 5 Lot 12, Rizal St." the comma is first turned into
  // a blank, which matches the start and leaves "Poblacion, Pila".
  it.each<[string, string | null, string]>([
    ['12 Rizal St, Poblacion, Pila', '12 Rizal St', 'Poblacion, Pila'],
    ['12 Rizal St', '12 Rizal St', ''],
    ['12 Rizal St, Poblacion, Pila', null, '12 Rizal St, Poblacion, Pila'],
    ['12 Rizal St, Poblacion, Pila', '  ', '12 Rizal St, Poblacion, Pila'],
    ['Poblacion, Pila', '12 Rizal St', 'Poblacion, Pila'],
    // a typed comma is written into the address as a blank
    ['Blk 5 Lot 12 Rizal St., Poblacion, Pila', 'Blk 5 Lot 12, Rizal St.', 'Poblacion, Pila'],
    ['Blk 5 Lot 12 Rizal St.', 'Blk 5 Lot 12, Rizal St.', ''],
  ])('%s without %j', (address, house, expected) => {
    expect(DeliveryLocation.areaOf(address, house)).toBe(expected);
  });
});

describe('save and load', () => {
  it('keeps the pin across a restart, with the recent details and the user town', async () => {
    const listener = vi.fn();
    DeliveryLocation.current.subscribe(listener);
    expect(await DeliveryLocation.save(pin())).toBe(true);
    // A save sets several values, yet subscribers of the pin must hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(UserTownStore.current.get()).toEqual(new UserTown('Santa Cruz', AreaStatus.inside));
    // Coordinates are stored as text. The match ignores further keys, such as the list of recent
    // details.
    expect(Object.fromEntries(prefs().data)).toMatchObject({
      dl_lat: String(sc.lat),
      dl_lng: String(sc.lng),
      dl_address: '12 Rizal St, Poblacion, Santa Cruz',
      dl_label: 'Santa Cruz',
      dl_house: '12 Rizal St',
      dl_landmark: 'blue gate',
      ut_town: 'Santa Cruz',
      ut_status: 'inside',
    });

    restart();
    // Shows that the restart really emptied the memory, so what follows comes from the stored
    // values.
    expect(DeliveryLocation.current.get()).toBeNull();
    await DeliveryLocation.load();
    expect(DeliveryLocation.current.get()).toEqual(pin());
    // No test step added this entry: saving a pin with a house also remembers its details.
    expect(DeliveryLocation.recent).toEqual([
      new AddressDetails(sc, '12 Rizal St, Poblacion, Santa Cruz', '12 Rizal St', 'blue gate'),
    ]);
    expect(UserTownStore.current.get()).toEqual(new UserTown('Santa Cruz', AreaStatus.inside));
  });

  it('loads once per process', async () => {
    // This load finds nothing and counts for the old process; the restart below must allow a new
    // one.
    await DeliveryLocation.load();
    await DeliveryLocation.save(pin());
    restart();
    // Left unawaited on purpose, so that the next call comes while the first is still reading.
    const first = DeliveryLocation.load();
    await DeliveryLocation.load();
    // The second caller waits for the first one's reads: the pin is there.
    expect(DeliveryLocation.current.get()?.address).toBe('12 Rizal St, Poblacion, Santa Cruz');
    await first;
    // Changes the store behind the loaded state. A third load that read again would bring
    // "changed" into the pin.
    await prefs().set('dl_address', 'changed');
    await DeliveryLocation.load();
    expect(DeliveryLocation.current.get()?.address).toBe('12 Rizal St, Poblacion, Santa Cruz');
  });

  it('trims the stored house and landmark and removes empty ones', async () => {
    await DeliveryLocation.save(pin());
    // Blank values must delete the keys left by the save before, or the old house and landmark
    // would come back after a restart.
    await DeliveryLocation.save(pin({ houseStreet: '  ', landmark: '  ' }));
    expect(prefs().data.has('dl_house')).toBe(false);
    expect(prefs().data.has('dl_landmark')).toBe(false);
    await DeliveryLocation.save(pin({ houseStreet: ' 12 Rizal St ', landmark: ' gate ' }));
    expect(prefs().data.get('dl_house')).toBe('12 Rizal St');
    expect(prefs().data.get('dl_landmark')).toBe('gate');
  });

  it('refuses a pin outside the area and changes nothing', async () => {
    // A refused save answers false and must leave no trace, so even the user town is not written:
    // the store stays at size 0.
    expect(await DeliveryLocation.save(new SavedLocation({ lat: 35, lng: 139 }, 'Tokyo'))).toBe(
      false,
    );
    expect(DeliveryLocation.current.get()).toBeNull();
    expect(prefs().data.size).toBe(0);
  });

  it('removes a stored pin that the area now refuses, leaving the stored user town', async () => {
    // Written straight into the store, since save would refuse this point. It plays a pin that was
    // stored earlier and no longer passes.
    prefs().data.set('dl_lat', '35').set('dl_lng', '139').set('dl_address', 'Poblacion, San Pablo');
    prefs().data.set('dl_label', 'x').set('dl_house', 'h').set('dl_landmark', 'l');
    prefs().data.set('ut_town', 'San Pablo').set('ut_status', 'inside');
    await DeliveryLocation.load();
    expect(DeliveryLocation.current.get()).toBeNull();
    // The dl_ keys are removed together, house and landmark included, so no half pin remains. The
    // ut_ keys are a separate record and stay.
    expect([...prefs().data.keys()].sort()).toEqual(['ut_status', 'ut_town']);
    expect(UserTownStore.current.get()).toEqual(new UserTown('San Pablo', AreaStatus.inside));
  });

  it('drops unreadable recent entries and keeps ten', async () => {
    const good = (i: number) => ({
      lat: 14 + i / 100,
      lng: 121,
      address: `A${i}`,
      house: `House ${i}`,
    });
    // The first entry lacks a house and the second has its latitude as text, so both are dropped.
    // Of the twelve good ones the first ten stay, A0 to A9.
    prefs().data.set(
      'dl_recent',
      JSON.stringify([
        { lat: 14, lng: 121 },
        { lat: '14', lng: 121, house: 'x' },
        ...Array.from({ length: 12 }, (_, i) => good(i)),
      ]),
    );
    await DeliveryLocation.load();
    expect(DeliveryLocation.recent.map((d) => d.address)).toEqual(
      Array.from({ length: 10 }, (_, i) => `A${i}`),
    );
    // A landmark missing from the stored entry is read as null, not undefined.
    expect(DeliveryLocation.recent[0]?.landmark).toBeNull();
  });

  it('keeps the pin in memory when the preferences fail', async () => {
    // From here the calls to the preferences fail. Saving still answers true, because the pin in
    // memory is what the running app uses.
    prefs().failNext(50);
    expect(await DeliveryLocation.save(pin())).toBe(true);
    expect(DeliveryLocation.current.get()?.houseStreet).toBe('12 Rizal St');
    expect(DeliveryLocation.recent).toHaveLength(1);
  });
});

describe('recent details', () => {
  const details = (p: { lat: number; lng: number }, address: string, house = 'House') =>
    new AddressDetails(p, address, house);

  it('drops entries within 40 m or with the same address, and caps the list at 10', async () => {
    // Entries go in at the front. At 41 m the third is just outside the 40 m circle around "Near",
    // so all three are kept so far.
    await DeliveryLocation.rememberDetails(details(north(0), 'Near'));
    await DeliveryLocation.rememberDetails(details(north(2000), 'Same address'));
    await DeliveryLocation.rememberDetails(details(north(41), 'At 41 m'));
    await DeliveryLocation.rememberDetails(details(north(71), 'New', 'h'));
    // 30 m from "At 41 m" and 71 m from "Near"
    expect(DeliveryLocation.recent.map((d) => d.address)).toEqual(['New', 'Same address', 'Near']);
    // Lies 3 km from the older entry of the same name, so it is the equal address alone that
    // removes that one.
    await DeliveryLocation.rememberDetails(details(north(5000), 'Same address'));
    expect(DeliveryLocation.recent.map((d) => d.address)).toEqual(['Same address', 'New', 'Near']);
    // Three entries plus eight make eleven, one over the cap. The oldest, "Near", falls off and
    // "New" becomes the last.
    for (let i = 0; i < 8; i++)
      await DeliveryLocation.rememberDetails(details(north(10_000 + i * 1000), `E${i}`));
    expect(DeliveryLocation.recent).toHaveLength(10);
    expect(DeliveryLocation.recent.at(-1)?.address).toBe('New');
    // The stored list is cut as well, not just the one in memory.
    expect(JSON.parse(prefs().data.get('dl_recent')!)).toHaveLength(10);
  });

  it('finds details within 40 m, preferring the current pin with a house', async () => {
    await DeliveryLocation.rememberDetails(
      new AddressDetails(north(10), 'Recent', 'Recent house', 'tree'),
    );
    // The entry lies 10 m north: a point at 45 m is 35 m away and finds it, while one at 51 m is
    // 41 m away and does not.
    expect(DeliveryLocation.detailsNear(north(45))?.house).toBe('Recent house');
    expect(DeliveryLocation.detailsNear(north(51))).toBeNull();
    // A pin with a blank house has no details to give, so the search goes on to the remembered
    // entry 10 m away. That entry also shows that a blank house was not remembered in its place.
    await DeliveryLocation.save(pin({ houseStreet: '  ' }));
    expect(DeliveryLocation.detailsNear(sc)?.house).toBe('Recent house');
    await DeliveryLocation.save(pin({ houseStreet: 'Pin house' }));
    expect(DeliveryLocation.detailsNear(sc)).toEqual(
      new AddressDetails(sc, pin().address, 'Pin house', 'blue gate'),
    );
  });

  it('landmarkFor skips empty landmarks', async () => {
    await DeliveryLocation.rememberDetails(
      new AddressDetails(north(5000), 'Addr', 'h', 'old tree'),
    );
    await DeliveryLocation.rememberDetails(new AddressDetails(north(9000), 'Other', 'h', 'x'));
    // The current pin has the address asked for but a blank landmark, so it must be passed over
    // for the older entry with "old tree".
    await DeliveryLocation.save(new SavedLocation(sc, 'Addr', 'l', null, null, ' '));
    // The address is trimmed before it is compared. An empty or unknown one gives null.
    expect(DeliveryLocation.landmarkFor(' Addr ')).toBe('old tree');
    expect(DeliveryLocation.landmarkFor('')).toBeNull();
    expect(DeliveryLocation.landmarkFor('Nowhere')).toBeNull();
  });

  it('needsHouseStreet', () => {
    // Without a pin there is nothing to complete, so the answer is false; a house of blanks counts
    // as missing.
    expect(DeliveryLocation.needsHouseStreet(null)).toBe(false);
    expect(DeliveryLocation.needsHouseStreet(pin({ houseStreet: '  ' }))).toBe(true);
    expect(DeliveryLocation.needsHouseStreet(pin())).toBe(false);
  });
});

describe('checkAndSave', () => {
  const scPlace = placemark({
    isoCountryCode: 'PH',
    administrativeArea: 'Calabarzon',
    subAdministrativeArea: 'Laguna',
    locality: 'Santa Cruz',
    subLocality: 'Poblacion',
    thoroughfare: 'Rizal Street',
    subThoroughfare: '12',
  });

  // With no place name to show, the question uses the coordinates rounded to five decimals:
  // 14.281816 becomes 14.28182. The suggestion is null, as no street is known.
  it('without a geocoder asks with the pinned label and saves the house alone', async () => {
    const ask = answer(' Blk 5 Lot 12, Rizal St. ', 'gate');
    const point = { lat: 14.281816, lng: 121.414889 };
    expect(await DeliveryLocation.checkAndSave(point, ask)).toEqual({ point });
    expect(ask).toHaveBeenCalledWith('Pinned location (14.28182, 121.41489)', null);
    const saved = DeliveryLocation.current.get()!;
    // The pinned label is not written into the address, which is the trimmed house with its comma
    // turned into a blank. The area text is therefore empty, while the town is filled in even
    // without a geocoder.
    expect([saved.address, saved.label, saved.town, saved.areaText]).toEqual([
      'Blk 5 Lot 12 Rizal St.',
      'My location',
      'Santa Cruz',
      '',
    ]);
  });

  it('builds the address from the place and suggests its street', async () => {
    installGeocoder(new FakeGeocoder([scPlace]));
    const ask = answer('12 Rizal Street', ' ');
    await DeliveryLocation.checkAndSave(sc, ask);
    // The street is kept out of the area shown and offered as the suggestion instead; the region
    // Calabarzon is left out. The answer is then put in front of the area to form the saved
    // address.
    expect(ask).toHaveBeenCalledWith('Poblacion, Santa Cruz, Laguna', '12 Rizal Street');
    expect(DeliveryLocation.current.get()).toEqual(
      new SavedLocation(
        sc,
        '12 Rizal Street, Poblacion, Santa Cruz, Laguna',
        'Santa Cruz',
        'Santa Cruz',
        '12 Rizal Street',
        ' ',
      ),
    );
    // The pin in memory keeps the blank landmark as given, but a blank is not stored.
    expect(prefs().data.has('dl_landmark')).toBe(false);
  });

  it('uses the details remembered near the point without asking', async () => {
    // At 20 m the entry is within the 40 m limit, so its house and landmark are taken over and the
    // customer is not asked again.
    await DeliveryLocation.rememberDetails(new AddressDetails(north(20), 'x', 'Purok 3', 'chapel'));
    const ask = answer('unused');
    await DeliveryLocation.checkAndSave(sc, ask);
    expect(ask).not.toHaveBeenCalled();
    expect(DeliveryLocation.current.get()).toMatchObject({
      houseStreet: 'Purok 3',
      landmark: 'chapel',
    });
  });

  it('reports a cancelled question and saves nothing', async () => {
    // The point comes back along with the error, so the caller still knows which place was not
    // saved.
    expect(await DeliveryLocation.checkAndSave(sc, cancelled())).toEqual({
      error: DetectText.notSaved,
      point: sc,
    });
    expect(DeliveryLocation.current.get()).toBeNull();
  });

  it('reports a point outside the area and sets the user town', async () => {
    installGeocoder(new FakeGeocoder([placemark({ isoCountryCode: 'JP', locality: 'Shinjuku' })]));
    const point = { lat: 35, lng: 139 };
    const ask = cancelled();
    expect(await DeliveryLocation.checkAndSave(point, ask)).toEqual({
      status: AreaStatus.outsidePhilippines,
      point,
    });
    // The area is judged before the question, so nobody types a house number for a place that
    // cannot be served. The user town is still updated, with no town name.
    expect(ask).not.toHaveBeenCalled();
    expect(UserTownStore.current.get()).toEqual(new UserTown(null, AreaStatus.outsidePhilippines));
  });

  it('reports the address status when saving is refused', async () => {
    // the place says Laguna, but its area parts name another province and the point lies outside
    installGeocoder(
      new FakeGeocoder([
        placemark({
          administrativeArea: 'Laguna',
          subAdministrativeArea: 'Quezon',
          locality: 'Pila',
        }),
      ]),
    );
    const point = { lat: 14.6, lng: 121.0 };
    // The place passes the first check, so the question is put and answered; the refusal comes at
    // saving. The status reported then is the one found from the address.
    expect(await DeliveryLocation.checkAndSave(point, answer('12 Rizal St'))).toEqual({
      status: AreaStatus.outsideProvince,
      point,
    });
    expect(DeliveryLocation.current.get()).toBeNull();
    // Remains from the first check, which took the place for Pila; the refused save does not
    // overwrite it.
    expect(UserTownStore.current.get()).toEqual(new UserTown('Pila', AreaStatus.inside));
  });
});

describe('detect', () => {
  // The fake is set up before it is installed and then returned, so a test can read what was
  // requested of it.
  function device(setup: (g: FakeGeolocation) => void) {
    const g = new FakeGeolocation();
    setup(g);
    installGeolocation(g);
    return g;
  }

  // Each row stops detection at another step: the service switched off, permission refused,
  // permission blocked, no position. A refusal after asking and a block after asking give
  // different texts, so the answer to the request must be looked at again.
  it.each<[string, (g: FakeGeolocation) => void, string]>([
    ['GPS off', (g) => (g.enabled = false), DetectText.gpsOff],
    [
      'denied twice',
      (g) => ((g.permission = 'denied'), (g.afterRequest = 'denied')),
      DetectText.permissionNeeded,
    ],
    [
      'blocked after asking',
      (g) => ((g.permission = 'denied'), (g.afterRequest = 'deniedForever')),
      DetectText.blocked,
    ],
    ['blocked', (g) => (g.permission = 'deniedForever'), DetectText.blocked],
    ['no position', (g) => (g.position = new Error('timeout')), DetectText.failed],
  ])('%s', async (_name, setup, error) => {
    device(setup);
    // The result holds the error without a point, as no position was reached in these cases.
    expect(await DeliveryLocation.detect(answer('12 Rizal St'))).toEqual({ error });
    expect(DeliveryLocation.current.get()).toBeNull();
  });

  it('asks once for permission, takes a position within 20 s, and saves it', async () => {
    const g = device((d) => {
      // Starts as denied but not blocked, which is the state in which asking again makes sense.
      // The count below shows that it is asked a single time.
      d.permission = 'denied';
      d.position = sc;
    });
    expect(await DeliveryLocation.detect(answer('12 Rizal St'))).toEqual({ point: sc });
    expect(g.requests).toBe(1);
    expect(g.lastTimeoutMs).toBe(20_000);
    // No geocoder is installed, so the saved address is the answered house alone.
    expect(DeliveryLocation.current.get()?.address).toBe('12 Rizal St');
  });
});

describe('completeHouseStreet', () => {
  it('asks for the missing house no. & street and saves the completed pin', async () => {
    // This pin has no house, but its address opens with a street. That part becomes the suggestion
    // and the rest is shown as the area.
    await DeliveryLocation.save(
      new SavedLocation(sc, 'Rizal Ave., Poblacion, Santa Cruz', 'Santa Cruz', 'Santa Cruz'),
    );
    const ask = answer(' 12, Rizal Ave. ', ' gate ');
    const done = await DeliveryLocation.completeHouseStreet(ask);
    expect(ask).toHaveBeenCalledWith('Poblacion, Santa Cruz', 'Rizal Ave.');
    // The answer replaces the street instead of standing before it: "12, Rizal Ave." is written as
    // "12 Rizal Ave." and followed by "Poblacion, Santa Cruz". The house field keeps its comma and
    // loses the outer blanks.
    expect(done).toEqual(
      new SavedLocation(
        sc,
        '12 Rizal Ave., Poblacion, Santa Cruz',
        'Santa Cruz',
        'Santa Cruz',
        '12, Rizal Ave.',
        'gate',
      ),
    );
    // Compared by identity: the pin returned is the very object that is now current.
    expect(DeliveryLocation.current.get()).toBe(done);
    expect(done?.areaText).toBe('Poblacion, Santa Cruz');
    // The house is complete by now, so the current pin comes back even though the handed-in
    // question would answer null.
    expect(await DeliveryLocation.completeHouseStreet(cancelled())).toBe(done);
  });

  it('answers null without a pin or when cancelled', async () => {
    expect(await DeliveryLocation.completeHouseStreet(answer('x'))).toBeNull();
    // Saved without a house, so the next call has to ask, and null there comes from the cancelled
    // question rather than from a missing pin.
    await DeliveryLocation.save(new SavedLocation(sc, 'Poblacion, Santa Cruz'));
    expect(await DeliveryLocation.completeHouseStreet(cancelled())).toBeNull();
  });
});
