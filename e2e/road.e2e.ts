// One road for three sides, each in its own browser context at once: the
// customer orders, the store's alarm rings, the demo rider carries the order
// with photo proof and chats with the customer, and every side's figures take
// the delivery. A shorter road: a grocery errand with the rider's cash step.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  addRiceMealToCart,
  keepDemoToken,
  screenshot,
  seedDeliveryPin,
  signInAsMerchantPastOrders,
  takeProofPhoto,
} from './steps';

const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4174}`;
const SANTA_CRUZ = { latitude: 14.2818, longitude: 121.4149 };
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** A phone of its own: the settings of the test's page, location allowed for the rider. */
async function phone(
  browser: Browser,
  rider = false,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: APP,
    serviceWorkers: 'block',
    timezoneId: 'Asia/Manila',
    ...(rider ? { geolocation: SANTA_CRUZ, permissions: ['geolocation'] } : {}),
  });
  await ctx.grantPermissions(['notifications']);
  const page = await ctx.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The polls run on a clock the test moves on.
  await page.clock.install();
  return { ctx, page };
}

/** The demo rider's phone, signed in, on the dashboard. */
async function openRider(browser: Browser, standIn: StandIn) {
  const rider = await phone(browser, true);
  const token = await standIn.token('rider', 'rider@zenvora.ph');
  await rider.page.addInitScript((t) => {
    localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
  }, token);
  await rider.page.goto('/');
  await expect(vis(rider.page, 'rider-home')).toBeVisible();
  return rider;
}

/** The store's phone, signed in, its earlier orders dealt with: the alarm waits for new ones. */
async function openStore(browser: Browser, standIn: StandIn) {
  const store = await phone(browser);
  await signInAsMerchantPastOrders(store.page, standIn);
  await store.page.goto('/merchant-home');
  await expect(vis(store.page, 'merchant-home')).toBeVisible();
  return store;
}

/** The customer's phone, signed in with a saved pin, on the home. */
async function openCustomer(browser: Browser) {
  const customer = await phone(browser);
  await seedDeliveryPin(customer.page);
  await keepDemoToken(customer.page);
  await customer.page.goto('/customer-home');
  await expect(vis(customer.page, 'customer-home')).toBeVisible();
  return customer;
}

/** The screen's serious and critical accessibility findings, each named by the screen. */
async function scan(page: Page, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${name}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Moves a phone's clock on by one poll of its screen. */
const nextPoll = (page: Page, ms = 15_000) => page.clock.fastForward(ms);

test.describe('one road for three sides', () => {
  test.setTimeout(240_000);

  test('a food order goes from the customer through the store and the demo rider to the door', async ({
    browser,
    standIn,
  }) => {
    const store = await openStore(browser, standIn);
    const rider = await openRider(browser, standIn);
    const customer = await openCustomer(browser);
    await expect.poll(async () => (await standIn.devices()).length).toBe(3);
    const c = customer.page;

    // The customer orders a large rice meal with an add-on and pays by GCash.
    await addRiceMealToCart(c);
    await vis(c, 'cart-screen').locator('[data-key="cart-checkout"]').click();
    const checkout = vis(c, 'checkout-screen');
    await checkout.locator('[data-key="payment-method-gcash"]').click();
    await checkout.locator('[data-key="checkout-place"]').click();
    await c.getByLabel('Payment reference number').fill('GC-2026122701');
    await screenshot(c, 'road-customer-payment');
    await vis(c, 'payment-send').click();
    const tracking = vis(c, 'order-tracking-screen');
    await expect(tracking.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    const reference = (await tracking.locator('[data-key="order-reference"]').textContent())!
      .replace('Order #', '')
      .trim();
    await screenshot(c, 'road-customer-placed');

    // The store's alarm rings; the merchant opens the order and reads the options.
    const s = store.page;
    const banner = s.locator('[data-key="merchant-alert-banner"]');
    await expect(banner).toContainText(`#${reference}`);
    await screenshot(s, 'road-store-alarm');
    await banner.click();
    const order = vis(s, 'merchant-order-page');
    await expect(order.locator('[data-key="merchant-order-reference"]')).toHaveText(
      `#${reference}`,
    );
    await expect(order.locator('[data-key="order-item-extras-0"]')).toContainText(
      'Size: Large (+₱25.50); Add-ons: Atchara',
    );
    await screenshot(s, 'road-store-order');
    const findings = await scan(s, 'store-order');
    await order.getByRole('button', { name: 'Confirm order (stop alarm)' }).click();
    await expect(s.getByText('Order confirmed. The alarm stopped.')).toBeVisible();
    await expect(banner).toHaveCount(0);

    // The demo rider goes online; the office confirms the payment and the store the order.
    const r = rider.page;
    const home = vis(r, 'rider-home');
    await home.locator('[data-key="rider-online-switch"]').click();
    await expect(home.getByText('You are Online')).toBeVisible();
    await standIn.advance(reference);
    await standIn.advance(reference);

    // The job reaches the rider's list with the store, the customer and the fee.
    await nextPoll(r);
    const card = home.locator(`[data-key="home-job-${reference}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Kusina ni Aling Nena');
    await screenshot(r, 'road-rider-job');
    findings.push(...(await scan(r, 'rider-job')));

    // The customer sees the demo rider found, with his name, and the map.
    await nextPoll(c, 10_000);
    const found = c.locator('[data-key="rider-found-sheet"]');
    await expect(found.locator('[data-key="rider-first-name"]')).toHaveText('Pedro');
    await screenshot(c, 'road-customer-rider-found');
    await found.locator('[data-key="track-on-map"]').click();
    await expect(found).toBeHidden();
    await expect(tracking.locator('[data-key="live-tracking-card"]')).toBeVisible();

    // The pick-up photo, then the rider messages the customer.
    await card.getByText('Picked up food, on the way').click();
    await expect(r.locator('[data-key="proof-prompt"]').getByText('Pickup photo')).toBeVisible();
    await takeProofPhoto(r);
    await expect(toast(r, 'Updated: Picked up food, on the way.')).toBeVisible();
    await r.goto(`/chat/rider/${reference}`);
    const riderChat = vis(r, 'chat-screen');
    await riderChat.locator('[data-key="chat-input"]').fill('Picked up your order. On my way!');
    await riderChat.locator('[data-key="chat-send"]').click();
    await expect(riderChat.getByText('Picked up your order. On my way!')).toBeVisible();

    // The customer's tracking: on the way, a message from the rider; the customer answers.
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    const message = tracking.locator(`[data-key="chat-${reference}"] [data-key="message-button"]`);
    await expect(message.locator('[data-key="chat-unread-dot"]')).toBeVisible({ timeout: 20_000 });
    await screenshot(c, 'road-customer-on-the-way');
    await message.click();
    const customerChat = vis(c, 'chat-screen');
    await expect(customerChat.getByText('Picked up your order. On my way!')).toBeVisible();
    await customerChat.locator('[data-key="chat-input"]').fill('Thank you! The gate is green.');
    await customerChat.locator('[data-key="chat-send"]').click();
    await expect(customerChat.getByText('Thank you! The gate is green.')).toBeVisible();
    await screenshot(c, 'road-customer-chat');

    // The rider reads the answer.
    await nextPoll(r, 5_000);
    await expect(riderChat.getByText('Thank you! The gate is green.')).toBeVisible();
    await screenshot(r, 'road-rider-chat');
    await customerChat.locator('ion-back-button').click();
    await expect(tracking).toBeVisible();

    // Delivered with the photo.
    await r.goto('/rider-home');
    const again = vis(r, 'rider-home').locator(`[data-key="home-job-${reference}"]`);
    await again.getByText('Delivered').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Delivery completed. Great job!')).toBeVisible();
    await expect(again).toHaveCount(0);

    // The customer's order ends delivered, with its total; the customer rates the store.
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await expect(tracking.locator('[data-key="fee-total"]')).toHaveText(/^Total₱\d+\.\d\d$/);
    await tracking.locator('[data-key="fee-card"]').scrollIntoViewIfNeeded();
    await screenshot(c, 'road-customer-delivered');
    findings.push(...(await scan(c, 'customer-delivered')));
    await tracking.locator('[data-key="rate-store"]').click();
    const sheet = c.locator('[data-key="rate-store-sheet"]');
    await sheet.locator('[data-key="star-5"]').click();
    await sheet.locator('[data-key="rating-submit"]').click();
    await expect(c.getByText('Thank you for rating the store.')).toBeVisible();

    // The rider's today figures and the store's statement include it.
    const stored = await standIn.latestBooking();
    const share = Number(stored.rider_share);
    await vis(r, 'rider-home').locator('[data-key="rider-tab-home"]').click();
    await expect(vis(r, 'rider-earnings-card')).toContainText('1 deliveries today');
    await expect(vis(r, 'rider-earnings-card')).toContainText(`₱${share.toFixed(2)}`);
    await screenshot(r, 'road-rider-today');
    await order.locator('ion-back-button').click();
    await vis(s, 'merchant-home').locator('[data-key="tab-earnings"]').click();
    const statement = vis(s, 'merchant-statement');
    await expect(statement.locator(`[data-key="statement-order-${reference}"]`)).toBeVisible();
    await screenshot(s, 'road-store-statement');
    findings.push(...(await scan(s, 'store-statement')));
    // The staff screens' muted grey and the alarm banner are mended elsewhere; until then
    // their findings are reported, and the customer's screens must have none.
    test.info().annotations.push(...findings.map((f) => ({ type: 'axe', description: f })));
    expect(findings.filter((f) => f.startsWith('customer'))).toEqual([]);

    for (const p of [store, rider, customer]) await p.ctx.close();
  });

  test('a grocery errand goes to the online rider at once and moves with his cash step', async ({
    browser,
    standIn,
  }) => {
    const rider = await openRider(browser, standIn);
    const r = rider.page;
    const home = vis(r, 'rider-home');
    await home.locator('[data-key="rider-online-switch"]').click();
    await expect(home.getByText('You are Online')).toBeVisible();
    const customer = await openCustomer(browser);
    const c = customer.page;

    // The customer's shopping list from any store, paid in cash.
    await vis(c, 'customer-home').locator('[data-key="home-tile-Grocery"]').click();
    await vis(c, 'grocery-screen').locator('[data-key="grocery-any-store"]').click();
    const sheet = c.locator('[data-key="grocery-any-store-sheet"]');
    await sheet.locator('[data-key="grocery-store-name"]').fill('Santa Cruz Public Market');
    await sheet.locator('[data-key="grocery-list"]').fill('Rice 5kg\nEggs x12');
    await sheet.locator('[data-key="grocery-budget"]').fill('500');
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    await vis(c, 'grocery-cart-screen').locator('[data-key="grocery-continue"]').click();
    await c.locator('[data-key="grocery-price-sheet"] [data-key="grocery-accept"]').click();
    const tracking = vis(c, 'order-tracking-screen');
    await expect(tracking.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    const reference = (await tracking.locator('[data-key="order-reference"]').textContent())!
      .replace('Order #', '')
      .trim();

    // No store to wait for: the rider has it at once.
    await nextPoll(r);
    const card = home.locator(`[data-key="home-job-${reference}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Rice 5kg');
    await nextPoll(c, 10_000);
    await expect(
      c.locator('[data-key="rider-found-sheet"] [data-key="rider-first-name"]'),
    ).toHaveText('Pedro');
    await c.locator('[data-key="rider-found-sheet"] [data-key="track-on-map"]').click();

    // The cash step, then the receipt photo with the cash note.
    await expect(card.getByText('Confirm the cash received first.')).toBeVisible();
    await card.locator('[data-key="rider-cash-received"]').fill('500');
    await card.locator('[data-key="rider-confirm-cash"]').click();
    await expect(card.locator('[data-key="rider-cash-confirmed"]')).toContainText(
      'Cash received: ₱500.00',
    );
    await screenshot(r, 'road-errand-rider-cash');
    await card.getByText('Items bought, on my way').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Updated: Items bought, on my way.')).toBeVisible();
    const stored = await standIn.latestBooking();
    expect((stored.timeline as Array<{ note?: string }>).at(-1)?.note).toBe(
      'Cash received: P500.00',
    );

    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    await screenshot(c, 'road-errand-customer-on-the-way');

    await card.getByText('Delivered').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Delivery completed. Great job!')).toBeVisible();
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await screenshot(c, 'road-errand-customer-delivered');
    for (const p of [rider, customer]) await p.ctx.close();
  });
});
