// The rider marker's glide from one reported position to the next: 9 s at an
// even pace, or a jump for a move of more than 2 km. A new position during a
// glide starts from where the marker is.

import type { LatLng } from '@/core/format/geo';
import { TrackingEstimate } from '@/features/tracking/model/tracking_estimate';

export const GLIDE_MS = 9_000;
/** A move longer than this jumps. */
const _jumpKm = 2;

export function lerpLatLng(a: LatLng, b: LatLng, t: number): LatLng {
  const k = Math.min(1, Math.max(0, t));
  return { lat: a.lat + (b.lat - a.lat) * k, lng: a.lng + (b.lng - a.lng) * k };
}

export class Glide {
  private constructor(
    readonly from: LatLng,
    readonly to: LatLng,
    /** When the glide began, in ms; a finished glide counts as begun long ago. */
    readonly startMs: number,
  ) {
    Object.freeze(this);
  }

  /** The marker standing still at a point. */
  static at(point: LatLng): Glide {
    return new Glide(point, point, -Infinity);
  }

  progress(nowMs: number): number {
    return Math.min(1, Math.max(0, (nowMs - this.startMs) / GLIDE_MS));
  }

  position(nowMs: number): LatLng {
    return lerpLatLng(this.from, this.to, this.progress(nowMs));
  }

  running(nowMs: number): boolean {
    return this.progress(nowMs) < 1;
  }

  /** The glide toward a newly reported point. */
  toward(point: LatLng, nowMs: number): Glide {
    if (point.lat === this.to.lat && point.lng === this.to.lng) return this;
    const shown = this.position(nowMs);
    if (TrackingEstimate.distanceKm(shown, point) > _jumpKm) return Glide.at(point);
    return new Glide(shown, point, nowMs);
  }
}
