// Straight-line estimates between two points and the stop the rider heads for.

import type { LatLng } from '@/core/format/geo';

export enum NextStopKind {
  pickup = 'pickup',
  dropoff = 'dropoff',
}

export interface NextStop {
  kind: NextStopKind;
  point: LatLng;
}

const _earthKm = 6371;
const _rad = Math.PI / 180;
/** The speed the straight-line estimate assumes. */
const _kmPerHour = 20;

export const TrackingEstimate = {
  /** Great-circle (haversine) distance in km. */
  distanceKm(a: LatLng, b: LatLng): number {
    const dLat = (b.lat - a.lat) * _rad;
    const dLng = (b.lng - a.lng) * _rad;
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(a.lat * _rad) * Math.cos(b.lat * _rad) * Math.sin(dLng / 2) ** 2;
    return 2 * _earthKm * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  },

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
