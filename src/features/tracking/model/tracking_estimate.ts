// Straight-line estimates between two points and the stop the rider heads for.

import { sphereKm, type LatLng } from '@/core/format/geo';

export enum NextStopKind {
  pickup = 'pickup',
  dropoff = 'dropoff',
}

export interface NextStop {
  kind: NextStopKind;
  point: LatLng;
}

/** The speed the straight-line estimate assumes. */
const _kmPerHour = 20;

export const TrackingEstimate = {
  /** Great-circle (haversine) distance in km, on a sphere of radius 6371 km. */
  distanceKm: sphereKm,

  distanceText(km: number): string {
    const shown = Number.isNaN(km) || km < 0.1 ? 0.1 : km;
    return `About ${shown.toFixed(1)} km away`;
  },

  etaText(minutes: number): string {
    return `About ${minutes} min`;
  },

  /** Minutes at 20 km/h, rounded up, at least 1. */
  minutesFor(km: number): number {
    if (Number.isNaN(km) || km <= 0) return 1;
    return Math.max(1, Math.ceil((km / _kmPerHour) * 60));
  },

  nextStop(dropoff: LatLng | null, pickup: LatLng | null, status: string): NextStop | null {
    switch (status.trim().toLowerCase()) {
      case 'assigned':
        if (pickup) return { kind: NextStopKind.pickup, point: pickup };
        return dropoff ? { kind: NextStopKind.dropoff, point: dropoff } : null;
      case 'picked_up':
        return dropoff ? { kind: NextStopKind.dropoff, point: dropoff } : null;
      default:
        return null;
    }
  },
};
