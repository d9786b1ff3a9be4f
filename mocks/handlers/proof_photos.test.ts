import type { JsonMap } from '@/core/api';
import { apiRoot } from '@/core/config/settings';
import { BookingPhotos, PhotoViewer, ProofOfDelivery } from '@/features/rider';
import { OLDER_PROOFS_REF, PROOF_RECORDS_REF } from '../seed/proof_bookings';

async function customerToken(): Promise<string> {
  const res = await fetch(`${apiRoot()}/customer/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'demo@zenvora.ph', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function booking(reference: string, token: string) {
  const res = await fetch(`${apiRoot()}/customer/bookings/${reference}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: JsonMap }).data;
}

describe("the stand-in's proof photos", () => {
  // Runs even when a test fails halfway, so the moved clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('signs fresh links at each read, serves them, and refuses one that has expired', async () => {
    const token = await customerToken();
    const first = BookingPhotos.of(await booking(PROOF_RECORDS_REF, token), PhotoViewer.customer);
    expect(first.map((p) => p.kind)).toEqual(['pickup', 'delivery']);
    // Links live 300,000 ms by default, so the one-minute bound leaves ample room for a slow run.
    const ahead = first[0]!.urlExpiresAt!.getTime() - Date.now();
    expect(ahead).toBeGreaterThan(60_000);
    expect((await fetch(first[0]!.url)).status).toBe(200);

    // Only Date is faked; timers stay real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(first[0]!.urlExpiresAt!.getTime() + 1000);
    expect((await fetch(first[0]!.url)).status).toBe(403);
    const again = BookingPhotos.of(await booking(PROOF_RECORDS_REF, token), PhotoViewer.customer);
    // The expiry is part of the address, so a read at the later time must give a different link.
    expect(again[0]!.url).not.toBe(first[0]!.url);
    expect((await fetch(again[0]!.url)).status).toBe(200);
  });

  it('gives the older booking full proof addresses: one delivery photo, two receipts', async () => {
    const proofs = ProofOfDelivery.read(await booking(OLDER_PROOFS_REF, await customerToken()));
    // There is no `expires` parameter here, and the file handler checks the time only when one is
    // present.
    expect(proofs.delivery).toEqual([`${apiRoot()}/proof-files/${OLDER_PROOFS_REF}/delivery.png`]);
    expect(proofs.receipts.map((u) => u.split('/').pop())).toEqual(['receipt.png', 'pickup.png']);
    for (const url of [...proofs.delivery, ...proofs.receipts])
      expect((await fetch(url)).status).toBe(200);
  });
});
