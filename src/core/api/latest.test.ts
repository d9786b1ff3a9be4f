/*
 * Settles promises by hand, in a chosen order, to check which outcomes `LatestRequest` passes on
 * and which it turns into `undefined`. Each case builds its own instance, so tickets start at 1
 * and no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from '@/core/api/latest';

/** A load that finishes when told to. */
function deferred<T>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('keeps only the newest answer, whatever order they arrive in', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // The newer load settles first; `a` still holds ticket 1 while the counter is 2, so its value
    // is dropped.
    second.resolve('second');
    first.resolve('first');
    expect(await b).toEqual({ value: 'second' });
    expect(await a).toBeUndefined();
  });

  it('cancels the superseded load through its signal, and only that one', async () => {
    const latest = new LatestRequest();
    const signals: AbortSignal[] = [];
    const loads = [deferred<number>(), deferred<number>()];
    const a = latest.run((s) => (signals.push(s), loads[0]!.promise));
    // This load never settles, so awaiting it would hang; `run` calls the loader synchronously, so
    // both signals are already recorded.
    void latest.run((s) => (signals.push(s), loads[1]!.promise));
    expect(signals[0]!.aborted).toBe(true);
    expect(signals[1]!.aborted).toBe(false);
    // Rejects as an aborted fetch would; `run` swallows it because ticket 1 is stale.
    loads[0]!.reject(new DOMException('stopped', 'AbortError'));
    expect(await a).toBeUndefined();
  });

  it('after close nothing is current, the running load is cancelled and its answer dropped', async () => {
    const latest = new LatestRequest();
    const load = deferred<number>();
    let signal: AbortSignal | null = null;
    const p = latest.run((s) => ((signal = s), load.promise));
    latest.close();
    expect(signal!.aborted).toBe(true);
    // Ticket 1 is still the newest number here, so only the closed flag discards the value.
    load.resolve(1);
    expect(await p).toBeUndefined();
  });

  it("a superseded load that fails changes nothing; the newest one's failure is passed on", async () => {
    const latest = new LatestRequest();
    const old = deferred<number>();
    const a = latest.run(() => old.promise);
    const b = latest.run(() => Promise.reject(new Error('Quote error: 500')));
    old.reject(new Error('late failure'));
    expect(await a).toBeUndefined();
    await expect(b).rejects.toThrow('Quote error: 500');
  });

  it('tickets by hand: only the newest is current, and again after reopening', () => {
    const latest = new LatestRequest();
    const t1 = latest.next();
    const t2 = latest.next();
    expect([latest.isCurrent(t1), latest.isCurrent(t2)]).toEqual([false, true]);
    latest.close();
    expect(latest.isCurrent(t2)).toBe(false);
    latest.reopen();
    // `reopen` only clears the flag; it is `next` that replaces the controller `close` aborted.
    const t3 = latest.next();
    expect(latest.isCurrent(t3)).toBe(true);
    expect(latest.signal.aborted).toBe(false);
  });
});
