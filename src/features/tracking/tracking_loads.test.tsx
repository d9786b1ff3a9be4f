// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/api';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import { createQueryClient } from '@/ui/query/query_client';
import { followAppLifecycle } from '@/ui/query/follow_app_lifecycle';
import { TrackingRoute } from '@/features/bookings';
import { encodePolyline } from '@mocks/polyline';
import { useTrackingLoads, type TrackingLoaders } from '@/features/tracking/tracking_loads';

const rider = { name: 'Pedro Santos', mobile: '09191234567', lat: 14.28, lng: 121.41 };
/**
 * Two points are the fewest that count as a path. The tests compare this very object with toBe,
 * which works because the hook hands a usable answer through as it is.
 */
const routeAnswer = TrackingRoute.fromJson({
  path: [
    [14.28, 121.41],
    [14.27, 121.4],
  ],
  route_source: 'ors',
})!;

/**
 * A page below another one is still open, so isOpen stays true while onTop and isTop change
 * together.
 */
const page = (onTop: boolean): PageEntry => ({
  entry: null,
  onTop,
  isTop: () => onTop,
  isOpen: () => true,
});

/** Loaders that answer the current booking at once and note every request's second. */
function fakeLoaders(booking: () => JsonMap) {
  // Seconds on the fake clock, which starts at 0, so the lists read directly as a schedule. A
  // one-time mock set by a test replaces the recording function, and that call leaves no entry
  // here.
  const bookingAt: number[] = [];
  const routeAt: number[] = [];
  const loaders: TrackingLoaders = {
    booking: vi.fn(async () => {
      bookingAt.push(Date.now() / 1000);
      // Read anew for each request, so a test can change the status between two polls.
      return booking();
    }),
    route: vi.fn(async () => {
      routeAt.push(Date.now() / 1000);
      return routeAnswer;
    }),
  };
  return { loaders, bookingAt, routeAt };
}

/**
 * Mounts the hook with a query client of its own, so no cached booking passes from one test to the
 * next. The two setters change closure variables and rerender: the page position reaches the hook
 * through the context, the cover through its argument.
 */
function mount(loaders: TrackingLoaders) {
  const client = createQueryClient();
  let onTop = true;
  let covered = false;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <PageEntryContext.Provider value={page(onTop)}>{children}</PageEntryContext.Provider>
    </QueryClientProvider>
  );
  const view = renderHook(() => useTrackingLoads('ZV-1', covered, loaders), { wrapper });
  return {
    ...view,
    setOnTop(v: boolean) {
      onTop = v;
      view.rerender();
    },
    setCovered(v: boolean) {
      covered = v;
      view.rerender();
    },
  };
}

/**
 * The async variant also lets promises settle between timers, so answers are applied before the
 * next expectation. runFor(0) moves no time and only flushes work that is already due.
 */
const runFor = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  lifecycle = new FakeAppLifecycle();
  followAppLifecycle(lifecycle);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers that the polls were started on are still
  // installed.
  cleanup();
  vi.useRealTimers();
  // The focus manager is shared by the whole module. Undefined drops a forced state, so a test
  // that sets the app inactive cannot affect the next one.
  focusManager.setFocused(undefined);
});

