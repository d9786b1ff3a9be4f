/*
 * Drives the alarm controller through pushes, polls, ticks, silence and app switches, under fake
 * timers and with the real preference-backed store. The fake platform alarm records its calls as
 * strings, and `take()` hands over those made since the last take, so a test can check both which
 * calls happened and their order. `started` gives most tests a running controller with the
 * start-up calls already dropped. Time moves only when a test advances it, which makes the
 * 20-second poll, the 30-second tick and the 30-second silence exact.
 */
import { FakeMerchantAlarm, merchantAlarm } from '@/core/platform/merchant_alarm';
import {
  MerchantAlertController,
  type MerchantOrderState,
} from '@/features/merchant_alert/merchant_alert_controller';
import { PrefsAlertStore } from '@/features/merchant_alert/merchant_alert_rules';
import { ZenvoraAlarmSink } from '@/features/merchant_alert/merchant_alerts';

/**
 * Looked up on each call, so a test reads whichever fake `merchantAlarm()` returns at that moment.
 */
const alarm = () => merchantAlarm() as FakeMerchantAlarm;
/**
 * One store for the whole file. A second controller built on it sees what the first one saved,
 * which the background test relies on.
 */
const store = new PrefsAlertStore();
const newOrder = (reference: string) => ({ role: 'merchant', type: 'new_order', reference });
/**
 * Without a status the key is left out altogether, as in a push that carries no status field.
 */
const statusPush = (reference: string, status?: string) => ({
  role: 'merchant',
  type: 'booking_status',
  reference,
  ...(status === undefined ? {} : { status }),
});
const order = (reference: string, status: string): MerchantOrderState => ({
  reference,
  kind: 'order',
  status,
  title: '',
  body: '',
});
/**
 * Waiting by default, the state that makes a reservation ring.
 */
const reservation = (reference: string, status = 'waiting'): MerchantOrderState => ({
  reference,
  kind: 'reservation',
  status,
  title: '',
  body: '',
});

/** The app's controller over the phone's store and the fake alarm, started; the calls so far dropped. */
async function started(
  parts: Partial<ConstructorParameters<typeof MerchantAlertController>[0]> = {},
) {
  const c = new MerchantAlertController({
    store,
    sink: ZenvoraAlarmSink,
    // Reads the fake time, so the times of alerts and polls can be compared exactly.
    clock: () => new Date(),
    ...parts,
  });
  // `start` fires its first status lookup and first poll without waiting for them. Advancing by 0
  // ms lets both settle, and `take()` then drops the calls they caused.
  await c.start();
  await vi.advanceTimersByTimeAsync(0);
  alarm().take();
  return c;
}

const refs = (c: MerchantAlertController) => c.pending().map((a) => a.reference);

beforeEach(() => {
  // Fixed start time, which the expectations on `at` and `lastPollAt` repeat.
  vi.useFakeTimers({ now: new Date(2025, 5, 14, 9, 0, 0) });
});
afterEach(() => vi.useRealTimers());

