/*
 * Checks when the tracking controller asks for the booking and the rider's route, and which
 * answers it lets into its state. The tests run on a fake clock starting at 0, so request times
 * read as plain seconds and can be compared with exact lists. Most tests build loads that answer
 * at once, start a controller, advance the clock, then compare the recorded times or the state.
 * Two tests hold the booking answer back instead, to let it arrive after a newer change or after
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api';
import { TrackingRoute } from '@/features/bookings';
import { encodePolyline } from '@mocks/polyline';
import { TrackingController, type TrackingLoads } from '@/features/tracking/tracking_controller';

const rider = { name: 'Pedro Santos', mobile: '09191234567', lat: 14.28, lng: 121.41 };
/**
 * Two points are enough for the controller to keep the route. Tests compare it with `toBe`, which
 * works because the controller stores the answer object itself.
 */
const routeAnswer = TrackingRoute.fromJson({
  path: [
    [14.28, 121.41],
    [14.27, 121.4],
  ],
  route_source: 'ors',
})!;

/** Loads that answer the current booking at once and count every request by second. */
function fakeLoads(booking: () => JsonMap) {
  // The booking callback runs again on each request, so a test can change the status midway and
  // the next poll picks it up.
  const bookingAt: number[] = [];
  const routeAt: number[] = [];
  const loads: TrackingLoads = {
    booking: vi.fn(async () => {
      bookingAt.push(Date.now() / 1000);
      return booking();
    }),
    route: vi.fn(async () => {
      routeAt.push(Date.now() / 1000);
      return routeAnswer;
    }),
  };
  return { loads, bookingAt, routeAt };
}

/**
 * The async advance lets promises settle between timers, so the route request that follows a
 * booking answer falls in the same second. `runFor(0)` settles pending answers without moving the
 * clock.
 */
