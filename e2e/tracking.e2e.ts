import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addRiceMealToCart, keepDemoToken, seedDeliveryPin, typeInto } from './steps';

/**
 * The fallback folder applies when the variable is unset.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Ionic keeps covered pages in the DOM, so :visible picks the tracking screen that is showing. The
 * locator resolves at each use and stays valid across page loads.
 */
const screen = (page: Page) => page.locator('[data-key="order-tracking-screen"]:visible');

/** Ten seconds on: the next booking poll. */
async function nextPoll(page: Page) {
  // fastForward jumps, firing a due timer at most once, whereas runFor plays through every tick.
  // One jump of one interval therefore gives one poll.
  await page.clock.fastForward(10_000);
}

test.describe('order tracking', () => {
  test('the customer follows a cash order from the finding sheet to the rating', async ({
    page,
    standIn,
  }) => {
    // After install the page's time still flows by itself, and the test adds jumps to it. It comes
    // before goto so that the app's first timers are covered too.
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

    // Five such advances carry the order from received to delivered: finding, rider found, rider
    // moving, on the way, delivered. Each must come before its nextPoll, or the poll would read
    // the old state.
    await standIn.advance(reference);
    await nextPoll(page);
    const finding = page.locator('[data-key="finding-sheet"]');
    await expect(finding).toBeVisible();
    await expect(finding.locator('[data-key="finding-text"]')).toHaveText(
      'We are finding the nearest rider for you.',
    );
    // This waits in real time, not on the page clock, so the sheet can finish moving before the
    // picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-finding.png` });

    await standIn.advance(reference);
    await nextPoll(page);
    const found = page.locator('[data-key="rider-found-sheet"]');
    await expect(found.getByText('Rider found')).toBeVisible();
    // No demo rider online: the stand-in's own rider takes it.
    await expect(found.locator('[data-key="rider-first-name"]')).toHaveText('Ramon');
    await expect(found.locator('[data-key="rider-distance"]')).toContainText('km away');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-rider-found.png` });
    // The button closes the sheet and has to bring the map card into view as well, which the next
    // checks confirm.
    await found.locator('[data-key="track-on-map"]').click();
    await expect(found).toBeHidden();

    const map = tracking.locator('[data-key="live-tracking-card"]');
    await expect(map).toBeInViewport();
    await expect(map.locator('[data-key="route-estimate"]')).toContainText('Arriving in about');
    const marker = map.locator('.leaflet-marker-pane [data-key="rider-marker"]');
    const before = await marker.boundingBox();
    await standIn.advance(reference);
    await nextPoll(page);
    // Adds 9.5 s to the 10 s of nextPoll, so the marker has 19.5 s of page time in which to move.
    await page.clock.fastForward(9_500);
    // The height on the page is compared, so a move purely sideways would not count.
    await expect.poll(async () => (await marker.boundingBox())?.y).not.toBe(before?.y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-map.png` });

    await standIn.advance(reference);
    await nextPoll(page);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    await standIn.advance(reference);
    await nextPoll(page);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    // The rating is offered on the delivered order; once it is sent, the edit button has to appear
    // on the same screen.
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

/** Counts the tracking screen's requests for one booking from now on. */
/** Loads counted once answered: a tick while one is still out starts none of its own. */
function countLoads(page: Page, reference: string) {
  // The listener keeps adding to this one object, so a caller holding it sees later loads without
  // asking again. Call it before goto to include the opening load, or after the screen is up to
  // start from zero.
  const counts = { booking: 0, route: 0 };
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    // Sending something to the same path, as a change to the booking might, is not a load and
    // stays out of the count.
    if (r.method() !== 'GET') return;
    // The match is on the end of the path, so /customer/bookings/ZV-240002/route adds to route and
    // not to booking.
    if (path.endsWith(`/customer/bookings/${reference}`)) counts.booking += 1;
    if (path.endsWith(`/customer/bookings/${reference}/route`)) counts.route += 1;
  });
  return counts;
}

/**
 * Clock and token are set before goto so the app starts with both. The wait for the reference
 * means the screen is up when this returns.
 */
async function openTracking(page: Page, reference: string) {
  await page.clock.install();
  await keepDemoToken(page);
  await page.goto(`/order/${reference}`);
  await expect(screen(page).locator('[data-key="order-reference"]')).toHaveText(
    `Order #${reference}`,
  );
}

