// The Encoded Polyline Algorithm Format at precision 5 (coordinates × 100,000).
// A damaged text decodes to no points at all, never to part of a line.

import type { LatLng } from '@/core/format/geo';

class _Broken extends Error {}

/** Reads one signed value from `pos`; answers it and the position after it. */
function _value(text: string, pos: number): [number, number] {
  let result = 0;
  let shift = 0;
  for (;;) {
    if (pos >= text.length) throw new _Broken();
    const v = text.charCodeAt(pos) - 63;
    pos += 1;
    if (v < 0 || v > 63) throw new _Broken();
    // Multiplication rather than << keeps the sum exact past 31 bits.
    result += (v & 0x1f) * 2 ** shift;
    if (v < 32) break;
    shift += 5;
    if (shift > 30) throw new _Broken();
  }
  const half = Math.floor(result / 2);
  return [result % 2 === 1 ? -half - 1 : half, pos];
}

export const PolylineCodec = {
  decode(text: string): LatLng[] {
    if (text === '') return [];
    const points: LatLng[] = [];
    let lat = 0;
    let lng = 0;
    let pos = 0;
    try {
      while (pos < text.length) {
        const [dLat, afterLat] = _value(text, pos);
        if (afterLat >= text.length) throw new _Broken();
        const [dLng, afterLng] = _value(text, afterLat);
        pos = afterLng;
        lat += dLat;
        lng += dLng;
        const point = { lat: lat / 100_000, lng: lng / 100_000 };
        if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) throw new _Broken();
        points.push(point);
      }
    } catch {
      return [];
    }
    return points;
  },
};
