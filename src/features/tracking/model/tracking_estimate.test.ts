/*
 * Fixes the rounding of the straight-line estimates and the choice of the next stop from the
 * status and the known points.
 */
import { describe, expect, it } from 'vitest';
import { NextStopKind, TrackingEstimate } from '@/features/tracking/model/tracking_estimate';

const pickup = { lat: 14.2818, lng: 121.4149 };
const dropoff = { lat: 14.2771, lng: 121.4098 };

describe('TrackingEstimate', () => {
  // Minutes round up: 5.01 / 20 × 60 = 15.03 gives 16. Zero and NaN fall to the floors of 0.1 km
  // and 1 min.
  it.each([
    [0, 'About 0.1 km away', 1],
    [0.04, 'About 0.1 km away', 1],
    [Number.NaN, 'About 0.1 km away', 1],
    [5.01, 'About 5.0 km away', 16],
    [10, 'About 10.0 km away', 30],
    [12.345, 'About 12.3 km away', 38],
  ])('%d km reads %j and takes %d min at 20 km/h', (km, distance, minutes) => {
    expect(TrackingEstimate.distanceText(km)).toBe(distance);
    expect(TrackingEstimate.minutesFor(km)).toBe(minutes);
  });

  it('measures the great circle', () => {
    // One degree along the equator is 6371 × π / 180, about 111.195 km.
    const km = TrackingEstimate.distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 });
    expect(km).toBeCloseTo(111.195, 2);
    expect(TrackingEstimate.etaText(7)).toBe('About 7 min');
  });

  // Before pickup the drop-off stands in for a missing pickup point; after it, nothing stands in
  // for a missing drop-off.
  it.each([
    ['assigned', pickup, dropoff, NextStopKind.pickup],
    ['Assigned ', pickup, dropoff, NextStopKind.pickup],
    ['assigned', null, dropoff, NextStopKind.dropoff],
    ['picked_up', pickup, dropoff, NextStopKind.dropoff],
    ['picked_up', pickup, null, null],
    ['assigned', null, null, null],
    ['confirmed', pickup, dropoff, null],
  ])('status %j heads for %j/%j: %s', (status, p, d, kind) => {
    expect(TrackingEstimate.nextStop(d, p, status)?.kind ?? null).toBe(kind);
  });
});
