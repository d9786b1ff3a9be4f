// One road for three sides, each in its own browser context at once: the
// customer orders, the store's alarm rings, the demo rider carries the order
// with photo proof and chats with the customer, and every side's figures take
// the delivery. Shorter roads: a GCash order paid partly with cashback; a
// grocery errand with the rider's cash step; and a Pabili from any store
// followed step by step, its figures on each side.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { test, expect, MOCK, routeToStandIn, type StandIn } from './fixtures';
import { APP_PORT } from './ports';
import {
  addRiceMealToCart,
  expectFits320,
  keepDemoToken,
  screenshot,
  seedDeliveryPin,
  signInAsMerchantPastOrders,
  takeProofPhoto,
  typeInto,
} from './steps';
import { axeFindings } from './screen_checks';

const SANTA_CRUZ = { latitude: 14.2818, longitude: 121.4149 };
/** The public market of Santa Cruz, where the rider shops. */
const MARKET = { latitude: 14.2806, longitude: 121.4157 };
const vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

interface Phone {
  page: Page;
  close(): Promise<void>;
}

/** The phones the running test opened: closed after it, whatever its end. */
const open = new Set<Phone>();

/**
 * A phone of its own: the settings of the test's page, its requests routed to
 * the worker's stand-in, location allowed for the rider.
 */
async function phone(browser: Browser, rider = false): Promise<Phone> {
  const ctx: BrowserContext = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    serviceWorkers: 'block',
    timezoneId: 'Asia/Manila',
    ...(rider ? { geolocation: SANTA_CRUZ, permissions: ['geolocation'] } : {}),
  });
  const unroute = await routeToStandIn(ctx);
  const p: Phone = {
    page: await ctx.newPage(),
    close: async () => {
      open.delete(p);
      await unroute();
      await ctx.close();
    },
  };
  open.add(p);
  await ctx.grantPermissions(['notifications']);
  await p.page.emulateMedia({ reducedMotion: 'reduce' });
  // The polls run on a clock the test moves on.
  await p.page.clock.install();
  return p;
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

/** The demo rider switches online on his dashboard; answers the dashboard. */
async function switchOnline(r: Page) {
  const home = vis(r, 'rider-home');
  await home.locator('[data-key="rider-online-switch"]').click();
  await expect(home.getByText('You are Online')).toBeVisible();
  return home;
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

/**
 * A screen the road passes: its screenshot, no serious or critical
 * accessibility finding (reported with the others of the road, which walks
 * on), and its content fitting 320 px.
 */
async function look(page: Page, name: string, content: Locator) {
  await screenshot(page, name);
  expect.soft(await axeFindings(page), name).toEqual([]);
  await expectFits320(page, content);
}

/**
 * The emulated phone answers a request for a fresh position with its current
 * fix at once: headless Chromium holds such a request for as long as a
 * position watch runs (the rider's location sharing), where a phone answers.
 */
async function freshFixAtOnce(page: Page) {
  await page.evaluate(() => {
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) =>
      ask(ok, fail, { ...options, maximumAge: Number.MAX_SAFE_INTEGER });
  });
}

/**
 * From the customer's home: a shopping list from any store with a budget of
 * ₱500, paid in cash, with the tip chosen; answers the tracking screen it
 * opens and the booking's reference.
 */
async function bookFromAnyStore(c: Page, tip: 0 | 20 = 0) {
  await vis(c, 'customer-home').locator('[data-key="home-tile-Grocery"]').click();
  await vis(c, 'grocery-screen').locator('[data-key="grocery-any-store"]').click();
  const sheet = c.locator('[data-key="grocery-any-store-sheet"]');
  await typeInto(sheet.locator('[data-key="grocery-store-name"]'), 'Santa Cruz Public Market');
  await typeInto(sheet.locator('[data-key="grocery-list"]'), 'Rice 5kg\nEggs x12');
  await typeInto(sheet.locator('[data-key="grocery-budget"]'), '500');
  await sheet.locator('[data-key="grocery-any-store-continue"]').click();
  await vis(c, 'grocery-cart-screen').locator('[data-key="grocery-continue"]').click();
  const price = c.locator('[data-key="grocery-price-sheet"]');
  if (tip > 0) await price.locator(`[data-key="tip-${tip}"]`).click();
  await price.locator('[data-key="grocery-accept"]').click();
  return orderPage(c);
}

