// The saved delivery pin for the whole process: restored at start, refused
// when outside the service area, found by GPS, completed with the house
// no. & street, and the house details remembered near recent points.
// Finding the pin by GPS lives in location_detect.ts.

import { toNum } from '@/core/api';
import {
  AddressDetails,
  areaOf,
  defaultPinLabel,
  SavedLocation,
} from '@/features/area/model/saved_location';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset, Store } from '@/core/state/holders';
import { vincentyMetres, type LatLng } from '@/core/format/geo';
import { AddressText } from '@/features/area/address_text';
import {
  checkAndSaveLocation,
  detectLocation,
  type AskHouseDetails,
  type LocationDetect,
} from '@/features/area/location_detect';
import { ServiceArea } from '@/features/area/service_area';
import { UserTown, UserTownStore } from '@/features/area/user_town';

export {
  DetectText,
  type AskHouseDetails,
  type LocationDetect,
} from '@/features/area/location_detect';

const K = {
  lat: 'dl_lat',
  lng: 'dl_lng',
  address: 'dl_address',
  label: 'dl_label',
  house: 'dl_house',
  landmark: 'dl_landmark',
  recent: 'dl_recent',
} as const;
const pinKeys = [K.lat, K.lng, K.address, K.label, K.house, K.landmark];

const recentCap = 10;
const nearMetres = 40;

function near(a: LatLng, b: LatLng): boolean {
  return vincentyMetres(a, b) <= nearMetres;
}

function blank(s: string | null | undefined): boolean {
  return (s ?? '').trim() === '';
}

function readNum(v: string | null): number | null {
  return toNum(v, { commas: false });
}

const _current = new Store<SavedLocation | null>(null);
let _recent: AddressDetails[] = [];
/** The one restore of the process: a second caller waits for the first one's reads. */
let _loading: Promise<void> | null = null;
registerHolderReset(() => {
  _current.set(null);
  _recent = [];
  _loading = null;
});

export class DeliveryLocation {
  static readonly current = _current;

  static get recent(): readonly AddressDetails[] {
    return _recent;
  }

  static areaOf(address: string, houseStreet: string | null | undefined): string {
    return areaOf(address, houseStreet);
  }

  static needsHouseStreet(location: SavedLocation | null | undefined): boolean {
    return !!location && blank(location.houseStreet);
  }

  /** Restores the pin, the recent details and the user's town; once per process. */
  static load(): Promise<void> {
    _loading ??= DeliveryLocation._restore();
    return _loading;
  }

  private static async _restore(): Promise<void> {
    const prefs = preferences();
    try {
      const lat = readNum(await prefs.get(K.lat));
      const lng = readNum(await prefs.get(K.lng));
      if (lat !== null && lng !== null) {
        const address = (await prefs.get(K.address)) ?? '';
        const house = await prefs.get(K.house);
        if (ServiceArea.blocks(areaOf(address, house), lat, lng)) {
          for (const k of pinKeys) await prefs.remove(k);
        } else {
          const label = (await prefs.get(K.label)) ?? defaultPinLabel;
          const landmark = await prefs.get(K.landmark);
          _current.set(new SavedLocation({ lat, lng }, address, label, null, house, landmark));
        }
      }
    } catch {
      // no pin
    }
    try {
      const raw = await prefs.get(K.recent);
      const list: unknown = raw ? JSON.parse(raw) : null;
      if (Array.isArray(list)) {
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
    if (ServiceArea.blocks(area, lat, lng)) return false;
    _current.set(location);
    const town =
      location.town ?? ServiceArea.allowedTownIn(area) ?? UserTown.fromPoint(lat, lng).town;
    await UserTownStore.set(new UserTown(town, ServiceArea.fromAddress(area, lat, lng)));
    const house = (location.houseStreet ?? '').trim();
    const landmark = (location.landmark ?? '').trim();
    const prefs = preferences();
    try {
      await prefs.set(K.lat, String(lat));
      await prefs.set(K.lng, String(lng));
      await prefs.set(K.address, location.address);
      await prefs.set(K.label, location.label);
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
    if (pin && !blank(pin.houseStreet) && near(pin.location, point)) {
      return new AddressDetails(pin.location, pin.address, pin.houseStreet ?? '', pin.landmark);
    }
    return _recent.find((e) => near(e.point, point)) ?? null;
  }

  static landmarkFor(address: string): string | null {
    const a = address.trim();
    if (a === '') return null;
    const pin = _current.get();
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
    const next = new SavedLocation(
      pin.location,
      AddressText.build(answer.house, area),
      pin.label,
      pin.town,
      answer.house.trim(),
      landmark === '' ? null : landmark,
    );
    return (await DeliveryLocation.save(next)) ? next : null;
  }

  /** Finds the device's location and saves it as the pin. */
  static detect(ask: AskHouseDetails): Promise<LocationDetect> {
    return detectLocation(ask, DeliveryLocation);
  }

  /** Classifies the point, asks for the house no. & street when needed, and saves it. */
  static checkAndSave(point: LatLng, ask: AskHouseDetails): Promise<LocationDetect> {
    return checkAndSaveLocation(point, ask, DeliveryLocation);
  }
}
