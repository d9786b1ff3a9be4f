// Road-like paths for the stand-in: a rider's way between two points as a run
// of street corners, with its length and a riding time at 20 km/h.

import { sphereKm } from '@/core/format/geo';
import type { Point } from './polyline';

const round5 = (n: number) => Math.round(n * 100_000) / 100_000;

/** Corners every quarter of the way: along the latitude, then the longitude, in turns. */
export function roadPath(from: Point, to: Point): Point[] {
  const steps = 4;
  const out: Point[] = [{ lat: round5(from.lat), lng: round5(from.lng) }];
  for (let i = 1; i <= steps; i++) {
    const lat = from.lat + ((to.lat - from.lat) * i) / steps;
    const prevLng = from.lng + ((to.lng - from.lng) * (i - 1)) / steps;
    const lng = from.lng + ((to.lng - from.lng) * i) / steps;
    out.push({ lat: round5(lat), lng: round5(prevLng) });
    out.push({ lat: round5(lat), lng: round5(lng) });
  }
  return out;
}

export function pathMetres(path: readonly Point[]): number {
  let km = 0;
  for (let i = 1; i < path.length; i++) km += sphereKm(path[i - 1]!, path[i]!);
  return Math.round(km * 1000);
}

/** Seconds to ride a distance at 20 km/h. */
export function rideSeconds(metres: number): number {
  return Math.round((metres / 20_000) * 3600);
}
