// The road route that the service stores on a booking: an encoded polyline
// with its distance and duration.

import { isMap, toNum } from '@/core/api';
import type { LatLng } from '@/core/format/geo';
import { PolylineCodec } from '@/features/tracking/model/polyline_codec';

/** A number, or a decimal text, kept only when finite and above 0. */
function _positive(v: unknown): number | null {
  const n = toNum(v, { commas: false });
  return n !== null && n > 0 ? n : null;
}

function _roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export class BookingRoadRoute {
  static readonly empty = new BookingRoadRoute([], null, null);

  private constructor(
    readonly path: readonly LatLng[],
    readonly distanceM: number | null,
    readonly durationS: number | null,
  ) {
    Object.freeze(this);
  }

  /** From a booking, or from an answer that wraps one in "data". */
  static fromBooking(value: unknown): BookingRoadRoute {
    if (!isMap(value)) return BookingRoadRoute.empty;
    const m = isMap(value.data) && !('reference' in value) ? value.data : value;
    const decoded =
      typeof m.route_polyline === 'string' ? PolylineCodec.decode(m.route_polyline.trim()) : [];
    const distance = _positive(m.route_distance_m);
    const duration = _positive(m.route_duration_s);
    if (decoded.length < 2 && distance === null && duration === null) return BookingRoadRoute.empty;
    return new BookingRoadRoute(decoded.length < 2 ? [] : decoded, distance, duration);
  }

  /** What identifies the route fields of a booking: they change, the route is read again. */
  static keyOf(booking: unknown): string {
    const m = isMap(booking) ? booking : {};
    return ['route_polyline', 'route_distance_m', 'route_duration_s']
      .map((k) => (m[k] === undefined || m[k] === null ? '\u0000' : JSON.stringify(m[k])))
      .join('|');
  }

  static infoTextFor(distanceM: number | null, durationS: number | null): string | null {
    if (distanceM === null || durationS === null) return null;
    const minutes = Math.max(1, _roundHalfAway(durationS / 60));
    return `About ${minutes} min · ${(distanceM / 1000).toFixed(1)} km`;
  }

  get hasPath(): boolean {
    return this.path.length >= 2;
  }

  get infoText(): string | null {
    return BookingRoadRoute.infoTextFor(this.distanceM, this.durationS);
  }
}