async function runFor(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

describe('the tracking screen polls', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('loads the booking at 0, 10 … 60 s and the route at 0, 20, 40, 60 s', async () => {
    const { loads, bookingAt, routeAt } = fakeLoads(() => ({ status: 'assigned', rider }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(60);
    expect(bookingAt).toEqual([0, 10, 20, 30, 40, 50, 60]);
    expect(routeAt).toEqual([0, 20, 40, 60]);
    expect(c.state.route).toBe(routeAnswer);
    c.dispose();
    await runFor(60);
    // Seven is the count from 0 to 60 s; the further minute after `dispose` adds none.
    expect(bookingAt).toHaveLength(7);
  });

  it('asks for no route when the booking stores its own road route', async () => {
    const route_polyline = encodePolyline([
      { lat: 14.28, lng: 121.41 },
      { lat: 14.27, lng: 121.4 },
    ]);
    const { loads, routeAt } = fakeLoads(() => ({ status: 'picked_up', rider, route_polyline }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(60);
    expect(routeAt).toEqual([]);
    // A stored path makes `_routeWanted` false, so the route timer never starts even though a
    // rider is on the job.
    expect(c.state.roadRoute.hasPath).toBe(true);
    c.dispose();
  });

  it('a delivered order loads once, and resuming the app does not reload it', async () => {
    const { loads, bookingAt } = fakeLoads(() => ({ status: 'completed', rider }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(60);
    // The final status already stopped the poll when the first answer was applied; `resume` and
    // `returned` must not start it again.
    c.pause();
    c.resume();
    c.returned();
    await runFor(30);
    expect(bookingAt).toEqual([0]);
    c.dispose();
  });

  it('sends nothing while covered and catches up once on return', async () => {
    let covered = false;
    const { loads, bookingAt, routeAt } = fakeLoads(() => ({ status: 'assigned', rider }));
    const c = new TrackingController('ZV-1', loads, () => !covered);
    c.start();
    await runFor(5);
    covered = true;
    await runFor(30);
    expect(bookingAt).toEqual([0]);
    expect(routeAt).toEqual([0]);
    covered = false;
    c.returned();
    // The ticks at 10, 20 and 30 s only set the missed flag. The first return at 35 s clears it
    // and loads, so the second finds nothing to catch up.
    c.returned();
    await runFor(0);
    expect(bookingAt).toEqual([0, 35]);
    expect(routeAt).toEqual([0, 35]);
    await runFor(5);
    // The catch-up does not restart the interval, so the next tick still falls at 40 s, not 45.
    expect(bookingAt).toEqual([0, 35, 40]);
    c.dispose();
  });

  it('a return without a missed tick loads nothing', async () => {
    let covered = false;
    const { loads, bookingAt } = fakeLoads(() => ({ status: 'confirmed' }));
    const c = new TrackingController('ZV-1', loads, () => !covered);
    c.start();
    covered = true;
    await runFor(5);
    covered = false;
    c.returned();
    // Stops at 9 s, just short of the regular tick at 10 s, so any second load would have come
    // from the return.
    await runFor(4);
    expect(bookingAt).toEqual([0]);
    c.dispose();
  });

  it('the background stops both polls and keeps the route; coming back reloads at once', async () => {
    const { loads, bookingAt, routeAt } = fakeLoads(() => ({ status: 'assigned', rider }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(12);
    c.pause();
    await runFor(60);
    expect(bookingAt).toEqual([0, 10]);
    expect(routeAt).toEqual([0]);
    expect(c.state.route).toBe(routeAnswer);
    c.resume();
    await runFor(0);
    // 12 s plus 60 s in the background gives 72. Resuming starts a new interval, so the next poll
    // is at 82 rather than 80.
    expect(bookingAt).toEqual([0, 10, 72]);
    expect(routeAt).toEqual([0, 72]);
    await runFor(10);
    expect(bookingAt).toEqual([0, 10, 72, 82]);
    c.dispose();
  });

  it('a status change drops the old route at once and asks again', async () => {
    let status = 'assigned';
    const { loads, routeAt } = fakeLoads(() => ({ status, rider }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(5);
    status = 'picked_up';
    let cleared = false;
    // Subscribed after the first route has arrived, so a null seen here is the clearing. The new
    // answer lands within the same advance, so checking the state afterwards would miss it.
    c.subscribe(() => {
      if (c.state.route === null) cleared = true;
    });
    await runFor(5);
    expect(cleared).toBe(true);
    expect(routeAt).toEqual([0, 10]);
    expect(c.state.route).toBe(routeAnswer);
    c.dispose();
  });

  it('a route answer with fewer than 2 points clears the route', async () => {
    const { loads } = fakeLoads(() => ({ status: 'assigned', rider }));
    // Replaced before `start`, since the first route request goes out as soon as the booking is
    // applied.
    loads.route = vi.fn(async () => TrackingRoute.fromJson({ path: [[14.28, 121.41]] }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(1);
    expect(c.state.route).toBeNull();
    c.dispose();
  });

  it('a failed reload keeps the booking with the error; the next load removes it', async () => {
    const { loads } = fakeLoads(() => ({ status: 'confirmed' }));
    const c = new TrackingController('ZV-1', loads);
    c.start();
    await runFor(1);
    // Rejects just the tick at 10 s; the one at 20 s answers normally and clears the error. The
    // "Exception: " prefix is stripped before the text is shown.
    vi.mocked(loads.booking).mockRejectedValueOnce(new Error('Exception: No internet connection.'));
    await runFor(10);
    expect(c.state.booking).toEqual({ status: 'confirmed' });
    expect(c.state.error).toBe('No internet connection.');
    await runFor(10);
    expect(c.state.error).toBeNull();
    c.dispose();
  });

  it('only the newest load applies: a poll sent before a cancel cannot bring the order back', async () => {
    let release: (b: JsonMap) => void = () => undefined;
    const loads: TrackingLoads = {
      booking: vi.fn(
        () =>
          new Promise<JsonMap>((resolve) => {
            release = resolve;
          }),
      ),
      route: vi.fn(async () => null),
    };
    const c = new TrackingController('ZV-1', loads);
    c.start();
    // `start` calls the loader synchronously, so `release` is already set. Keeping it in a
    // constant ties it to this first request, as a later one would overwrite `release`.
    const stalePoll = release;
    c.replaceBooking({ status: 'cancelled', can_cancel: false });
    stalePoll({ status: 'confirmed', can_cancel: true });
    await runFor(60);
    expect(c.state.booking).toEqual({ status: 'cancelled', can_cancel: false });
    // The cancelled copy is final and stops the poll, so a minute passes with no second request.
    expect(loads.booking).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('an answer after the screen has gone changes nothing', async () => {
    let release: (b: JsonMap) => void = () => undefined;
    const loads: TrackingLoads = {
      booking: () => new Promise<JsonMap>((resolve) => (release = resolve)),
      route: async () => null,
    };
    const c = new TrackingController('ZV-1', loads);
    c.start();
    c.dispose();
    // Answers the request after `dispose` has closed the tickets, so the booking stays null.
    release({ status: 'confirmed' });
    await runFor(1);
    expect(c.state.booking).toBeNull();
  });
});
