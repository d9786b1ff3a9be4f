/*
 * Exercises the one-write-per-intent flow and the naming of the account an attempt belongs to. The
 * writeOnce tests run against an in-memory fake that stores a row per idempotency key and can drop
 * an answer after storing, so the row count shows what was written and the send mock shows how
 * often it was asked. The attemptOwner tests sign in through the session feature and the rider
 * client, or put tokens straight into secure storage, then compare the owner names. Both groups
 * reach kept attempts through the preferences, so the order of sends, reads and sign-ins inside a
 * test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartApp } from '@/test/restart';
import { NetworkError, ServiceError } from '@/core/api';
import {
  attemptOwner,
  madeByAttempt,
  tokenDigest,
  WriteAttempts,
  writeOnce,
  type OnceWrite,
} from '@/core/api/write_attempts';
import { secureStorage } from '@/core/platform/secure_storage';
import { preferences } from '@/core/platform/preferences';
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { findAccount, issueToken } from '@mocks/handlers/auth_state';
import {
  CUSTOMER_TOKEN_KEY,
  CustomerAuthService,
  RIDER_ACCOUNT_KEY,
  RIDER_TOKEN_KEY,
} from '@/features/session';
import { RiderApi } from '@/features/rider/rider_api';

interface Row {
  id: string;
  text: string;
}

/** A service that holds rows, honours the key, and can lose the answer after the write. */
function service(rows: Row[] = [{ id: 'old', text: 'hi' }]) {
  // A key seen before gets its first row back, so a repeated send adds nothing to `rows`.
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
      // The id comes from the row count before the insert: with the single default row, the first
      // write becomes "r1".
      row = { id: `r${rows.length}`, text };
      rows.unshift(row);
      byKey.set(key, row);
    }
    // Fails after the row is stored, so the caller sees a lost connection although the write took
    // effect.
    if (loseNext > 0) {
      loseNext -= 1;
      throw new NetworkError();
    }
    return row;
  });
  const read = vi.fn(async () => {
    // With no outcomes queued, `shift` gives undefined and the read succeeds.
    if (readFails.shift() === true) throw new NetworkError();
    return [...rows];
  });
  // `over` is spread last, so a test can replace any default, such as the owner.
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
  // The old row has the same text "hi", so the text alone cannot decide. `before` noted ["old"],
  // which leaves r1 as the one row the read-back may take.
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
    // The read-back finds "old" with matching text, but it is listed in `before`, so the failure
    // passes on and the attempt stays kept with its key.
    await expect(s.write('hi')).rejects.toBeInstanceOf(NetworkError);
    expect(s.rows.map((r) => r.id)).toEqual(['old']);
    // The retry repeats the key; its answer lost too, the read-back finds the row it made.
    s.lose();
    expect(await s.write('hi')).toMatchObject({ id: 'r1' });
    // The keys come from the mock's calls because the one-time rejection bypassed the fake's body,
    // so `keys` lacks the first send.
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
    // The reads are used up in order: the first is the `before` read and succeeds, the second is
    // the read-back after the lost answer and fails. That leaves an attempt marked as sent with
    // its outcome unknown.
    s.readsFail(false, true);
    await expect(s.write('hi')).rejects.toBeInstanceOf(NetworkError);
    if (reload) restartApp();
    // Read back first: the row made since the first send is found and not sent again.
    expect(await s.write('hi')).toMatchObject({ id: 'r1' });
    expect([s.rows.length, s.send.mock.calls.length]).toEqual([2, 1]);
  });

  // The 422 counts as an answer, so the attempt is dropped. The lost "yo" stays kept for
  // customer:a, and customer:b, writing the same text, starts a fresh attempt with another key.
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
    // Nor erases it: each account keeps its own attempt of the scope.
    expect((await WriteAttempts.kept('note', 'customer:a'))?.key).toBe(s.keys.at(-2));
  });

  // With `before` null even a new reference is refused, since it might be an older row.
  it('takes nothing while what came before is unknown', () => {
    expect(madeByAttempt(null)('r1')).toBe(false);
    expect(madeByAttempt(['old'])('old')).toBe(false);
    expect(madeByAttempt(['old'])('r1')).toBe(true);
  });
});

