/*
 * Checks how a route answer is read, from its wrapper and mixed point forms to the texts for
 * arrival and distance, and how the rider's position joins the path.
 */
import { describe, expect, it } from 'vitest';
import { TrackingRoute } from '@/features/bookings/tracking_route';

describe('tracking route', () => {
  it('reads data or the top, mixes point forms and drops bad points', () => {
    const r = TrackingRoute.fromJson({
      data: { path: [[14.1, 121.1], { lat: 14.2, lng: 121.2 }, [0, 0], [95, 1]] },
    })!;
    expect(r.path).toEqual([
      { lat: 14.1, lng: 121.1 },
      { lat: 14.2, lng: 121.2 },
    ]);
    // A path at the top wins even when empty, so the point under data is ignored.
    expect(TrackingRoute.fromJson({ path: [], data: { path: [[1, 1]] } })!.path).toEqual([]);
  });

  // 20 s rounds to 0 and is lifted to 1; 150 s is 2.5 minutes and rounds to 3.
  it.each([
    [20, 'Arriving in about 1 min'],
    [150, 'Arriving in about 3 min'],
    [-1, null],
  ])('eta of %d s', (s, t) => {
    expect(TrackingRoute.etaTextFor(s)).toBe(t);
  });

  it('summarises, tells straight lines apart and prepends the rider', () => {
    const r = TrackingRoute.fromJson({
      km: 3.24,
      minutes: 0.4,
      route_source: 'straight',
      source: 'road',
      path: [[14, 121]],
    })!;
    expect(r.summaryText).toBe('3.2 km, about 1 min');
    expect([r.isApproximate, r.isRoad]).toEqual([true, false]);
    // Half the 0.0001 degree limit away, so no point is added.
    expect(r.pathFrom({ lat: 14.00005, lng: 121.00005 })).toHaveLength(1);
    expect(r.pathFrom({ lat: 14.001, lng: 121 })).toHaveLength(2);
  });
});
