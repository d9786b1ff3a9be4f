// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { setRiderMoney } from '@mocks/handlers/rider_money';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { RiderApi } from '@/features/rider/rider_api';
import { secureStorage } from '@/core/platform/secure_storage';
import { RIDER_TOKEN_KEY } from '@/features/session';
import { RiderEarningsTab } from '@/features/rider/screens/rider_earnings_tab';

// The pull itself is the browser test's.
vi.mock('@/ui/ionic/ion_refresher', () => ({ IonRefresher: () => null }));

/**
 * `has` tells presence, while `text` gives null for a missing element, so an absent element and an
 * empty one can be told apart.
 */
const has = (k: string) => document.querySelector(`[data-key="${k}"]`) !== null;
const text = (k: string) => document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;

/**
 * With no argument the mock's own figures apply, in which the rider owes ₱1,250.50. They must be
 * set before the render because the tab loads them as it opens; the wait for the heading marks the
 * tab as shown.
 */
async function open(set: Record<string, unknown> = {}) {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  setRiderMoney(set);
  const nav = fakeNavigator();
  const view = renderScreen(<RiderEarningsTab />);
  await screen.findByText('Past remittances');
  return { nav, view };
}

describe('RiderEarningsTab', () => {
  // Each row gives the figures and whether remit, the waiting banner and the payout button are
  // expected. The last two rows both have -150 due and differ in the earnings: with null there the
  // figures are incomplete, and no payout is offered.
  it.each([
    ['the rider owes: remit only', {}, true, false, false],
    [
      'a remittance waits: the banner instead of remit',
      { unsettled: { pending_remittance: 1250.5 } },
      false,
      true,
      false,
    ],
    [
      'Zenvora owes: payout only',
      { unsettled: { amount_due: -150, earnings: 1650 }, unremitted: { amount_due: -150 } },
      false,
      false,
      true,
    ],
    [
      'incomplete figures: no payout whatever the summary says',
      { unsettled: { amount_due: -150, earnings: null }, unremitted: { amount_due: -150 } },
      false,
      false,
      false,
    ],
  ])('%s', async (_name, set, remit, banner, payout) => {
    await open(set);
    // Comparing the three together also catches a button that appears beside the right one.
    expect([
      has('rider-remit-cash'),
      has('rider-remit-pending'),
      has('rider-request-payout'),
    ]).toEqual([remit, banner, payout]);
  });

  it('a failed load keeps the figures already held and adds the pull hint', async () => {
    await open();
    expect(text('rider-summary-headline')).toBe('₱1,250.50');
    // Added after the first load succeeded, so it hits the load of the second render.
    addFault({
      method: 'GET',
      path: '/rider/me',
      status: 500,
      body: { message: 'Down for a bit' },
    });
    // Removes the first tab's elements so that the queries below find the second one's. The
    // figures survive because they are held outside the component.
    document.body.innerHTML = '';
    renderScreen(<RiderEarningsTab />);
    await waitFor(() =>
      expect(text('rider-earnings-error')).toBe('Down for a bit\nPull down to try again.'),
    );
    expect(text('rider-summary-headline')).toBe('₱1,250.50');
  });

  it.each([
    [
      'the delivery history',
      '/rider/jobs/history',
      'rider-earnings-details',
      'Could not load your earnings details.',
      'rider-earning-row',
    ],
    [
      'the past remittances',
      '/rider/remittances',
      'rider-remittances',
      'Could not load your past remittances.',
      'rider-remittance-list',
    ],
  ])(
    '%s failing to load is said with its retry, which shows them',
    async (_n, path, k, t, shown) => {
      // The fault is in place before the tab opens, so the first load meets it; it is used up by
      // then, and the retry gets a real answer.
      addFault({ method: 'GET', path, kind: 'network' });
      await open();
      // The message and the button's label are joined without a space in `textContent`.
      await waitFor(() => expect(text(`${k}-failed`)).toBe(`${t}Try again`));
      expect(has(shown)).toBe(false);
      fireEvent.click(document.querySelector(`[data-key="${k}-retry"]`)!);
      await waitFor(() => expect(has(shown)).toBe(true));
      expect(has(`${k}-failed`)).toBe(false);
    },
  );

  it('an ended session goes to the sign-in chooser', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const nav = fakeNavigator();
    // Sign-in is done before this, so the 401 meets a rider with a saved session and ends it.
    addFault({ method: 'GET', path: '/rider/me', status: 401, body: {} });
    renderScreen(<RiderEarningsTab />);
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/login'));
  });

  it('a tab left during its load changes nothing and goes nowhere', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    const nav = fakeNavigator();
    // The late answer keeps the load running after the tab is gone, and the 401 on the payouts
    // ends the session during that same load.
    addFault({ method: 'GET', path: '/rider/me', kind: 'late', delayMs: 200 });
    addFault({ method: 'GET', path: '/rider/payouts', status: 401, body: {} });
    const view = renderScreen(<RiderEarningsTab />);
    // Unmounted straight after the render, while the requests are still under way.
    view.unmount();
    // The load ends with the session's end (its token deleted)...
    await waitFor(() => expect(secureStorage().get(RIDER_TOKEN_KEY)).resolves.toBeNull(), {
      timeout: 3000,
    });
    // Lets any remaining reaction to the ended session run, so the check below is not made too
    // early.
    await act(async () => undefined);
    // ...and the left tab sends nobody to the sign-in.
    expect(nav.root).not.toHaveBeenCalled();
  });
});