describe('attemptOwner', () => {
  const demo = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

  it('names the account by its id: the same after signing out and in, another apart', async () => {
    expect(await attemptOwner('customer')).toBeNull();
    await demo();
    const a = await attemptOwner('customer');
    await CustomerAuthService.logout();
    expect(await attemptOwner('customer')).toBeNull();
    await demo();
    expect(await attemptOwner('customer')).toBe(a);
    await CustomerAuthService.loginWithPassword('rider@zenvora.ph', 'rider1234');
    expect(await attemptOwner('customer')).not.toBe(a);
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    // Two different logins, a user name and an email, must give one owner, because the name is
    // built from the account's id.
    const rider = await attemptOwner('rider');
    await RiderApi.loginPassword('rider@zenvora.ph', 'rider1234');
    expect(await attemptOwner('rider')).toBe(rider);
    // No entry outside the token keys may hold an account id in readable form.
    const kept = [...(secureStorage() as MemoryKeyValueStore).data.entries()];
    expect(kept.filter(([k, v]) => !k.endsWith('_token') && /cust-|rider-/.test(v))).toEqual([]);
  });

  it("learns an id the sign-in did not name from the profile, and never gives a token another's", async () => {
    await demo();
    const a = await attemptOwner('customer');
    // A token the phone got otherwise: its own account is read, not the last one kept.
    await secureStorage().set(
      CUSTOMER_TOKEN_KEY,
      issueToken(findAccount('customer', 'demo@zenvora.ph')!),
    );
    expect(await attemptOwner('customer')).toBe(a);
    await secureStorage().set(
      CUSTOMER_TOKEN_KEY,
      issueToken(findAccount('customer', 'rider@zenvora.ph')!),
    );
    expect(await attemptOwner('customer')).not.toBe(a);
    // Not known (the profile refuses it): the token's digest stands for it, never the token.
    await secureStorage().set(CUSTOMER_TOKEN_KEY, 'token-of-nobody');
    const nobody = await attemptOwner('customer');
    // Without an id the owner is the side, a colon and two 32-bit hashes of eight hex digits each,
    // hence 16. An owner known by id has "#" in place of the colon.
    expect(nobody).toMatch(/^customer:[0-9a-f]{16}$/);
    expect([nobody === a, await attemptOwner('customer')]).toEqual([false, nobody]);
  });

  it('finds what an earlier version kept for the session signed in, and nothing of another', async () => {
    const token = issueToken(findAccount('customer', 'demo@zenvora.ph')!);
    // The earlier form is one bare object, not a list; reading wraps it into a list of one.
    const kept = (owner: string, key: string) =>
      JSON.stringify({ key, intent: 'hi', owner, sentAt: 1, before: [], data: {} });
    await preferences().set('note_attempt', kept(`customer:${tokenDigest(token)}`, 'k-old'));
    await preferences().set(
      'chat_attempt',
      kept(`rider:${tokenDigest('account:pedrorider')}`, 'k-r'),
    );
    await secureStorage().set(CUSTOMER_TOKEN_KEY, token);
    // The owner has to be asked for before `kept`: that call records the token's digest as a
    // former name of the account, and without it the old entry would not match.
    const owner = (await attemptOwner('customer'))!;
    expect((await WriteAttempts.kept('note', owner))?.key).toBe('k-old');
    await secureStorage().set(RIDER_TOKEN_KEY, issueToken(findAccount('rider', 'pedrorider')!));
    await secureStorage().set(RIDER_ACCOUNT_KEY, 'pedrorider');
    expect((await WriteAttempts.kept('chat', (await attemptOwner('rider'))!))?.key).toBe('k-r');
    // A new sign-in: what the earlier version kept under the last token or login is not taken for it.
    await demo();
    // The new sign-in replaces the former names recorded for this account, so the digest of the
    // earlier token no longer matches the kept entry.
    expect(await WriteAttempts.kept('note', (await attemptOwner('customer'))!)).toBeNull();
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    expect(await WriteAttempts.kept('chat', (await attemptOwner('rider'))!)).toBeNull();
  });
});
