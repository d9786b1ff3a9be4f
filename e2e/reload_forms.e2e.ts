// Screens reloaded or opened by their address are never worse than reached by
// taps: the parcel form and its drop-off picker keep what was entered, the
// near-me list without a saved pin asks for the location, a paid order's
// payment screen says it is paid, and one cart open in two tabs is one order.
import { test, expect } from './fixtures';
import {
  MOCK_API,
  expectFits320,
  openCheckoutSignedIn,
  placeGcashBooking,
  pullToRefresh,
  screenshot,
  seedDeliveryPin,
  signInWithToken,
} from './steps';
import { axeFindings } from './screen_checks';

const vis = (key: string) => `[data-key="${key}"]:visible`;

test.describe('reloaded and opened by address', () => {
  test('the parcel form and its drop-off picker keep what was entered across reloads', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await page.locator(`${vis('customer-home')} [data-key="home-tile-Parcel Delivery"]`).click();
    const form = page.locator(vis('parcel-screen'));
    const details = form.locator('[data-key="parcel-details"]');
    await details.pressSequentially('Tarpaulinx');
    await details.press('Backspace');
    await form.locator('[data-key="parcel-package-2"]').click();

    // The drop-off picker, reloaded, is still the drop-off picker; its pick sets the drop-off.
    await form.locator('[data-key="parcel-dropoff"]').click();
    await expect(page.getByText('Select Drop-off Location')).toBeVisible();
    expect(new URL(page.url()).search).toBe('?for=dropoff');
    await page.reload();
    await expect(page.getByText('Select Drop-off Location')).toBeVisible();
    await expect(page.getByText('Delivery Location', { exact: true })).toHaveCount(0);
    await screenshot(page, 'parcel-dropoff-picker-reloaded');
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    const house = page.locator('[data-key="address-house-street"]');
    // The sheet offers the details kept near the pin; the customer types others.
    await expect(house).toHaveValue('Blk 3 Lot 5 Mabini St');
    await house.clear();
    await house.pressSequentially('Blk 5 Lot 12, Rizal St.');
    await expect(page.getByText('Delivery address')).toBeVisible();
    await page.locator('[data-key="address-confirm"]').click();
    await expect(form.locator('[data-key="parcel-dropoff-address"]')).toContainText('Rizal St.');
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await expect(details).toHaveValue('Tarpaulin');
    await expect(form.locator('[data-key="parcel-package-2"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The customer's own delivery pin stays where it was.
    const pin = await page.evaluate(() => localStorage.getItem('CapacitorStorage.dl_address'));
    expect(pin).toContain('Mabini St');

    // The estimate, then a reload: everything is kept.
    await form.locator('[data-key="parcel-action"]').click();
    await expect(form.locator('[data-key="parcel-fee"]')).toHaveText(/₱\d/);
    const fee = await form.locator('[data-key="parcel-fee"]').textContent();
    const distance = await form.locator('[data-key="parcel-distance"]').textContent();
    await page.reload();
    await expect(form.locator('[data-key="parcel-fee"]')).toHaveText(fee!);
    await expect(form.locator('[data-key="parcel-distance"]')).toHaveText(distance!);
    await expect(form.locator('[data-key="parcel-action"]')).toContainText('Continue • ₱');
    await expect(form.locator('[data-key="parcel-dropoff-address"]')).toContainText('Rizal St.');
    await expect(details).toHaveValue('Tarpaulin');
    await expect(form.locator('[data-key="parcel-package-2"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screenshot(page, 'parcel-form-reloaded', { fullPage: true });

    // On to the review and back; the review reloaded keeps its figures too.
    await form.locator('[data-key="parcel-action"]').click();
    const review = page.locator(vis('parcel-review-screen'));
    await expect(review.getByText('Tarpaulin')).toBeVisible();
    await page.reload();
    await expect(review.getByText('Tarpaulin')).toBeVisible();
    await page.goBack();
    await expect(details).toHaveValue('Tarpaulin');
    await expect(form.locator('[data-key="parcel-fee"]')).toHaveText(fee!);

    // Left for the home and opened again by taps, the form starts afresh.
    await form.locator('ion-back-button').click();
    await page.locator(`${vis('customer-home')} [data-key="home-tile-Parcel Delivery"]`).click();
    await expect(details).toHaveValue('');
    await expect(form.locator('[data-key="parcel-action"]')).toHaveText('Get Delivery Estimate');
  });

  test('the restaurants near me without a saved pin ask for the location', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 14.2818, longitude: 121.4149 });
    let loads = 0;
    page.on('request', (r) => {
      if (/\/api\/v1\/stores\?/.test(r.url())) loads += 1;
    });
    await page.goto('/near-me');
    const near = page.locator(vis('near-me-all-screen'));
    await expect(near.locator('[data-key="near-me-prompt"]')).toContainText(
      'Enable location to see restaurants near you.',
    );
    await expect(near.getByText('Pull down to try again', { exact: false })).toHaveCount(0);
    await screenshot(page, 'near-me-no-pin');
    expect(await axeFindings(page)).toEqual([]);
    await expectFits320(page, near);

    // A reload asks again, and a pull asks for the location too (it loads nothing without one).
    await page.reload();
    await expect(near.locator('[data-key="near-me-prompt"]')).toBeVisible();
    await pullToRefresh(near);
    const house = page.locator('[data-key="address-house-street"]');
    await expect(house).toBeVisible();
    expect(loads).toBe(0);
    await house.pressSequentially('Blk 5 Lot 12, Rizal St.x');
    await house.press('Backspace');
    await expect(house).toHaveValue('Blk 5 Lot 12, Rizal St.');
    await page.locator('[data-key="address-confirm"]').click();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Rizal St.');
    await expect(near.locator('[data-key="near-me-prompt"]')).toHaveCount(0);
    expect(loads).toBe(1);
    await screenshot(page, 'near-me-located');

    // A reload keeps the list at the new pin; the back arrow goes to the customer's home,
    // and forth again shows the list.
    await page.reload();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Rizal St.');
    await near.locator('ion-back-button').click();
    await expect(page.locator(vis('customer-home'))).toBeVisible();
    await page
      .locator(vis('home-section-header'))
      .filter({ hasText: 'Restaurants near me' })
      .getByRole('button', { name: 'See All' })
      .click();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Rizal St.');
    await page.goBack();
    await expect(page.locator(vis('customer-home'))).toBeVisible();
    await page.goForward();
    await expect(near.locator('[data-key="near-me-all-caption"]')).toContainText('Rizal St.');
  });

  test("a paid order's payment screen says it is paid and takes no new details", async ({
    page,
    request,
    standIn,
  }) => {
    const { token, reference, auth } = await placeGcashBooking(request);
    await signInWithToken(page, token);
    await page.goto(`/payment/${reference}`);
    const screen = page.locator(vis('payment-screen'));
    const field = screen.getByLabel('Payment reference number');
    await field.pressSequentially('GC-1122');
    await screen.locator('[data-key="payment-send"]').click();
    await expect(page.locator(vis('order-reference'))).toContainText(reference);

    // The service confirms the payment; the screen opened again by its address says so.
    await standIn.bookingStatus(reference, null, {
      payment: {
        method: 'gcash',
        prepaid: true,
        reference: 'GC-1122',
        awaiting_confirmation: false,
        is_paid: true,
        confirmed_at: new Date().toISOString(),
      },
    });
    await page.goto(`/payment/${reference}`);
    await expect(screen.locator('[data-key="payment-paid"]')).toHaveText('Payment confirmed');
    await expect(screen.getByText(`GCash · ${reference}`)).toBeVisible();
    await expect(screen.getByLabel('Payment reference number')).toHaveCount(0);
    await expect(screen.getByText('Send payment details')).toHaveCount(0);
    await expect(screen.getByText('Pay to Zenvora')).toHaveCount(0);
    await screenshot(page, 'payment-paid');
    expect(await axeFindings(page)).toEqual([]);
    await expectFits320(page, screen);
    await page.reload();
    await expect(screen.locator('[data-key="payment-paid"]')).toHaveText('Payment confirmed');

    // Sent behind the screen's back, the service refuses and the payment stays confirmed.
    const sent = await request.post(`${MOCK_API}/customer/bookings/${reference}/payment`, {
      headers: auth,
      multipart: { reference: 'GC-9999' },
    });
    expect(sent.status()).toBe(422);
    const after = await request.get(`${MOCK_API}/customer/bookings/${reference}`, {
      headers: auth,
    });
    const payment = ((await after.json()) as { data: { payment: Record<string, unknown> } }).data
      .payment;
    expect(payment).toMatchObject({
      is_paid: true,
      awaiting_confirmation: false,
      reference: 'GC-1122',
    });

    // Back leaves for the customer's side.
    await page.goBack();
    await expect(page.locator(vis('order-reference'))).toContainText(reference);
  });

  test('one cart at the checkout in two tabs of the browser places one order', async ({
    page,
    context,
  }) => {
    const first = await openCheckoutSignedIn(page);
    const placeFirst = first.locator('[data-key="checkout-place"]');
    await expect(placeFirst).toContainText('Place Order · ₱');
    // The same browser, a second tab on the same cart.
    const other = await context.newPage();
    await other.goto('/cart');
    await other.locator(`${vis('cart-screen')} [data-key="cart-checkout"]`).click();
    const second = other.locator(vis('checkout-screen'));
    const placeSecond = second.locator('[data-key="checkout-place"]');
    await expect(placeSecond).toContainText('Place Order · ₱');

    const posts: string[] = [];
    for (const p of [page, other]) {
      p.on('request', (r) => {
        if (r.method() === 'POST' && /\/api\/v1\/customer\/bookings$/.test(r.url()))
          posts.push(r.headers()['idempotency-key'] ?? '');
      });
    }
    // Both tapped at once: one tab books, the other finds the cart booked and sends nothing.
    await Promise.all([placeFirst.click(), placeSecond.click()]);
    const said = 'Your cart changed in another window. Please check it and try again.';
    const orderOf = (p: typeof page) => p.locator(vis('order-reference'));
    await expect
      .poll(async () => (await orderOf(page).count()) + (await orderOf(other).count()))
      .toBe(1);
    const [booked, refused] = (await orderOf(page).count()) === 1 ? [page, other] : [other, page];
    await expect(refused.getByText(said)).toBeVisible();
    await screenshot(refused, 'two-tabs-refused');
    expect(posts).toHaveLength(1);
    await expect(orderOf(booked)).toContainText('Order #ZV-');

    // The refusing tab shows its cart: empty, as the booking tab's is; a reload keeps it so.
    const emptyCart = refused.locator(`${vis('cart-screen')} [data-key="cart-empty"]`);
    await expect(emptyCart).toContainText('Your cart is empty');
    await refused.reload();
    await expect(emptyCart).toContainText('Your cart is empty');
    await screenshot(refused, 'two-tabs-cart-empty');
    expect(posts).toHaveLength(1);
  });
});
