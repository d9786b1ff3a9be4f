// How the location picker turns the places of a point into its address text.

import type { Placemark } from '@/core/platform/geocoder';
import { AddressText } from '@/features/area/address_text';
import { pinnedLabel } from '@/features/area/location_detect';
import type { LatLng } from '@/core/format/geo';

export const defaultMapCentre: LatLng = { lat: 14.2814, lng: 121.4161 };

export interface PickerGeocode {
  /** The area text, or the pinned label of the point. */
  address: string;
  placemark: Placemark | null;
  areaParts: string[];
  streetHint: string | null;
}

/** A placemark value, trimmed; "" when it is empty or a plus code. */
export function cleanValue(v: string): string {
  const t = v.trim();
  return t === '' || /^[A-Z0-9]{4,}\+[A-Z0-9]{2,}$/.test(t.replace(/\s+/g, '')) ? '' : t;
}

/** The candidate address text of one placemark, used to choose the fullest one. */
export function buildAddress(p: Placemark): string {
  let street = cleanValue(p.street);
  const road = [cleanValue(p.subThoroughfare), cleanValue(p.thoroughfare)]
    .filter((s) => s !== '')
    .join(' ');
  if (road !== '' && street.length < road.length) street = road;
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const v of [
    street,
    cleanValue(p.subLocality),
    cleanValue(p.locality),
    cleanValue(p.subAdministrativeArea),
    cleanValue(p.administrativeArea),
  ]) {
    if (v === '' || seen.has(v.toLowerCase())) continue;
    seen.add(v.toLowerCase());
    kept.push(v);
  }
  if (kept.length === 0) {
    const name = cleanValue(p.name);
    if (name !== '') kept.push(name);
  }
  return kept.join(', ');
}

/** What the picker keeps of the geocoder's answer for a point. */
export function readPlacemarks(point: LatLng, places: readonly Placemark[]): PickerGeocode {
  const first = places[0];
  if (!first)
    return { address: pinnedLabel(point), placemark: null, areaParts: [], streetHint: null };
  let chosen = first;
  let chosenLength = buildAddress(first).length;
  for (const p of places.slice(1)) {
    const n = buildAddress(p).length;
    if (n > chosenLength) {
      chosen = p;
      chosenLength = n;
    }
  }
  const areaParts = AddressText.areaParts(
    chosen.administrativeArea,
    chosen.locality,
    chosen.subAdministrativeArea,
    chosen.subLocality,
  );
  let streetHint: string | null = null;
  for (const p of [chosen, ...places]) {
    streetHint = AddressText.streetFromPlacemark(p.subThoroughfare, p.thoroughfare);
    if (streetHint !== null) break;
  }
  return {
    address: areaParts.length > 0 ? areaParts.join(', ') : pinnedLabel(point),
    placemark: chosen,
    areaParts,
    streetHint,
  };
}
