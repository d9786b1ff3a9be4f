/*
 * Runs the rider's payout and remittance requests against the mock service. Cases sign in first,
 * except the one about an ended session, then plant a fault or change the mock's money state where
 * needed, and check the error raised or what the mock recorded in `received`. The second group
 * runs the same cases over each shared money write and follows its idempotency key through a lost
 * answer. Counts such as one post or none need `received` to start empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '@mocks/faults';
import { riderMoney, setRiderMoney } from '@mocks/handlers/rider_money';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import {
  RiderApi,
  RiderPayoutUnavailable,
  RiderRemitUnavailable,
} from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { riderMoneyWrites, riderPayoutBody as body } from '@/test/rider_money_writes';
import { RiderSessionExpired } from '@/features/session';

/**
 * Goes through the login call itself, so later requests have the session it leaves; without it
 * `remittances` rejects with `RiderSessionExpired`, as tested below.
 */
async function signIn() {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
}

describe('the rider money requests', () => {
  it.each([
    [404, RiderPayoutUnavailable],
    [405, RiderPayoutUnavailable],
  ])('a payout answered %s raises the unavailable error', async (status, kind) => {
    await signIn();
    // The body is empty, so the error kind can come only from the status.
    addFault({ method: 'POST', path: '/rider/payouts', status, body: {} });
    await expect(RiderApi.requestPayout(body)).rejects.toBeInstanceOf(kind);
  });

  it('a refused payout shows the first "errors" message', async () => {
    await signIn();
    await expect(RiderApi.requestPayout({ ...body, amount: 20 })).rejects.toThrow(
      'The minimum payout is ₱100.00.',
    );
  });

  it.each([
    [404, null],
    [405, null],
  ])('remittances answered %s are none', async (status, rows) => {
    await signIn();
    addFault({ method: 'GET', path: '/rider/remittances', status, body: {} });
    // Null is not the same as an empty list: `RemittanceHistoryLoad` turns it into `unavailable:
    // true` with no rows.
    expect(await RiderApi.remittances()).toBe(rows);
  });

  it('remittances: a session end passes through', async () => {
    await expect(RiderApi.remittances()).rejects.toBeInstanceOf(RiderSessionExpired);
  });

  it.each([
    ['gcash', '', 'blob:x', 'Enter the GCash reference number.'],
    ['gcash', 'R1', ' ', 'Add the GCash screenshot.'],
    ['office', '', '', 'Enter the amount you are remitting.'],
  ])('submitRemittance %s refuses unsent: %s', async (method, reference, photoPath, text) => {
    await signIn();
    // 0.004 is above zero but rounds to 0.00 in cents, so it must count as no amount.
    const amount = method === 'office' ? 0.004 : 100;
    await expect(
      RiderApi.submitRemittance(amount, { method, reference, photoPath }),
    ).rejects.toThrow(text);
    // Nothing received shows that the check ran before any remittance was posted.
    expect(riderMoney.get().received).toHaveLength(0);
  });

  it('an office remittance sends its fields with the amount to cents and no photo part; it sets the pending remittance', async () => {
    await signIn();
    await RiderApi.submitRemittance(99.9, {
      method: 'office',
      reference: 'typed before',
      photoPath: 'blob:x',
      note: ' n ',
    });
    const [post] = riderMoney.get().received;
    expect(post?.fields).toEqual({
      amount: '99.90',
      method: 'office',
      reference: 'typed before',
      note: 'n',
    });
    expect(post?.photo).toBeNull();
    expect(riderMoney.get().unsettled.pending_remittance).toBe(99.9);
  });

  it('a GCash remittance sends its screenshot; 404 is unavailable', async () => {
    await signIn();
    const files = new MemoryKeptFiles();
    installKeptFiles(files);
    // A JPEG frame header of 1080 × 2400.
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0x09, 0x60, 0x04, 0x38, 0, 0, 0,
    ]);
    const path = files.put('shots/a.jpg', new Blob([jpeg], { type: 'image/jpeg' }));
    await RiderApi.submitRemittance(100, { method: 'gcash', reference: ' R1 ', photoPath: path });
    const [post] = riderMoney.get().received;
    expect(post?.fields).toEqual({ amount: '100.00', method: 'gcash', reference: 'R1' });
    expect(post?.photo).toMatchObject({ width: 1080, height: 2400 });
    // Planted only after the first send succeeded, so the same call now fails because of the 404
    // alone.
    addFault({ method: 'POST', path: '/rider/remittances', status: 404, body: {} });
    await expect(
      RiderApi.submitRemittance(100, { method: 'gcash', reference: 'R1', photoPath: path }),
    ).rejects.toBeInstanceOf(RiderRemitUnavailable);
  });
});

describe('the rider money writes', () => {
  const writes = riderMoneyWrites;

  describe.each(writes)('$name: one intent, one write', ({ path, write, rows }) => {
    // A function, so each call sees the posts received up to then.
    const keys = () => riderMoney.get().received.map((r) => r.headers['idempotency-key']);

    it('lost answer, read back: the row made is the answer, posted once', async () => {
      await signIn();
      setRiderMoney({ lose: [path] });
      const answer = await write();
      // The mock stored the row though its answer was lost; a single key shows the row was found
      // by reading back, not by a second post.
      expect([keys().length, rows().length]).toEqual([1, 1]);
      expect(answer.data).toMatchObject({ id: rows()[0]!.id });
      // Answered: the next intent has a new key (a remittance once Zenvora has confirmed the first).
      setRiderMoney({ unsettled: { pending_remittance: null } });
      await write();
      expect(keys()[1]).not.toBe(keys()[0]);
    });

    it.each([
      ['a retry', false],
      ['a reload (a new screen, the kept attempt)', true],
    ])('lost answer not read back, then %s: one write', async (_n, reload) => {
      await signIn();
      setRiderMoney({ lose: [path] });
      // The list cannot be read before the send: nothing read back can be told apart.
      addFault({ method: 'GET', path, kind: 'network' });
      // With no earlier ids to compare against, the lost answer surfaces as an error, and the
      // attempt stays kept with its key.
      await expect(write()).rejects.toThrow('No internet connection.');
      if (reload) await RiderData.refresh().catch(() => undefined);
      await write();
      expect(keys()).toHaveLength(2);
      // Two posts with one key leave one row, because the mock takes the repeat as the same write.
      expect(keys()[1]).toBe(keys()[0]);
      expect(rows()).toHaveLength(1);
    });
  });
});
