/*
 * Runs the location tracker, its throttle and its retry against fakes of the device services under
 * a fake clock. A tracker test first calls update, which checks access and opens the stream, then
 * emits fixes and advances the clock by hand. The recorded sends and the tracker's stores show
 * what went through. Sends are asynchronous, so the tests settle before they read a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, installGeolocation } from '@/core/platform/geolocation';
import { FakePositionStream, installPositionStream } from '@/core/platform/position_stream';
import { FakeAppSettings, installAppSettings } from '@/core/platform/app_settings';
import { LocationAccess, LocationFix } from '@/features/rider/location/location_fix';
import { LocationSendRetry, LocationThrottle } from '@/features/rider/location/location_throttle';
import { RiderLocationTracker } from '@/features/rider/location/rider_location_tracker';

const START = { latitude: 14.2818, longitude: 121.4149 };
/** A point `m` metres north of the start (about 110.6 km per degree here). */
const north = (m: number) => ({ latitude: START.latitude + m / 110_600, longitude: 121.4149 });

let geo: FakeGeolocation;
let stream: FakePositionStream;
let settings: FakeAppSettings;

beforeEach(() => {
  // The clock and the timers are faked together, so advancing the time moves both Date.now and the
  // tracker's resend timer. Without this the 15 s and 60 s rules would need real waiting.
  vi.useFakeTimers({ now: new Date('2025-03-07T06:00:00Z') });
  geo = new FakeGeolocation();
  // The one-off position fails by default, so the sends come from the fixes a test emits. A test
  // that wants the one-off position sets its own.
  geo.position = new Error('no fix yet');
  stream = new FakePositionStream();
  settings = new FakeAppSettings();
  // The fakes must be installed before a tracker is updated, since the location source looks the
  // services up when it is called.
  installGeolocation(geo);
  installPositionStream(stream);
  installAppSettings(settings);
});
afterEach(() => vi.useRealTimers());

/** A tracker whose sends are recorded and answered by `answer` (a rejection counts as a failure). */
function tracker(answer: () => Promise<unknown> = async () => undefined) {
  const sent: LocationFix[] = [];
  const t = RiderLocationTracker.instanceWith((fix) => {
    // The fix is recorded before the answer is known, so `sent` counts attempts, failed ones
    // included.
    sent.push(fix);
    return answer();
  });
  return { t, sent };
}

/**
 * Stands for a rider who accepts the explanation shown before the system's own permission request.
 */
