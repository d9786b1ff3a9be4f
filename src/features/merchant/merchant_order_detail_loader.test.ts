/*
 * Drives `OrderDetailLoader` on fake timers with a scripted fetch, checking when it loads, when it
 * skips and when it stops for good. Each test queues answers, starts the loader and moves the
 * clock; the callbacks record statuses and session endings, and a counter records fetches. The
 * `onTop` flag and the fake lifecycle stand for a covered screen and an app in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import {
  DETAIL_RELOAD_MS,
  OrderDetailLoader,
} from '@/features/merchant/merchant_order_detail_loader';
import { MerchantSessionExpired } from '@/features/session';

let lifecycle: FakeAppLifecycle;
let onTop: boolean;
let answers: Array<Record<string, unknown> | Error>;
let fetches: number;
let statuses: string[];
let expired: number;
let loader: OrderDetailLoader;

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  onTop = true;
  answers = [];
  fetches = 0;
  statuses = [];
  expired = 0;
  loader = new OrderDetailLoader('ZV-1', {
    lifecycle,
    isOnTop: () => onTop,
    onBooking: (b) => statuses.push(b.statusCode),
    onSessionExpired: () => (expired += 1),
    fetch: async () => {
      fetches += 1;
      // Answers are used up in order, but the last one stays and repeats: with two queued, the
      // third fetch gets the second again. An empty queue answers a new order.
      const next = answers.length > 1 ? answers.shift()! : (answers[0] ?? { status: 'new' });
      if (next instanceof Error) throw next;
      return next;
    },
  });
});
afterEach(() => {
  // Stopping comes first, while the fake clock that holds the loader's timers is still installed.
  loader.stop();
  vi.useRealTimers();
});

/**
 * The async form also lets pending promises settle, so a fetch begun by the tick has delivered its
 * answer before the test goes on.
 */
const tick = () => vi.advanceTimersByTimeAsync(DETAIL_RELOAD_MS);

describe('the order detail loads', () => {
  it('reloads every 15 s while active and tells the alarm each status, then stops', async () => {
    answers = [{ status: 'new' }, { status: 'confirmed' }, { status: 'completed' }];
    loader.start();
    // Moving by 0 ms lets the first load finish without reaching a reload tick.
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    await tick();
    expect(statuses).toEqual(['new', 'confirmed', 'completed']);
    // A completed order ends the reloading, so two more intervals leave the count at 3.
    await tick();
    await tick();
    expect(fetches).toBe(3);
  });

  it('skips ticks while covered and loads at once when shown again', async () => {
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    onTop = false;
    await tick();
    await tick();
    expect(fetches).toBe(1);
    onTop = true;
    loader.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(2);
    // No tick was missed since the last load, so being shown again fetches nothing.
    loader.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(2);
  });

  it('pauses in the background and loads at once on return, even between ticks', async () => {
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.setActive(false);
    await tick();
    expect(fetches).toBe(1);
    // Three seconds is short of a full interval, so the second fetch comes from the return itself
    // and not from a tick.
    await vi.advanceTimersByTimeAsync(3000);
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(2);
  });

  it('does not load on return when the order is finished', async () => {
    answers = [{ status: 'cancelled' }];
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await tick();
    expect(fetches).toBe(1);
  });

  it('keeps the booking when a reload fails, and shows the error before any booking', async () => {
    // The first failure has no booking to fall back on, so its text is shown, without the
    // "Exception: " prefix. The retry then takes the new order, and the next tick fails with "x"
    // while that booking stays.
    answers = [new Error('Exception: No internet connection.'), { status: 'new' }, new Error('x')];
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get()).toEqual({
      booking: null,
      loading: false,
      error: 'No internet connection.',
    });
    loader.retry();
    // Read before any promise settles, so this sees the loading state that `retry` sets at once.
    expect(loader.state.get().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    const { booking, error } = loader.state.get();
    expect(booking?.statusCode).toBe('new');
    expect(error).toBe('x');
  });

  it('drops a load that comes while one runs', async () => {
    let release: (() => void) | null = null;
    const slow = new OrderDetailLoader('ZV-1', {
      lifecycle,
      isOnTop: () => true,
      fetch: () => {
        fetches += 1;
        // The promise stays open until `release` is called, which keeps the first load running
        // while a direct load and a tick both arrive.
        return new Promise((resolve) => (release = () => resolve({ status: 'new' })));
      },
    });
    slow.start();
    void slow.load();
    await tick();
    expect(fetches).toBe(1);
    release!();
    // `afterEach` stops only the shared loader, so this one has to be stopped here.
    slow.stop();
  });

  it('ends all loading when the session expires', async () => {
    answers = [new MerchantSessionExpired()];
    loader.start();
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    // Neither the tick nor a direct call may fetch once the session has ended, and the callback
    // must have run just once.
    await loader.load();
    expect([fetches, expired]).toEqual([1, 1]);
  });

  it('changes nothing with an answer that comes after the screen closed', async () => {
    loader.start();
    // Stopped before the fetch's promise can settle, so the answer arrives at a closed loader and
    // must reach neither the state nor the callback.
    loader.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state.get().booking).toBeNull();
    expect(statuses).toEqual([]);
  });
});
