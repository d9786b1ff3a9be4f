/*
 * Drives the load classes behind the money screens with a chosen view context and a mock sign-in
 * callback, then reads their `state` store. A load may write state only while it is open and its
 * context reports mounted, so the cases vary those two conditions along with the service's answer.
 * The earnings cases also cover the rows, or the failed read, set aside while the tab is covered
 * and taken up by `onTopAgain`.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { RiderApi } from '@/features/rider/rider_api';
import {
  PayoutHistoryLoad,
  RemittanceHistoryLoad,
  RiderEarningsLoad,
} from '@/features/rider/money/rider_money_loads';
import {
  isRiderSessionExpired,
  loadRiderPayoutHistory,
} from '@/features/rider/money/payout_source';
import { RiderSessionExpired } from '@/features/session';

/**
 * Always on top, so `close` alone can stop a load from changing its state.
 */
const shown = { isMounted: () => true };

describe('the money screens loads', () => {
  it('payout history: a failed reload keeps the cards; the error shows only without cards', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const toLogin = vi.fn();
    const h = new PayoutHistoryLoad(shown, toLogin, loadRiderPayoutHistory, isRiderSessionExpired);
    await h.load();
    expect(h.state.get().records?.map((r) => r.statusText)).toEqual(['Paid', 'Rejected']);
    addFault({ method: 'GET', path: '/rider/payouts', status: 500, body: { message: 'Down' } });
    await h.load();
    expect(h.state.get()).toMatchObject({ loading: false, error: 'Down' });
    // The failure patches only `loading` and `error`, so the two records from the first load
    // survive.
    expect(h.state.get().records).toHaveLength(2);
  });

  it.each([
    ['none: the service keeps no history', async () => null, null, 0],
    [
      'an ended session goes to the sign-in',
      async () => Promise.reject(new RiderSessionExpired()),
      [],
      1,
    ],
  ])('payout history: %s', async (_name, load, records, logins) => {
    const toLogin = vi.fn();
    const h = new PayoutHistoryLoad(shown, toLogin, load, isRiderSessionExpired);
    await h.load();
    // For the ended session `[]` is just the initial value: the load calls `toLogin` and patches
    // nothing.
    expect(h.state.get().records).toEqual(records);
    expect(toLogin).toHaveBeenCalledTimes(logins);
  });

  it.each([
    [404, { rows: [], unavailable: true, error: null }],
    [
      500,
      { rows: null, unavailable: false, error: 'Something went wrong (500). Please try again.' },
    ],
  ])('remittance history answered %s', async (status, state) => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    addFault({ method: 'GET', path: '/rider/remittances', status, body: {} });
    const h = new RemittanceHistoryLoad(shown, vi.fn());
    await h.load();
    // `loading` is cleared in `finally`, so it ends false for both answers.
    expect(h.state.get()).toMatchObject({ ...state, loading: false });
  });

  it('a closed history changes nothing', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const h = new RemittanceHistoryLoad(shown, vi.fn());
    const running = h.load();
    h.close();
    await running;
    // `loading` stays true because even the patch in `finally` is dropped after `close`.
    expect(h.state.get()).toMatchObject({ rows: null, loading: true });
  });

  it.each([
    ['the rows read while covered are shown', null, 3, 1],
    ['a read that failed while covered is asked again', 500, 3, 2],
  ])('earnings tab back on top: %s', async (_name, fault, cards, reads) => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const onTop = { current: false };
    const tab = new RiderEarningsLoad({ isMounted: () => onTop.current }, vi.fn());
    if (fault !== null)
      addFault({ method: 'GET', path: '/rider/remittances', status: fault, body: {} });
    const read = vi.spyOn(RiderApi, 'remittances');
    await tab.loadRemittances();
    // Even after the 500 no failure is shown yet; the outcome waits inside the tab.
    expect(tab.state.get()).toMatchObject({ remittances: null, remittancesFailed: false });
    // Must come before `onTopAgain`, which clears the waiting outcome even when the tab is still
    // covered.
    onTop.current = true;
    tab.onTopAgain();
    // `onTopAgain` does not wait for the repeated read, so the rows are polled for.
    await vi.waitFor(() => expect(tab.state.get().remittances).toHaveLength(cards));
    expect(read).toHaveBeenCalledTimes(reads);
    // Taken once: coming on top again reads nothing more.
    tab.onTopAgain();
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('a closed earnings tab keeps nothing read while covered', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const onTop = { current: false };
    const tab = new RiderEarningsLoad({ isMounted: () => onTop.current }, vi.fn());
    const running = tab.loadRemittances();
    tab.close();
    await running;
    // The context reports mounted again, yet nothing appears: `drop` stored no rows after `close`,
    // and `shown` stays false.
    onTop.current = true;
    tab.onTopAgain();
    expect(tab.state.get().remittances).toBeNull();
  });
});