/** The order page a placed order opens, with the order's reference. */
async function orderPage(c: Page) {
  const tracking = vis(c, 'order-tracking-screen');
  await expect(tracking.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
  const reference = (await tracking.locator('[data-key="order-reference"]').textContent())!
    .replace('Order #', '')
    .trim();
  return { tracking, reference };
}

/** Moves a phone's clock on by one poll of its screen. */
const nextPoll = (page: Page, ms = 15_000) => page.clock.fastForward(ms);

test.describe('one road for three sides', () => {
  test.setTimeout(240_000);
  test.afterEach(async () => {
    for (const p of [...open]) await p.close();
  });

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
    await typeInto(c.getByLabel('Payment reference number'), 'GC-2026122701');
    await look(c, 'road-customer-payment', vis(c, 'payment-screen'));
    await vis(c, 'payment-send').click();
    const { tracking, reference } = await orderPage(c);
    await look(c, 'road-customer-placed', tracking);

    // The store's alarm rings; the merchant opens the order and reads the options.
    const s = store.page;
    const banner = s.locator('[data-key="merchant-alert-banner"]');
    await expect(banner).toContainText(`#${reference}`);
    await look(s, 'road-store-alarm', vis(s, 'merchant-home'));
    await banner.click();
    const order = vis(s, 'merchant-order-page');
    await expect(order.locator('[data-key="merchant-order-reference"]')).toHaveText(
      `#${reference}`,
    );
    await expect(order.locator('[data-key="order-item-extras-0"]')).toContainText(
      'Size: Large (+₱25.50); Add-ons: Atchara',
    );
    await look(s, 'road-store-order', order);
    await order.getByRole('button', { name: 'Confirm order (stop alarm)' }).click();
    await expect(s.getByText('Order confirmed. The alarm stopped.')).toBeVisible();
    await expect(banner).toHaveCount(0);

    // The demo rider goes online; the office confirms the payment and the store the order.
    const r = rider.page;
    const home = await switchOnline(r);
    await standIn.advance(reference);
    await standIn.advance(reference);

    // The job reaches the rider's list with the store, the customer and the fee.
    await nextPoll(r);
    const card = home.locator(`[data-key="home-job-${reference}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Kusina ni Aling Nena');
    await look(r, 'road-rider-job', home);

    // The customer sees the demo rider found, with his name, and the map.
    await nextPoll(c, 10_000);
    const found = c.locator('[data-key="rider-found-sheet"]');
    await expect(found.locator('[data-key="rider-first-name"]')).toHaveText('Pedro');
    await look(c, 'road-customer-rider-found', found);
    await found.locator('[data-key="track-on-map"]').click();
    await expect(found).toBeHidden();
    await expect(tracking.locator('[data-key="live-tracking-card"]')).toBeVisible();

    // The pick-up photo, then the rider messages the customer from the job's card.
    await card.getByText('Picked up food, on the way').click();
    await expect(r.locator('[data-key="proof-prompt"]').getByText('Pickup photo')).toBeVisible();
    await takeProofPhoto(r);
    await expect(toast(r, 'Updated: Picked up food, on the way.')).toBeVisible();
    await card.getByText('View details').click();
    const detail = vis(r, 'rider-job-detail');
    const toCustomer = detail.locator(`[data-key="chat-${reference}"]`);
    await expect(toCustomer).toHaveText('Message the customer');
    await toCustomer.click();
    const riderChat = vis(r, 'chat-screen');
    await expect(riderChat.getByText('Chat with customer')).toBeVisible();
    await typeInto(
      riderChat.locator('[data-key="chat-input"]'),
      'Picked up your order. On my way!',
    );
    await riderChat.locator('[data-key="chat-send"]').click();
    await expect(riderChat.getByText('Picked up your order. On my way!')).toBeVisible();
    await look(r, 'road-rider-chat-sent', riderChat);
    await riderChat.locator('ion-back-button').click();
    await expect(toCustomer).toBeVisible();

    // The customer's tracking: on the way, a message from the rider; the customer answers.
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    const message = tracking.locator(`[data-key="chat-${reference}"] [data-key="message-button"]`);
    await expect(message.locator('[data-key="chat-unread-dot"]')).toBeVisible({ timeout: 20_000 });
    await look(c, 'road-customer-on-the-way', tracking);
    await message.click();
    const customerChat = vis(c, 'chat-screen');
    await expect(customerChat.getByText('Picked up your order. On my way!')).toBeVisible();
    await typeInto(
      customerChat.locator('[data-key="chat-input"]'),
      'Thank you! The gate is green.',
    );
    await customerChat.locator('[data-key="chat-send"]').click();
    await expect(customerChat.getByText('Thank you! The gate is green.')).toBeVisible();
    await look(c, 'road-customer-chat', customerChat);
    await customerChat.locator('ion-back-button').click();
    await expect(tracking).toBeVisible();

    // The answer waits behind the job card's dot; the rider opens the chat and reads it.
    await nextPoll(r);
    await expect(toCustomer.locator('[data-key="chat-unread-dot"]')).toBeVisible();
    await toCustomer.scrollIntoViewIfNeeded();
    await look(r, 'road-rider-answer-waiting', detail);
    await toCustomer.click();
    await expect(riderChat.getByText('Thank you! The gate is green.')).toBeVisible();
    await look(r, 'road-rider-chat', riderChat);
    await riderChat.locator('ion-back-button').click();
    await expect(toCustomer.locator('[data-key="chat-unread-dot"]')).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    await expect(card).toBeVisible();

    // Delivered with the photo.
    await card.getByText('Delivered').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Delivery completed. Great job!')).toBeVisible();
    await expect(card).toHaveCount(0);

    // The customer's order ends delivered, with its total; the customer rates the store.
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await expect(tracking.locator('[data-key="fee-total"]')).toHaveText(/^Total₱\d+\.\d\d$/);
    await tracking.locator('[data-key="fee-card"]').scrollIntoViewIfNeeded();
    await look(c, 'road-customer-delivered', tracking);
    await tracking.locator('[data-key="rate-store"]').click();
    const sheet = c.locator('[data-key="rate-store-sheet"]');
    await sheet.locator('[data-key="star-5"]').click();
    await look(c, 'road-customer-rating', sheet);
    await sheet.locator('[data-key="rating-submit"]').click();
    await expect(c.getByText('Thank you for rating the store.')).toBeVisible();

    // The rider's today figures and the store's statement include it.
    const stored = await standIn.latestBooking();
    const share = Number(stored.rider_share);
    await vis(r, 'rider-home').locator('[data-key="rider-tab-home"]').click();
    await expect(vis(r, 'rider-earnings-card')).toContainText('1 deliveries today');
    await expect(vis(r, 'rider-earnings-card')).toContainText(`₱${share.toFixed(2)}`);
    await look(r, 'road-rider-today', home);
    await order.locator('ion-back-button').click();
    await vis(s, 'merchant-home').locator('[data-key="tab-earnings"]').click();
    const statement = vis(s, 'merchant-statement');
    await expect(statement.locator(`[data-key="statement-order-${reference}"]`)).toBeVisible();
    await look(s, 'road-store-statement', statement);

    // The customer's rating is the newest of the store's own ratings.
    await vis(s, 'merchant-home').locator('[data-key="tab-my-ratings"]').click();
    const ratings = vis(s, 'merchant-home');
    await expect(ratings.locator('[data-key="merchant-rating-count"]')).toHaveText('24 ratings');
    const today = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Manila',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }).format(new Date());
    await expect(ratings.locator('[data-key="rating-entry"]').first()).toContainText(today);
    await look(s, 'road-store-ratings', ratings);
  });

  test('a GCash order that uses cashback asks for the checkout total, and every figure of it agrees', async ({
    browser,
    standIn,
  }) => {
    const customer = await openCustomer(browser);
    const c = customer.page;

    // The checkout takes the cashback off the fee: its total is what the customer pays.
    await addRiceMealToCart(c);
    await vis(c, 'cart-screen').locator('[data-key="cart-checkout"]').click();
    const checkout = vis(c, 'checkout-screen');
    await checkout.locator('[data-key="payment-method-gcash"]').click();
    await expect(checkout.locator('[data-key="totals-wallet-amount"]')).toHaveText('-₱49.00');
    const total = (await checkout.locator('[data-key="order-totals-total"]').textContent())!.trim();
    expect(total).toMatch(/^₱\d+\.\d\d$/);
    await checkout.locator('[data-key="checkout-place"]').click();

    // The payment screen asks for that total, not the fee before the cashback.
    const payment = vis(c, 'payment-screen');
    await expect(payment.locator('[data-key="payment-amount"]')).toHaveText(total);
    await look(c, 'road-cashback-payment', payment);
    await typeInto(c.getByLabel('Payment reference number'), 'GC-2026122702');
    await vis(c, 'payment-send').click();

    // The order page: the fee, the cashback as its own row, the same total.
    const { tracking, reference } = await orderPage(c);
    const fees = tracking.locator('[data-key="fee-card"]');
    await expect(fees.locator('[data-key="order-wallet-amount"]')).toHaveText('-₱49.00');
    await expect(fees.locator('[data-key="fee-total"]')).toHaveText(`Estimated total${total}`);
    // The snack of the sent payment goes first, so that the total shows.
    await nextPoll(c, 5_000);
    await expect(toast(c, 'Payment details sent.')).toBeHidden();
    await fees.locator('[data-key="fee-total"]').scrollIntoViewIfNeeded();
    await look(c, 'road-cashback-order-page', tracking);

    // My Orders says the same.
    await tracking.locator('[data-key="tracking-close"]').click();
    await vis(c, 'customer-home').locator('[data-key="nav-orders"]').click();
    const orders = vis(c, 'my-orders-screen');
    const card = orders.locator(`[data-key="order-card-${reference}"]`);
    await expect(card.locator('[data-key="order-price"]')).toHaveText(`Estimated total: ${total}`);
    await expect(card.locator('[data-key="order-wallet"]')).toHaveText('Cashback wallet -₱49.00');
    await look(c, 'road-cashback-my-orders', orders);

    // The office confirms the payment, the store the order, a rider carries it to the door.
    for (let step = 0; step < 6; step++) await standIn.advance(reference);
    expect(await standIn.latestBooking()).toMatchObject({
      reference,
      status: 'completed',
      wallet_applied: 49,
    });

    // Delivered: the final total is the checkout's, on the order page and in the list.
    await card.click();
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await expect(fees.locator('[data-key="fee-total"]')).toHaveText(`Total${total}`);
    await tracking.locator('[data-key="tracking-close"]').click();
    await expect(card.locator('[data-key="order-price"]')).toHaveText(total);

    // The wallet paid the ₱49.00 once: ₱50.00 before, ₱1.00 now, one movement for the order.
    await orders.locator('ion-back-button').click();
    await vis(c, 'customer-home').locator('[data-key="nav-wallet"]').click();
    const wallet = vis(c, 'wallet-screen');
    await expect(wallet.locator('[data-key="rewards-balance"]')).toHaveText('₱1.00');
    const spent = wallet.locator('[data-key="rewards-row"]').filter({ hasText: reference });
    await expect(spent).toHaveCount(1);
    await expect(spent.locator('[data-key="rewards-amount"]')).toContainText('49.00');
    await look(c, 'road-cashback-wallet', wallet);
  });

  test('a grocery errand goes to the online rider at once and moves with his cash step', async ({
    browser,
    standIn,
  }) => {
    const rider = await openRider(browser, standIn);
    const r = rider.page;
    const home = await switchOnline(r);
    const customer = await openCustomer(browser);
    const c = customer.page;

    // The customer's shopping list from any store, paid in cash.
    const { tracking, reference } = await bookFromAnyStore(c);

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
    await typeInto(card.locator('[data-key="rider-cash-received"]'), '500');
    await card.locator('[data-key="rider-confirm-cash"]').click();
    await expect(card.locator('[data-key="rider-cash-confirmed"]')).toContainText(
      'Cash received: ₱500.00',
    );
    await look(r, 'road-errand-rider-cash', home);
    await card.getByText('Items bought, on my way').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Updated: Items bought, on my way.')).toBeVisible();
    const stored = await standIn.latestBooking();
    expect((stored.timeline as Array<{ note?: string }>).at(-1)?.note).toBe(
      'Cash received: P500.00',
    );

    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    await look(c, 'road-errand-customer-on-the-way', tracking);

    await card.getByText('Delivered').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Delivery completed. Great job!')).toBeVisible();
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await look(c, 'road-errand-customer-delivered', tracking);
  });
  test('a Pabili from any store: the rider collects, shops and carries it for the fee the customer was shown, and the customer follows each step', async ({
    browser,
    standIn,
    request,
  }) => {
    // The customer's cashback wallet is empty: the fee and the tip are paid in cash.
    await request.post(`${MOCK}/__control/rewards`, { data: { balance: 0 } });
    const rider = await openRider(browser, standIn);
    const r = rider.page;
    const home = await switchOnline(r);
    const customer = await openCustomer(browser);
    const c = customer.page;
    await expect.poll(async () => (await standIn.devices()).length).toBe(2);

    // A shopping list from any store, no store pin, with a ₱20.00 tip.
    const { tracking, reference } = await bookFromAnyStore(c, 20);

    // Dispatch hands it to the online rider at once, with the fee confirmed: the errand fare.
    const fees = tracking.locator('[data-key="fee-card"]');
    await expect(fees).toContainText('Delivery fee₱49.00');
    await expect(fees).toContainText('Rider tip (cash to rider)₱20.00');
    await expect(fees.locator('[data-key="fee-total"]')).toHaveText('Total₱69.00');
    await expect(tracking.locator('[data-key="status-message"]')).toContainText(
      'A rider has been assigned and is coming to collect your cash.',
    );
    const found = c.locator('[data-key="rider-found-sheet"]');
    await expect(found.locator('[data-key="rider-first-name"]')).toHaveText('Pedro');
    await found.locator('[data-key="track-on-map"]').click();

    // The rider's job carries that fee, his share and what he collects.
    await nextPoll(r);
    const card = home.locator(`[data-key="home-job-${reference}"]`);
    await expect(card).toContainText('₱49.00');
    const cash = card.locator('[data-key="rider-cash-card"]');
    await expect(cash).toContainText('Delivery fee₱49.00');
    await expect(cash).toContainText('Tip₱20.00');
    await expect(cash.locator('[data-key="rider-cash-total"]')).toHaveText('₱69.00');
    await expect(card).not.toContainText('Fee pending');
    await card.getByText('View details').click();
    const detail = vis(r, 'rider-job-detail');
    await expect(detail).toContainText('Fee ₱49.00');
    await expect(detail).toContainText('Your share ₱39.20');
    await detail.locator('ion-back-button').click();
    await expect(card).toBeVisible();

    // The cash step, then the start of shopping: the customer hears of it.
    await typeInto(card.locator('[data-key="rider-cash-received"]'), '500');
    await card.locator('[data-key="rider-confirm-cash"]').click();
    await expect(card.locator('[data-key="rider-cash-confirmed"]')).toContainText(
      'Cash received: ₱500.00',
    );
    // At the market, the rider starts shopping there.
    await r.context().setGeolocation(MARKET);
    await freshFixAtOnce(r);
    const shop = card.getByRole('button', { name: 'Starting to buy groceries' });
    await shop.click();
    await expect(toast(r, 'Started. The customer was notified.')).toBeVisible();
    await expect(shop).toHaveCount(0);
    // A push shows as a banner of its own while the one before it may still be leaving.
    // Its banner hides a few seconds after it came: it is read before the rider's screen is checked.
    const pushSays = (text: string) =>
      expect(c.locator('[data-key="push-banner"]').filter({ hasText: text })).toHaveCount(1);
    await pushSays(`Order #${reference}: your rider is buying your items.`);
    await look(c, 'road-pabili-customer-shopping-push', tracking);
    await look(r, 'road-pabili-rider-shopping', home);
    await nextPoll(c, 10_000);
    const timeline = tracking.locator('[data-key="timeline-card"]');
    await expect(timeline).toContainText('Shopping started');
    await expect(timeline).toContainText('Your rider is buying your items.');

    // Items bought, with the receipt photo: on the way.
    await card.getByText('Items bought, on my way').click();
    await expect(r.locator('[data-key="proof-prompt"]').getByText('Receipt photo')).toBeVisible();
    await takeProofPhoto(r);
    await expect(toast(r, 'Updated: Items bought, on my way.')).toBeVisible();
    await pushSays(`Order #${reference} is bought and your rider is on the way.`);
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="order-status"]')).toHaveText('On the way to you');
    await expect(tracking.locator('[data-key="status-message"]')).toContainText(
      'Your rider is on the way',
    );
    await expect(timeline).toContainText('Cash received: P500.00');
    await look(c, 'road-pabili-customer-on-the-way', tracking);

    // Delivered: the customer's total, the rider's earnings, the stamp card.
    await card.getByText('Delivered').click();
    await takeProofPhoto(r);
    await expect(toast(r, 'Delivery completed. Great job!')).toBeVisible();
    await pushSays(`Order #${reference} was delivered.`);
    await nextPoll(c, 10_000);
    await expect(tracking.locator('[data-key="status-message"]')).toContainText('Delivered.');
    await expect(fees.locator('[data-key="fee-total"]')).toHaveText('Total₱69.00');
    await fees.scrollIntoViewIfNeeded();
    await look(c, 'road-pabili-customer-delivered', tracking);
    await expect(vis(r, 'rider-earnings-card')).toContainText('₱39.20');
    await expect(vis(r, 'rider-earnings-card')).toContainText('1 deliveries today');
    await look(r, 'road-pabili-rider-today', home);
    // The stamp card counts the delivery and 5 % of its fee.
    await tracking.locator('[data-key="tracking-close"]').click();
    await vis(c, 'grocery-cart-screen').locator('ion-back-button').click();
    await vis(c, 'grocery-screen').locator('ion-back-button').click();
    await vis(c, 'customer-home').locator('[data-key="loyalty-card-tap"]').click();
    const stamps = vis(c, 'loyalty-screen').locator('[data-key="loyalty-card"]');
    await expect(stamps.locator('[data-key="loyalty-counter"]')).toHaveText('4 of 10 deliveries');
    await expect(stamps.locator('[data-key="loyalty-pending"]')).toHaveText(
      'Cashback so far: ₱12.80',
    );
    await expect(stamps.locator('[data-key="loyalty-balance"]')).toHaveText('₱0.00');
  });
});
