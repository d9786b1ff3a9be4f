import { test, expect } from './fixtures';
import { placeStoreOrder, pressPhoneBack, signInAsMerchantPastOrders } from './steps';

/** The page's visibility as the app sees it: hidden as when the phone shows another app. */
async function setHidden(page: import('@playwright/test').Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('merchant alarm', () => {
  test('a new order rings until it is confirmed; statuses, the background and the test alarm', async ({
    page,
    request,
    standIn,
  }) => {
    // A phone that has already dealt with the store's earlier orders.
    await signInAsMerchantPastOrders(page, standIn);
    await page.goto('/merchant-home');
    const home = page.locator('[data-key="merchant-home"]');
    await expect(home.getByText('Active (7)')).toBeVisible();
    await expect.poll(async () => (await standIn.devices()).length).toBe(1);
    const banner = page.locator('[data-key="merchant-alert-banner"]');
    await expect(banner).toHaveCount(0);

    // A new order's push: the red banner over the home, sound on.
    const first = await placeStoreOrder(request);
    await expect(banner).toContainText('New order waiting, tap to confirm');
    await expect(banner).toContainText(`#${first}`);
    await page.screenshot({ path: 'test-results/merchant-alarm-banner.png' });
    await banner.locator('[data-key="merchant-alert-silence"]').click();
    await expect(banner).toContainText(`Sound off for 30 seconds \u00b7 #${first}`);
    await expect(banner.locator('[data-key="merchant-alert-silence"]')).toHaveCount(0);

    // Its page confirms it; the banner goes and the order page stays.
    await banner.locator('[data-key="merchant-alert-open"]').click();
    const orderPage = page.locator('[data-key="merchant-order-page"]:visible');
    await expect(orderPage.locator('[data-key="merchant-order-reference"]')).toHaveText(
      `#${first}`,
    );
    await page.screenshot({ path: 'test-results/merchant-alarm-order.png' });
    await orderPage.getByRole('button', { name: 'Confirm order (stop alarm)' }).click();
    await expect(page.getByText('Order confirmed. The alarm stopped.')).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expect(orderPage.locator('[data-key="merchant-alert-confirm"]')).toHaveCount(0);
    await pressPhoneBack(page);
    await expect(home.locator('[data-key="merchant-home-title"]')).toBeVisible();

    // A second order rings; the service's status push about it clears it.
    const second = await placeStoreOrder(request);
    await expect(banner).toContainText(`#${second}`);
    await standIn.moveBooking(second, 'assigned');
    await expect(banner).toHaveCount(0);

    // An order that comes while the app is behind: the background handler keeps
    // it, and the banner shows on return.
    await setHidden(page, true);
    const third = await placeStoreOrder(request);
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.merchant_alert_pending_v1')),
      )
      .toContain(third);
    await expect(banner).toHaveCount(0);
    await setHidden(page, false);
    await expect(banner).toContainText('New order waiting, tap to confirm');
    await expect(banner).toContainText(`#${third}`);

    // The Account tab's diagnostics: a test alarm rings beside the waiting order.
    await home.locator('[data-key="tab-account"]').click();
    await expect(home.getByText('New order alarm')).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-alarm-account.png' });
    await home.getByRole('button', { name: 'Alert diagnostics' }).click();
    const diag = page.locator('[data-key="merchant-alert-diagnostics"]:visible');
    await diag.getByRole('button', { name: 'Test alarm now' }).click();
    await expect(diag.locator('[data-key="merchant-alert-verdict"]')).toHaveText(/^RINGING/);
    await expect(diag.getByText(/#TEST-\d+ \(delivery\)/)).toBeVisible();
    await expect(diag.getByRole('button', { name: 'Stop test alarm' })).toBeVisible();
    await page.screenshot({ path: 'test-results/merchant-alarm-diagnostics.png' });
    await diag.getByRole('button', { name: 'Stop test alarm' }).click();
    await expect(diag.getByRole('button', { name: 'Test alarm now' })).toBeVisible();
    await expect(diag.getByText(/#TEST-/)).toHaveCount(0);

    // Back to the home and into the diagnostics once more.
    await pressPhoneBack(page);
    await expect(home.locator('[data-key="merchant-account"]')).toBeVisible();
    await home.getByRole('button', { name: 'Alert diagnostics' }).click();
    await expect(diag.locator('[data-key="merchant-alert-verdict"]')).toHaveText(
      'RINGING in the app on the Alarm volume (1 waiting).',
    );
    await expect(diag.getByText(`#${third} (delivery)`)).toBeVisible();
  });
});
