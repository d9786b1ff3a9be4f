/*
 * Takes a customer through reserving, paying for and cancelling a seat, and a guest through
 * logging in to reach the restaurants. Before each test the mock server is reset to March 10, 2026
 * and the browser clock is set to that evening, so the dates on screen don't depend on when the
 * tests run. The first test is one chain: the reference read after payment later picks the list
 * row to cancel, and the menu badge is compared before and after the cancellation.
 */
import { MOCK, test, expect } from './fixtures';
import { keepDemoToken, screenshot, seedDeliveryPin, signInAsDemo, typeInto } from './steps';

// 22:30 in Manila: with the two-hour lead the first bookable day is tomorrow.
const NOW = new Date('2026-03-10T22:30:00+08:00');

// In a browser set to UTC the same instant would read 14:30 on March 10, and two hours later would
// still be today.
test.use({ timezoneId: 'Asia/Manila' });

test.describe('seat reservations', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${MOCK}/__control/reset`, { data: { today: '2026-03-10' } });
    // Installed before a page is opened, so the app's first reading of the time already gives
    // March 10. The reset above gives the server the same day.
    await page.clock.install({ time: NOW });
  });

  test('a customer reserves a seat, pays the fee, then cancels it from My Reservations', async ({
    page,
  }) => {
    await keepDemoToken(page);
    await seedDeliveryPin(page);
    await page.goto('/customer-home');
    const section = page.locator('[data-key="home-reserve"]');
    await expect(section).toContainText('Pay the ₱75.00 booking fee in the app');
    await section.locator('[data-key="reserve-store-101"]').click();

    // Ionic can keep earlier pages in the document while a newer one is on top, so :visible picks
    // the page in front.
    const form = page.locator('[data-key="reserve-seat-screen"]:visible');
    await expect(form.locator('[data-key="reserve-date-text"]')).toHaveText(
      'Wed, Mar 11 (Tomorrow)',
    );
    // No day has been tapped yet, so tomorrow must come preselected. Today is off because 22:30
    // plus two hours is 00:30 on March 11.
    await expect(form.locator('[data-day="2026-03-11"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.locator('[data-day="2026-03-10"]')).toBeDisabled();
    await expect(form.locator('[data-day="2026-03-13"]')).toBeDisabled();
    await expect(form.locator('[data-key="reserve-blocked-legend"]')).toContainText(
      'Fri, Mar 13 (Private event)',
    );
    await form.locator('[data-key="reserve-party-plus"]').click();
    // One tap on plus gives 3, so the form has to start at a party of two.
    await expect(form.locator('[data-key="reserve-party-size"]')).toHaveText('3');
    await form.getByRole('button', { name: '6:30 PM' }).click();
    await typeInto(form.locator('[data-key="reserve-name"] input'), 'Juan Dela Cruz');
    await typeInto(form.locator('[data-key="reserve-mobile"] input'), '0917 123 4567');
    await expect(form.locator('[data-key="reserve-summary"]')).toContainText('Tomorrow · 6:30 PM');
    await screenshot(page, 'reserve-seat', { fullPage: true });
    await form.locator('[data-key="reserve-submit"]').click();

    const pay = page.locator('[data-key="payment-screen"]:visible');
    await expect(pay).toContainText('Booking fee to pay now');
    // The number is given out during the test, so only its form is checked here.
    await expect(pay).toContainText(/RS-\d+/);
    await screenshot(page, 'reserve-payment');
    await typeInto(pay.getByLabel('Payment reference number'), 'GC-77889900');
    await pay.locator('[data-key="payment-send"]').click();

    const detail = page.locator('[data-key="reservation-screen"]:visible');
    await expect(detail.locator('[data-key="reservation-status"]')).toHaveText(
      'Waiting for the restaurant',
    );
    await expect(detail.locator('[data-key="reservation-fee-state"]')).toHaveText(
      'Sent, waiting for confirmation',
    );
    await expect(detail.locator('[data-key="reservation-when"]')).toHaveText('Tomorrow · 6:30 PM');
    await screenshot(page, 'reservation-detail');
    // Kept to find this same reservation in the list later. The trim matters because the text
    // becomes part of a selector that must match exactly.
    const reference = (await detail.locator('ion-title').innerText()).trim();

    // A single step back must reach the home page, with neither the form nor the payment screen in
    // between.
    await page.goBack();
    const home = page.locator('[data-key="customer-home"]:visible');
    await home.locator('[data-key="nav-menu"]').click();
    const menu = page.locator('[data-key="account-screen"]:visible');
    // Counted with the new reservation included. After the cancellation it must read 5.
    await expect(menu.locator('[data-key="reservations-badge"]')).toHaveText('6');
    await menu.locator('[data-key="menu-reservations"]').click();

    const mine = page.locator('[data-key="my-reservations-screen"]:visible');
    await expect(mine.locator(`[data-key="reservation-RS-250009"]`)).toContainText('RS-250009');
    await screenshot(page, 'my-reservations');
    await mine.locator(`[data-key="reservation-${reference}"]`).click();
    await detail.locator('[data-key="reservation-cancel"]').click();
    // The refund is promised in the question itself, before the customer confirms, although the
    // fee is still waiting for confirmation.
    await expect(page.getByText('Your booking fee will be refunded by Zenvora.')).toBeVisible();
    await page.locator('[data-key="reservation-cancel-confirm"]').click();
    await expect(page.getByText('Your reservation was cancelled.')).toBeVisible();
    await expect(detail.locator('[data-key="reservation-status"]')).toHaveText('Cancelled');
    await expect(detail.locator('[data-key="reservation-refund"]')).toHaveText(
      'Your booking fee will be refunded by Zenvora.',
    );

    await page.goBack();
    await expect(mine.locator(`[data-key="reservation-${reference}"]`)).toContainText('Cancelled');
    // Two steps back lead from the detail through the list to the menu, where the badge must have
    // dropped without a page load.
    await page.goBack();
    await expect(menu.locator('[data-key="reservations-badge"]')).toHaveText('5');
  });

  // No token is stored beforehand, so the section starts with its login prompt. Locators are
  // looked up anew at each use, so the same section serves before and after the login.
  test('a guest logs in from the section and sees the restaurants', async ({ page }) => {
    await page.goto('/customer-home');
    const section = page.locator('[data-key="home-reserve"]');
    await expect(section.locator('[data-key="reserve-guest"]')).toContainText(
      'Log in to reserve a seat at a restaurant.',
    );
    await section.locator('[data-key="pickup-login"]').click();
    await page.locator('[data-key="guest-login"]').click();
    await signInAsDemo(page);
    await expect(section.locator('[data-key="reserve-store-102"]')).toContainText('Closed');
    await section.locator('[data-key="reserve-see-all"]').click();
    const list = page.locator('[data-key="reserve-stores-screen"]:visible');
    await expect(list.locator('[data-key="reserve-row-106"]')).toContainText('Menu coming soon');
    await screenshot(page, 'reserve-stores');
    await page.goBack();
    await expect(section.locator('[data-key="reserve-carousel"]')).toBeVisible();
  });
});
