// Finding the delivery pin: the device's position, reverse geocoding, the
// area check and the house no. & street question, then saving it.

import { isOutside, type AreaStatus } from '@/features/area/model/service_town';
import { defaultPinLabel, SavedLocation } from '@/features/area/model/saved_location';
import { geocoder } from '@/core/platform/geocoder';
import { geolocation } from '@/core/platform/geolocation';
import type { LatLng } from '@/core/format/geo';
import { AddressText } from '@/features/area/address_text';
import { ServiceArea } from '@/features/area/service_area';
import { UserTown, UserTownStore } from '@/features/area/user_town';

/** The house details question: area text and suggestion in, the typed pair out (null: cancelled). */
export type AskHouseDetails = (
  areaText: string,
  suggestion: string | null,
) => Promise<{ house: string; landmark: string | null } | null>;

/**
 * The filled fields tell the outcome. An error without a point means no position was used, an
 * error with a point means the house question was cancelled, a status with a point means the area
 * was refused, and a point alone means the pin was saved.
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

/**
 * Five decimals are always written: 14.27 and 121.45 give "Pinned location (14.27000, 121.45000)".
 */
export function pinnedLabel(p: LatLng): string {
  return `Pinned location (${p.lat.toFixed(5)}, ${p.lng.toFixed(5)})`;
}

/** The pin store these steps read and write (the delivery location). */
export interface PinStore {
  detailsNear(point: LatLng): { house: string; landmark: string | null } | null;
  /**
   * False means the pin was refused for its area and the earlier pin is still in place.
   */
  save(location: SavedLocation): Promise<boolean>;
}

/** Finds the device's location and saves it as the pin. */
export async function detectLocation(
  ask: AskHouseDetails,
  pins: PinStore,
): Promise<LocationDetect> {
  try {
    const geo = geolocation();
    if (!(await geo.serviceEnabled())) return { error: DetectText.gpsOff };
    let permission = await geo.checkPermission();
    // Only a plain denial leads to a prompt. The answer replaces the first result, so both checks
    // below also cover a refusal given just now.
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission === 'denied') return { error: DetectText.permissionNeeded };
    if (permission === 'deniedForever') return { error: DetectText.blocked };
    const point = await geo.currentPosition(20_000);
    // The await keeps a rejection from the later steps inside this try; returning the bare promise
    // would let it pass the catch.
    return await checkAndSaveLocation(point, ask, pins);
  } catch {
    return { error: DetectText.failed };
  }
}

/** Classifies the point, asks for the house no. & street when needed, and saves it. */
export async function checkAndSaveLocation(
  point: LatLng,
  ask: AskHouseDetails,
  pins: PinStore,
): Promise<LocationDetect> {
  const { lat, lng } = point;
  const fallback = pinnedLabel(point);
  // Town, status and label first get values from the point alone, so a failed or empty reverse
  // geocoding still leaves something to work with.
  let town = UserTown.fromPoint(lat, lng);
  let status: AreaStatus = town.status ?? ServiceArea.classify(lat, lng);
  let areaParts: string[] = [];
  let street: string | null = null;
  let label = defaultPinLabel;
  try {
    // Only the first result counts; an empty list gives undefined and skips the block.
    const p = (await geocoder().reverse(lat, lng))[0];
    if (p) {
      town = UserTown.fromPlacemark(
        p.administrativeArea,
        p.isoCountryCode,
        p.locality,
        p.subAdministrativeArea,
        lat,
        lng,
      );
      // The town's status is the placemark's area status.
      status = town.status ?? status;
      areaParts = AddressText.areaParts(
        p.administrativeArea,
        p.locality,
        p.subAdministrativeArea,
        p.subLocality,
      );
      street = AddressText.streetFromPlacemark(p.subThoroughfare, p.thoroughfare);
      // The first part that is not blank after trimming wins, so a blank locality lets the
      // subLocality name the pin.
      label =
        [p.locality, p.subLocality, p.subAdministrativeArea]
          .map((s) => s.trim())
          .find((s) => s !== '') ?? defaultPinLabel;
    }
  } catch {
    // keep what the point alone gave
  }
  // This text serves the question and the refusal status. The saved address is built from the
  // parts instead, so the coordinates never get mixed into it as an area.
  const area = areaParts.length > 0 ? areaParts.join(', ') : fallback;
  const nearDetails = pins.detailsNear(point);
  // Outside the area only the user's town is stored; the question is not asked and the saved pin
  // stays untouched.
  if (isOutside(status)) {
    await UserTownStore.set(town);
    return { status, point };
  }
  let house: string | null;
  let landmark: string | null;
  if (nearDetails) {
    // An empty remembered house falls back to the geocoded street, which may be null.
    house = nearDetails.house || street;
    landmark = nearDetails.landmark;
  } else {
    const answer = await ask(area, street);
    // Cancelling returns before anything is stored, neither pin nor town.
    if (!answer) return { error: DetectText.notSaved, point };
    house = answer.house;
    landmark = answer.landmark;
  }
  let address = AddressText.build(house, areaParts);
  // Without any address text the coordinates stand in. The house is cleared too, so the pin still
  // counts as lacking its house details.
  if (address === '') {
    address = fallback;
    house = null;
  }
  // The store checks the area again, this time from the address text, and can refuse a point that
  // passed above. On success it also stores the town, so only a refusal needs the call below.
  const saved = await pins.save(
    new SavedLocation(point, address, label, town.town, house, landmark),
  );
  if (saved) return { point };
  await UserTownStore.set(town);
  return { status: ServiceArea.fromAddress(area, lat, lng), point };
}
