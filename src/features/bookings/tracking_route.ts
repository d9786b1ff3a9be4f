// The rider's route to the customer as the service answers it.

import { isMap, toNum, type Json } from '@/core/api';
import { bookingStr } from '@/features/bookings/booking_readers';

export interface RoutePoint {
  lat: number;
  lng: number;
}

function _nonNegative(v: unknown): number | null {
  const n = toNum(v);
  return n !== null && n >= 0 ? n : null;
}

function _roundHalfAway(n: number): number {
  // Math.round alone sends halves upwards, -2.5 to -2; rounding the absolute value and restoring
  // the sign gives -3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

export class TrackingRoute {
  /**
   * Private, so instances come from fromJson, which lowercases both source words. The getters
   * below compare them with lower-case text and depend on that.
   */
  private constructor(
    readonly source: string,
    readonly to: RoutePoint | null,
    readonly km: number | null,
    readonly minutes: number | null,
    readonly path: readonly RoutePoint[],
    readonly routeSource: string,
    readonly distanceM: number | null,
    readonly durationS: number | null,
  ) {}

  static fromJson(answer: unknown): TrackingRoute | null {
    if (!isMap(answer)) return null;
    // Fields come from data unless the top level has a path key. The choice is made once for all
    // fields; the two levels are never combined.
    const m = isMap(answer.data) && !('path' in answer) ? answer.data : answer;
    return new TrackingRoute(
      bookingStr(m.source).toLowerCase(),
      TrackingRoute.point(m.to),
      _nonNegative(m.km),
      _nonNegative(m.minutes),
      TrackingRoute.pathOf(m.path),
      bookingStr(m.route_source).toLowerCase(),
      _nonNegative(m.distance_m),
      _nonNegative(m.duration_s),
    );
  }

  /**
   * Accepts [lat, lng], latitude first, or a map with lat and lng. Null stands for anything
   * unreadable.
   */
  static point(v: unknown): RoutePoint | null {
    let lat: number | null = null;
    let lng: number | null = null;
    if (Array.isArray(v)) {
      if (v.length < 2) return null;
      lat = toNum(v[0]);
      lng = toNum(v[1]);
    } else if (isMap(v)) {
      lat = toNum(v.lat);
      lng = toNum(v.lng);
    }
    if (lat === null || lng === null) return null;
    // Exactly 0, 0 is treated as no position.
    if (lat === 0 && lng === 0) return null;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
    return { lat, lng };
  }

  static pathOf(v: unknown): RoutePoint[] {
    if (!Array.isArray(v)) return [];
    // A bad point is left out on its own; the rest of the path keeps its order.
    return (v as Json[])
      .map((p) => TrackingRoute.point(p))
      .filter((p): p is RoutePoint => p !== null);
  }

  static etaTextFor(seconds: number | null | undefined): string | null {
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds < 0)
      return null;
    // Never promises less than a minute: 20 s would round to 0 and is shown as 1.
    return `Arriving in about ${Math.max(1, _roundHalfAway(seconds / 60))} min`;
  }

  get hasPath(): boolean {
    // A line needs two points to be drawn.
    return this.path.length >= 2;
  }

  get isApproximate(): boolean {
    return this.routeSource === 'straight';
  }

  /**
   * The route source decides first, and the general source counts only when that is some other
   * word. For a route known as neither straight nor road, this and isApproximate are both false.
   */
  get isRoad(): boolean {
    if (this.routeSource === 'straight') return false;
    if (this.routeSource === 'ors' || this.routeSource === 'cache') return true;
    return this.source === 'road';
  }

  /**
   * Joins the rider's position to the path unless the first point is within 0.0001 degrees of it
   * on both axes. An empty path stays empty, so the start alone never looks like a route. The
   * stored path isn't changed.
   */
  pathFrom(start: RoutePoint): readonly RoutePoint[] {
    const first = this.path[0];
    if (!first) return this.path;
    if (Math.abs(first.lat - start.lat) < 0.0001 && Math.abs(first.lng - start.lng) < 0.0001)
      return this.path;
    return [start, ...this.path];
  }

  get etaText(): string | null {
    return TrackingRoute.etaTextFor(this.durationS);
  }

  get summaryText(): string | null {
    // With a duration the time is left to etaText and this gives the distance alone, from km or
    // else metres: 2300 m reads "2.3 km". Without one, km and minutes must both be present.
    if (this.durationS === null) {
      if (this.km === null || this.minutes === null) return null;
      return `${this.km.toFixed(1)} km, about ${Math.max(1, _roundHalfAway(this.minutes))} min`;
    }
    const km = this.km ?? (this.distanceM === null ? null : this.distanceM / 1000);
    return km === null ? null : `${km.toFixed(1)} km`;
  }
}
