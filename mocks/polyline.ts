// Writes a path in the Encoded Polyline Algorithm Format (precision 5), as
// the service stores a booking's road route.

export interface Point {
  lat: number;
  lng: number;
}

export function encodePolyline(points: readonly Point[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (delta: number) => {
    let n = delta < 0 ? -delta * 2 - 1 : delta * 2;
    while (n >= 32) {
      out += String.fromCharCode((32 | (n % 32)) + 63);
      n = Math.floor(n / 32);
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 100_000);
    const lng = Math.round(p.lng * 100_000);
    put(lat - prevLat);
    put(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}
