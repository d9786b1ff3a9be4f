/*
 * Sends plain fetch calls to the reservation endpoint and checks what the Idempotency-Key layer
 * does with them. `customer()` gives one account's `reserve` and `count`; a test reserves with
 * chosen keys and times, then compares statuses, the number of reservations held and the layer's
 * own count of repeats. The expected numbers hold when a test starts with fresh mock state and no
 * fault left over.
 */
import { describe, expect, it } from 'vitest';
import { apiRoot } from '@/core/config/settings';
import { addFault } from './faults';
import { idempotencyRepeats } from './idempotency';
import { findAccount, issueToken } from './handlers/auth_state';

/**
 * Twenty days of 86,400,000 ms ahead, cut to the UTC yyyy-mm-dd part; `count` filters on this same
 * string.
 */
const DAY = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);

function customer(login = 'demo@zenvora.ph') {
  const bearer = issueToken(findAccount('customer', login)!);
  // A null key leaves the header out altogether, which the layer passes straight on to the
  // handlers.
  const headers = (key: string | null): Record<string, string> => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${bearer}`,
    ...(key === null ? {} : { 'Idempotency-Key': key }),
  });
  return {
    reserve: (key: string | null, time = '11:00') =>
      fetch(`${apiRoot()}/reservations`, {
        method: 'POST',
        headers: headers(key),
        body: JSON.stringify({
          merchant_id: 101,
          date: DAY,
          time,
          party_size: 2,
          contact_name: 'Juan',
          contact_mobile: '09171234567',
          payment_method: 'gcash',
        }),
      }),
    count: async () => {
      const res = await fetch(`${apiRoot()}/reservations`, { headers: headers(null) });
      const list = ((await res.json()) as { data: { date: string }[] }).data;
      return list.filter((r) => r.date === DAY).length;
    },
  };
}

describe("the stand-in's Idempotency-Key layer", () => {
  it('answers a repeated key with the first answer and writes nothing more', async () => {
    const c = customer();
    const first = await c.reserve('k1');
    expect(first.status).toBe(201);
    const body = await first.json();
    // The repeat asks for 11:30, which is free, so serving it would make a second record. The
    // layer does not compare bodies, so the 11:00 answer comes back.
    const again = await c.reserve('k1', '11:30');
    expect([again.status, await again.json()]).toEqual([first.status, body]);
    expect([await c.count(), idempotencyRepeats.get().count]).toEqual([1, 1]);
  });

  it.each([
    ['no key', [null, null]],
    ['another key', ['k1', 'k2']],
  ] as const)('%s: each request is served (the second time is then taken)', async (_n, keys) => {
    const c = customer();
    const answers = [];
    // One at a time: the second request must find 11:00 already taken to get its 422.
    for (const k of keys) answers.push((await c.reserve(k)).status);
    expect(answers).toEqual([201, 422]);
  });

  it("keeps keys by account: the same account's next token shares them, another's are apart", async () => {
    // The first two share an account id, which is what the layer files keys under, not the token.
    const [a, again, other] = [customer(), customer(), customer('rider@zenvora.ph')];
    await a.reserve('k1', '11:00');
    expect((await again.reserve('k1', '11:30')).status).toBe(201);
    expect(await a.count()).toBe(1);
    expect((await other.reserve('k1', '11:30')).status).toBe(201);
    expect(await other.count()).toBe(1);
  });

  it('a write whose answer was lost after it was made answers the next send of its key', async () => {
    const c = customer();
    addFault({ method: 'POST', path: '/reservations', kind: 'network', after: true });
    await expect(c.reserve('k1')).rejects.toThrow();
    expect((await c.reserve('k1')).status).toBe(201);
    expect(await c.count()).toBe(1);
  });

  // Either way one record: found by its key when it was made, else made by the repeat.
  it.each([
    ['made, then answered 500: the repeat gets its record', true],
    ['answered 500 before it was made: the repeat is served anew', false],
  ] as const)('%s', async (_n, after) => {
    const c = customer();
    addFault({ method: 'POST', path: '/reservations', status: 500, after });
    const answers = [(await c.reserve('k1')).status, (await c.reserve('k1')).status];
    expect(answers).toEqual([500, 201]);
    expect(await c.count()).toBe(1);
    // With `after` the layer kept the handler's 201 and replays it, counting 1; without it the
    // fault answered before the layer, so there was nothing to repeat.
    expect(idempotencyRepeats.get().count).toBe(after ? 1 : 0);
  });

  it('a repeat that comes while the first is served waits for it', async () => {
    const c = customer();
    // Neither send is awaited before the other starts, so the later one finds the first's promise
    // in the map and waits on it. Served separately, it would get a 422 for the taken time.
    const answers = await Promise.all([c.reserve('k1'), c.reserve('k1')]);
    const [x, y] = (await Promise.all(answers.map((a) => a.json()))) as { data: unknown }[];
    expect(y).toEqual(x);
    expect(await c.count()).toBe(1);
  });
});
