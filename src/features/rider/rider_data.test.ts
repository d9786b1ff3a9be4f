import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { RiderApi } from '@/features/rider/rider_api';
import { earningsRowOf, RiderData } from '@/features/rider/rider_data';

const API = 'http://api.test/api/v1';

describe('RiderData', () => {
  it('reads a sparse profile with its defaults', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    server.use(
      http.get(`${API}/rider/me`, () =>
        HttpResponse.json({ name: null, rating: 'abc', today: { deliveries: '3.9' } }),
      ),
    );
    await RiderData.loadProfile();
    const f = RiderData.fields;
    expect([f.name, f.rating, f.sharePercent, f.todayDeliveries, f.todayFees]).toEqual([
      'Rider',
      0,
      null,
      3,
      null,
    ]);
    expect(RiderData.changed.get()).toBe(1);
  });

  it('a lost history keeps the earlier rows, still loads payouts and bumps twice', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    await RiderData.refresh();
    expect(RiderData.fields.earningsHistory.map((r) => r.reference)).toEqual(['ZV-250090']);
    addFault({ method: 'GET', path: '/rider/jobs/history', kind: 'network' });
    await RiderData.refresh();
    expect(RiderData.fields.earningsHistory).toHaveLength(1);
    expect(RiderData.fields.unsettledEarnings).toBe(47.2);
    expect(RiderData.changed.get()).toBe(4);
    expect(RiderData.availableForPayout).toBe(47.2);
  });

  it.each([
    [
      'a fee of 0 is pending',
      { status: 'completed', fee: { amount: 0 } },
      { fee: null, fee_final: false },
    ],
    [
      'the area from an address when the town is empty',
      { dropoff: { town: ' ', address: 'Bagumbayan, Santa Cruz' }, fee: { amount: 59 } },
      { area: 'Bagumbayan', fee: 59, fee_final: true },
    ],
    ['the area of a text drop-off', { dropoff: 'Pagsawitan, Santa Cruz' }, { area: 'Pagsawitan' }],
  ])('earnings row: %s', (_name, job, expected) => {
    expect(earningsRowOf(job as never)).toMatchObject(expected);
  });
});
