// Orders and payment against a failing network and service: nothing lost,
// nothing booked twice, no dead end after an expired session.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addRiceMealToCart, keepDemoToken, seedDeliveryPin, signInAsDemo, typeInto } from './steps';

/**
 * The folder for the screenshots can be set from outside; without the variable they go to the
 * usual results folder.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Pages left behind can stay hidden in the DOM, so a count of 0 from this helper means that
 * nothing with the key is visible, not that it has left the DOM.
 */
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/** Signed in with a saved pin and a rice meal in the cart: the checkout, ready to place. */
async function openCheckout(page: Page, method = 'cod') {
  // The pin and the token are prepared before the app is first opened, so it starts with both in
  // place.
  await seedDeliveryPin(page);
  await keepDemoToken(page);
  await page.goto('/customer-home');
  await addRiceMealToCart(page);
  await vis(page, 'cart-screen').locator('[data-key="cart-checkout"]').click();
  const checkout = vis(page, 'checkout-screen');
  await checkout.locator(`[data-key="payment-method-${method}"]`).click();
  // The label carries the amount once the order can be placed. Only its beginning is checked,
  // because the total depends on the cart and the fees.
  await expect(checkout.locator('[data-key="checkout-place"]')).toContainText('Place Order · ₱');
  return checkout;
}

/** Counts the booking posts from here on. */
function countBookingPosts(page: Page) {
  // The object is returned at once and goes on filling as requests leave the page, so callers read
  // it after their taps. The set keeps distinct keys only: two posts with one key give posts 2 and
  // keys.size 1.
  const seen = { posts: 0, keys: new Set<string>() };
  page.on('request', (r) => {
    // The pattern is anchored at the end, so posts below a booking, such as a payment, are not
    // counted as new bookings.
    if (r.method() !== 'POST' || !/\/api\/v1\/customer\/bookings$/.test(r.url())) return;
    seen.posts += 1;
    seen.keys.add(r.headers()['idempotency-key'] ?? '');
  });
  return seen;
}

