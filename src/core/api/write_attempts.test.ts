import { describe, expect, it, vi } from 'vitest';
import { restartApp } from '@/test/restart';
import { NetworkError, ServiceError } from '@/core/api';
import {
  attemptOwner,
  madeByAttempt,
  WriteAttempts,
  writeOnce,
  type OnceWrite,
} from '@/core/api/write_attempts';
import { secureStorage } from '@/core/platform/secure_storage';
import { CUSTOMER_TOKEN_KEY, RIDER_ACCOUNT_KEY, RIDER_TOKEN_KEY } from '@/features/session';

interface Row {
  id: string;
  text: string;
}

/** A service that holds rows, honours the key, and can lose the answer after the write. */
function service(rows: Row[] = [{ id: 'old', text: 'hi' }]) {
  const byKey = new Map<string, Row>();
  const keys: string[] = [];
  let loseNext = 0;
  /** Which of the next reads fail, in order. */
  const readFails: boolean[] = [];
  const send = vi.fn(async (text: string, headers: Record<string, string>) => {
    const key = headers['Idempotency-Key']!;
    keys.push(key);
    let row = byKey.get(key);
    if (!row) {
      row = { id: `r${rows.length}`, text };
      rows.unshift(row);
      byKey.set(key, row);
    }
    if (loseNext > 0) {
      loseNext -= 1;
      throw new NetworkError();
    }
    return row;
  });
  const read = vi.fn(async () => {
    if (readFails.shift() === true) throw new NetworkError();
    return [...rows];
  });
  const write = (text: string, over: Partial<OnceWrite<Row, Row>> = {}) =>
    writeOnce<Row, Row>({
      scope: 'note',
      intent: text,
      owner: 'customer:a',
      send: (h) => send(text, h),
      before: async () => (await read()).map((r) => r.id),
      readBack: read,
      referenceOf: (r) => r.id,
      matches: (r) => r.text === text,
      fromRow: (r) => r,
      ...over,
    });
  return {
    rows,
    keys,
    send,
    read,
    write,
    lose: (n = 1) => (loseNext = n),
    readsFail: (...fails: boolean[]) => readFails.push(...fails),
  };
}

describe('writeOnce', () => {
  it('a lost answer is read back: the row made since the first send is the answer, sent once', async () => {
    const s = service();
    s.lose();
    expect(await s.write('hi')).toEqual({ id: 'r1', text: 'hi' });
    expect([s.rows.length, s.send.mock.calls.length]).toEqual([2, 1]);
    // The attempt is over: the same text again is a new intent with a new key.
    await s.write('hi');
    expect(s.keys[1]).not.toBe(s.keys[0]);
  });

  it('never takes a matching row that was there before the first send', async () => {
    const s = service();
    // The write never reached the service, and its answer was lost.
    s.send.mockRejectedValueOnce(new NetworkError());
    await expect(s.write('hi')).rejects.toBeInstanceOf(NetworkError);
    expect(s.rows.map((r) => r.id)).toEqual(['old']);
    // The retry repeats the key; its answer lost too, the read-back finds the row it made.
    s.lose();
    expect(await s.write('hi')).toMatchObject({ id: 'r1' });
    const sent = s.send.mock.calls.map(([, h]) => h['Idempotency-Key']);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(s.rows).toHaveLength(2);
  });

  it.each([
    ['a retry', false],
    ['a reload (the kept attempt, read from the saved preferences)', true],
  ])('%s after a lost answer and a failed read-back: one write', async (_n, reload) => {
    const s = service();
    s.lose();
    s.readsFail(false, true);
    await expect(s.write('hi')).rejects.toBeInstanceOf(NetworkError);
    if (reload) restartApp();
    // Read back first: the row made since the first send is found and not sent again.
    expect(await s.write('hi')).toMatchObject({ id: 'r1' });
    expect([s.rows.length, s.send.mock.calls.length]).toEqual([2, 1]);
  });

  it('a refusal ends the attempt; another owner never gets the kept attempt', async () => {
    const s = service();
    s.send.mockRejectedValueOnce(new ServiceError('No.', 422));
    await expect(s.write('hi')).rejects.toThrow('No.');
    expect(await WriteAttempts.kept('note', 'customer:a')).toBeNull();
    s.lose();
    s.readsFail(false, true);
    await expect(s.write('yo')).rejects.toBeInstanceOf(NetworkError);
    expect(await WriteAttempts.kept('note', 'customer:b')).toBeNull();
    expect((await WriteAttempts.kept('note', 'customer:a'))?.intent).toBe('yo');
    await s.write('yo', { owner: 'customer:b' });
    expect(s.keys.at(-1)).not.toBe(s.keys.at(-2));
  });

  it('takes nothing while what came before is unknown', () => {
    expect(madeByAttempt(null)('r1')).toBe(false);
    expect(madeByAttempt(['old'])('old')).toBe(false);
    expect(madeByAttempt(['old'])('r1')).toBe(true);
  });
});

describe('attemptOwner', () => {
  it('tells accounts apart, keeps no token, and knows a rider again after signing in again', async () => {
    const storage = secureStorage();
    expect(await attemptOwner('customer')).toBeNull();
    await storage.set(CUSTOMER_TOKEN_KEY, 'token-of-a');
    const a = await attemptOwner('customer');
    await storage.set(CUSTOMER_TOKEN_KEY, 'token-of-b');
    expect(await attemptOwner('customer')).not.toBe(a);
    expect(a).toMatch(/^customer:[0-9a-f]{16}$/);
    await storage.set(RIDER_TOKEN_KEY, 'first-token');
    await storage.set(RIDER_ACCOUNT_KEY, 'pedrorider');
    const rider = await attemptOwner('rider');
    await storage.set(RIDER_TOKEN_KEY, 'second-token');
    expect(await attemptOwner('rider')).toBe(rider);
    await storage.set(RIDER_ACCOUNT_KEY, 'another');
    expect(await attemptOwner('rider')).not.toBe(rider);
  });
});
