// Reverse geocoding of a point into placemarks. The phone uses
// @capgo/nativegeocoder; the browser build has no geocoder and fails, so
// callers work from the point alone.

import { Capacitor } from '@capacitor/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { registerHolderReset } from '@/core/state/holders';

/** One place; every text is "" when the geocoder has none. */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export interface Geocoder {
  reverse(lat: number, lng: number): Promise<Placemark[]>;
}

/**
 * Starts from empty texts and lets `parts` override them. A key passed with the value undefined
 * would replace its "" too, so callers fill gaps with `?? ''` first.
 */
export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parts,
  };
}

export class NoGeocoderError extends Error {
  override name = 'NoGeocoderError';
}

const nativeGeocoder = {
  async reverse(lat: number, lng: number) {
    // Asks for at most five places; a rejection by the plugin is not caught here and reaches the
    // caller of `reverse`.
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: lat,
      longitude: lng,
      maxResults: 5,
    });
    return addresses.map((a) => {
      // Missing or blank parts are dropped before joining, so no stray space remains: "12" and
      // "Main St" give "12 Main St", no number gives "Main St", and neither gives "".
      const road = [a.subThoroughfare, a.thoroughfare]
        .filter((s) => (s ?? '').trim() !== '')
        .join(' ');
      // `name` falls back to the road only when there is no first area of interest; an empty text
      // there would stay, since `??` replaces just null and undefined.
      return placemark({
        name: a.areasOfInterest?.[0] ?? road,
        street: road,
        isoCountryCode: a.countryCode ?? '',
        country: a.countryName ?? '',
        postalCode: a.postalCode ?? '',
        administrativeArea: a.administrativeArea ?? '',
        subAdministrativeArea: a.subAdministrativeArea ?? '',
        locality: a.locality ?? '',
        subLocality: a.subLocality ?? '',
        thoroughfare: a.thoroughfare ?? '',
        subThoroughfare: a.subThoroughfare ?? '',
      });
    });
  },
} satisfies Geocoder;

const noGeocoder = {
  async reverse(): Promise<Placemark[]> {
    // Thrown inside an async method, so callers get a rejected promise and not a synchronous
    // throw.
    throw new NoGeocoderError('Reverse geocoding is not available here.');
  },
} satisfies Geocoder;

function platformDefault(): Geocoder {
  return Capacitor.isNativePlatform() ? nativeGeocoder : noGeocoder;
}

let _geocoder: Geocoder = platformDefault();
// When run, this discards an installed geocoder and chooses again by platform.
registerHolderReset(() => {
  _geocoder = platformDefault();
});

export function geocoder(): Geocoder {
  return _geocoder;
}

export function installGeocoder(g: Geocoder): void {
  _geocoder = g;
}

/** A geocoder for tests that answers the given places (or fails with an error). */
export class FakeGeocoder implements Geocoder {
  calls: Array<{ lat: number; lng: number }> = [];
  constructor(public answer: Placemark[] | Error = []) {}

  async reverse(lat: number, lng: number): Promise<Placemark[]> {
    // Recorded before the answer is checked, so failing lookups are listed as well.
    this.calls.push({ lat, lng });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
