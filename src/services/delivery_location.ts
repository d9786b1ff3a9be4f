// The saved delivery pin for the whole process: restored at start, refused
// when outside the service area, found by GPS, completed with the house
// no. & street, and the house details remembered near recent points.

import { isOutside, type AreaStatus } from '@/models/service_town';
import { AddressDetails, areaOf, defaultPinLabel, SavedLocation } from '@/models/saved_location';
import { geocoder } from '@/platform/geocoder';
import { geolocation } from '@/platform/geolocation';
import { preferences } from '@/platform/preferences';
import { registerHolderReset, Store } from '@/utils/holders';
import { vincentyMetres, type LatLng } from '@/utils/geo';
import { AddressText } from './address_text';
import { ServiceArea } from './service_area';
import { UserTown, UserTownStore } from './user_town';

/** The house details question: area text and suggestion in, the typed pair out (null: cancelled). */
export type AskHouseDetails = (
  areaText: string,
  suggestion: string | null,
) => Promise<{ house: string; landmark: string | null } | null>;

/**
 * A point alone means the pin was saved. A point with a status means the area kept it from being
 * saved, and a point with an error means the house question was cancelled. An error alone means
 * detection stopped or threw.
 */
export interface LocationDetect {
  error?: string;
  status?: AreaStatus;
  point?: LatLng;
}

export const DetectText = {
  gpsOff: 'Turn on your phone location (GPS) and try again.',
  permissionNeeded: 'Location permission is needed to use your current location.',
  blocked: 'Location is blocked. Allow it in Settings > Apps > Zenvora PH > Permissions.',
  failed: 'Could not get your location. Please try again outdoors or pick it on the map.',
  notSaved: 'Location not saved: add your house no. & street to use it.',
} as const;

const K = {
  lat: 'dl_lat',
  lng: 'dl_lng',
  address: 'dl_address',
  label: 'dl_label',
  house: 'dl_house',
  landmark: 'dl_landmark',
  recent: 'dl_recent',
} as const;
/**
 * The recent list is left out, so dropping a refused pin keeps the remembered house details.
 */
const pinKeys = [K.lat, K.lng, K.address, K.label, K.house, K.landmark];

const recentCap = 10;
const nearMetres = 40;

/**
 * Coordinates are padded or rounded to five decimals: 14.2818, 121.4149 gives "Pinned location
 * (14.28180, 121.41490)".
 */
export function pinnedLabel(p: LatLng): string {
  return `Pinned location (${p.lat.toFixed(5)}, ${p.lng.toFixed(5)})`;
}

function near(a: LatLng, b: LatLng): boolean {
  return vincentyMetres(a, b) <= nearMetres;
}

function blank(s: string | null | undefined): boolean {
  return (s ?? '').trim() === '';
}

/**
 * Parses the leading number, so "14.28x" reads as 14.28, while "x" gives NaN and therefore null,
 * which load treats as no pin.
 */
function readNum(v: string | null): number | null {
  if (v === null) return null;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : null;
}

const _current = new Store<SavedLocation | null>(null);
let _recent: AddressDetails[] = [];
let _loaded = false;
registerHolderReset(() => {
  _current.set(null);
  _recent = [];
  _loaded = false;
});

/**
 * The pin and the recent list live in module state, with preferences as their copy for the next
 * start. Detection runs from detect through checkAndSave to save, and completeHouseStreet ends in
 * save too, so the area check there guards both ways of setting a pin.
 */
export class DeliveryLocation {
  static readonly current = _current;

  static get recent(): readonly AddressDetails[] {
    return _recent;
  }

  static areaOf(address: string, houseStreet: string | null | undefined): string {
    return areaOf(address, houseStreet);
  }

  /**
   * Without a pin the answer is false: there is nothing to complete yet.
   */
  static needsHouseStreet(location: SavedLocation | null | undefined): boolean {
    return !!location && blank(location.houseStreet);
  }

