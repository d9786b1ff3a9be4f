// Discovery from the customer home: search, a category's dishes, the
// restaurants near the pin, the food landing with its chips and search, the
// other services and the store QR scanner, back and forth through each.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seedDeliveryPin, typeInto } from './steps';
import { writeQrVideo } from './qr_video';
import { BUILT_IN_MOCK_PORT } from './ports';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
// The app's web base in the browser tests; a store's QR code holds its link.
const STORE_LINK = `http://127.0.0.1:${BUILT_IN_MOCK_PORT}/web/stores/201`;
const VIDEO = writeQrVideo(
  STORE_LINK,
  resolve('test-results', `qr-store-201-${BUILT_IN_MOCK_PORT}.y4m`),
);

const CHROMIUM =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

// Chromium's fake camera plays the code's video; the camera is allowed.
test.use({
  launchOptions: {
    executablePath: CHROMIUM,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
  permissions: ['camera'],
});

const visible = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

async function back(page: Page, to: string) {
  await page.goBack();
  await expect(visible(page, to)).toBeVisible();
}

test('a customer finds stores and dishes from the home and scans a store code', async ({
  page,
}) => {
  await seedDeliveryPin(page);
  await page.goto('/customer-home');
  const home = visible(page, 'customer-home');
  await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();

  // Search: results follow the field once typing stops.
  await home.locator('[data-key="home-search"]').click();
  const search = visible(page, 'search-screen');
  await typeInto(search.locator('[data-key="search-field"]'), 'milk');
  await expect(search.locator('[data-key="search-store-202"]')).toContainText(
    'Boba Bliss Milk Tea',
  );
  await expect(search.locator('[data-key="search-store-106"]')).toContainText('Closed');
  await page.screenshot({ path: `${SHOTS}/discovery-search.png` });
  await search.locator('[data-key="search-store-202"]').click();
  await expect(visible(page, 'store-page').locator('h1')).toHaveText('Boba Bliss Milk Tea');
  await back(page, 'search-screen');
  await expect(search.locator('[data-key="search-field"]')).toHaveValue('milk');
  await back(page, 'customer-home');

  // A category's dishes across the stores.
  await home.locator('[data-key="tile-Milk tea"]').click();
  const category = visible(page, 'category-products-screen');
  await expect(category.getByText('Okinawa Milk Tea')).toBeVisible();
  await expect(category.getByText('Lychee Fruit Tea')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/discovery-category.png` });
  await category.getByText('Okinawa Milk Tea').click();
  await expect(visible(page, 'store-page').locator('h1')).toHaveText('Boba Bliss Milk Tea');
  await back(page, 'category-products-screen');
  await back(page, 'customer-home');

  // Restaurants near the pin: the row on the home, then the full list.
  await expect(home.locator('[data-key="near-me-list"]')).toContainText(
    'restaurants within 20 km of',
  );
  await home
    .locator('[data-key="home-section-header"]', { hasText: 'Restaurants near me' })
    .getByRole('button')
    .click();
  const near = visible(page, 'near-me-all-screen');
  await expect(near.locator('[data-key="near-me-all-201"]')).toContainText(
    'Burger Barn Santa Cruz',
  );
  await expect(near.locator('[data-key="near-me-all-212"]')).toContainText(
    'Distance not available',
  );
  await page.screenshot({ path: `${SHOTS}/discovery-near-me.png` });
  await near.locator('[data-key="near-me-all-201"]').click();
  await expect(visible(page, 'store-page').locator('h1')).toHaveText('Burger Barn Santa Cruz');
  await back(page, 'near-me-all-screen');
  await back(page, 'customer-home');

  // The food landing: a chip and a search narrow the stores and the dishes.
  await home.locator('[data-key="home-order-now"]').click();
  const landing = visible(page, 'food-delivery-screen');
  await expect(landing.locator('[data-key="landing-store-201"]')).toBeVisible();
  await landing.locator('[data-key="landing-chip-Burgers"]').click();
  await expect(landing.locator('[data-key="landing-store-202"]')).toHaveCount(0);
  await typeInto(landing.locator('[data-key="landing-search"]'), 'cheese');
  await expect(landing.getByText('Classic Cheeseburger')).toBeVisible();
  await expect(landing.getByText('Double Patty Burger')).toHaveCount(0);
  await expect(landing.getByText('₱149.50')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/discovery-landing.png` });
  await landing.getByText('Classic Cheeseburger').click();
  const store = visible(page, 'store-page');
  await expect(store.locator('h1')).toHaveText('Burger Barn Santa Cruz');
  await expect(store.locator('[data-key="store-header-rating"]')).toContainText('4.5 (25)');
  const ratings = store.locator('[data-key="store-ratings-section"]');
  await expect(ratings.locator('[data-key="rating-entry"]')).toHaveCount(10);
  await ratings.locator('[data-key="ratings-load-more"]').click();
  await expect(ratings.locator('[data-key="rating-entry"]')).toHaveCount(20);
  await ratings.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/discovery-ratings.png` });
  await back(page, 'food-delivery-screen');
  await expect(landing.locator('[data-key="landing-search"]')).toHaveValue('cheese');
  await back(page, 'customer-home');

  // Other services: the water stations.
  await home.locator('[data-key="home-tile-Other Services"]').click();
  const services = visible(page, 'other-services-screen');
  await services.locator('[data-key="other-service-water"]').click();
  const water = visible(page, 'food-delivery-screen');
  await expect(water.getByText('Mineral Water Delivery')).toBeVisible();
  await expect(water.locator('[data-key="landing-store-303"]')).toContainText('Aqua Fresh');
  await expect(water.locator('[data-key="landing-store-201"]')).toHaveCount(0);
  await back(page, 'other-services-screen');
  await back(page, 'customer-home');

  // The QR scanner reads the store's code from the camera and opens its page in its place.
  await home.locator('[data-key="home-scan-qr"]').click();
  await expect(visible(page, 'qr-scan-screen')).toBeVisible();
  await expect(visible(page, 'store-page').locator('h1')).toHaveText('Burger Barn Santa Cruz', {
    timeout: 15_000,
  });
  await back(page, 'customer-home');
  await page.screenshot({ path: `${SHOTS}/discovery-home.png` });

  // "Noodles", "Soup" and "Delicacies" show their icons, the other tiles their emoji.
  const foods = home.locator('[data-key="home-categories-foods"]');
  for (const name of ['Noodles', 'Soup', 'Delicacies']) {
    const icon = foods.locator(`[data-key="tile-icon-${name}"]`);
    await icon.scrollIntoViewIfNeeded();
    await expect(icon).toBeVisible();
  }
  await foods.locator('[data-key="tile-Noodles"]').scrollIntoViewIfNeeded();
  await foods.screenshot({ path: `${SHOTS}/discovery-category-icons.png` });
});

test('a landing covered while its menus load asks for no more of them, and loads them back on top', async ({
  page,
  standIn,
}) => {
  await seedDeliveryPin(page);
  const late = await standIn.lateStores(24, 600);
  const lateMenus = () => standIn.requests('/stores/' + String(late[0]).slice(0, 2));
  await page.goto('/customer-home');
  const home = visible(page, 'customer-home');
  await home.locator('[data-key="home-order-now"]').click();
  const landing = visible(page, 'food-delivery-screen');
  await expect(landing.locator('[data-key="landing-store-201"]')).toBeVisible();
  await expect(landing).toHaveAttribute('data-loading', 'true');

  // A store opened over the landing: the menus still queued are not asked for.
  await landing.locator('[data-key="landing-store-201"]').click();
  await expect(visible(page, 'store-page').locator('h1')).toHaveText('Burger Barn Santa Cruz');
  const asked = await lateMenus();
  expect(asked).toBeLessThan(late.length);
  await page.waitForTimeout(2_000);
  expect(await lateMenus()).toBe(asked);

  // Back on the landing: it loads again, to its end.
  await back(page, 'food-delivery-screen');
  await expect(landing).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  expect(await lateMenus()).toBeGreaterThanOrEqual(asked + late.length);
  await expect(landing.getByText('Test Kitchen 24').first()).toBeVisible();
});
