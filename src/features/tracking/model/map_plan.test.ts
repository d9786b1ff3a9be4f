/*
 * Checks which lines, estimate and camera points a plan derives from its inputs, and when a new
 * plan calls for a fresh fit. The plan helper starts from an assigned booking with all three
 * points and no route, and each test overrides only what it is about. The camera's zoom limits are
 * checked at the end.
 */
import { TrackingRoute } from '@/features/bookings';
import { encodePolyline } from '@mocks/polyline';
import { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';
import { MapPlan, type MapInputs } from '@/features/tracking/model/map_plan';
import { TrackingCamera } from '@/features/tracking/model/tracking_camera';

const rider = { lat: 14.29, lng: 121.42 };
const pickup = { lat: 14.2818, lng: 121.4149 };
const dropoff = { lat: 14.2771, lng: 121.4098 };
const road = BookingRoadRoute.fromBooking({ route_polyline: encodePolyline([pickup, dropoff]) });
/**
 * Only the source text varies between routes, and it decides whether one counts as a road or as an
 * approximation.
 */
const route = (source: string) =>
  TrackingRoute.fromJson({
    path: [
      [14.2899, 121.4199],
      [14.2818, 121.4149],
    ],
    route_source: source,
    km: 1.2,
    minutes: 4,
  });

const plan = (over: Partial<MapInputs>) =>
  new MapPlan({
    status: 'assigned',
    rider,
    pickup,
    dropoff,
    route: null,
    roadRoute: BookingRoadRoute.empty,
    ...over,
  });

/**
 * Reduces each line to point count, width and dash, in drawing order with the bottom one first.
 */
const shape = (p: MapPlan) => p.lines(rider).map((l) => [l.points.length, l.width, l.dashed]);

describe('the live map plan', () => {
  // Both routes are supplied, and the road path wins, so shownRoute is null. Once picked up, the
  // next stop is no longer the store and the dashed line to it goes away.
  it('a road path while heading to the store: a dashed line to the store under the road line', () => {
    const p = plan({ roadRoute: road, route: route('ors') });
    expect(shape(p)).toEqual([
      [2, 4, true],
      [2, 5, false],
    ]);
    expect(p.shownRoute).toBeNull();
    expect(plan({ status: 'picked_up', roadRoute: road }).lines(rider)).toHaveLength(1);
  });

  // The stored path has two points; the third is the rider's shown position.
  it('a kept route: solid for a road route, dashed and "approximate" for a straight one', () => {
    expect(shape(plan({ route: route('ors') }))).toEqual([[3, 4, false]]);
    const straight = plan({ route: route('straight') });
    expect(shape(straight)).toEqual([[3, 4, true]]);
    expect(straight.estimate).toEqual({
      kind: 'route',
      summary: '1.2 km, about 4 min',
      eta: null,
      approximate: true,
    });
  });

  // With no pickup, an assigned booking heads for the dropoff, about 1.8 km off. With neither
  // stop, only the rider is left to keep in view.
  it('no route: a dashed straight line to the next stop and its estimate', () => {
    const p = plan({ pickup: null });
    expect(p.nextStop?.point).toEqual(dropoff);
    expect(shape(p)).toEqual([[2, 4, true]]);
    expect(p.estimate).toMatchObject({ kind: 'straight', distance: 'About 1.8 km away' });
    const none = plan({ pickup: null, dropoff: null });
    expect(none.lines(rider)).toEqual([]);
    expect(none.estimate).toBeNull();
    expect(none.fitPoints).toEqual([rider]);
  });

  it('fits the rider, the next stop, the route and the road path, in that order', () => {
    const p = plan({ route: route('ors') });
    expect(p.fitPoints).toEqual([rider, pickup, ...route('ors')!.path]);
  });

  // A rider's move alone matters only outside the view. Changing the source from ors to cache
  // keeps a route shown, so no fit is due, whereas losing the route or heading to another stop
  // asks for one.
  it('asks for a new fit only when what it shows changes or the rider leaves the view', () => {
    const before = plan({ route: route('ors') });
    const moved = plan({ route: route('ors'), rider: { lat: 14.291, lng: 121.42 } });
    expect(moved.needsFit(before, true)).toBe(false);
    expect(moved.needsFit(before, false)).toBe(true);
    expect(plan({ route: route('cache') }).needsFit(before, true)).toBe(false);
    expect(plan({}).needsFit(before, true)).toBe(true);
    expect(plan({ route: route('ors'), status: 'picked_up' }).needsFit(before, true)).toBe(true);
  });

  // The current zoom is clamped to 5 to 16, so 12 stays as it is.
  it.each([
    [17, 16],
    [12, 12],
    [3, 5],
  ])('a lone rider at zoom %d is shown at %d', (zoom, shown) => {
    expect(TrackingCamera.singlePointZoomFor(zoom)).toBe(shown);
    expect(TrackingCamera.fitFor([rider])).toBeNull();
  });
});