  /** Restores the pin, the recent details and the user's town; once per process. */
  static async load(): Promise<void> {
    if (_loaded) return;
    // Set before the first await, so a call made during the restore does not repeat it; that call
    // also returns without waiting for the values.
    _loaded = true;
    const prefs = preferences();
    try {
      const lat = readNum(await prefs.get(K.lat));
      const lng = readNum(await prefs.get(K.lng));
      if (lat !== null && lng !== null) {
        const address = (await prefs.get(K.address)) ?? '';
        const house = await prefs.get(K.house);
        // The area is judged again at each start, because a pin accepted earlier may lie outside
        // the area as it is judged now.
        if (ServiceArea.blocks(areaOf(address, house), lat, lng)) {
          for (const k of pinKeys) await prefs.remove(k);
        } else {
          const label = (await prefs.get(K.label)) ?? defaultPinLabel;
          const landmark = await prefs.get(K.landmark);
          // No key holds the town, so it comes back as null and a later save derives it again.
          _current.set(new SavedLocation({ lat, lng }, address, label, null, house, landmark));
        }
      }
    } catch {
      // no pin
    }
    // A separate try, so that a failure while reading the pin does not cost the recent list as
    // well.
    try {
      const raw = await prefs.get(K.recent);
      const list: unknown = raw ? JSON.parse(raw) : null;
      if (Array.isArray(list)) {
        // Unreadable entries are dropped before the cut, so they do not use up any of the ten
        // places.
        _recent = list
          .map((e) => AddressDetails.fromJson(e))
          .filter((d): d is AddressDetails => d !== null)
          .slice(0, recentCap);
      }
    } catch {
      // the list stays as it was
    }
    const pin = _current.get();
    await UserTownStore.restore(pin?.areaText, pin?.location.lat, pin?.location.lng);
  }

  /** Keeps the pin unless it lies outside the service area (then false). */
  static async save(location: SavedLocation): Promise<boolean> {
    const { lat, lng } = location.location;
    const area = location.areaText;
    // Checked before anything changes: a refused location leaves the former pin, the town and the
    // stored keys as they were.
    if (ServiceArea.blocks(area, lat, lng)) return false;
    _current.set(location);
    // The pin's own town comes first, then an allowed town found in the area text, then the one
    // derived from the coordinates.
    const town = location.town ?? ServiceArea.allowedTownIn(area) ?? UserTown.fromPoint(lat, lng).town;
    await UserTownStore.set(new UserTown(town, ServiceArea.fromAddress(area, lat, lng)));
    const house = (location.houseStreet ?? '').trim();
    const landmark = (location.landmark ?? '').trim();
    const prefs = preferences();
    try {
      await prefs.set(K.lat, String(lat));
      await prefs.set(K.lng, String(lng));
      await prefs.set(K.address, location.address);
      await prefs.set(K.label, location.label);
      // Removing the key matters: a house left from the former pin would be joined to this one at
      // the next start. The landmark follows the same rule.
      if (house === '') await prefs.remove(K.house);
      else await prefs.set(K.house, house);
      if (landmark === '') await prefs.remove(K.landmark);
      else await prefs.set(K.landmark, landmark);
    } catch {
      // the pin stays set for this process
    }
    if (house !== '') {
      await DeliveryLocation.rememberDetails(
        new AddressDetails(location.location, location.address, house, location.landmark),
      );
    }
    return true;
  }

  static async rememberDetails(details: AddressDetails): Promise<void> {
    // Newest first, replacing entries that are within 40 m or share the address. With ten entries,
    // one of them 30 m away, nine stay and the new one makes ten; with none matching, the last one
    // falls off.
    _recent = [
      details,
      ..._recent.filter((e) => !near(e.point, details.point) && e.address !== details.address),
    ].slice(0, recentCap);
    try {
      await preferences().set(K.recent, JSON.stringify(_recent.map((d) => d.toJson())));
    } catch {
      // remembered for this process only
    }
  }

  /** The house details typed for a pin within 40 m of the point. */
  static detailsNear(point: LatLng): AddressDetails | null {
    const pin = _current.get();
    // The current pin goes before the recent list, but a pin without a house is passed over, so
    // completeHouseStreet can still get a suggestion from an older entry.
    if (pin && !blank(pin.houseStreet) && near(pin.location, point)) {
      return new AddressDetails(pin.location, pin.address, pin.houseStreet ?? '', pin.landmark);
    }
    // Takes the most recently remembered match, not the closest: a newer entry 35 m away wins over
    // an older one at 10 m.
    return _recent.find((e) => near(e.point, point)) ?? null;
  }

  static landmarkFor(address: string): string | null {
    const a = address.trim();
    if (a === '') return null;
    const pin = _current.get();
    // The text must match exactly; the given address is trimmed, the stored one is compared as it
    // is.
    if (pin && pin.address === a && !blank(pin.landmark)) return pin.landmark;
    return _recent.find((e) => e.address === a && !blank(e.landmark))?.landmark ?? null;
  }

