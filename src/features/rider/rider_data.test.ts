/*
 * Checks how the rider's held figures are filled from the profile, history and payouts answers,
 * what stays when one of them fails or arrives late, and how payout amounts and earnings rows are
 * derived. The tests run on the real clock and expect absolute counts in `changed`, so each needs
 * the holder to start from its reset state.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { setRiderMoney } from '@mocks/handlers/rider_money';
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
    // A value that is present but unreadable becomes 0 ('abc'), a missing optional one stays null,
    // and '3.9' deliveries are cut to 3, not rounded.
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
    expect(RiderData.fields.unsettledEarnings).toBe(249.5);
    // Each refresh bumps after the profile and again at its end, even when the history failed: 2 +
    // 2 = 4.
    expect(RiderData.changed.get()).toBe(4);
    // The demo rider owes cash: nothing to pay out.
    expect(RiderData.availableForPayout).toBe(0);
  });

  it('a refresh begun before a newer one that was applied changes nothing', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    addFault({ method: 'GET', path: '/rider/payouts', kind: 'late', delayMs: 300 });
    const older = RiderData.refresh();
    // Gives the older refresh time to get as far as its payouts request and take the delay, so the
    // newer one finishes first.
    await new Promise((r) => setTimeout(r, 50));
    setRiderMoney({ unsettled: { pending_remittance: 1250.5 } });
    await RiderData.refresh();
    expect(RiderData.summary.canRemitCash).toBe(false);
    setRiderMoney({ unsettled: { pending_remittance: null } });
    await older;
    // The payouts part already carries the newer load's number, so the older answer is dropped for
    // that part.
    expect(RiderData.summary.pendingRemittance).toBe(1250.5);
  });

  // An amount due of -150 is returned as 150. Without a headline figure, the 120 comes from the
  // settlement of cash collected against earnings of 1620.
  it.each([
    ['the headline figure when it says Zenvora owes', { amount_due: -150 }, 150],
    ['the settlement when the service gives no figure', { amount_due: null, earnings: 1620 }, 120],
    ['none when the figures are incomplete', { amount_due: null, earnings: null }, null],
  ])('availableForPayout: %s', async (_name, unsettled, available) => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    // The summary also draws on the profile's `unremitted` totals, so their figure is cleared in
    // every row and only `unsettled` varies.
    setRiderMoney({ unsettled, unremitted: { amount_due: null } });
    await RiderData.refresh();
    expect(RiderData.availableForPayout).toBe(available);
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
    // Only the listed keys are compared; the cast lets a row give just the job fields it needs.
    expect(earningsRowOf(job as never)).toMatchObject(expected);
  });
});