test.describe('orders and payment', () => {
  test('a booking whose answer is lost after it was made opens once, not twice', async ({
    page,
    standIn,
  }) => {
    const checkout = await openCheckout(page);
    const seen = countBookingPosts(page);
    await standIn.fault({
      method: 'POST',
      path: '/customer/bookings',
      kind: 'network',
      after: true,
    });
    // The service makes the booking and only then drops the connection, so the app sees a failure
    // although the order exists.
    await checkout.locator('[data-key="checkout-place"]').click();
    const tracking = vis(page, 'order-tracking-screen');
    await expect(tracking.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    const latest = await standIn.latestBooking();
    await expect(tracking.locator('[data-key="order-reference"]')).toHaveText(
      `Order #${String(latest.reference)}`,
    );
    // The app found its order by other means than posting again; a 2 here would mean that it
    // recovered by sending the booking a second time.
    expect(seen.posts).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/orderpay-lost-answer.png` });
  });

  // Both answers carry status 200 yet prove no booking: one is valid JSON without a reference, the
  // other is not the service's answer at all. The app has to look at the content, not just the
  // status, and each case gets its own message.
  const unconfirmed = [
    {
      name: 'a success answer naming no booking',
      answer: { status: 200, body: { message: 'Booking placed.' } },
      text: 'We could not confirm your order.',
      shot: 'orderpay-unconfirmed',
    },
    {
      name: 'a Wi-Fi sign-in page answered with 200',
      answer: { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' },
      text: 'No internet connection.',
      shot: 'orderpay-portal-page',
    },
  ];
  for (const { name, answer, text, shot } of unconfirmed) {
    test(`${name} keeps the cart; the next tap books it once`, async ({ page, standIn }) => {
      const checkout = await openCheckout(page);
      const seen = countBookingPosts(page);
      await standIn.fault({ method: 'POST', path: '/customer/bookings', ...answer });
      const place = checkout.locator('[data-key="checkout-place"]');
      await place.click();
      await expect(page.getByText(text, { exact: false })).toBeVisible();
      // The button is back to its normal label with the amount, so the cart was kept and the order
      // can be tried again.
      await expect(place).toContainText('Place Order · ₱');
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
      // The fault was used up by the first post, so this one reaches the service.
      await place.click();
      await expect(vis(page, 'order-tracking-screen')).toBeVisible();
      // One attempt: both posts carried the same key.
      expect([seen.posts, seen.keys.size]).toEqual([2, 1]);
    });
  }

  test('the checkout opened with an empty cart goes back to the cart', async ({ page }) => {
    await seedDeliveryPin(page);
    await keepDemoToken(page);
    await page.goto('/checkout');
    // Opening the route directly skips the cart screen's own button, so the checkout itself has to
    // notice that there is nothing to order.
    await expect(vis(page, 'cart-screen').getByText('Your cart is empty')).toBeVisible();
    await expect(vis(page, 'checkout-screen')).toHaveCount(0);
  });

  test('a prepaid order left unpaid is offered at the home after the app restarts', async ({
    page,
  }) => {
    const checkout = await openCheckout(page, 'gcash');
    await checkout.locator('[data-key="checkout-place"]').click();
    const heading = page.getByRole('heading', { name: /GCash · ZV-\d+/ });
    await expect(heading).toBeVisible();
    // Keeps just the reference from the heading: "GCash · ZV-249200" becomes "ZV-249200". The text
    // is present because the heading was found visible first.
    const reference = (await heading.textContent())!.replace(/^.*(ZV-\d+).*$/, '$1');
    // The system ends the app while the customer pays in another app.
    await page.goto('/');
    // The fresh load drops whatever the page held in memory, so the unpaid order must come from
    // stored data or from the service.
    const card = vis(page, 'unpaid-booking-card');
    await expect(card).toContainText(`GCash · ${reference}`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/orderpay-unpaid-home.png` });
    await card.locator('[data-key="unpaid-booking-pay"]').click();
    await typeInto(page.getByLabel('Payment reference number'), 'GC-1122334455');
    await vis(page, 'payment-send').click();
    // Paid: back at the home, which no longer offers it.
    await expect(vis(page, 'customer-home')).toBeVisible();
    // Paying from this card leads back to the home, whereas paying straight after the checkout
    // leads to the order's tracking page, as the next test shows.
    await expect(vis(page, 'unpaid-booking-card')).toHaveCount(0);
  });

  test('an expired session on the payment screen offers Log in and comes back to it', async ({
    page,
    standIn,
  }) => {
    const checkout = await openCheckout(page, 'gcash');
    await checkout.locator('[data-key="checkout-place"]').click();
    await typeInto(page.getByLabel('Payment reference number'), 'GC-5566778899');
    // Set only after the booking was made. The wildcard covers posts below a booking, so the
    // payment is refused while the order itself stands.
    await standIn.fault({ method: 'POST', path: '/customer/bookings/*', status: 401 });
    await vis(page, 'payment-send').click();
    await expect(vis(page, 'payment-error')).toHaveText(
      'Your session expired. Please sign in again.',
    );
    await page.screenshot({ path: `${SHOTS}/orderpay-payment-login.png` });
    await vis(page, 'sign-in-again').click();
    await signInAsDemo(page);
    // The same screen, as it was left.
    await expect(page.getByLabel('Payment reference number')).toHaveValue('GC-5566778899');
    // The refusal applied once, so the same reference number now goes through without being typed
    // again.
    await vis(page, 'payment-send').click();
    await expect(vis(page, 'order-tracking-screen')).toBeVisible();
  });

  test('an expired session on the order page offers Log in and shows the order after it', async ({
    page,
    standIn,
  }) => {
    await keepDemoToken(page);
    // Set before the page opens, so the very first read of the order is refused and the error
    // takes the place of the order.
    await standIn.fault({ method: 'GET', path: '/customer/bookings/ZV-240001', status: 401 });
    await page.goto('/order/ZV-240001');
    const tracking = vis(page, 'order-tracking-screen');
    await expect(tracking.locator('[data-key="tracking-error"]')).toHaveText(
      'Your session expired. Please sign in again.',
    );
    await tracking.locator('[data-key="sign-in-again"]').click();
    // The test does not navigate again after this: the app itself has to return to the order and
    // read it anew.
    await signInAsDemo(page);
    await expect(tracking.locator('[data-key="order-reference"]')).toHaveText('Order #ZV-240001');
  });

  test("a partner store's sign-up with a known address offers the merchant sign-in", async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('[data-key="welcome-create-account"]').click();
    await vis(page, 'signup-email-merchant').click();
    // This account exists already, so asking for a code must lead to an offer to log in, and on to
    // the merchant's sign-in because the sign-up began as a store.
    await typeInto(vis(page, 'register-email'), 'merchant@zenvora.ph');
    await vis(page, 'register-send-code').click();
    await vis(page, 'existing-account-login-inline').click();
    await expect(vis(page, 'merchant-login')).toBeVisible();
  });
});
