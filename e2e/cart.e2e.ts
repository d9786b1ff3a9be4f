/*
 * Follows a cart through the two places where it could go wrong: a restart of the app, and the
 * pricing of a buy-one-take-one offer. The first test fills the cart as a guest and reloads the
 * page, so the lines can only come back from what was stored. The second signs in and compares
 * three views of the same offer: the cart's label, the checkout's totals and the booking that the
 * service returns. Both seed the delivery pin before the first load.
 */
import { test, expect } from './fixtures';
import { addRiceMealToCart, seedDeliveryPin, signInAsDemo } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

test.describe('cart', () => {
  test('the cart survives a restart of the app', async ({ page }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await addRiceMealToCart(page);
    let cart = page.locator('[data-key="cart-screen"]:visible');
    await expect(cart.locator('[data-key="cart-line-name"]')).toHaveText('Chicken Adobo Rice');
    // A quantity of 2 differs from the 1 that a fresh add gives, so the check after the reload
    // shows that the change was kept too, not just the line.
    await cart.locator('[data-key="cart-line-plus"]').click();
    await expect(cart.locator('[data-key="cart-line-qty"]')).toHaveText('2');

    // A reload drops everything held in memory and stays at the same address, so the cart screen
    // has to rebuild itself from storage.
    await page.reload();
    cart = page.locator('[data-key="cart-screen"]:visible');
    await expect(cart.locator('[data-key="cart-line-name"]')).toHaveText('Chicken Adobo Rice');
    await expect(cart.locator('[data-key="cart-line-qty"]')).toHaveText('2');
    // Checked after the line is seen, because a text that is absent would also pass on a page
    // still loading.
    await expect(page.getByText('Your cart is empty')).toHaveCount(0);
    // The saved delivery pin comes back with it, and the cart is quoted again.
    await expect(cart.locator('[data-key="cart-delivery-address"]')).toContainText('Mabini St');
    await expect(cart.locator('[data-key="totals-free-delivery-progress"]')).toContainText(
      'more for free delivery',
    );
    // A short pause lets movement on the screen settle before the picture; no check depends on it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/cart-after-restart.png` });

    // To the checkout and back: the same cart.
    await cart.locator('[data-key="cart-checkout"]').click();
    await expect(page.locator('[data-key="checkout-screen"]:visible')).toBeVisible();
    await page.goBack();
    // The browser's back returns to the cart, and the same locator finds it again with its
    // quantity unchanged.
    await expect(cart.locator('[data-key="cart-line-qty"]')).toHaveText('2');
  });

  test('two buy-one-take-one items: the checkout shows the free unit and the booking charges one', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/login');
    await signInAsDemo(page);
    const home = page.locator('[data-key="customer-home"]:visible');
    await home.locator('[data-key="featured-store-101"]').click();
    const store = page.locator('[data-key="store-page"]:visible');
    await store.locator('[data-key="menu-item-add-1003"]').click();
    // Waiting for the count of 1 before the second tap makes sure that the first add has landed,
    // so the two taps count as two units.
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');
    await store.locator('[data-key="menu-item-add-1003"]').click();
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('2');
    await store.locator('[data-key="store-cart-bar"]').click();

    const cart = page.locator('[data-key="cart-screen"]:visible');
    await expect(cart.locator('[data-key="cart-line-bogo"]')).toHaveText(
      'Buy 1 Take 1: 2 for the price of 1',
    );
    await cart.locator('[data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    await expect(checkout.locator('[data-key="totals-store-voucher-row"]')).toContainText(
      'Buy 1 Take 1',
    );
    // Two units at ₱75.00 come to ₱150.00. One of them is free, so the offer takes off ₱75.00 and
    // leaves ₱75.00 to pay.
    await expect(checkout.locator('[data-key="totals-store-voucher-amount"]')).toHaveText(
      '-₱75.00',
    );
    await expect(checkout.locator('[data-key="totals-bogo-line-0"]')).toHaveText(
      'Halo-Halo: 2 for the price of 1',
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/cart-bogo-checkout.png`, fullPage: true });

    // Set up before the order is placed, so a quick answer is not missed. The method is checked
    // because the same address could also serve a read of the bookings.
    const booked = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/customer/bookings') && r.request().method() === 'POST',
    );
    await checkout.locator('[data-key="payment-method-cod"]').click();
    await checkout.locator('[data-key="checkout-place"]').click();
    const booking = ((await (await booked).json()) as { data: Record<string, unknown> }).data;
    expect(booking.item_cost).toBe(75);
    // The array must hold exactly one line, with both units on it and one marked free.
    // objectContaining lets the line have further fields without failing.
    expect(booking.items).toEqual([
      expect.objectContaining({ name: 'Halo-Halo', qty: 2, free_qty: 1, line_total: 75 }),
    ]);
    // The screen must also move on to the order's tracking, so the booking was accepted by the app
    // and not only by the service.
    await expect(page.locator('[data-key="order-tracking-screen"]:visible')).toBeVisible();
  });
});
