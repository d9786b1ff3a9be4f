/*
 * Walks the home's location pill from a simulated phone position to a saved delivery address: the
 * pill opens a sheet, a house line is typed and confirmed, and the pill then names the town.
 */
import { test, expect } from './fixtures';
import { typeInto } from './steps';

test.describe('home location pill', () => {
  test('uses the phone position and saves the delivery pin with house details', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page loads, so they are in place whenever the app
    // asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 14.2818, longitude: 121.4149 });
    await page.goto('/customer-home');
    await page.locator('[data-key="home-town-pill"]').click();
    const house = page.locator('[data-key="address-house-street"]');
    await expect(house).toBeVisible();
    await typeInto(house, 'Blk 5 Lot 12, Rizal St.');
    await page.screenshot({ path: 'test-results/home-location-sheet.png' });
    await page.locator('[data-key="address-confirm"]').click();
    await expect(page.locator('[data-key="home-town-pill"]')).toContainText('Santa Cruz');
    await expect(page.getByText(/Delivering to:/)).toBeVisible();
    await page.screenshot({ path: 'test-results/home-location-saved.png' });
  });
});
