// Screens opened by their address (a reload, a push, a link) read what their
// opener used to hand them: the service's settings, the saved pin.
import { test, expect } from './fixtures';
import { keepDemoToken, screenshot, seedDeliveryPin } from './steps';

const vis = (key: string) => `[data-key="${key}"]:visible`;

test.describe('screens reloaded by their address', () => {
  test('the ID form reads the ID types and the consent sentence itself', async ({ page }) => {
    await keepDemoToken(page);
    await page.goto('/customer-id');
    const id = page.locator(vis('customer-id-screen'));
    await expect(id.locator('select option')).toHaveText([
      'Choose your ID type',
      'Philippine National ID (PhilSys)',
      "Driver's License",
      'Passport',
    ]);
    await expect(id.getByText('I agree that Zenvora PH may keep a copy of my ID')).toBeVisible();
    await screenshot(page, 'reload-id-form', { fullPage: true });

    // The settings fail to load: the form says so and tries again on a tap.
    let failing = true;
    await page.route(/\/api\/v1\/config$/, (route) =>
      failing ? route.fulfill({ status: 503, json: { message: 'Down' } }) : route.fallback(),
    );
    await page.reload();
    const failed = page.locator(vis('customer-id-settings-failed'));
    await expect(failed).toContainText('Verification is not available right now.');
    await screenshot(page, 'reload-id-form-failed');
    failing = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(id.locator('[data-key="customer-id-consent"]')).toBeVisible();
    await id.locator('select').selectOption('passport');
    await expect(id.locator('select')).toHaveValue('passport');
  });

  test('the grocery cart and the parcel form start at the saved pin', async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await page.locator(`${vis('customer-home')} [data-key="home-tile-Grocery"]`).click();
    await page.locator(`${vis('grocery-screen')} [data-key="grocery-any-store"]`).click();
    const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
    await sheet.locator('[data-key="grocery-store-name"]').fill('Palengke');
    await sheet.locator('[data-key="grocery-list"]').fill('eggs\nrice');
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    const cart = page.locator(vis('grocery-cart-screen'));
    await expect(cart.locator('[data-key="grocery-item-count"]')).toHaveText('2 items');

    await page.reload();
    await expect(cart.locator('[data-key="grocery-item-count"]')).toHaveText('2 items');
    await expect(cart.locator('[data-key="grocery-delivery-address"]')).toContainText('Mabini St');
    await expect(cart.getByText('Select delivery location')).toHaveCount(0);
    await screenshot(page, 'reload-grocery-cart');
    // Back to the stores and forth again.
    await page.goBack();
    await expect(page.locator(vis('grocery-screen'))).toBeVisible();
    await page.goForward();
    await expect(cart.locator('[data-key="grocery-delivery-address"]')).toContainText('Mabini St');

    await page.goto('/parcel');
    const form = page.locator(vis('parcel-screen'));
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await page.reload();
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await expect(form.getByText('Select delivery location')).toHaveCount(0);
    await screenshot(page, 'reload-parcel-form');
  });

  test('the restaurants near me read the saved pin', async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/near-me');
    const near = page.locator(vis('near-me-all-screen'));
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Mabini St');
    await page.reload();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Mabini St');
    await screenshot(page, 'reload-near-me');
  });

  test('the vouchers read the stores with a voucher to claim', async ({ page }) => {
    await page.goto('/voucher-stores');
    const guest = page.locator(vis('voucher-stores'));
    await expect(guest.locator('[data-key^="voucher-store-"]').first()).toBeVisible();
    await expect(guest.getByText('No vouchers right now.', { exact: false })).toHaveCount(0);
    await screenshot(page, 'reload-voucher-stores');

    await keepDemoToken(page);
    await page.goto('/my-vouchers');
    const mine = page.locator(vis('my-vouchers'));
    await expect(mine.getByText('Stores with a voucher to claim')).toBeVisible();
    await page.reload();
    await expect(mine.getByText('Stores with a voucher to claim')).toBeVisible();
    await screenshot(page, 'reload-my-vouchers');
  });
});