  /** Asks for the missing house no. & street of the pin and saves the completed pin. */
  static async completeHouseStreet(ask: AskHouseDetails): Promise<SavedLocation | null> {
    const pin = _current.get();
    if (!pin) return null;
    if (!blank(pin.houseStreet)) return pin;
    const { street, area } = AddressText.oldStreetAndArea(pin.address);
    const suggestion = DeliveryLocation.detailsNear(pin.location)?.house ?? street;
    const answer = await ask(area.join(', '), suggestion);
    if (!answer) return null;
    const landmark = (answer.landmark ?? '').trim();
    // The point, label and town carry over; the address is rebuilt from the typed house and the
    // area parts.
    const next = new SavedLocation(
      pin.location,
      AddressText.build(answer.house, area),
      pin.label,
      pin.town,
      answer.house.trim(),
      landmark === '' ? null : landmark,
    );
    // Null also stands for a refusal by save, in which case the incomplete pin remains current.
    return (await DeliveryLocation.save(next)) ? next : null;
  }

  /** Finds the device's location and saves it as the pin. */
  static async detect(ask: AskHouseDetails): Promise<LocationDetect> {
    try {
      const geo = geolocation();
      if (!(await geo.serviceEnabled())) return { error: DetectText.gpsOff };
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      // Tested again because the request may have been declined; a permanent block can come from
      // the check or from the request.
      if (permission === 'denied') return { error: DetectText.permissionNeeded };
      if (permission === 'deniedForever') return { error: DetectText.blocked };
      const point = await geo.currentPosition(20_000);
      // The await keeps a rejection of checkAndSave inside this try; returning the bare promise
      // would let it bypass the catch.
      return await DeliveryLocation.checkAndSave(point, ask);
    } catch {
      return { error: DetectText.failed };
    }
  }

  /** Classifies the point, asks for the house no. & street when needed, and saves it. */
  static async checkAndSave(point: LatLng, ask: AskHouseDetails): Promise<LocationDetect> {
    const { lat, lng } = point;
    const fallback = pinnedLabel(point);
    // Status and town start from the coordinates alone, so a geocoder that fails or finds nothing
    // still leaves usable values.
    let status: AreaStatus = ServiceArea.classify(lat, lng);
    let town = UserTown.fromPoint(lat, lng);
    let areaParts: string[] = [];
    let street: string | null = null;
    let label = defaultPinLabel;
    try {
      const p = (await geocoder().reverse(lat, lng))[0];
      if (p) {
        status = ServiceArea.fromPlacemark(p.administrativeArea, p.isoCountryCode, p.locality, p.subAdministrativeArea, lat, lng);
        town = UserTown.fromPlacemark(p.administrativeArea, p.isoCountryCode, p.locality, p.subAdministrativeArea, lat, lng);
        areaParts = AddressText.areaParts(p.administrativeArea, p.locality, p.subAdministrativeArea, p.subLocality);
        street = AddressText.streetFromPlacemark(p.subThoroughfare, p.thoroughfare);
        // The first name that is not blank wins: an empty locality with the sublocality
        // "Pagsawitan" gives "Pagsawitan".
        label = [p.locality, p.subLocality, p.subAdministrativeArea].map((s) => s.trim()).find((s) => s !== '') ?? defaultPinLabel;
      }
    } catch {
      // keep what the point alone gave
    }
    const area = areaParts.length > 0 ? areaParts.join(', ') : fallback;
    const nearDetails = DeliveryLocation.detailsNear(point);
    // Outside the area the user's town is still recorded, but nobody is asked for a house and the
    // former pin stays.
    if (isOutside(status)) {
      await UserTownStore.set(town);
      return { status, point };
    }
    let house: string | null;
    let landmark: string | null;
    if (nearDetails) {
      // An empty remembered house falls through to the geocoded street, which `??` would not do.
      house = nearDetails.house || street;
      landmark = nearDetails.landmark;
    } else {
      const answer = await ask(area, street);
      if (!answer) return { error: DetectText.notSaved, point };
      house = answer.house;
      landmark = answer.landmark;
    }
    let address = AddressText.build(house, areaParts);
    // With no address text, the coordinates serve as the address and the house is cleared, so
    // needsHouseStreet holds for this pin.
    if (address === '') {
      address = fallback;
      house = null;
    }
    const saved = await DeliveryLocation.save(new SavedLocation(point, address, label, town.town, house, landmark));
    if (saved) return { point };
    // A successful save records the town itself; after a refusal it is recorded here, and the
    // status is taken from the area text.
    await UserTownStore.set(town);
    return { status: ServiceArea.fromAddress(area, lat, lng), point };
  }
}
