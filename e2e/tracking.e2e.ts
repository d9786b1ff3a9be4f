import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addRiceMealToCart, keepDemoToken, seedDeliveryPin } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

const screen = (page: Page) => page.locator('[data-key="order-tracking-screen"]:visible');

/** Ten seconds on: the next booking poll. */
async function nextPoll(page: Page) {
  await page.clock.fastForward(10_000);
}

test.describe('order tracking', () => {
  test('the customer follows a cash order from the finding sheet to the rating', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    await page.goto('/customer-home');
    await addRiceMealToCart(page);
    await page.locator('[data-key="cart-screen"]:visible [data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    await checkout.locator('[data-key="payment-method-cod"]').click();
    await checkout.locator('[data-key="checkout-place"]').click();

    const tracking = screen(page);
    await expect(tracking.getByText('Order Status')).toBeVisible();
    const refText = await tracking.locator('[data-key="order-reference"]').textContent();
    const reference = refText!.replace('Order #', '');
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('Finding a rider');
    await expect(tracking.locator('[data-key="awaiting-title"]')).toHaveText(
      'We received your order. Waiting for confirmation.',
    );

    await standIn.advance(reference);
    await nextPoll(page);
    const finding = page.locator('[data-key="finding-sheet"]');
    await expect(finding).toBeVisible();
    await expect(finding.locator('[data-key="finding-text"]')).toHaveText(
      'We are finding the nearest rider for you.',
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-finding.png` });

    await standIn.advance(reference);
    await nextPoll(page);
    const found = page.locator('[data-key="rider-found-sheet"]');
    await expect(found.getByText('Rider found')).toBeVisible();
    await expect(found.locator('[data-key="rider-first-name"]')).toHaveText('Pedro');
    await expect(found.locator('[data-key="rider-distance"]')).toContainText('km away');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-rider-found.png` });
    await found.locator('[data-key="track-on-map"]').click();
    await expect(found).toBeHidden();

    const map = tracking.locator('[data-key="live-tracking-card"]');
    await expect(map).toBeInViewport();
    await expect(map.locator('[data-key="route-estimate"]')).toContainText('Arriving in about');
    const marker = map.locator('.leaflet-marker-pane [data-key="rider-marker"]');
    const before = await marker.boundingBox();
    await standIn.advance(reference);
    await nextPoll(page);
    await page.clock.fastForward(9_500);
    await expect.poll(async () => (await marker.boundingBox())?.y).not.toBe(before?.y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-map.png` });

    await standIn.advance(reference);
    await nextPoll(page);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    await standIn.advance(reference);
    await nextPoll(page);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await tracking.locator('[data-key="rate-store"]').click();
    const sheet = page.locator('[data-key="rate-store-sheet"]');
    await sheet.locator('[data-key="star-5"]').click();
    await expect(sheet.getByText('Excellent')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-rate.png` });
    await sheet.locator('[data-key="rating-submit"]').click();
    await expect(page.getByText('Thank you for rating the store.')).toBeVisible();
    await expect(tracking.locator('[data-key="edit-store-rating"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tracking-delivered.png`, fullPage: true });
  });
});
