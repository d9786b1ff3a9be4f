/*
 * Exercises the dashboard's timed duties and the shared hold on them against the mock HTTP server,
 * with geolocation, the position stream and the step UI replaced by fakes. Each test sets what the
 * server and the phone answer, opens a dashboard or takes a hold, then moves the fake clock.
 * Results are read from three places: the requests recorded in `seen`, the counters of the fakes
 * and the dashboard's state. The clock has to be faked before anything opens, because the polls
 * and location ticks are intervals that start at opening.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { riderState } from '@mocks/handlers/rider_state';
import { watchRequests, type SeenRequest } from '@/test/watch_requests';
import { FakeGeolocation, installGeolocation } from '@/core/platform/geolocation';
import { FakePositionStream, installPositionStream } from '@/core/platform/position_stream';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { preferences } from '@/core/platform/preferences';
import { CAMERA_MARKER_KEY } from '@/features/rider/camera_marker';
import { RiderApi } from '@/features/rider/rider_api';
import { EXPLAIN_LOCATION_TITLE, RiderDashboard } from '@/features/rider/rider_dashboard';
import { RiderDuties } from '@/features/rider/rider_duties';
import { RiderJobActions } from '@/features/rider/rider_job_actions';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { installStepUi, screenStepUi, type StepUi } from '@/features/rider/step_ui';

const API = 'http://api.test/api/v1';

/**
 * Stands in for the screen's dialogs: questions, snacks and jumps to the login are recorded, and
 * `confirm` resolves at once with `answer`. The remaining steps are borrowed from `screenStepUi`
 * to complete the interface.
 */
class FakeUi implements StepUi {
  asked: string[] = [];
  answer = true;
  snacks: string[] = [];
  logins = 0;
  take = screenStepUi.take;
  useKept = screenStepUi.useKept;
  upload = screenStepUi.upload;
  retry = screenStepUi.retry;
  cantDeliverForm = screenStepUi.cantDeliverForm;
  async confirm(title: string) {
    this.asked.push(title);
    return this.answer;
  }
  snack(text: string) {
    this.snacks.push(text);
  }
  toLogin() {
    this.logins += 1;
  }
}

let ui: FakeUi;
let geo: FakeGeolocation;
let stream: FakePositionStream;
let seen: SeenRequest[];
let dashboards: RiderDashboard[];

/**
 * Filters `seen` anew at each call, so a test can compare counts before and after moving the
 * clock.
 */
const positions = () => seen.filter((r) => r.method === 'POST' && r.path === '/rider/location');
const jobReads = () => seen.filter((r) => r.method === 'GET' && r.path === '/rider/jobs');
/**
 * Handlers added at runtime come before the earlier ones, so a test may call this again midway and
 * the next poll reads the new list.
 */
const onlyJobs = (jobs: unknown[]) =>
  server.use(http.get(`${API}/rider/jobs`, () => HttpResponse.json({ data: jobs })));
const assigned = { reference: 'ZV-1', status: 'assigned', service: { name: 'Food Delivery' } };

/**
 * Opens a dashboard and registers it for disposal in `afterEach`. `open` does not wait for its
 * load, so advancing by 0 ms lets the opening requests settle without reaching the first 15 s
 * tick.
 */
async function openDashboard(host = { selectDeliveries: vi.fn() }) {
  const d = new RiderDashboard(host);
  dashboards.push(d);
  d.open();
  await vi.advanceTimersByTimeAsync(0);
  return { d, host };
}

