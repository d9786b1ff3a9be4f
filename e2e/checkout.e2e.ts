/*
 * Takes a cart through checkout to a placed order, and through the ways an order can be held up:
 * the guest gate, a missing address, a refusal by the server and an identity check. Most tests
 * start as a guest, fill the cart and share one helper that taps "Place Order" and signs in, after
 * which the app carries on with the order by itself. Refusals must therefore be set before that
 * sign-in. The button's label serves throughout as the sign of whether checkout is ready or busy.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  addRiceMealToCart,
  attachReceipt,
  openCheckoutSignedIn,
  screenshot,
  seedDeliveryPin,
  signInAsDemo,
  typeInto,
} from './steps';

/** As a guest: add a rice meal with its options and open the cart. */
async function fillCart(page: Page) {
  await page.goto('/');
  await page.locator('[data-key="welcome-guest"]').click();
  await addRiceMealToCart(page);
}

/** The next booking posts (one unless told) are refused with this answer. */
async function refuseBookings(
  standIn: StandIn,
  status: number,
  code: string,
  message: string,
  times = 1,
) {
  // Tied to POST, so reading the bookings under the same path is not refused.
  await standIn.fault({
    method: 'POST',
    path: '/customer/bookings',
    status,
    body: { code, message },
    times,
  });
}

/**
 * Expects a guest with the cart open and one item in it. Checks the cart and the checkout, picks
 * the payment method, taps "Place Order" and signs in at the gate. It returns the checkout locator
 * without tapping again, because the app resumes the order after the sign-in.
 */
