/*
 * Plays a store's day of answering seat reservations, with the service and the browser both set to
 * the same fixed date. A single journey confirms a reservation, blocks days that hold
 * reservations, reopens one of them and stops taking reservations. The numbers carry over from
 * step to step: the badge falls as a reservation is answered, and the confirmed one still counts
 * when its day is blocked. The last step reads the same on/off setting from another tab.
 */
import { MOCK, test, expect } from './fixtures';
import { screenshot, signInAsDemoMerchant } from './steps';

// Tuesday 10 March 2026 in Manila: the seeds' waiting reservations fall on the
// 12th (with a confirmed one) and the 14th; the 13th and 19th are blocked.
const NOW = new Date('2026-03-10T10:00:00+08:00');

// The zone decides which day is today. NOW is 02:00 UTC, which is still the evening of the 9th in
// New York, where the calendar would not yet treat the 9th as past.
test.use({ timezoneId: 'Asia/Manila' });

test.describe('the store answers seat reservations', () => {
  test.beforeEach(async ({ page, request }) => {
    // The service is put back to its seeds for this date before each test, so the badge starts
    // from 2 whatever ran earlier.
    await request.post(`${MOCK}/__control/reset`, { data: { today: '2026-03-10' } });
    // Installed before the test opens a page, so the app sees this date from its first load. Time
    // runs on from there, and timers in the page still fire.
    await page.clock.install({ time: NOW });
  });

  test('confirms a reservation from the Seats badge, blocks two days, opens one again and turns reservations off', async ({
    page,
  }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    const home = page.locator('[data-key="merchant-home"]');
    const badge = home.locator('[data-key="reservation-badge"]');
    await expect(badge).toHaveText('2');
    await home.locator('[data-key="tab-seats"]').click();
    await expect(home.locator('[data-key="merchant-home-title"]')).toHaveText(
      'Zenvora Merchant · Seats',
    );
    const list = home.locator('[data-key="merchant-reservation-list"]');
    const strip = home.locator('[data-key="merchant-reservation-switch-seats"]');
    await expect(strip).toHaveAttribute('data-state', 'on');
    // The RS- part matters, since other keys, such as that of the on/off strip, begin with
    // merchant-reservation- as well.
    await expect(list.locator('[data-key^="merchant-reservation-RS-"]')).toHaveCount(20);
    const waiting = list.locator('[data-key="merchant-reservation-RS-240101"]');
    await expect(waiting).toContainText('Thu, Mar 12 · 6:30 PM');
    await expect(waiting).toContainText('4 people · Maria Santos · RS-240101');
    await screenshot(page, 'merchant-seats');

    // The waiting one: confirm it.
    await waiting.click();
    const detail = page.locator('[data-key="merchant-reservation-screen"]:visible');
    await expect(detail.locator('ion-title')).toHaveText('Reservation RS-240101');
    await expect(detail.locator('[data-key="merchant-reservation-status"]')).toHaveText('Waiting');
    await expect(detail.locator('[data-key="merchant-reservation-fee"]')).toHaveText(
      'Paid to Zenvora',
    );
    await screenshot(page, 'merchant-reservation-waiting');
    await detail.locator('[data-key="reservation-confirm"]').click();
    await expect(page.getByText('Reservation confirmed. The customer was told.')).toBeVisible();
    await expect(detail.locator('[data-key="merchant-reservation-status"]')).toHaveText(
      'Confirmed',
    );
    // Confirming swaps the set of actions: the guest can now be marked as seated or the
    // reservation cancelled, and the confirm button has to disappear so that it cannot be sent
    // twice.
    await expect(detail.locator('[data-key="reservation-complete"]')).toHaveText('Seated');
    await expect(detail.locator('[data-key="reservation-cancel"]')).toHaveText('Cancel');
    await expect(detail.locator('[data-key="reservation-confirm"]')).toHaveCount(0);
    await screenshot(page, 'merchant-reservation-confirmed');

    // Back: the list and the badge have heard; the page reads its reservation again when re-entered.
    await page.goBack();
    // Two were waiting and one has been answered: 2 - 1 = 1, without reloading the app.
    await expect(badge).toHaveText('1');
    await expect(waiting.locator('[data-tone]')).toHaveText('Confirmed');
    await waiting.click();
    await expect(detail.locator('[data-key="merchant-reservation-status"]')).toHaveText(
      'Confirmed',
    );
    await page.goBack();
    await home.locator('[data-key="reservation-filter-waiting"]').click();
    // The filter goes by the current status, so the reservation confirmed a moment ago drops out
    // and only the other waiting one is left.
    await expect(list.locator('[data-key^="merchant-reservation-RS-"]')).toHaveCount(1);
    await expect(list.locator('[data-key="merchant-reservation-RS-240102"]')).toBeVisible();

    // Block two days that hold reservations.
    await home.locator('[data-key="open-block-dates"]').click();
    const blocked = page.locator('[data-key="merchant-blocked-dates-screen"]:visible');
    await expect(blocked.locator('[data-key="block-month-title"]')).toHaveText('March 2026');
    await expect(blocked.locator('[data-key="blocked-2026-03-13"]')).toContainText(
      'Fri, Mar 13, 2026',
    );
    const day12 = blocked.locator('[data-key="block-day-2026-03-12"]');
    const day14 = blocked.locator('[data-key="block-day-2026-03-14"]');
    // The dot marks days that hold reservations. Such days can still be chosen, but they bring up
    // the warning further down.
    await expect(day12.locator('[data-key="day-dot"]')).toBeVisible();
    await expect(day14.locator('[data-key="day-dot"]')).toBeVisible();
    // Two different reasons to be disabled: the 9th has passed, and the 13th is blocked already.
    await expect(blocked.locator('[data-key="block-day-2026-03-09"]')).toBeDisabled();
    await expect(blocked.locator('[data-key="block-day-2026-03-13"]')).toBeDisabled();
    await day12.click();
    await day14.click();
    await blocked.locator('[data-key="block-reason-Fully booked"]').click();
    // The button counts the chosen days, and with none chosen it shows a prompt instead, as
    // checked after the blocking.
    await expect(blocked.locator('[data-key="block-submit"]')).toHaveText('Block 2 dates');
    await screenshot(page, 'merchant-blocked-dates-chosen');
    await blocked.locator('[data-key="block-submit"]').click();
    const warning = page.locator('[data-key="block-warning"]');
    await expect(warning).toContainText('You have reservations on these days');
    // The 12th holds the reservation confirmed above and one the seeds had confirmed, so 2; the
    // 14th holds the one still waiting, so 1. Both statuses count as open, and the wording follows
    // singular and plural.
    await expect(warning).toContainText(
      'You already have 2 reservations on Mar 12 and 1 reservation on Mar 14. They stay unless you decline or cancel them.',
    );
    await screenshot(page, 'merchant-blocked-dates-warning');
    await page.locator('[data-key="block-warning-continue"]').click();
    await expect(page.getByText('Dates blocked.')).toBeVisible();
    // Blocking a day leaves its reservations in place, so the row goes on showing how many are
    // still open.
    await expect(blocked.locator('[data-key="blocked-2026-03-12"]')).toContainText(
      'Fully booked · 2 open reservations',
    );
    await expect(blocked.locator('[data-key="blocked-2026-03-14"]')).toContainText(
      'Sat, Mar 14, 2026',
    );
    // A blocked day can no longer be chosen, and the choice is cleared, so the next block starts
    // from nothing.
    await expect(day12).toBeDisabled();
    await expect(blocked.locator('[data-key="block-submit"]')).toHaveText('Choose dates to block');

    // Open one again.
    await blocked.locator('[data-key="unblock-2026-03-14"]').click();
    await expect(page.getByText('Sat, Mar 14, 2026 is open for reservations again.')).toBeVisible();
    await expect(blocked.locator('[data-key="blocked-2026-03-14"]')).toHaveCount(0);
    // The day can be chosen again even though it still holds a reservation.
    await expect(day14).toBeEnabled();
    await screenshot(page, 'merchant-blocked-dates', { fullPage: true });

    // Back to the list: stop taking reservations from its strip.
    await page.goBack();
    await expect(strip).toBeVisible();
    await strip.locator('[data-key="accept-reservations-seats"]').click();
    await expect(page.getByText('Seat reservations are OFF.')).toBeVisible();
    await expect(strip).toHaveAttribute('data-state', 'off');
    await screenshot(page, 'merchant-seats-off');

    // The account tab's switch says the same, with the opening-hours hint.
    await home.locator('[data-key="tab-account"]').click();
    const card = home.locator('[data-key="merchant-reservation-switch"]');
    // Read from a different tab than the one where it was switched, so both controls have to show
    // one shared setting.
    await expect(card.locator('[data-key="accept-reservations"]')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(card.locator('[data-key="accept-reservations-hours-hint"]')).toHaveText(
      'Set your opening hours in the menu editor to take reservations.',
    );
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'merchant-account-reservations-off');
  });
});
