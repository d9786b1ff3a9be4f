/*
 * Walks the pick-up orders from the account tab and from My Orders, against a demo account that
 * starts with five active ones. The first test follows order PU-240101 through payment and
 * cancellation, and checks the badge before and after. The second starts without a session and
 * reaches the same list through the login form.
 */
import { test, expect } from './fixtures';
import { keepDemoToken, screenshot, typeInto } from './steps';

// Times formatted in the browser's local zone come out the same on every machine.
test.use({ timezoneId: 'Asia/Manila' });

test.describe('pick-up orders', () => {
  test('a customer pays the pick-up fee of a pending order, then cancels it', async ({ page }) => {
    await keepDemoToken(page);
    await page.goto('/customer-home');
    // Locators are looked up again at each use, so this one still works after the walk returns
    // here. The :visible part skips copies of a page that stay in the document while hidden.
    const home = page.locator('[data-key="customer-home"]:visible');

    // The account tab counts the open orders first.
    await home.locator('[data-key="nav-menu"]').click();
    const menu = page.locator('[data-key="account-screen"]:visible');
    const badge = menu.locator('[data-key="pickup-orders-badge"]');
    await expect(badge).toHaveText('5');
    await expect(menu.locator('[data-key="menu-pickup-orders"]')).toHaveAccessibleName(
      'My Pick-Up Orders, 5 active',
    );
    await screenshot(page, 'pickup-account-entry');
    await page.goBack();

    await home.locator('[data-key="nav-orders"]').click();
    const orders = page.locator('[data-key="my-orders-screen"]:visible');
    await expect(orders.locator('[data-key="open-pickup-orders"]')).toHaveText('Pick-up');
    await screenshot(page, 'pickup-my-orders-pill');
    await orders.locator('[data-key="open-pickup-orders"]').click();

    const list = page.locator('[data-key="pickup-orders-screen"]:visible');
    const pending = list.locator('[data-key="pickup-order-PU-240101"]');
    // A string given to toContainText may be part of the row's text, while toHaveText with a
    // string needs the whole text.
    await expect(pending).toContainText('PU-240101 · 3 items · ₱386.00');
    await expect(pending).toContainText('Waiting for the store');
    // No store name: the reference is the title.
    await expect(
      list.locator('[data-key="pickup-order-PU-240105"] [data-key="pickup-row-title"]'),
    ).toHaveText('PU-240105');
    await expect(list.locator('[data-key="pickup-order-PU-240104"]')).toContainText('1 item ·');
    await screenshot(page, 'pickup-orders');
    await pending.click();

    const detail = page.locator('[data-key="pickup-order-screen"]:visible');
    await expect(detail.locator('[data-key="pickup-status"]')).toHaveText('Waiting for the store');
    await expect(detail).toContainText('Size: Large (+₱25.50); Add-ons: Fried Egg (+₱12.00)');
    await expect(detail).toContainText('Less salt please');
    await expect(detail.locator('[data-key="pickup-notes"]')).toHaveText(
      'Notes: I will be there at 12:30.',
    );
    await expect(detail.locator('[data-key="pickup-fee-state"]')).toHaveText('Not paid yet');
    await screenshot(page, 'pickup-order', { fullPage: true });
    await detail.locator('[data-key="pickup-send-payment"]').click();

    const pay = page.locator('[data-key="payment-screen"]:visible');
    await expect(pay).toContainText('Pick-up fee to pay now');
    await expect(pay).toContainText('PU-240101');
    // The amount due is the fee alone, ₱50.00, and not the ₱386.00 on the order's row in the list.
    await expect(pay).toContainText('₱50.00');
    await expect(pay.locator('[data-key="payment-waiting"]')).toContainText(
      'The store sees your order after Zenvora confirms your pick-up fee.',
    );
    await screenshot(page, 'pickup-payment');
    await typeInto(pay.getByLabel('Payment reference number'), 'GC-44556677');
    await pay.locator('[data-key="payment-send"]').click();

    // Sending leads back to the order without a tap, and its fee state has moved on from 'Not paid
    // yet'.
    await expect(detail.locator('[data-key="pickup-fee-state"]')).toHaveText(
      'Sent, waiting for confirmation',
    );
    await expect(detail.locator('[data-key="pickup-fee-waiting"]')).toBeVisible();
    // A pattern matches part of the text, so the button may hold more than these words. The
    // payment can still be changed while it waits for confirmation.
    await expect(detail.locator('[data-key="pickup-send-payment"]')).toHaveText(
      /Change payment details/,
    );
    // The fee has been sent but the store has not accepted, so cancelling is still offered, and
    // the refund line is expected afterwards.
    await detail.locator('[data-key="pickup-cancel"]').click();
    await expect(page.getByText('The store has not accepted it yet.')).toBeVisible();
    await page.locator('[data-key="pickup-cancel-confirm"]').click();
    await expect(page.getByText('Your pick-up order was cancelled.')).toBeVisible();
    await expect(detail.locator('[data-key="pickup-status"]')).toHaveText('Cancelled');
    await expect(detail.locator('[data-key="pickup-refund"]')).toHaveText(
      'Your pick-up fee will be refunded by Zenvora.',
    );
    await expect(detail.locator('[data-key="pickup-cancel"]')).toHaveCount(0);
    await screenshot(page, 'pickup-order-cancelled', { fullPage: true });

    // One step back from the order reaches the list, so the payment screen must not remain in the
    // history between them. The next two steps lead to My Orders and then the home.
    await page.goBack();
    await expect(pending).toContainText('Cancelled');
    await page.goBack();
    await expect(orders).toBeVisible();
    await page.goBack();
    await home.locator('[data-key="nav-menu"]').click();
    // Five active orders less the cancelled one leaves 4, so the count has to be renewed after the
    // first visit to this tab.
    await expect(badge).toHaveText('4');
  });

  test('a guest opens My Pick-Up Orders after logging in', async ({ page }) => {
    await page.goto('/customer-home');
    await page.locator('[data-key="customer-home"]:visible [data-key="nav-menu"]').click();
    const menu = page.locator('[data-key="account-screen"]:visible');
    await expect(menu.locator('[data-key="pickup-orders-badge"]')).toHaveCount(0);
    // Without a session this entry leads to the login form, and a successful login goes on to the
    // list that was asked for.
    await menu.locator('[data-key="menu-pickup-orders"]').click();
    await typeInto(page.locator('[data-key="customer-login-email"]:visible'), 'demo@zenvora.ph');
    await typeInto(page.locator('[data-key="customer-login-password"]:visible'), 'demo1234');
    await page.locator('[data-key="customer-login-submit"]:visible').click();
    const list = page.locator('[data-key="pickup-orders-screen"]:visible');
    await expect(list.locator('[data-key="pickup-order-PU-240107"]')).toContainText('Rejected');
    // A single step back lands on the account tab, so the login form must not stay in the history.
    await page.goBack();
    // The badge that was absent for the guest now shows 5. A cancellation carried over from the
    // test above would make it 4, so the two tests must not share that change.
    await expect(menu.locator('[data-key="pickup-orders-badge"]')).toHaveText('5');
  });
});
