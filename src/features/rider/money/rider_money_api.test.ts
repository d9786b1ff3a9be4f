import { describe, expect, it } from 'vitest';
import { addFault } from '@mocks/faults';
import { riderMoney, setRiderMoney } from '@mocks/handlers/rider_money';
import { IntentKey, RiderSessionExpired } from '@/core/api';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import {
  RiderApi,
  RiderPayoutUnavailable,
  RiderRemitUnavailable,
} from '@/features/rider/rider_api';

async function signIn() {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
}

const body = { amount: 150, method: 'office', details: {} };

describe('the rider money requests', () => {
  it.each([
    [404, RiderPayoutUnavailable],
    [405, RiderPayoutUnavailable],
  ])('a payout answered %s raises the unavailable error', async (status, kind) => {
    await signIn();
    addFault({ method: 'POST', path: '/rider/payouts', status, body: {} });
    await expect(RiderApi.requestPayout(body)).rejects.toBeInstanceOf(kind);
  });

  it('a refused payout shows the first "errors" message', async () => {
    await signIn();
    await expect(RiderApi.requestPayout({ ...body, amount: 20 })).rejects.toThrow(
      'The minimum payout is ₱100.00.',
    );
  });

  it('a retry after a lost answer carries the same key and is recorded once', async () => {
    await signIn();
    const key = new IntentKey();
    const send = () => key.send(JSON.stringify(body), (h) => RiderApi.requestPayout(body, h));
    setRiderMoney({ lose: ['/rider/payouts'] });
    await expect(send()).rejects.toThrow('No internet connection.');
    await send();
    const s = riderMoney.get();
    const keys = s.received.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(s.payouts.filter((p) => p.status === 'pending')).toHaveLength(1);
    // Answered: the next intent has a new key.
    await send();
    expect(riderMoney.get().received[2]?.headers['idempotency-key']).not.toBe(keys[0]);
  });

  it('a time-out keeps the key; a refusal renews it', async () => {
    await signIn();
    const key = new IntentKey();
    const a = key.keyFor('b');
    addFault({ method: 'POST', path: '/rider/payouts', kind: 'network' });
    await key.send('b', (h) => RiderApi.requestPayout(body, h)).catch(() => undefined);
    expect(key.keyFor('b')).toBe(a);
    addFault({ method: 'POST', path: '/rider/payouts', status: 500, body: {} });
    await key.send('b', (h) => RiderApi.requestPayout(body, h)).catch(() => undefined);
    expect(key.keyFor('b')).not.toBe(a);
  });

  it.each([
    [404, null],
    [405, null],
  ])('remittances answered %s are none', async (status, rows) => {
    await signIn();
    addFault({ method: 'GET', path: '/rider/remittances', status, body: {} });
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
    const amount = method === 'office' ? 0.004 : 100;
    await expect(
      RiderApi.submitRemittance(amount, { method, reference, photoPath }),
    ).rejects.toThrow(text);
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
    addFault({ method: 'POST', path: '/rider/remittances', status: 404, body: {} });
    await expect(
      RiderApi.submitRemittance(100, { method: 'gcash', reference: 'R1', photoPath: path }),
    ).rejects.toBeInstanceOf(RiderRemitUnavailable);
  });
});