async function checkOutAndSignIn(page: Page, method = 'cod') {
  const cart = page.locator('[data-key="cart-screen"]:visible');
  await expect(cart.locator('[data-key="cart-line-qty"]')).toHaveText('1');
  // The quote's answer shows how far the cart is from free delivery.
  await expect(cart.locator('[data-key="totals-free-delivery-progress"]')).toContainText(
    'more for free delivery',
  );
  await expect(cart.locator('[data-key="order-totals-fee-pending"]')).toHaveText(
    'Delivery fee: confirmed after booking',
  );
  await expect(cart.locator('[data-key="cart-checkout"]')).toContainText('+ delivery');
  await screenshot(page, 'checkout-cart');
  await cart.locator('[data-key="cart-checkout"]').click();

  const checkout = page.locator('[data-key="checkout-screen"]:visible');
  await expect(checkout.locator('[data-key="checkout-pickup-card"]')).toContainText(
    'Set by the merchant',
  );
  await expect(checkout.locator('[data-key="order-totals-fee"]')).toHaveText(/₱\d/);
  // The peso sign appears in the label along with the total, so this also waits until there is a
  // price to order at.
  await expect(checkout.locator('[data-key="checkout-place"]')).toContainText('Place Order · ₱');
  await screenshot(page, 'checkout-top');
  await checkout.locator(`[data-key="payment-method-${method}"]`).click();
  // The chosen method must be marked as pressed before the order is placed.
  await expect(checkout.locator(`[data-key="payment-method-${method}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, `checkout-${method}`, { fullPage: true });
  await checkout.locator('[data-key="checkout-place"]').click();

  await expect(page.getByText('Register an account to place your order')).toBeVisible();
  // From the first tap the order counts as being placed: no second tap gets through.
  await expect(checkout.locator('[data-key="checkout-place"]')).toHaveText('Placing your order...');
  await expect(checkout.locator('[data-key="checkout-place"]')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.locator('[data-key="guest-login"]').click();
  await signInAsDemo(page);
  await expect(checkout).toBeVisible();
  return checkout;
}

test.describe('cart and checkout', () => {
  test('a guest orders food for cash after signing in and lands on the order page', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await fillCart(page);
    const checkout = await checkOutAndSignIn(page);
    // Back from the sign-in the gate goes on by itself; the booking is placed once.
    const order = page.locator('[data-key="order-tracking-screen"]:visible');
    // Anchored at both ends: "Order #ZV-240015" passes, but any text after the number fails.
    await expect(order.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    await expect(order.locator('[data-key="order-status"]')).toHaveText('Finding a rider');
    await expect(checkout).toHaveCount(0);
    await screenshot(page, 'checkout-order-page');
  });

  test('a guest who leaves the sign-in without signing in can place the order again', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await fillCart(page);
    // Goes through the cart by hand, since the shared helper would end signed in.
    await page.locator('[data-key="cart-screen"]:visible [data-key="cart-checkout"]').click();
    const checkout = page.locator('[data-key="checkout-screen"]:visible');
    const place = checkout.locator('[data-key="checkout-place"]');
    await expect(place).toContainText('Place Order · ₱');
    await place.click();
    await page.locator('[data-key="guest-login"]').click();
    // Going back before the sign-in page is up could leave the wrong page.
    await expect(page.locator('[data-key="customer-login-email"]:visible')).toBeVisible();
    await page.goBack();
    // The gate has let go: the button is back and asks again.
    await expect(place).toContainText('Place Order · ₱');
    await place.click();
    await expect(page.getByText('Register an account to place your order')).toBeVisible();
  });

  test('leaving the address screen that an order asked for lets the customer try again', async ({
    page,
    standIn,
  }) => {
    // Installed before the first page load, so that the app's timers run on the controlled clock.
    await page.clock.install();
    // Two refusals: one for the order resumed after the sign-in, one for the second tap below.
    await refuseBookings(
      standIn,
      422,
      'address_required',
      'Add your address to place your order.',
      2,
    );
    await seedDeliveryPin(page);
    await fillCart(page);
    const checkout = await checkOutAndSignIn(page);
    const addressSave = page.locator('[data-key="customer-address-save"]:visible');
    await expect(addressSave).toBeVisible();
    await page.goBack();
    const place = checkout.locator('[data-key="checkout-place"]');
    await expect(place).toContainText('Place Order · ₱');
    await expect(place).not.toHaveAttribute('aria-disabled', 'true');

    // Asked a second time, the screen waits for the customer again, and keeps waiting.
    await place.click();
    await expect(addressSave).toBeVisible();
    // Fires the timers due in the next 10 seconds without really waiting. A time limit on the
    // address step within that span would bring the button back and fail the next check.
    await page.clock.runFor(10_000);
    // Looked up without :visible, because the address screen now covers the checkout and the usual
    // locator would find nothing.
    await expect(page.locator('[data-key="checkout-place"]')).toHaveText('Placing your order...');
    await page.goBack();
    await expect(place).toContainText('Place Order · ₱');
  });

  test('a signed-in customer switching the wallet off gets a new quote at once', async ({
    page,
  }) => {
    const checkout = await openCheckoutSignedIn(page);
    const place = checkout.locator('[data-key="checkout-place"]');
    await expect(checkout.locator('[data-key="wallet-switch-row"]')).toBeVisible();
    await expect(place).toContainText('Place Order · ₱');
    // Read after the price has shown, to be compared with the label after the switch.
    const withWallet = await place.textContent();

    // Starts listening before the tap, as the request may go out at once; it is awaited only after
    // the tap.
    const requote = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/quote') && r.postDataJSON()?.use_wallet === false,
    );
    await checkout.locator('[data-key="wallet-switch"]').click();
    await requote;
    // The request alone does not show that its answer was used; the changed label does.
    await expect(place).not.toHaveText(withWallet ?? '');
    await expect(place).toContainText('Place Order · ₱');
  });

  test('a refused order says so in a snack bar above "Place Order", which stays tappable', async ({
    page,
    standIn,
  }) => {
    const checkout = await openCheckoutSignedIn(page);
    const place = checkout.locator('[data-key="checkout-place"]');
    await expect(place).toContainText('Place Order · ₱');
    await refuseBookings(standIn, 422, 'store_busy', 'The store cannot take more orders now.');
    await place.click();
    const snack = page.locator('ion-toast .toast-wrapper');
    await expect(snack).toContainText('The store cannot take more orders now.');
    await expect(place).toContainText('Place Order · ₱');
    await screenshot(page, 'checkout-refused-snack');
    const [s, p] = [(await snack.boundingBox())!, (await place.boundingBox())!];
    // Positions count downwards: a snack bar at 500 with a height of 48 ends at 548, which clears
    // a button starting at 560.
    expect(s.y + s.height).toBeLessThanOrEqual(p.y);
    // The button's centre is the button, not the snack bar.
    await place.click({ trial: true, timeout: 2000 });
  });

  test('an identity refusal shows its message in the identity dialog and keeps the cart', async ({
    page,
    standIn,
  }) => {
    // Set before the sign-in, because the booking follows it without another tap.
    await refuseBookings(
      standIn,
      403,
      'id_not_checked',
      'Verify your account to use your cashback.',
    );
    await seedDeliveryPin(page);
    await fillCart(page);
    const checkout = await checkOutAndSignIn(page);
    const dialog = page.locator('ion-alert.id-not-checked-dialog');
    await expect(dialog).toContainText('Verify your account to use your cashback.');
    await screenshot(page, 'checkout-id-refusal');
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(dialog).toHaveCount(0);
    // The price on the button shows that there is still a cart to order, and that the refusal has
    // released the button.
    await expect(checkout.locator('[data-key="checkout-place"]')).toContainText('Place Order · ₱');
    await expect(checkout.locator('[data-key="checkout-place"]')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('a prepaid order opens the payment screen and sends a reference and a proof', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await fillCart(page);
    await checkOutAndSignIn(page, 'gcash');
    await expect(page.getByRole('heading', { name: /GCash · ZV-\d+/ })).toBeVisible();
    await expect(page.locator('[data-key="checkout-screen"]:visible')).toHaveCount(0);
    await typeInto(page.getByLabel('Payment reference number'), 'GC-5566778899');
    await attachReceipt(page);
    await screenshot(page, 'checkout-payment');
    // Listens before the tap, and checks the method as well as the path, so another kind of
    // request to the same address is not taken for the sending.
    const sent = page.waitForResponse(
      (r) =>
        /\/customer\/bookings\/ZV-\d+\/payment$/.test(r.url()) && r.request().method() === 'POST',
    );
    await page.locator('[data-key="payment-send"]').click();
    const answer = await sent;
    expect(answer.status()).toBe(200);
    // Searching the answer as text finds the reference at whatever depth it sits. JSON.stringify
    // adds no spaces, so the exact "proof_uploaded" pair can be matched.
    const stored = JSON.stringify(await answer.json());
    expect(stored).toContain('GC-5566778899');
    expect(stored).toContain('"proof_uploaded":true');
  });
});
