/*
 * Checks how a booking's three route fields become a path, an info text and a change key. Bookings
 * go in as plain objects, with polylines made by the mock encoder, and the results are read from
 * the route object. Unusable fields are expected to give null or an empty path rather than an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '@mocks/polyline';
import { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';

/**
 * Two points are the fewest that count as a path.
 */
const LINE = encodePolyline([
  { lat: 14.2818, lng: 121.4149 },
  { lat: 14.2771, lng: 121.4098 },
]);

describe('BookingRoadRoute', () => {
  // Minutes are rounded, then raised to at least 1: 400 s is 6.67 and gives 7, 90 s is 1.5 and
  // gives 2, 20 s is 0.33 and gives 1. One unusable value removes the whole text.
  it.each([
    [2400, 400, 'About 7 min · 2.4 km'],
    ['2400', ' 400 ', 'About 7 min · 2.4 km'],
    [2400, 20, 'About 1 min · 2.4 km'],
    [2400, 90, 'About 2 min · 2.4 km'],
    [0, 400, null],
    [-5, 400, null],
    ['far', 400, null],
    [2400, null, null],
    [undefined, 400, null],
  ])('distance %j and duration %j give %j', (distance, duration, text) => {
    const r = BookingRoadRoute.fromBooking({
      reference: 'ZV-1',
      route_distance_m: distance,
      route_duration_s: duration,
    } as never);
    expect(r.infoText).toBe(text);
  });

  it('reads a booking wrapped in "data" unless the top level has a reference', () => {
    expect(BookingRoadRoute.fromBooking({ data: { route_polyline: LINE } }).hasPath).toBe(true);
    expect(
      BookingRoadRoute.fromBooking({ reference: 'ZV-1', data: { route_polyline: LINE } }).hasPath,
    ).toBe(false);
  });

  // The blank is trimmed before decoding, while a missing last character costs the whole path.
  it('a polyline of one point, or a damaged one, gives no path', () => {
    const one = encodePolyline([{ lat: 14.28, lng: 121.41 }]);
    expect(BookingRoadRoute.fromBooking({ route_polyline: one }).path).toEqual([]);
    expect(BookingRoadRoute.fromBooking({ route_polyline: `${LINE} ` }).hasPath).toBe(true);
    expect(BookingRoadRoute.fromBooking({ route_polyline: LINE.slice(0, -1) }).hasPath).toBe(false);
    expect(BookingRoadRoute.fromBooking('not a booking')).toBe(BookingRoadRoute.empty);
  });

  // A missing field and an empty text must give different keys.
  it('the key changes only with the three route fields', () => {
    const a = { status: 'assigned', route_polyline: LINE, route_distance_m: 2400 };
    expect(BookingRoadRoute.keyOf({ ...a, status: 'picked_up' })).toBe(BookingRoadRoute.keyOf(a));
    expect(BookingRoadRoute.keyOf({ ...a, route_distance_m: 2500 })).not.toBe(
      BookingRoadRoute.keyOf(a),
    );
    expect(BookingRoadRoute.keyOf({})).not.toBe(BookingRoadRoute.keyOf({ route_polyline: '' }));
  });
});