// The login runs while the clock is still real and before `watchRequests`, so the recording starts
// with the test's own traffic.
beforeEach(async () => {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  vi.useFakeTimers({ now: new Date('2025-03-07T06:00:00Z') });
  ui = new FakeUi();
  installStepUi(ui);
  geo = new FakeGeolocation();
  // `heading` null is left out of the sent body, while `speed` 0 stays in it, because `??`
  // replaces only null and undefined.
  geo.position = { lat: 14.2818, lng: 121.4149, accuracy: 6, heading: null, speed: 0 };
  installGeolocation(geo);
  stream = new FakePositionStream();
  installPositionStream(stream);
  seen = watchRequests();
  dashboards = [];
});
// Disposal comes first, while the fake clock is still installed, so that `clearInterval` reaches
// the timers that were created on it. A dashboard the test disposed of itself returns early here.
afterEach(() => {
  for (const d of dashboards) d.dispose();
  installStepUi(screenStepUi);
  vi.useRealTimers();
});

describe('RiderDashboard', () => {
  it('sends single positions at the load and at 45 and 90 s only while online without an active job or stream', async () => {
    riderState.get().online = true;
    onlyJobs([]);
    const { d } = await openDashboard();
    expect(d.state.get()).toMatchObject({ online: true, loading: false, jobs: [] });
    expect(positions().map((p) => p.body)).toEqual([
      { lat: 14.2818, lng: 121.4149, online: true, accuracy: 6, speed: 0 },
    ]);
    // Ticks 1 and 2 fall in these 30 s; only a tick count divisible by 3 sends, so the next
    // position goes out with tick 3 at 45 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(positions()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(positions()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(positions()).toHaveLength(3);
    // A job becomes active: the tracker's stream takes over and the ticks send nothing.
    geo.position = new Error('no fix');
    onlyJobs([assigned]);
    // The poll at 105 s brings in the assigned job, so tick 9 at 135 s, which would otherwise be
    // due to send, finds an active job and a running stream.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(d.tracker.streaming).toBe(true);
    expect(positions()).toHaveLength(3);
    // Offline again without a job: nothing either.
    onlyJobs([]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(d.tracker.streaming).toBe(false);
    geo.position = { lat: 14.2818, lng: 121.4149 };
    await d.toggleOnline(false);
    // The clock goes from 150 s to 240 s, which includes ticks 12 and 15. With no job, no stream
    // and a usable fix again, the switch being off is what keeps them silent.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(positions()).toHaveLength(3);
    expect(ui.asked).toEqual([]);
  });

  it('asks for access for the single positions once per process, through the explanation; later ticks only check', async () => {
    riderState.get().online = true;
    onlyJobs([]);
    // The explanation is accepted, as `answer` is true, but the request still ends in a refusal,
    // so `pushLocation` stops before it reads a fix.
    geo.permission = 'denied';
    geo.afterRequest = 'denied';
    await openDashboard();
    expect(ui.asked).toEqual([EXPLAIN_LOCATION_TITLE]);
    expect(geo.requests).toBe(1);
    // Ticks 3 and 6 call `pushLocation` again; unchanged counts show that neither the explanation
    // nor the request is repeated.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(ui.asked).toHaveLength(1);
    expect(geo.requests).toBe(1);
    expect(positions()).toHaveLength(0);
  });

  it('shares an offline rider\'s active job through the tracker without "online", and with it once switched on', async () => {
    geo.position = new Error('no fix yet');
    // The mock's own job list applies here, without `onlyJobs`. A watched stream with the switch
    // off shows that sharing depends on the active job alone.
    const { d } = await openDashboard();
    expect(d.state.get().online).toBe(false);
    expect(stream.watching).toBe(1);
    stream.emit({ latitude: 14.28, longitude: 121.41, heading: 90 });
    await vi.advanceTimersByTimeAsync(0);
    expect(positions().map((p) => p.body)).toEqual([{ lat: 14.28, lng: 121.41, heading: 90 }]);
    await d.toggleOnline(true);
    // Nothing new is emitted after the switch, so the last fix goes out again. It now carries
    // `online` because the dashboard's send function reads the state at each sending.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(positions().at(-1)?.body).toEqual({
      lat: 14.28,
      lng: 121.41,
      online: true,
      heading: 90,
    });
    // The dashboard's end ends the sharing.
    d.dispose();
    expect(stream.watching).toBe(0);
  });

  it('skips the poll while a step is busy, yet pull-to-refresh loads', async () => {
    const { d } = await openDashboard();
    const first = jobReads().length;
    d.setBusy('ZV-250101', true);
    // Three polls come due and are all skipped: the interval looks at the busy set first, whereas
    // `loadAll` does not consult it.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(jobReads()).toHaveLength(first);
    await d.loadAll();
    expect(jobReads()).toHaveLength(first + 1);
    d.setBusy('ZV-250101', false);
    // Skipped polls are not made up for. The interval kept running, so the next one at 60 s adds
    // exactly one read.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(jobReads()).toHaveLength(first + 2);
  });

  it('keeps the switch off without a message when the service says "is_online" false, and reverts it with a snack on a network error', async () => {
    const { d } = await openDashboard();
    server.use(http.post(`${API}/rider/online`, () => HttpResponse.json({ is_online: false })));
    // Left unawaited so that the state can be read while the request runs: the switch shows the
    // requested value at once and takes the service's answer afterwards.
    const toggled = d.toggleOnline(true);
    expect(d.state.get()).toMatchObject({ online: true, toggling: true });
    // A second change while the first runs is ignored.
    await d.toggleOnline(false);
    await toggled;
    expect(d.state.get()).toMatchObject({ online: false, toggling: false });
    expect(ui.snacks).toEqual([]);
    server.resetHandlers();
    addFault({ method: 'POST', path: '/rider/online', kind: 'network' });
    // On a failure there is no answer to adopt, so the switch goes back to the opposite of what
    // was requested.
    await d.toggleOnline(true);
    expect(d.state.get().online).toBe(false);
    expect(ui.snacks).toEqual(['No internet connection.']);
  });

  it('shows a first failed load only without jobs, keeps a stale list after a failed poll, and leaves on an ended session', async () => {
    // The fault hits the opening load only; the `loadAll` further down succeeds without clearing
    // it.
    addFault({ method: 'GET', path: '/rider/me', status: 500, body: { message: 'Server down.' } });
    const { d } = await openDashboard();
    expect(d.state.get()).toMatchObject({ loading: false, error: 'Server down.', jobs: [] });
    await d.loadAll();
    const jobs = d.state.get().jobs;
    expect(jobs.length).toBeGreaterThan(0);
    addFault({ method: 'GET', path: '/rider/jobs', kind: 'network' });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(d.state.get()).toMatchObject({ error: null, jobs });
    addFault({
      method: 'GET',
      path: '/rider/jobs',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // An ended session is the one poll failure that `loadJobs` acts on; others leave the list and
    // the error untouched.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ui.logins).toBe(1);
  });

  it('never lets an older job answer replace a newer one', async () => {
    const { d } = await openDashboard();
    // The promise's executor runs synchronously, so `release` is replaced before use; the empty
    // function only gives it an initial value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.get(`${API}/rider/jobs`, async () => {
        calls += 1;
        if (calls === 1) {
          await held;
          return HttpResponse.json({ data: [{ reference: 'OLD', status: 'assigned' }] });
        }
        return HttpResponse.json({ data: [{ reference: 'NEW', status: 'assigned' }] });
      }),
    );
    const older = d.loadJobs();
    // Lets the older request reach the handler and become call 1, the one that is held back.
    await vi.advanceTimersByTimeAsync(0);
    await d.loadAll();
    release();
    // Resolves even though it was overtaken: `loadJobs` returns without touching the state when
    // its run yields nothing.
    await older;
    expect(d.state.get().jobs.map((j) => j.reference)).toEqual(['NEW']);
  });

  // The marker is looked at first and the kept photos only when it is blank, so each source gets
  // its own row.
  it.each<[string, boolean, () => Promise<void>]>([
    ['a camera marker', true, () => preferences().set(CAMERA_MARKER_KEY, 'ZV-250101')],
    [
      'a kept photo',
      true,
      async () => {
        const files = new MemoryKeptFiles();
        installKeptFiles(files);
        files.put('cam://1');
        await RiderJobActions.proofStore.keep('ZV-250101', PhotoKind.delivery, 'cam://1');
      },
    ],
    ['nothing waiting', false, async () => undefined],
  ])('with %s at opening, selects Deliveries: %s', async (_, selects, arrange) => {
    // Has to come before opening, since the waiting photo is looked for once, as part of `enter`.
    await arrange();
    const { host } = await openDashboard();
    expect(host.selectDeliveries).toHaveBeenCalledTimes(selects ? 1 : 0);
  });
});

