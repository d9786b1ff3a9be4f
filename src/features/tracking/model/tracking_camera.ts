// Where the tracking map's camera goes: a fit over the points that matter, or
// the rider alone at a zoom the map allows.

import type { LatLng } from '@/core/format/geo';

export interface CameraFit {
  south: number;
  west: number;
  north: number;
  east: number;
  /** Space kept clear on every side, in pixels. */
  padding: number;
  minZoom: number;
  maxZoom: number;
}

export const TrackingCamera = {
  minZoom: 5,
  maxZoom: 16,

  fitFor(points: readonly LatLng[]): CameraFit | null {
    if (points.length < 2) return null;
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    return {
      south: Math.min(...lats),
      north: Math.max(...lats),
      west: Math.min(...lngs),
      east: Math.max(...lngs),
      padding: 56,
      minZoom: TrackingCamera.minZoom,
      maxZoom: TrackingCamera.maxZoom,
    };
  },

  singlePointZoomFor(zoom: number): number {
    return Math.min(TrackingCamera.maxZoom, Math.max(TrackingCamera.minZoom, zoom));
  },

  /** Whether a point lies inside the camera's view; without a view it counts as inside. */
  inView(
    point: LatLng,
    view: { south: number; west: number; north: number; east: number } | null,
  ): boolean {
    if (!view) return true;
    return (
      point.lng >= view.west &&
      point.lng <= view.east &&
      point.lat >= view.south &&
      point.lat <= view.north
    );
  },
};