async function setAppHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // The property is set on the document itself and hides the browser's own getter. It must be
    // configurable, or the next call, which defines it again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    // Sent after the value is changed, since listeners read visibilityState when the event
    // arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('order tracking polls on the browser clock', () => {
  test('the booking every 10 s and the route every 20 s; a delivered order once', async ({
    page,
  }) => {
    await openTracking(page, 'ZV-240002');
    const tracking = screen(page);
    await expect(tracking.locator('[data-key="route-estimate"]')).toContainText('km');
    // Counting starts once the route estimate is showing, so the opening loads stay out and the
    // first tick gives 1.
    const counts = countLoads(page, 'ZV-240002');
    // Step by step, each load answered before the next tick: 10 … 60 s and 20, 40, 60 s.
    for (let i = 1; i <= 6; i++) {
      await page.clock.runFor(10_000);
      // The route goes with every second tick: i = 3 expects 3 bookings and 1 route, i = 6 expects
      // 6 and 3.
      await expect.poll(() => counts).toEqual({ booking: i, route: Math.floor(i / 2) });
    }

    // A booking with its own road route: drawn from it, no route requests.
    const stored = countLoads(page, 'ZV-240005');
    await page.goto('/order/ZV-240005');
    await expect(tracking.locator('[data-key="road-route-info"]')).toHaveText(
      'About 7 min · 2.4 km',
    );
    for (let i = 1; i <= 2; i++) {
      await page.clock.runFor(10_000);
      // This counter was attached before goto, so the opening load is in it: 2 after the first
      // tick, 3 after the second.
      await expect.poll(() => stored.booking).toBe(i + 1);
    }
    expect(stored.route).toBe(0);
    await page.screenshot({ path: `${SHOTS}/tracking-stored-route.png` });

    const done = countLoads(page, 'ZV-240001');
    await page.goto('/order/ZV-240001');
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    // Six intervals pass, then a hide and show, which on a running order brings a catch-up read,
    // then two intervals more. A delivered order must answer none of them.
    await page.clock.runFor(60_000);
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await page.clock.runFor(20_000);
    // The one load is the opening read, counted because the listener was attached before goto.
    expect(done.booking).toBe(1);
  });

  test('none while a dialog covers it or the app is hidden, one catch-up on return', async ({
    page,
  }) => {
    await openTracking(page, 'ZV-240003');
    const tracking = screen(page);
    // The screen's own finding sheet does not stop the polls.
    const finding = page.locator('[data-key="finding-sheet"]');
    await expect(finding).toBeVisible();
    const counts = countLoads(page, 'ZV-240003');
    await page.clock.runFor(10_000);
    await expect.poll(() => counts.booking).toBe(1);
    // The sheet is closed so that the cancel button beneath it can be pressed.
    await page.keyboard.press('Escape');
    await expect(finding).toBeHidden();

    await tracking.locator('[data-key="cancel-order"]').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Are you sure you want to cancel this order?')).toBeVisible();
    await page.clock.fastForward(30_000);
    // A short real wait lets a request that should not have been made finish and be counted before
    // the plain check below.
    await page.waitForTimeout(200);
    expect(counts.booking).toBe(1);
    await dialog.getByRole('button', { name: 'No' }).click();
    // Three intervals passed under the dialog, yet closing it brings one read, not three: the
    // count goes from 1 to 2.
    await expect.poll(() => counts.booking).toBe(2);

    await setAppHidden(page, true);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(200);
    expect(counts.booking).toBe(2);
    await setAppHidden(page, false);
    await expect.poll(() => counts.booking).toBe(3);
    await page.waitForTimeout(300);
    // The poll above passes as soon as the count reaches 3. Checking again after a pause shows
    // that no second catch-up read follows.
    expect(counts.booking).toBe(3);
  });

  test('none while the payment screen covers it; back on top it reads the booking again', async ({
    page,
  }) => {
    await openTracking(page, 'ZV-240006');
    const tracking = screen(page);
    await expect(tracking.locator('[data-key="order-payment-state"]')).toContainText(
      'Payment details not sent yet',
    );
    const counts = countLoads(page, 'ZV-240006');
    await tracking.locator('[data-key="booking-send-payment"]').click();
    await expect(page.getByText('GCash · ZV-240006')).toBeVisible();
    // The payment screen reads the booking's payment state once as it opens;
    // the tracking under it reads nothing while covered.
    await expect.poll(() => counts.booking).toBe(1);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(200);
    expect(counts.booking).toBe(1);
    await typeInto(page.getByLabel('Payment reference number'), 'GC-5566778899');
    await page.locator('[data-key="payment-send"]').click();
    await expect(tracking.locator('[data-key="order-payment-state"]')).toHaveText(
      /Waiting for payment confirmation$/,
    );
    // One read by the payment screen as it opened and one by the tracking screen on its return.
    // Sending the details is not counted, as the counter takes GET requests alone.
    expect(counts.booking).toBe(2);
    await expect(tracking.locator('[data-key="booking-send-payment"]')).toHaveText(
      /Change payment details/,
    );
    await page.screenshot({ path: `${SHOTS}/tracking-after-payment.png` });
  });
});

test.describe('cancelling an order', () => {
  test('the customer cancels; a refused cancel shows the service text', async ({
    page,
    standIn,
  }) => {
    await openTracking(page, 'ZV-240003');
    const tracking = screen(page);
    await expect(page.locator('[data-key="finding-sheet"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await tracking.locator('[data-key="cancel-order"]').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, Cancel' }).click();
    await expect(page.getByText('Your order was cancelled.')).toBeVisible();
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('Cancelled');
    await expect(tracking.locator('[data-key="status-message"]')).toHaveText(
      'This order was cancelled.',
    );
    // A cancelled order keeps its status text but loses both the cancel button and the progress
    // card.
    await expect(tracking.locator('[data-key="cancel-order"]')).toHaveCount(0);
    await expect(tracking.locator('[data-key="progress-card"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tracking-cancelled.png` });

    // Another order: a rider takes it before the screen has heard of it.
    await page.goto('/order/ZV-240006');
    await expect(tracking.locator('[data-key="cancel-order"]')).toBeVisible();
    // The clock is not moved after this change. The screen still shows the state it last read,
    // which is why the cancel button is there to press.
    await standIn.bookingStatus('ZV-240006', 'assigned', {
      rider: { id: 701, name: 'Pedro Santos', mobile: '09191234567', lat: 14.29, lng: 121.42 },
    });
    await tracking.locator('[data-key="cancel-order"]').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, Cancel' }).click();
    await expect(page.getByText('This order can no longer be cancelled.')).toBeVisible();
    // After the refusal the button must be back at its plain label, not gone and not left in a
    // busy state.
    await expect(tracking.locator('[data-key="cancel-order"]')).toHaveText('Cancel Order');
  });
});