describe('the tracking screen polls', () => {
  it('loads the booking at 0, 10 … 60 s and the route at 0, 20, 40, 60 s', async () => {
    const { loaders, bookingAt, routeAt } = fakeLoaders(() => ({ status: 'assigned', rider }));
    const view = mount(loaders);
    await runFor(60);
    // One load on mount plus six ticks gives seven. The route also starts at 0, because the
    // booking that makes it wanted is answered within the same second.
    expect(bookingAt).toEqual([0, 10, 20, 30, 40, 50, 60]);
    expect(routeAt).toEqual([0, 20, 40, 60]);
    expect(view.result.current.route).toBe(routeAnswer);
    view.unmount();
    await runFor(60);
    // Still seven after another minute: the poll ends with the unmount.
    expect(bookingAt).toHaveLength(7);
  });

  it('asks for no route when the booking stores its own road route', async () => {
    // A stored polyline that decodes to a path makes roadRoute.hasPath true, which leaves the
    // route query disabled although the status and the rider would call for it.
    const route_polyline = encodePolyline([
      { lat: 14.28, lng: 121.41 },
      { lat: 14.27, lng: 121.4 },
    ]);
    const { loaders, routeAt } = fakeLoaders(() => ({
      status: 'picked_up',
      rider,
      route_polyline,
    }));
    const view = mount(loaders);
    await runFor(60);
    expect(routeAt).toEqual([]);
    expect(view.result.current.roadRoute.hasPath).toBe(true);
  });

  it('a delivered order loads once; going away and back or resuming does not reload it', async () => {
    const { loaders, bookingAt } = fakeLoaders(() => ({ status: 'completed', rider }));
    const view = mount(loaders);
    await runFor(60);
    // Resuming and uncovering are separate triggers from the interval, and a final status has to
    // switch off each of them.
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    view.setCovered(true);
    await runFor(30);
    view.setCovered(false);
    await runFor(30);
    expect(bookingAt).toEqual([0]);
  });

  it.each([
    ['a dialog or a sheet', 'covered'],
    ['another page', 'page'],
  ] as const)(
    'sends nothing while %s covers it and catches up once on return',
    async (_label, how) => {
      const { loaders, bookingAt, routeAt } = fakeLoaders(() => ({ status: 'assigned', rider }));
      const view = mount(loaders);
      // The page flag is inverted, since being on top means not covered.
      const cover = (v: boolean) => (how === 'page' ? view.setOnTop(!v) : view.setCovered(v));
      await runFor(5);
      cover(true);
      await runFor(30);
      expect(bookingAt).toEqual([0]);
      expect(routeAt).toEqual([0]);
      cover(false);
      await runFor(0);
      // The cover lasts from 5 to 35 s, so the ticks at 10, 20 and 30 are missed. On return the
      // booking is 35 s old, past its 10 s stale time, and loads once.
      expect(bookingAt).toEqual([0, 35]);
      expect(routeAt).toEqual([0, 35]);
      await runFor(10);
      // The interval counts from the catch-up load, so the next tick falls at 45 and not at 40.
      expect(bookingAt).toEqual([0, 35, 45]);
    },
  );

  it('a short cover without a missed tick loads nothing on return', async () => {
    const { loaders, bookingAt } = fakeLoaders(() => ({ status: 'confirmed' }));
    const view = mount(loaders);
    await runFor(1);
    view.setCovered(true);
    await runFor(4);
    view.setCovered(false);
    await runFor(1);
    // On return at 5 s the booking is younger than the 10 s stale time, so the answer from 0 still
    // counts as fresh.
    expect(bookingAt).toEqual([0]);
  });

  it('the background stops both polls and keeps the route; coming back reloads at once', async () => {
    const { loaders, bookingAt, routeAt } = fakeLoaders(() => ({ status: 'assigned', rider }));
    const view = mount(loaders);
    await runFor(12);
    act(() => lifecycle.setActive(false));
    await runFor(60);
    expect(bookingAt).toEqual([0, 10]);
    expect(routeAt).toEqual([0]);
    // Going to the background changes neither the status nor the cached answer, so the map keeps
    // its line.
    expect(view.result.current.route).toBe(routeAnswer);
    act(() => lifecycle.setActive(true));
    await runFor(0);
    // 12 s in front plus 60 s in the background is 72. Focus reloads an open booking whatever its
    // age.
    expect(bookingAt).toEqual([0, 10, 72]);
    expect(routeAt).toEqual([0, 72]);
  });

  it('a status change drops the old route at once and asks again', async () => {
    let status = 'assigned';
    const { loaders, routeAt } = fakeLoaders(() => ({ status, rider }));
    let release: (r: TrackingRoute) => void = () => undefined;
    const view = mount(loaders);
    await runFor(5);
    status = 'picked_up';
    // Holds the next route request open, so the moment between the status change and the new
    // answer can be observed.
    vi.mocked(loaders.route).mockImplementationOnce(
      () => new Promise<TrackingRoute>((resolve) => (release = resolve)),
    );
    // At 11 s the booking poll of 10 s has brought the new status. The status is part of the
    // route's query key, so the hook now reads an entry that has no data yet.
    await runFor(6);
    expect(view.result.current.status).toBe('picked_up');
    expect(view.result.current.route).toBeNull();
    act(() => release(routeAnswer));
    await runFor(0);
    expect(view.result.current.route).toBe(routeAnswer);
    // The held request bypasses the recorder, so the list still shows one entry while the mock
    // counts two calls.
    expect(routeAt).toEqual([0]);
    expect(loaders.route).toHaveBeenCalledTimes(2);
  });

  it('a route answer with fewer than 2 points, or a failed one, clears the route', async () => {
    const { loaders } = fakeLoaders(() => ({ status: 'assigned', rider }));
    vi.mocked(loaders.route).mockResolvedValueOnce(TrackingRoute.fromJson({ path: [[1, 2]] }));
    const view = mount(loaders);
    await runFor(1);
    expect(view.result.current.route).toBeNull();
    await runFor(20);
    expect(view.result.current.route).toBe(routeAnswer);
    // The hook turns a rejected route request into a null answer. It therefore replaces the old
    // route instead of leaving it in place as a failed query would.
    vi.mocked(loaders.route).mockRejectedValueOnce(new Error('No internet connection.'));
    await runFor(20);
    expect(view.result.current.route).toBeNull();
  });

  it('a failed reload keeps the booking with the error; the next load removes it', async () => {
    const { loaders } = fakeLoaders(() => ({ status: 'confirmed' }));
    const view = mount(loaders);
    await runFor(1);
    vi.mocked(loaders.booking).mockRejectedValueOnce(
      new Error('Exception: No internet connection.'),
    );
    await runFor(10);
    // The query keeps its last data through a failure, so the booking and the error are available
    // together.
    expect(view.result.current.booking).toEqual({ status: 'confirmed' });
    // The "Exception: " prefix is stripped from the shown text.
    expect(view.result.current.error).toBe('No internet connection.');
    await runFor(10);
    expect(view.result.current.error).toBeNull();
  });

  it('only the newest load applies: a poll sent before a cancel cannot bring the order back', async () => {
    const { loaders } = fakeLoaders(() => ({ status: 'confirmed', can_cancel: true }));
    const view = mount(loaders);
    await runFor(1);
    let release: (b: JsonMap) => void = () => undefined;
    vi.mocked(loaders.booking).mockImplementationOnce(
      () => new Promise<JsonMap>((resolve) => (release = resolve)),
    );
    await runFor(10);
    // Keeps the resolver of the poll sent at 10 s, so it can be answered after the replacement.
    const stalePoll = release;
    // Cancels the poll under way before writing the new booking, so the late answer on the next
    // line has no query left to update.
    await act(() => view.result.current.replaceBooking({ status: 'cancelled', can_cancel: false }));
    stalePoll({ status: 'confirmed', can_cancel: true });
    await runFor(60);
    expect(view.result.current.booking).toEqual({ status: 'cancelled', can_cancel: false });
    // The first load and the held poll are the only two: the cancelled status ends the interval
    // for the remaining minute.
    expect(loaders.booking).toHaveBeenCalledTimes(2);
  });
});
