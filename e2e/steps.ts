// Steps that several browser tests walk the same way.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MOCK, expect, type StandIn } from './fixtures';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

/**
 * Types into a form field key by key, as a person does, after emptying it. A
 * field that puts its old text back at a key shows it; `fill()` is one input
 * event, as a paste or an autofill is, and hides such a field. The keys go to
 * the field that emptying focused: an Ionic input focused near the keyboard
 * gets a disabled copy beside it for a moment, which a second look-up of the
 * locator would also find.
 */
export async function typeInto(field: Locator, text: string) {
  await field.clear();
  await field.page().keyboard.type(text);
}

/** A saved delivery pin inside the service area, as the location screens keep it (once per tab). */
export async function seedDeliveryPin(page: Page) {
  await page.addInitScript(() => {
    const pin: Record<string, string> = {
      dl_lat: '14.2795',
      dl_lng: '121.4162',
      dl_address: 'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
      dl_label: 'Home',
      dl_house: 'Blk 3 Lot 5 Mabini St',
    };
    if (sessionStorage.getItem('pin-seeded')) return;
    sessionStorage.setItem('pin-seeded', '1');
    for (const [k, v] of Object.entries(pin)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
}

/** On the sign-in screen: the demo customer signs in. */
export async function signInAsDemo(page: Page) {
  await typeInto(page.locator('[data-key="customer-login-email"]:visible'), 'demo@zenvora.ph');
  await typeInto(page.locator('[data-key="customer-login-password"]:visible'), 'demo1234');
  await page.locator('[data-key="customer-login-submit"]:visible').click();
}

/**
 * From the customer home: open the sample restaurant, add a rice meal (large,
 * and with an add-on unless told otherwise) and open the cart.
 */
export async function addRiceMealToCart(page: Page, { addOn = true } = {}) {
  const home = page.locator('[data-key="customer-home"]:visible');
  await home.locator('[data-key="featured-store-101"]').click();
  const store = page.locator('[data-key="store-page"]:visible');
  await store.locator('[data-key="menu-item-add-1001"]').click();
  await page.locator('[data-key="product-choice-302"]').click();
  if (addOn) await page.locator('[data-key="product-choice-305"]').click();
  await page.locator('[data-key="product-sheet-add"]').click();
  await expect(store.locator('[data-key="store-cart-count"]')).toHaveText('1');
  await store.locator('[data-key="store-cart-bar"]').click();
}

/** A text file named like a picture, for the pickers to refuse. */
export const NOT_A_PICTURE = {
  name: 'fake.png',
  mimeType: 'image/png',
  buffer: Buffer.from('This is text, not a picture.'),
};

/** On the payment screen: picks a receipt picture through the web picker. */
export async function attachReceipt(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Add screenshot').click();
  await (
    await chooser
  ).setFiles({
    name: 'gcash-receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
  });
  await expect(page.getByText('Screenshot: gcash-receipt.png')).toBeVisible();
}

/** This worker's stand-in API, for setting up state without the screens. */
export const MOCK_API = `${MOCK}/api/v1`;

/** The demo customer's token, from the stand-in's sign-in. */
async function demoCustomerToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${MOCK_API}/customer/login`, {
    data: { login: 'demo@zenvora.ph', password: 'demo1234', device: 'android' },
  });
  return ((await login.json()) as { token: string }).token;
}

/** The demo customer places a booking through the API; answers its reference and the token. */
async function placeBooking(request: APIRequestContext, order: Record<string, unknown>) {
  const token = await demoCustomerToken(request);
  const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const placed = await request.post(`${MOCK_API}/customer/bookings`, {
    headers: auth,
    data: {
      service_id: 1,
      pickup_address: 'P. Guevarra St, Santa Cruz, Laguna',
      first_name: 'Juan Dela Cruz',
      mobile: '09171234567',
      ...order,
    },
  });
  expect(placed.status()).toBe(201);
  const reference = ((await placed.json()) as { data: { reference: string } }).data.reference;
  return { token, reference, auth };
}

/** The demo customer places a GCash food order through the API. */
export function placeGcashBooking(request: APIRequestContext) {
  return placeBooking(request, {
    payment_method: 'gcash',
    details:
      'FOOD ORDER from Kusina ni Aling Nena: 1x Adobo Rice Meal (₱120). Items subtotal: ₱120',
    dropoff_address: 'Brgy. Bagumbayan, Santa Cruz, Laguna',
  });
}

/** The demo customer orders from the demo merchant's store through the API; answers its reference. */
export async function placeStoreOrder(request: APIRequestContext): Promise<string> {
  const { reference } = await placeBooking(request, {
    merchant_id: 101,
    payment_method: 'cod',
    details: 'FOOD ORDER from Kusina ni Aling Nena: 1x Halo-Halo (₱95). Items subtotal: ₱95',
    item_cost: 95,
    dropoff_address: 'Brgy. Poblacion, Pagsanjan, Laguna',
  });
  return reference;
}

/** Signs the demo customer in through the API and keeps the token for the app (every tab). */
export async function keepDemoToken(page: Page): Promise<string> {
  const token = await demoCustomerToken(page.request);
  await signInWithToken(page, token);
  return token;
}

/** The app starts with this customer token kept (as after a sign-in). */
export async function signInWithToken(page: Page, token: string) {
  await page.addInitScript(
    (t) => localStorage.setItem('zenvora_secure.zenvora_customer_token', t),
    token,
  );
}

/** On the address screen: 12 Rizal St, Santo Niño, Calamba, Laguna 4027 (the zip typed with noise). */
export async function fillHomeAddress(page: Page) {
  await typeInto(page.locator('[data-key="place-street"] input'), '12 Rizal St');
  await page.locator('[data-key="place-province"]').click();
  // Two provinces: the list is short enough to tap, and the keyboard stays down.
  await expect(page.locator('[data-key="place-option-0434"]')).toBeVisible();
  await expect(page.locator('[data-key="place-search"] input')).not.toBeFocused();
  await page.locator('[data-key="place-option-0434"]').click();
  await expect(page.locator('[data-key="place-province"]')).toContainText('Laguna');
  await page.locator('[data-key="place-town"]').click();
  // The towns of Laguna are many: the search field takes the focus.
  await expect(page.locator('[data-key="place-search"] input')).toBeFocused();
  await page.keyboard.type('calamba');
  await page.locator('[data-key="place-option-043405"]').click();
  await expect(page.locator('[data-key="place-town"]')).toContainText('Calamba');
  await page.locator('[data-key="place-barangay"]').click();
  await typeInto(page.locator('[data-key="place-search"] input'), 'santo nino');
  await expect(page.locator('[data-key^="place-option-"]')).toHaveCount(1);
  await page.locator('[data-key^="place-option-"]').click();
  await typeInto(page.locator('[data-key="place-zip"] input'), '40a27x');
  await expect(page.locator('[data-key="place-zip"] input')).toHaveValue('4027');
}

/** The sign-up form's address: 12 Rizal St, Santo Niño, Calamba, Laguna. */
export async function fillSignUpAddress(page: Page) {
  const screen = page.locator('[data-key="register-screen"]:visible');
  await typeInto(screen.locator('[data-key="place-street"] input'), '12 Rizal St');
  await screen.locator('[data-key="place-province"]').click();
  await page.locator('[data-key="place-option-0434"]').click();
  await screen.locator('[data-key="place-town"]').click();
  await typeInto(page.locator('[data-key="place-search"] input'), 'calamba');
  await page.locator('[data-key="place-option-043405"]').click();
  await screen.locator('[data-key="place-barangay"]').click();
  await typeInto(page.locator('[data-key="place-search"] input'), 'santo nino');
  await page.locator('[data-key^="place-option-"]').click();
}

/**
 * The phone's back button as Ionic runs it: of the handlers with the highest
 * priority the one registered last, and the next one when it hands on.
 */
export async function pressPhoneBack(page: Page) {
  await page.evaluate(() => {
    type Handler = { priority: number; order: number; run: (next: () => void) => void };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: Handler['run']) =>
            handlers.push({ priority, order: handlers.length, run }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    const step = (i: number) => handlers[i]?.run(() => step(i + 1));
    step(0);
  });
}

/** Checks the screen on top and answers what it found wrong, each line named by the screen. */
export type ScreenCheck = (name: string) => Promise<string[]>;

/** As a guest: welcome, home, store, options sheet, cart and checkout, each checked. */
export async function walkGuestScreens(page: Page, check: ScreenCheck): Promise<string[]> {
  await seedDeliveryPin(page);
  await page.goto('/');
  await expect(page.getByText('Welcome to Zenvora')).toBeVisible();
  const found = await check('welcome');

  await page.locator('[data-key="welcome-guest"]').click();
  const home = page.locator('[data-key="customer-home"]:visible');
  await expect(home.locator('[data-key="featured-store-101"]')).toBeVisible();
  await expect(home.locator('[data-key="shop-store-104"]')).toBeVisible();
  found.push(...(await check('home')));

  await home.locator('[data-key="featured-store-101"]').click();
  const store = page.locator('[data-key="store-page"]:visible');
  await expect(store.locator('[data-key="menu-item-1001"]')).toBeVisible();
  found.push(...(await check('store')));

  await store.locator('[data-key="menu-item-add-1001"]').click();
  await expect(page.locator('[data-key="product-sheet-add"]')).toBeVisible();
  found.push(...(await check('options-sheet')));
  await page.locator('[data-key="product-choice-302"]').click();
  await page.locator('[data-key="product-sheet-add"]').click();
  await store.locator('[data-key="store-cart-bar"]').click();

  const cart = page.locator('[data-key="cart-screen"]:visible');
  await expect(cart.locator('[data-key="order-totals-fee-pending"]')).toBeVisible();
  found.push(...(await check('cart')));

  await cart.locator('[data-key="cart-checkout"]').click();
  const checkout = page.locator('[data-key="checkout-screen"]:visible');
  await expect(checkout.locator('[data-key="order-totals-fee"]')).toHaveText(/₱\d/);
  found.push(...(await check('checkout')));
  return found;
}

/** The sign-in, then the payment and order screens of a placed GCash booking, each checked. */
export async function walkOrderScreens(
  page: Page,
  request: APIRequestContext,
  check: ScreenCheck,
): Promise<string[]> {
  await page.goto('/login');
  await expect(page.locator('[data-key="customer-login-email"]:visible')).toBeVisible();
  const found = await check('sign-in');

  const { token, reference } = await placeGcashBooking(request);
  await signInWithToken(page, token);
  await page.goto(`/payment/${reference}`);
  await expect(page.getByAltText('GCash QR code')).toBeVisible();
  found.push(...(await check('payment')));

  await page.goto(`/order/${reference}`);
  await expect(
    page.locator('[data-key="order-tracking-screen"]:visible [data-key="order-status"]'),
  ).not.toBeEmpty();
  found.push(...(await check('order')));
  return found;
}

/** The demo customer signs in, puts a rice meal in the cart and opens the checkout. */
export async function openCheckoutSignedIn(page: Page) {
  await seedDeliveryPin(page);
  await page.goto('/login');
  await signInAsDemo(page);
  await expect(page.locator('[data-key="customer-home"]:visible')).toBeVisible();
  await addRiceMealToCart(page, { addOn: false });
  await page.locator('[data-key="cart-screen"]:visible [data-key="cart-checkout"]').click();
  return page.locator('[data-key="checkout-screen"]:visible');
}

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * A screenshot (`<E2E_SHOTS or test-results>/<name>.png`) once the screen has
 * settled: fonts and the pictures in view loaded, no page transition or
 * animation under way (the fixtures turn Ionic's animations off; a spinner
 * that turns for ever does not count).
 */
export async function screenshot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await page.waitForFunction(() => {
    if (document.fonts.status !== 'loaded') return false;
    if (document.querySelector('.ion-page-invisible')) return false;
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    if ([...document.images].some((img) => inView(img) && !img.complete)) return false;
    return document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, ...options });
}

/**
 * Pulls a page's content down from its top until its refresher runs (the
 * refresher's own event, as the finger's pull ends it).
 */
export async function pullToRefresh(content: Locator) {
  await content.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }),
    );
  });
}

/** From the welcome screen: the demo merchant signs in and lands on the store's orders. */
export async function signInAsDemoMerchant(page: Page) {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.locator('[data-key="login-merchant-open"]').click();
  await typeInto(page.locator('[data-key="merchant-login-email"]'), 'alingnena');
  await typeInto(page.locator('[data-key="merchant-login-password"]'), 'merchant1234');
  await page.getByRole('button', { name: 'Sign In as Merchant' }).click();
  await expect(page.locator('[data-key="merchant-home-title"]')).toHaveText(
    'Zenvora Merchant · Orders',
  );
}

const _SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const _vis = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`);

/** On the sign-up screen: the e-mail code steps, then the form with a Calamba address. */
export async function signUp(page: Page, standIn: StandIn, email: string) {
  await typeInto(_vis(page, 'register-email'), `  ${email}  `);
  await _vis(page, 'register-send-code').click();
  await expect(page.getByText(`We sent a 6-digit code to ${email}.`)).toBeVisible();
  await typeInto(_vis(page, 'register-code'), '12345');
  await _vis(page, 'register-verify').click();
  await expect(_vis(page, 'register-error')).toHaveText('Enter the 6-digit code.');
  // Pasted with blanks around it, as mail apps copy it.
  await _vis(page, 'register-code').fill(` ${await standIn.mailCode(email)} `);
  await _vis(page, 'register-verify').click();
  await typeInto(_vis(page, 'register-name'), 'Ana Reyes');
  await typeInto(_vis(page, 'register-mobile'), '09175550000');
  await typeInto(_vis(page, 'register-password'), 'ana-pass-1');
  await typeInto(_vis(page, 'register-password_confirmation'), 'ana-pass-1');
  await _vis(page, 'register-submit').click();
  await expect(_vis(page, 'register-error')).toHaveText(
    'Please accept the Privacy Policy and Terms to continue.',
  );
  await fillSignUpAddress(page);
  // The sentence beside the box ticks it.
  await _vis(page, 'register-agree').getByText('I agree to the Zenvora PH Privacy Policy').click();
  await expect(_vis(page, 'register-agree')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${_SHOTS}/accounts-sign-up-form.png`, fullPage: true });
  await _vis(page, 'register-submit').click();
}

/** Answers the camera prompt with a photo through the file chooser and approves it. */
export async function takeProofPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-key="proof-take"]').click();
  await (
    await chooser
  ).setFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
  });
  await expect(page.locator('[data-key="proof-preview"]')).toBeVisible();
  await page.locator('[data-key="proof-use"]').click();
}

/**
 * The demo merchant's phone signed in, having dealt with the store's orders
 * open so far: the alarm rings only for new ones.
 */
export async function signInAsMerchantPastOrders(page: Page, standIn: StandIn) {
  const token = await standIn.token('merchant', 'merchant@zenvora.ph');
  const open = await page.request.get(`${MOCK_API}/merchant/bookings?status=open&page=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const earlier = ((await open.json()) as { data: Array<{ reference: string }> }).data.map(
    (b) => b.reference,
  );
  await page.addInitScript(
    ({ t, handled }) => {
      localStorage.setItem('zenvora_secure.zenvora_merchant_token', t);
      if (sessionStorage.getItem('alarm-seeded')) return;
      sessionStorage.setItem('alarm-seeded', '1');
      localStorage.setItem('CapacitorStorage.merchant_alert_handled_v1', JSON.stringify(handled));
      localStorage.setItem('CapacitorStorage.merchant_alarm_setup_asked', 'true');
    },
    { t: token, handled: earlier },
  );
}

/** A food delivery the rider completed a minute ago (a row of his job history). */
export function deliveredMinuteAgo() {
  return {
    id: 301,
    reference: 'ZV-260301',
    status: 'completed',
    service: { id: 1, slug: 'food', name: 'Food Delivery' },
    dropoff: { address: 'Mabini St, Santa Cruz, Laguna', town: 'Santa Cruz' },
    fee: { amount: 59, is_final: true },
    rider_share: 47.2,
    completed_at: new Date(Date.now() - 60_000).toISOString(),
  };
}

/** The demo rider's phone, signed in. */
export async function signInAsDemoRider(page: Page, standIn: StandIn) {
  const token = await standIn.token('rider', 'rider@zenvora.ph');
  await page.addInitScript(
    (t) => localStorage.setItem('zenvora_secure.zenvora_rider_token', t),
    token,
  );
}

/** The demo merchant's phone, signed in with its earlier orders dealt with, and the store's record kept. */
export async function signInAsDemoStore(page: Page, standIn: StandIn) {
  await signInAsMerchantPastOrders(page, standIn);
  await page.addInitScript(() =>
    localStorage.setItem(
      'zenvora_secure.zenvora_merchant_profile',
      JSON.stringify({ id: 101, name: 'Kusina ni Aling Nena' }),
    ),
  );
}

/**
 * At 320 px the screen's content keeps within the width: nothing sticks out to
 * the side. What an element inside it clips (a map's tiles, a row that scrolls
 * sideways) counts only as far as the clipping element shows it.
 */
export async function expectFits320(page: Page, content: Locator) {
  const before = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 700 });
  const outside = await content.evaluate((root) => {
    const clipsX = (el: Element) => !['visible', ''].includes(getComputedStyle(el).overflowX);
    const shownRight = (el: Element) => {
      let right = el.getBoundingClientRect().right;
      for (let a = el.parentElement; a && a !== root; a = a.parentElement)
        if (clipsX(a)) right = Math.min(right, a.getBoundingClientRect().right);
      return right;
    };
    return [root, ...root.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().width > 0 && shownRight(el) > 320)
      .slice(0, 5)
      .map((el) => {
        const key = el.getAttribute('data-key');
        const name = key ? `[data-key="${key}"]` : `.${[...el.classList].join('.')}`;
        return `${el.tagName.toLowerCase()}${name} ends at ${Math.round(shownRight(el))}`;
      });
  });
  expect(outside).toEqual([]);
  await page.setViewportSize(before ?? { width: 390, height: 844 });
}