describe('alarm controller: pushes', () => {
  it('a new order rings once; the same order again keeps the first alert', async () => {
    const c = await started();
    // The title sits in the data and the title argument is empty, so this also covers the title
    // being taken from the data.
    await c.handlePush({ ...newOrder('zv-1'), title: 'First' }, '', '');
    expect(refs(c)).toEqual(['ZV-1']);
    expect(alarm().take()).toEqual(['startLoop']);
    // The 5 seconds matter: if the second push replaced the alert, its time would be 9:00:05 and
    // not 9:00:00.
    await vi.advanceTimersByTimeAsync(5000);
    await c.handlePush(newOrder('ZV-1'), 'Second', '');
    expect(c.pending()[0]!.title).toBe('First');
    expect(c.pending()[0]!.at).toEqual(new Date(2025, 5, 14, 9, 0, 0));
    expect((await store.load()).map((a) => a.reference)).toEqual(['ZV-1']);
  });

  it('a status push for an order that never rang keeps it from ringing later', async () => {
    const c = await started();
    // No alert exists for ZV-2 yet, but the reference still enters the handled list. That is what
    // keeps the late push and the sync below quiet.
    await c.handlePush(statusPush('ZV-2', 'assigned'), '', '');
    expect(await store.loadHandled()).toEqual(['ZV-2']);
    await c.handlePush(newOrder('ZV-2'), '', '');
    await c.syncOrders([order('ZV-2', 'new')]);
    expect(c.isRinging()).toBe(false);
    expect(alarm().take()).not.toContain('startLoop');
  });

  // The padded, capitalised " Confirmed " shows that case and spaces do not matter. A push without
  // a status resolves the alert, unlike a blank status in a poll, which leaves it alone.
  it.each([
    ['new', true],
    [' Confirmed ', true],
    ['cancelled', false],
    [undefined, false],
  ])('a status push whose status is %j keeps the alert: %s', async (status, kept) => {
    const c = await started();
    await c.handlePush(newOrder('ZV-3'), '', '');
    await c.handlePush(statusPush('ZV-3', status), '', '');
    // Lower case and a trailing space still find ZV-3, since lookups normalise the reference.
    expect(c.isPending('zv-3 ')).toBe(kept);
    expect(await store.loadHandled()).toEqual(kept ? [] : ['ZV-3']);
  });

  it('a reservation stop for a reservation that is not pending changes nothing', async () => {
    const c = await started();
    // Unlike an order's status push, a reservation stop is remembered only when that reservation
    // is pending.
    await c.handlePush(
      { role: 'merchant', type: 'reservation_cancelled', reference: 'RS-1' },
      '',
      '',
    );
    expect(await store.loadHandled()).toEqual([]);
  });

  it('an idle controller ignores pushes, syncs and polls', async () => {
    const poll = vi.fn(async () => [order('ZV-1', 'new')]);
    // Never started, so it is still inactive: the poll function must not even be called.
    const c = new MerchantAlertController({ store, sink: ZenvoraAlarmSink, pollOrders: poll });
    await c.handlePush(newOrder('ZV-1'), '', '');
    await c.syncOrders([order('ZV-1', 'new')]);
    await c.poll();
    expect([c.isRinging(), poll.mock.calls.length, alarm().calls]).toEqual([false, 0, []]);
  });
});

describe('alarm controller: resolving', () => {
  it('the last alert stops the loop and every notification; one of several only its own', async () => {
    const c = await started();
    await c.handlePush(newOrder('A'), '', '');
    await c.handlePush(newOrder('B'), '', '');
    alarm().take();
    await c.resolve(' a ');
    // B still rings, so the loop must go on and A loses just its own notification.
    expect(alarm().take()).toEqual(['cancel A']);
    await c.resolve('B');
    // With the map empty, the shared loop and the remaining notifications go too, after B's own
    // cancel.
    expect(alarm().take()).toEqual(['cancel B', 'stopLoop', 'cancelAll']);
    expect(await store.loadHandled()).toEqual(['A', 'B']);
  });

  it('the 501st handled reference pushes out the oldest', async () => {
    // Fills the list to its limit with H-0 to H-499. Adding NEW makes 501, the last 500 are kept,
    // and H-0 falls out.
    await store.saveHandled(Array.from({ length: 500 }, (_, i) => `H-${i}`));
    const c = await started();
    await c.resolve('NEW');
    const handled = await store.loadHandled();
    expect([handled.length, handled[0], handled.at(-1)]).toEqual([500, 'H-1', 'NEW']);
  });
});