// These dashboards do not pass through `openDashboard`, so `afterEach` does not dispose of them;
// each test has to release its own holds.
describe('RiderDuties', () => {
  // What a rider screen opened by its address holds: the one dashboard, with no home.
  const holdScreen = async () => {
    const release = RiderDuties.hold();
    await vi.advanceTimersByTimeAsync(0);
    return release;
  };

  it('shares an active job from any rider screen, and the home opened over it reuses the one tracker', async () => {
    geo.position = new Error('no fix yet');
    const releaseJob = await holdScreen();
    const d = RiderDuties.dashboard();
    expect(d.tracker.streaming).toBe(true);
    stream.emit({ latitude: 14.28, longitude: 121.41 });
    await vi.advanceTimersByTimeAsync(0);
    expect(positions()).toHaveLength(1);

    // The home comes over it (its back): its opening runs again, on the same duties.
    const reads = jobReads().length;
    const host = { selectDeliveries: vi.fn() };
    const releaseHome = RiderDuties.hold(host);
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one more read: the second hold runs the full load again but adds no second set of
    // timers.
    expect(jobReads()).toHaveLength(reads + 1);
    expect(RiderDuties.dashboard()).toBe(d);
    releaseJob();
    // Releasing the same hold twice counts once; otherwise the home's hold would be lost and
    // sharing would stop under it.
    releaseJob();
    expect(RiderDuties.holds).toBe(1);
    expect(stream.started).toBe(1);
    expect(stream.watching).toBe(1);
    // One poll every 15 s, not one per screen that held the duties.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(jobReads()).toHaveLength(reads + 2);

    // The last rider screen gone (a sign-out, an ended session): sharing and polls end.
    const sent = positions().length;
    releaseHome();
    expect(stream.watching).toBe(0);
    expect(d.state.get()).toMatchObject({ loading: true, jobs: [] });
    // Four polls would come due in this minute if the intervals had survived the last release.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(jobReads()).toHaveLength(reads + 2);
    expect(positions()).toHaveLength(sent);
  });

  it.each<[string, boolean, unknown[], number]>([
    ['offline without an active job: nothing', false, [], 0],
    ['online without an active job: the single positions', true, [], 3],
    [
      'offline with a job delivered already: nothing',
      false,
      [{ ...assigned, status: 'completed' }],
      0,
    ],
  ])('from a screen other than the home, %s', async (_, online, jobs, sent) => {
    // Set before the hold, because the opening load reads the switch from the profile. The fix is
    // usable in all rows, so a count of 0 comes from the conditions; the 3 are the load and ticks
    // 3 and 6.
    riderState.get().online = online;
    onlyJobs(jobs);
    const release = await holdScreen();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(RiderDuties.dashboard().tracker.streaming).toBe(false);
    expect(positions()).toHaveLength(sent);
    release();
  });

  it('stops sharing once no job is active, and starts afresh at the next hold', async () => {
    geo.position = new Error('no fix yet');
    onlyJobs([assigned]);
    const release = await holdScreen();
    expect(stream.watching).toBe(1);
    onlyJobs([{ ...assigned, status: 'completed' }]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stream.watching).toBe(0);
    release();
    onlyJobs([assigned]);
    const again = await holdScreen();
    expect(stream.watching).toBe(1);
    // The same fake stream counts across both holds, so 2 means the second hold started it anew.
    expect(stream.started).toBe(2);
    again();
    expect(stream.watching).toBe(0);
  });
});
