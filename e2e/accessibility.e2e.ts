// The main screens pass an accessibility scan with no serious or critical
// finding. Each screen is also photographed, to compare its look across changes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { placeGcashBooking, seedDeliveryPin, signInWithToken } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/** Photographs the screen, then scans it; answers the serious and critical findings. */
async function scan(page: Page, name: string): Promise<string[]> {
  await page.screenshot({ path: `${SHOTS}/screen-${name}.png` });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${name}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.describe('accessibility of the main screens', () => {
  test('welcome, home, store, options sheet, cart and checkout', async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
    const found = await scan(page, 'welcome');

    await page.locator('[data-key="welcome-guest"]').click();
    const home = page.locator('[data-key="customer-home"]:visible');
    await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
    await expect(home.locator('[data-key="shop-store-104"]')).toBeVisible();
    found.push(...(await scan(page, 'home')));

    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await expect(store.locator('[data-key="menu-item-1001"]')).toBeVisible();
    found.push(...(await scan(page, 'store')));

    await store.locator('[data-key="menu-item-add-1001"]').click();
    await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
    found.push(...(await scan(page, 'options-sheet')));
    await page.locator('[data-key="product-choice-302"]').click();
    await page.locator('[data-key="product-sheet-add"]').click();
    await store.locator('[data-key="store-cart-bar"]').click();

    const cart = page.locator('[data-key="cart-screen"]:visible');
    await expect(cart.locator('[data-key="order-totals-fee-pending"]')).toBeVisible();
    found.push(...(await scan(page, 'cart')));

    await cart.locator('[data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    await expect(checkout.locator('[data-key="order-totals-fee"]')).toHaveText(/₱\d/);
    found.push(...(await scan(page, 'checkout')));
    expect(found).toEqual([]);
  });

  test('sign-in, payment and order', async ({ page, request }) => {
    await page.goto('/login');
    await expect(page.locator('[data-key="customer-login-email"]:visible')).toBeVisible();
    const found = await scan(page, 'sign-in');

    const { token, reference } = await placeGcashBooking(request);
    await signInWithToken(page, token);
    await page.goto(`/payment/${reference}`);
    await expect(page.getByAltText('GCash QR code')).toBeVisible();
    found.push(...(await scan(page, 'payment')));

    await page.goto(`/order/${reference}`);
    const order = page.locator('[data-key="order-page"]:visible');
    await expect(order.locator('[data-key="order-status"]')).not.toBeEmpty();
    found.push(...(await scan(page, 'order')));
    expect(found).toEqual([]);
  });

  test('the location picker and the out-of-area dialog', async ({ page }) => {
    await page.goto('/location-picker');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const found = await scan(page, 'picker');

    await page.goto('/location-picker?lat=35&lng=139');
    await expect(page.locator('[data-key="out-of-area-dialog"]')).toContainText(
      'You are out of our coverage area.',
    );
    found.push(...(await scan(page, 'out-of-area')));
    expect(found).toEqual([]);
  });
});