describe('alarm controller: polls and the status tick', () => {
  it('a confirmed order rings; later assigned it resolves; a blank status leaves it', async () => {
    // One answer per poll: the first is used up by `start`, the next at 20 s and the last at 40 s.
    // After that the poll reports nothing.
    const answers = [
      [order('zv-5', 'confirmed')],
      [order('ZV-5', '')],
      [order('ZV-5', 'assigned')],
    ];
    const c = await started({ pollOrders: vi.fn(async () => answers.shift() ?? []) });
    expect([refs(c), c.waitingCount]).toEqual([['ZV-5'], 1]);
    await vi.advanceTimersByTimeAsync(20_000);
    // The blank status counts as unknown, so the alert from the first poll survives.
    expect(refs(c)).toEqual(['ZV-5']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refs(c)).toEqual([]);
    expect(c.lastPollError).toBeNull();
  });

  it('a failing poll is recorded with its time', async () => {
    const c = await started({
      pollOrders: vi.fn(async () => {
        throw new Error('No internet connection.');
      }),
    });
    expect([c.lastPollError, c.lastPollAt]).toEqual([
      'No internet connection.',
      new Date(2025, 5, 14, 9, 0, 0),
    ]);
  });

  it('the first reservation poll rings nothing; a reservation waiting after it rings once', async () => {
    // RS-OLD waits in the very first answer and is only noted as announced. RS-NEW first appears
    // in the second, and the lower case "rs-new" there is the same reservation as in the third.
    const answers = [
      [reservation('RS-OLD')],
      [reservation('RS-OLD'), reservation('rs-new')],
      [reservation('RS-OLD'), reservation('RS-NEW')],
    ];
    const announced: string[] = [];
    // The listener set is shared by all controllers, so it can be registered before this one
    // exists.
    MerchantAlertController.reservationAnnounced.listen((r) => announced.push(r));
    const c = await started({ pollReservations: vi.fn(async () => answers.shift() ?? []) });
    expect(c.isRinging()).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refs(c)).toEqual(['RS-NEW']);
    expect(c.pending()[0]!.body).toBe('Reservation #RS-NEW is waiting for your answer.');
    // The third answer still reports RS-NEW as waiting, so this proves that a resolved reservation
    // does not ring again.
    await c.resolve('RS-NEW');
    await vi.advanceTimersByTimeAsync(20_000);
    expect([refs(c), announced]).toEqual([[], ['RS-NEW']]);
  });

  it('the status tick resolves what no longer waits; a failing lookup leaves it ringing', async () => {
    // A's lookup fails while B's succeeds: one error must neither resolve A nor stop the round
    // before it reaches B.
    const statuses: Record<string, string | Error> = { A: new Error('offline'), B: 'completed' };
    const statusOf = vi.fn(async (a: { reference: string }) => {
      const s = statuses[a.reference]!;
      if (s instanceof Error) throw s;
      return s;
    });
    const c = await started({ statusOf });
    await c.handlePush(newOrder('A'), '', '');
    await c.handlePush(newOrder('B'), '', '');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refs(c)).toEqual(['A']);
    statuses.A = 'cancelled';
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refs(c)).toEqual([]);
  });

  it('start twice keeps one tick timer and one poll timer', async () => {
    const c = await started({ pollOrders: async () => [] });
    // The second start must replace the first one's intervals. Two timers remain, the tick and the
    // poll, and not four.
    await c.start();
    expect(vi.getTimerCount()).toBe(2);
    await c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('alarm controller: sound', () => {
  it('silence pauses the loop 30 s; a second silence restarts the 30 s; nothing pending does nothing', async () => {
    const c = await started();
    await c.silence();
    expect([c.silenced, alarm().take()]).toEqual([false, []]);
    await c.handlePush(newOrder('A'), '', '');
    alarm().take();
    await c.silence();
    expect([c.silenced, alarm().take()]).toEqual([true, ['stopLoop']]);
    await vi.advanceTimersByTimeAsync(20_000);
    // Silenced at 0 s and again at 20 s, so the pause ends at 50 s. The check at 40 s would fail
    // if the first timer were still running.
    await c.silence();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.silenced).toBe(true);
    alarm().take();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.silenced).toBe(false);
    expect(alarm().take()).toContain('startLoop');
  });

  it('behind: one notification per alert every 30 s and no loop; in front again the loop starts at once', async () => {
    const c = await started();
    await c.handlePush(newOrder('A'), 'New order', 'Order A');
    alarm().take();
    await c.silence();
    await c.setForeground(false);
    expect(c.silenced).toBe(false);
    await c.handlePush(newOrder('B'), 'New order', 'Order B');
    // The first stop comes from `silence`, the second from going behind. A is then shown by that
    // switch and B by its own push, which does not show A again.
    expect(alarm().take()).toEqual([
      'stopLoop',
      'stopLoop',
      'show A order New order | Order A',
      'show B order New order | Order B',
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(alarm().take()).toEqual([
      'show A order New order | Order A',
      'show B order New order | Order B',
    ]);
    // The notifications go first and the loop replaces them, without waiting for the next tick.
    await c.setForeground(true);
    expect(alarm().take()).toEqual(['cancelAll', 'startLoop']);
  });

  it('an alert the background handler stored rings in the app at its next tick, or on return', async () => {
    const c = await started();
    // A second controller on the same store, as when a push is handled outside the running app.
    // The two share nothing but the stored alerts.
    const behind = MerchantAlertController.background(store, ZenvoraAlarmSink);
    await behind.handlePush(newOrder('ZV-9'), '', '');
    expect(alarm().take()).toEqual([
      'show ZV-9 order New order | Order #ZV-9 is waiting. Tap to confirm.',
    ]);
    // The app's controller has not reloaded the store yet, so it cannot know about ZV-9 before its
    // tick.
    expect(c.isRinging()).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([refs(c), alarm().take()]).toEqual([['ZV-9'], ['startLoop']]);

    await c.setForeground(false);
    await behind.handlePush(newOrder('ZV-10'), '', '');
    alarm().take();
    await c.setForeground(true);
    expect([refs(c), alarm().take()]).toEqual([
      ['ZV-9', 'ZV-10'],
      ['cancelAll', 'startLoop'],
    ]);
  });
});

describe('alarm controller: one chain', () => {
  it('keeps a push, a poll and a confirm apart even when the store is slow', async () => {
    const log: string[] = [];
    const c = await started();
    const load = store.load.bind(store);
    const save = store.save.bind(store);
    // A 100 ms load leaves room for the operations to overlap if they were not chained. The log
    // would then open with three loads in a row.
    vi.spyOn(store, 'load').mockImplementation(async () => {
      log.push('load');
      await new Promise((r) => setTimeout(r, 100));
      return load();
    });
    vi.spyOn(store, 'save').mockImplementation(async (alerts) => {
      log.push(`save ${alerts.map((a) => a.reference).join(',')}`);
      await save(alerts);
    });
    const all = Promise.all([
      c.handlePush(newOrder('A'), '', ''),
      c.syncOrders([order('B', 'new')]),
      c.resolve('A'),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await all;
    // Load and save alternate strictly, and each save builds on the one before: A, then A and B,
    // then B alone.
    expect(log).toEqual(['load', 'save A', 'load', 'save A,B', 'load', 'save B']);
    expect(refs(c)).toEqual(['B']);
  });

  it('an error of one operation reaches its caller only', async () => {
    const c = await started();
    // Fails once, in the middle of the first push and before its alert is added. The second push
    // must still run on the same chain.
    vi.spyOn(store, 'loadHandled').mockRejectedValueOnce(new Error('disk'));
    await expect(c.handlePush(newOrder('A'), '', '')).rejects.toThrow('disk');
    await c.handlePush(newOrder('B'), '', '');
    expect(refs(c)).toEqual(['B']);
  });
});

describe('alarm controller: test alarm', () => {
  it('rings as an order with a notification, and never enters the handled list', async () => {
    const c = await started();
    // With no test alarm pending this does nothing.
    await c.stopTests();
    const t = await c.startTest();
    expect(t.reference).toMatch(/^TEST-\d{1,6}$/);
    // A test alarm posts its notification even in the foreground, where a real order would only
    // start the loop.
    expect(alarm().take()).toEqual([
      `show ${t.reference} order Test alarm | This is a test. Tap Stop test alarm to stop it.`,
      'startLoop',
    ]);
    await c.stopTests();
    expect([c.isRinging(), await store.loadHandled()]).toEqual([false, []]);
  });
});
