// The distance between two points on a sphere: what the town list needs,
// without the ellipsoid's formula in geo.ts.

export interface LatLng {
  lat: number;
  lng: number;
}

const rad = Math.PI / 180;

/** Great-circle distance in kilometres on a sphere of mean diameter 12742 km. */
export function sphereKm(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(Math.sqrt(h), 1));
}
