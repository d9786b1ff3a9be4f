// The router keeps a page it has left and shows it again: walking back and
// forth must never act on what an earlier opening showed.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  addRiceMealToCart,
  fillHomeAddress,
  seedDeliveryPin,
  signInAsDemo,
  typeInto,
} from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Looked up anew at each use and limited to what is visible, so after a step back these find the
 * page on screen and not a kept copy.
 */
const cart = (page: Page) => page.locator('[data-key="cart-screen"]:visible');
const checkout = (page: Page) => page.locator('[data-key="checkout-screen"]:visible');

/**
 * Leaves the test on the cart with a single line of quantity 1, signed in and with a delivery pin;
 * the tests that use it count from there.
 */
async function signedInWithMeal(page: Page) {
  await seedDeliveryPin(page);
  await page.goto('/login');
  await signInAsDemo(page);
  await expect(page.locator('[data-key="customer-home"]:visible')).toBeVisible();
  await addRiceMealToCart(page, { addOn: false });
  await expect(cart(page).locator('[data-key="cart-line-qty"]')).toHaveText('1');
}

/**
 * Needs the cart on screen. Waiting for the peso sign means the amount is on the button before a
 * caller reads totals or taps it.
 */
async function toCheckout(page: Page) {
  await cart(page).locator('[data-key="cart-checkout"]').click();
  await expect(checkout(page).locator('[data-key="checkout-place"]')).toContainText(
    'Place Order · ₱',
  );
}

/**
 * Needs the checkout on screen. The wait for the full pattern comes first, so the text read after
 * it is complete; "Order #ZV-12" is returned as "ZV-12", the form the stored booking uses.
 */
