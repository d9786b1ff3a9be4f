// A map point read from a JSON object's "lat" and "lng".

import { isMap } from '@/core/api';
import type { LatLng } from '@/core/format/geo';
import { TrackingRoute } from '@/features/bookings';

/** Absent unless both read as numbers, are not both 0 and lie on the globe. */
export function mapPoint(value: unknown): LatLng | null {
  return isMap(value) ? TrackingRoute.point(value) : null;
}

export function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return a.lat === b.lat && a.lng === b.lng;
}
