/*
 * Checks the one-time move of stored values from an earlier store into the keystore store, and the
 * wrapper that makes a store's first use wait for that move. The cases run on in-memory stores and
 * look at their `data` maps directly, so they see what stayed behind as well as what arrived. The
 * carry-over is first called on its own, for a clean move, a conflict and a failed write. It then
 * runs through `afterCarryOver`, where reads and writes trigger it.
 */
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import {
  afterCarryOver,
  CARRIED_OVER_KEY,
  carryOverSecureStorage,
} from '@/core/platform/secure_storage';

/**
 * Only `from` is filled; `to` and `marks` start empty, which is the state of a phone that has not
 * carried anything over yet.
 */
function stores(earlier: Record<string, string>) {
  const from = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(earlier)) from.data.set(k, v);
  return { from, to: new MemoryKeyValueStore(), marks: new MemoryKeyValueStore() };
}

describe('carryOverSecureStorage', () => {
  it('moves every value into the keystore store once, and takes it out of the earlier one', async () => {
    const { from, to, marks } = stores({ customer_token: 'tok-1', customer_profile: '{"id":7}' });
    await carryOverSecureStorage(from, to, marks);
    expect(Object.fromEntries(to.data)).toEqual({
      customer_token: 'tok-1',
      customer_profile: '{"id":7}',
    });
    expect(from.data.size).toBe(0);
    expect(marks.data.get(CARRIED_OVER_KEY)).toBe('1');

    // Done once: whatever the earlier plugin holds later is not read again.
    from.data.set('customer_token', 'stale');
    await carryOverSecureStorage(from, to, marks);
    expect(to.data.get('customer_token')).toBe('tok-1');
  });

  it('keeps a value that the keystore store already holds (it is the newer one)', async () => {
    const { from, to, marks } = stores({ customer_token: 'old' });
    to.data.set('customer_token', 'new');
    await carryOverSecureStorage(from, to, marks);
    expect(to.data.get('customer_token')).toBe('new');
    // The earlier copy goes even though it was not copied: the removal follows the conditional
    // write and does not depend on it.
    expect(from.data.size).toBe(0);
  });

  it('leaves a value that failed to move in the earlier store, and moves it at the next start', async () => {
    const { from, to, marks } = stores({ customer_token: 'tok-1' });
    // The failure on `to` is caught inside the loop, which skips the removal from `from` and
    // withholds the mark. The second call below therefore goes through the keys again.
    to.failNext();
    await carryOverSecureStorage(from, to, marks);
    expect(from.data.get('customer_token')).toBe('tok-1');
    expect(to.data.size).toBe(0);
    expect(marks.data.has(CARRIED_OVER_KEY)).toBe(false);

    await carryOverSecureStorage(from, to, marks);
    expect(to.data.get('customer_token')).toBe('tok-1');
    expect(marks.data.get(CARRIED_OVER_KEY)).toBe('1');
  });
});

describe('afterCarryOver', () => {
  it('answers the first read with the value carried over, and carries over only once', async () => {
    const { from, to, marks } = stores({ customer_token: 'tok-1' });
    const carry = vi.fn(() => carryOverSecureStorage(from, to, marks));
    const store = afterCarryOver(to, carry);
    // Both reads start before the carry-over has finished. They share the one pending promise, so
    // `keys()` already lists the moved token and `carry` runs once.
    const [token, keys] = await Promise.all([store.get('customer_token'), store.keys()]);
    expect(token).toBe('tok-1');
    expect(keys).toEqual(['customer_token']);
    await store.set('rider_token', 'r');
    expect(carry).toHaveBeenCalledTimes(1);
  });

  it('still serves the keystore store when the carry-over fails', async () => {
    const to = new MemoryKeyValueStore();
    to.data.set('customer_token', 'tok-2');
    // The wrapper turns this rejection into a plain completion, so `get` goes on to read `to`
    // instead of failing with the carry-over's error.
    const store = afterCarryOver(to, () => Promise.reject(new Error('keystore unavailable')));
    expect(await store.get('customer_token')).toBe('tok-2');
    await store.remove('customer_token');
    expect(to.data.size).toBe(0);
  });
});