async function placeAndOpenOrder(page: Page) {
  await checkout(page).locator('[data-key="checkout-place"]').click();
  const order = page.locator('[data-key="order-tracking-screen"]:visible');
  await expect(order.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
  return ((await order.locator('[data-key="order-reference"]').textContent()) ?? '').replace(
    'Order #',
    '',
  );
}

test.describe('pages the router keeps', () => {
  test('cart → checkout → back → three of the meal → checkout books three', async ({
    page,
    standIn,
  }) => {
    await signedInWithMeal(page);
    await toCheckout(page);
    // Kept from the checkout's first opening, with one meal, to tell a stale total from a new one
    // later.
    const firstSubtotal = await checkout(page)
      .locator('[data-key="order-totals-subtotal"]')
      .textContent();
    await page.goBack();

    await cart(page).locator('[data-key="cart-line-plus"]').click();
    await cart(page).locator('[data-key="cart-line-plus"]').click();
    await expect(cart(page).locator('[data-key="cart-line-qty"]')).toHaveText('3');
    const cartSubtotal = await cart(page)
      .locator('[data-key="order-totals-subtotal"]')
      .textContent();
    await toCheckout(page);
    const subtotal = checkout(page).locator('[data-key="order-totals-subtotal"]');
    await expect(subtotal).toHaveText(cartSubtotal ?? '');
    // Matching the cart is not enough: had neither screen followed the change from one to three,
    // both would still show the first subtotal and agree.
    await expect(subtotal).not.toHaveText(firstSubtotal ?? '');
    await page.screenshot({ path: `${SHOTS}/kept-checkout-three.png` });

    const reference = await placeAndOpenOrder(page);
    const booked = await standIn.latestBooking();
    // Ties the stored booking to the order on screen, so the checks after it cannot pass on some
    // other booking.
    expect(booked.reference).toBe(reference);
    // An array of one entry also rules out a second line, such as the earlier single meal booked
    // beside the three.
    expect(booked.items).toEqual([expect.objectContaining({ qty: 3 })]);
    expect(String(booked.details)).toContain('3x Chicken Adobo Rice');
  });

  test('a line removed after the first checkout is not booked', async ({ page, standIn }) => {
    await signedInWithMeal(page);
    await page.goBack();
    const store = page.locator('[data-key="store-page"]:visible');
    await store.locator('[data-key="menu-item-add-1002"]').click();
    await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('2');
    await store.locator('[data-key="store-cart-bar"]').click();
    await expect(cart(page).locator('[data-key="cart-line-qty"]')).toHaveCount(2);
    await toCheckout(page);
    await page.goBack();

    // The first line is the rice meal, added before item 1002; the checkout has already been
    // opened with both, so a kept copy would still hold it.
    await cart(page).locator('[data-key="cart-line-remove"]').first().click();
    await expect(cart(page).locator('[data-key="cart-line-qty"]')).toHaveCount(1);
    await toCheckout(page);
    await placeAndOpenOrder(page);
    const booked = await standIn.latestBooking();
    expect(booked.items).toHaveLength(1);
    expect(booked.items).toEqual([expect.objectContaining({ menu_item_id: 1002 })]);
  });

  test('a sign-in that ends after the customer went back leaves the checkout in place', async ({
    page,
    standIn,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await addRiceMealToCart(page);
    await toCheckout(page);
    await checkout(page).locator('[data-key="checkout-place"]').click();
    await page.locator('[data-key="guest-login"]').click();

    // The delay leaves 1.5 seconds between the sign-in being sent and its answer, enough for the
    // step back to come first.
    await standIn.fault({ method: 'POST', path: '/customer/login', kind: 'late', delayMs: 1500 });
    // The wait starts before the sign-in and is awaited only after going back; started later, it
    // could miss the answer.
    const answered = page.waitForResponse((r) => r.url().endsWith('/customer/login'));
    await signInAsDemo(page);
    await page.goBack();
    const place = checkout(page).locator('[data-key="checkout-place"]');
    await expect(place).toContainText('Place Order · ₱');
    expect((await answered).status()).toBe(200);
    // The late sign-in is kept (the token is stored) but moves no screen.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('zenvora_secure.zenvora_customer_token')),
      )
      .not.toBeNull();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(place).toContainText('Place Order · ₱');
    await page.screenshot({ path: `${SHOTS}/kept-checkout-after-late-sign-in.png` });
    // Signed in now, the same checkout places the order.
    await placeAndOpenOrder(page);
  });

  test('an address saved after the customer went back leaves the checkout in place', async ({
    page,
    standIn,
  }) => {
    // The refusal waits for the first booking sent, which is the tap on the place button below,
    // and leads to the address form. It is spent there, so the order at the end of the test goes
    // through.
    await standIn.fault({
      method: 'POST',
      path: '/customer/bookings',
      status: 422,
      body: { code: 'address_required', message: 'Add your address to place your order.' },
    });
    await signedInWithMeal(page);
    await toCheckout(page);
    await checkout(page).locator('[data-key="checkout-place"]').click();
    const save = page.locator('[data-key="customer-address-save"]:visible');
    await expect(save).toBeVisible();
    await fillHomeAddress(page);

    await standIn.fault({ method: 'POST', path: '/customer/address', kind: 'late', delayMs: 1500 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/customer/address'));
    await save.click();
    await page.goBack();
    const place = checkout(page).locator('[data-key="checkout-place"]');
    await expect(place).toContainText('Place Order · ₱');
    // A refused save would have no reason to move the screen, and the checks below would then
    // prove nothing.
    expect((await answered).status()).toBeLessThan(300);
    // The address is already the checkout's, so the next check could pass before the page has
    // acted on the late answer; one frame gives a wrong move the chance to show.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(place).toContainText('Place Order · ₱');
    await page.screenshot({ path: `${SHOTS}/kept-checkout-after-late-address.png` });
    await placeAndOpenOrder(page);
  });

  test("back closes the picker's house-details sheet first; leaving the picker then picks nothing", async ({
    page,
  }) => {
    // A guest with no delivery pin seeded, unlike the other tests here, so the checkout starts
    // without a location and a wrongly taken pick would be seen.
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await addRiceMealToCart(page);
    await cart(page).locator('[data-key="cart-checkout"]').click();
    const delivery = checkout(page).locator('[data-key="checkout-delivery-card"]');
    await expect(delivery).toContainText('Add your delivery location');
    await delivery.click();
    // This first confirm does not finish the pick; it opens the house-details sheet over the
    // picker.
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    const house = page.locator('[data-key="address-house-street"]');
    await typeInto(house, 'Blk 5 Lot 12, Rizal St.');
    // Back closes the sheet over the picker, not the picker: the point is not taken.
    await page.goBack();
    await expect(house).toBeHidden();
    await expect(page).toHaveURL(/\/location-picker/);
    await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeVisible();
    // Back again leaves the picker; the sheet's pick that never came changes nothing.
    await page.goBack();
    await expect(checkout(page)).toBeVisible();
    await expect(page).toHaveURL(/\/checkout$/);
    // The same words as before the picker was opened: neither the confirmed point nor the typed
    // street has reached the checkout.
    await expect(delivery).toContainText('Add your delivery location');
    await page.screenshot({ path: `${SHOTS}/kept-checkout-after-late-pick.png` });
  });
});