const agree = async () => true;
/**
 * Advancing by 0 ms lets pending promise steps finish without moving the clock, so the times in
 * the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LocationFix.raw', () => {
  // Both ends of the range are kept as they are: 360 is not folded to 0, while 361 and -1 become
  // null.
  it.each<[string, number, number | null]>([
    ['heading 361', 361, null],
    ['heading NaN', Number.NaN, null],
    ['heading -1', -1, null],
    ['heading 360', 360, 360],
    ['heading 0', 0, 0],
  ])('%s', (_, heading, kept) => {
    expect(LocationFix.raw(1, 2, 5, heading, 3).heading).toBe(kept);
  });

  it('keeps a speed of 0 and drops a negative accuracy and an infinite speed', () => {
    // A speed of 0 means standing still and must survive, which a plain truthiness test would
    // break.
    expect(LocationFix.raw(1, 2, -1, 10, 0)).toMatchObject({ accuracy: null, speed: 0 });
    expect(LocationFix.raw(1, 2, 4, 10, Infinity).speed).toBeNull();
    expect(String(LocationFix.raw(14.5, 121, null, null, null))).toBe('LocationFix(14.5, 121)');
  });
});

describe('LocationThrottle and LocationSendRetry', () => {
  it('sends again after 15 s or 30 m, not sooner', () => {
    const th = new LocationThrottle();
    const first = LocationFix.raw(START.latitude, START.longitude);
    const at = (m: number) => LocationFix.raw(north(m).latitude, north(m).longitude);
    expect(th.shouldSend(first, 0)).toBe(true);
    th.markSent(first, 0);
    // After 10 s and 20 m neither limit is reached. The next two checks reach one limit each: 35 m
    // while still at 10 s, then exactly 15 s with no movement.
    expect(th.shouldSend(at(20), 10_000)).toBe(false);
    expect(th.shouldSend(at(35), 10_000)).toBe(true);
    expect(th.shouldSend(first, 15_000)).toBe(true);
    // The distance comes back in whole metres, so an exact comparison works even though north()
    // only approximates the length of a degree.
    expect(LocationThrottle.metersBetween(first, at(35))).toBe(35);
  });

  it('waits 2, 4, 8, 15 and 15 s after the 1st to 5th failure', () => {
    const r = new LocationSendRetry();
    // No failure means no wait. The 4th would double to 16 s and is cut to 15 s, and the 9th shows
    // that the wait stays there.
    expect([0, 1, 2, 3, 4, 5, 9].map((n) => r.delayAfter(n))).toEqual([
      0, 2000, 4000, 8000, 15000, 15000, 15000,
    ]);
  });
});

describe('RiderLocationTracker', () => {
  it('throttles the stream: 10 s and 20 m waits, 35 m goes, 15 s after the last send goes', async () => {
    const { t, sent } = tracker();
    // The update is awaited so that the stream is being watched before the first fix is emitted.
    await t.update(agree, true);
    expect(stream.watching).toBe(1);
    stream.emit(START);
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    stream.emit(north(20));
    await settle();
    expect(sent).toHaveLength(1);
    stream.emit(north(35));
    await settle();
    expect(sent.map((f) => f.latitude)).toEqual([START.latitude, north(35).latitude]);
    // Standing still: the 15 s resend timer (ticks at 15 and 30 s) reports the last fix once
    // 15 s have passed since the send at 10 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toHaveLength(2);
    // At the 30 s tick the last send is 20 s old, so the same fix goes out again.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent).toHaveLength(3);
    expect(sent[2]!.latitude).toBe(north(35).latitude);
  });

  it('backs off 2, 4, 8, 15, 15 s after failures whatever fixes arrive, then throttles again after a success', async () => {
    // The flag is read at each send, so the test can turn failure into success midway.
    let fail = true;
    const { t, sent } = tracker(async () => {
      if (fail) throw new Error('No internet connection.');
    });
    await t.update(agree, true);
    // This first send fails at t0, which makes it the 1st failure and starts the 2 s wait.
    stream.emit(START);
    await settle();
    const attempts: number[] = [];
    const t0 = Date.now();
    // A fix every second; only the attempts the backoff allows are sent.
    for (let s = 1; s <= 50; s++) {
      const before = sent.length;
      await vi.advanceTimersByTimeAsync(1000);
      // Each fix lies 40 m beyond the one before, over the 30 m limit, so it is the backoff and
      // not the distance that holds sends back.
      stream.emit(north(s * 40));
      await settle();
      if (sent.length > before) attempts.push((Date.now() - t0) / 1000);
    }
    // The first gap counts from t0, the others from the attempt before. Attempts at 2, 6, 14, 29
    // and 44 s give 2, 4, 8, 15 and 15. A sixth would be due at 59 s, after the loop ends.
    const gaps = [attempts[0]!, ...attempts.slice(1).map((a, i) => a - attempts[i]!)];
    expect(gaps.slice(0, 5)).toEqual([2, 4, 8, 15, 15]);
    fail = false;
    // The next attempt the backoff allows succeeds.
    await vi.advanceTimersByTimeAsync(15_000);
    stream.emit(north(5000));
    await settle();
    expect(t.retry.failures).toBe(0);
    // Back to the throttle: a fix 1 s and 20 m after the last send waits.
    const before = sent.length;
    // The next fix is placed relative to what was really sent last, so its 20 m are measured from
    // the throttle's own reference point.
    const last = sent[before - 1]!;
    await vi.advanceTimersByTimeAsync(1000);
    stream.emit({ latitude: last.latitude + 20 / 110_600, longitude: last.longitude });
    await settle();
    expect(sent.length).toBe(before);
  });

  it('shows the send banner only once the first failure is 60 s old, and hides it on one success', async () => {
    let fail = true;
    const { t } = tracker(async () => {
      if (fail) throw new Error('No internet connection.');
    });
    await t.update(agree, true);
    stream.emit(START);
    await settle();
    expect(t.retry.failures).toBe(1);
    // The first failure is now 59 s old, one second short of the limit.
    await vi.advanceTimersByTimeAsync(59_000);
    stream.emit(START);
    await settle();
    expect(t.sendFailing.get()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    stream.emit(START);
    await settle();
    // At exactly 60 s the banner shows, as the limit itself counts as reached.
    expect(t.sendFailing.get()).toBe(true);
    fail = false;
    // No fix is emitted during this wait. The resend timer makes the attempt that succeeds, and 15
    // s covers the longest backoff.
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(t.sendFailing.get()).toBe(false);
  });

  it('offers the explanation once per process, even when the rider declines', async () => {
    geo.permission = 'denied';
    geo.afterRequest = 'denied';
    const explain = vi.fn(async () => false);
    const { t } = tracker();
    await t.update(explain, true);
    expect(explain).toHaveBeenCalledTimes(1);
    // When the rider declines the explanation, the system's permission request is never made.
    expect(geo.requests).toBe(0);
    expect(t.access.get()).toBe(LocationAccess.denied);
    expect(t.blocked).toBe(true);
    // A later dashboard reuses the tracker: access is only checked again.
    const again = RiderLocationTracker.instanceWith(async () => undefined);
    expect(again).toBe(t);
    await again.update(explain, true);
    // Asking for access directly does not bring the explanation back either. It returns the state
    // that was found.
    expect(await again.obtainAccess(explain)).toBe(LocationAccess.denied);
    expect(explain).toHaveBeenCalledTimes(1);
    // Access granted later is picked up at the next update.
    geo.permission = 'granted';
    await again.update(explain, true);
    expect(again.streaming).toBe(true);
    expect(again.blocked).toBe(false);
  });

  it('asks for access after the rider agrees, and picks the settings page by the access state', async () => {
    geo.permission = 'denied';
    geo.afterRequest = 'granted';
    const { t } = tracker();
    await t.update(agree, true);
    expect(geo.requests).toBe(1);
    expect(t.streaming).toBe(true);
    // Sharing is stopped first, so the next update starts afresh and meets the location service
    // switched off.
    await t.update(agree, false);
    geo.enabled = false;
    await t.update(agree, true);
    expect(t.access.get()).toBe(LocationAccess.serviceOff);
    await t.openSettings();
    expect([settings.locationOpened, settings.opened]).toEqual([1, 0]);
    geo.enabled = true;
    geo.permission = 'deniedForever';
    await t.update(agree, true);
    await t.openSettings();
    // The second call adds to the app's settings page only. The count of the location page stays
    // at 1 from the step before.
    expect([settings.locationOpened, settings.opened]).toEqual([1, 1]);
  });

  it('sends the one-off position at start when the stream has given nothing yet', async () => {
    // The heading of 361 shows that the one-off position passes through the same filter as the
    // stream's fixes: it arrives as null, while the speed of 0 is kept.
    geo.position = { lat: 14.3, lng: 121.41, accuracy: 8, heading: 361, speed: 0 };
    const { t, sent } = tracker();
    await t.update(agree, true);
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ latitude: 14.3, accuracy: 8, heading: null, speed: 0 });
  });

  it('stop ends the stream, the timer and the banner; a send that ends after it changes nothing', async () => {
    // Each send replaces this with the function that ends it, so the test decides when the pending
    // send succeeds or fails.
    let finish: (ok: boolean) => void = () => undefined;
    const { t, sent } = tracker(
      () => new Promise((resolve, reject) => (finish = (ok) => (ok ? resolve(1) : reject()))),
    );
    await t.update(agree, true);
    stream.emit(START);
    await settle();
    // The banner is raised by hand, as a real one would need a minute of failures. Stopping has to
    // take it down.
    t.sendFailing.set(true);
    await t.update(agree, false);
    expect([stream.watching, stream.stopped]).toEqual([0, 1]);
    expect(t.sendFailing.get()).toBe(false);
    // The send is rejected only after the stop, so it must not be counted as a failure.
    finish(false);
    await settle();
    expect(t.retry.failures).toBe(0);
    // No timer left: nothing more is sent.
    await vi.advanceTimersByTimeAsync(60_000);
    // The 60 s cover four resend intervals, so a timer left running would have shown up as further
    // sends.
    expect(sent).toHaveLength(1);
    expect(t.active.get()).toBe(false);
  });

  it('two updates while starting start one stream', async () => {
    const { t } = tracker();
    // The second call begins while the first is still waiting for the access check, so both could
    // otherwise find no stream and open one each.
    await Promise.all([t.update(agree, true), t.update(agree, true)]);
    expect(stream.started).toBe(1);
  });
});
