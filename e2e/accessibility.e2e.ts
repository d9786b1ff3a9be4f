// The main screens pass an accessibility scan with no serious or critical
// finding. Each screen is also photographed, to compare its look across changes.
import { test, expect } from './fixtures';
import { axeFindings } from './screen_checks';
import { signInAsDemoMerchant, walkGuestScreens, walkOrderScreens } from './steps';

test.describe('accessibility of the main screens', () => {
  test('welcome, home, store, options sheet, cart and checkout', async ({ page }) => {
    // The callback runs at the screens the walk stops at, and the findings come back as one list.
    // Comparing with an empty array makes a failure print the findings themselves.
    expect(await walkGuestScreens(page, (name) => axeFindings(page, name))).toEqual([]);
  });

  test('sign-in, payment, order and its cancel dialog', async ({ page, request }) => {
    // This walk ends on the order's tracking screen, which the cancel click below depends on.
    const found = await walkOrderScreens(page, request, (name) => axeFindings(page, name));
    await page
      .locator('[data-key="order-tracking-screen"]:visible [data-key="cancel-order"]')
      .click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Are you sure you want to cancel this order?',
    );
    // The dialog's findings join those of the walk, so the one check at the end covers both, and
    // an early finding does not stop the later scan.
    found.push(...(await axeFindings(page, 'order-cancel')));
    expect(found).toEqual([]);
  });

  test("the merchant's menu preview, its unpriced item too", async ({ page }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    await page.locator('[data-key="tab-catalogue"]:visible').click();
    await page.locator('[data-key="menu-qr-preview"]:visible').click();
    await expect(page.locator('[data-key="menu-preview-banner"]')).toBeVisible();
    // Waiting for the unpriced item makes sure the menu is drawn before it is scanned.
    await expect(page.getByText('Coming soon')).toBeVisible();
    expect(await axeFindings(page, 'menu-preview')).toEqual([]);
  });

  test('the location picker and the out-of-area dialog', async ({ page }) => {
    await page.goto('/location-picker');
    // A loaded tile shows that the map is up, so the scan does not run on an empty frame.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const found = await axeFindings(page, 'picker');

    // The point 35, 139 lies in Japan, far outside the area served, so the picker opens its dialog
    // without any map gesture.
    await page.goto('/location-picker?lat=35&lng=139');
    await expect(page.locator('[data-key="out-of-area-dialog"]')).toContainText(
      'You are out of our coverage area.',
    );
    found.push(...(await axeFindings(page, 'out-of-area')));
    expect(found).toEqual([]);
  });
});
