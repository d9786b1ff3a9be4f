// Every screen of the three sides, opened by its address (and its dialogs and
// sheets opened on it): no serious or critical accessibility finding, and it
// fits a 390 px and a 320 px wide phone without sideways scrolling or cut-off
// texts. One page per side; the data comes from the stand-in's seed.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { axeFindings, fitFindings, settled } from './screen_checks';
import { placeGcashBooking, placeStoreOrder, seedDeliveryPin, signInAsDemo } from './steps';

interface Screen {
  name: string;
  path: string;
  /** How it is reached when not by its address (it is then opened from `path`). */
  via?: (page: Page) => Promise<void>;
  /** Something the screen shows once it has loaded. */
  ready?: (page: Page) => Promise<void>;
  /** Its dialogs and sheets: each opened on the screen, checked, then closed. */
  overlays?: Array<{ name: string; open: (page: Page) => Promise<void> }>;
}

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const WIDE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };

/** Opens each screen and each of its overlays afresh, checks them and answers what it found. */
async function checkScreens(page: Page, screens: Screen[]): Promise<string[]> {
  const found: string[] = [];
  for (const s of screens) {
    await page.setViewportSize(WIDE);
    await open(page, s);
    await checkHere(page, s.name, found);
    for (const o of s.overlays ?? []) {
      await page.setViewportSize(WIDE);
      await open(page, s);
      await settled(page);
      await o.open(page);
      await checkHere(page, `${s.name}-${o.name}`, found);
    }
  }
  return found;
}

/** What is on top, once settled: the scan and the fit at 390 px, then the fit at 320 px. */
async function checkHere(page: Page, name: string, found: string[]) {
  if (!(await settles(page, name, found))) return;
  found.push(...(await axeFindings(page, name)), ...(await fitFindings(page, name)));
  await page.setViewportSize(NARROW);
  await settled(page);
  found.push(...(await fitFindings(page, name)));
}

async function open(page: Page, s: Screen) {
  await page.goto(s.path);
  if (s.via) {
    await settled(page);
    await s.via(page);
  }
  await s.ready?.(page);
}

/** Waits for the screen to settle and show no load failure; notes it when it does not. */
async function settles(page: Page, name: string, found: string[]): Promise<boolean> {
  try {
    await settled(page, 15_000);
  } catch {
    await page.screenshot({ path: `${SHOTS}/busy-${name}.png` });
    found.push(`${name}: still busy after 15 s`);
    return false;
  }
  const failure = page.getByText(/^Could not load/).locator('visible=true');
  if ((await failure.count()) > 0)
    found.push(`${name}: shows "${await failure.first().innerText()}"`);
  return true;
}

/** A dialog or sheet opened by a tap on `opener`, checked once `shown` shows. */
const overlay = (name: string, opener: string, shown: string) => ({
  name,
  open: async (page: Page) => {
    await page.locator(`[data-key="${opener}"]:visible`).first().click();
    await expect(page.locator(`[data-key="${shown}"]`).first()).toBeVisible();
  },
});

const shows = (text: string | RegExp) => async (page: Page) => {
  await expect(page.getByText(text).locator('visible=true').first()).toBeVisible();
};
const key = (k: string) => async (page: Page) => {
  await expect(page.locator(`[data-key="${k}"]:visible`).first()).toBeVisible();
};

const GUEST: Screen[] = [
  { name: 'welcome', path: '/', ready: shows('Welcome to Zenvora') },
  { name: 'guest-home', path: '/guest' },
  { name: 'sign-in', path: '/login' },
  { name: 'register', path: '/register' },
  { name: 'create-account', path: '/create-account' },
  { name: 'forgot-password', path: '/forgot-password' },
  { name: 'merchant-login', path: '/merchant-login' },
  { name: 'rider-login', path: '/rider-login' },
];

/** The sign-up form, past its e-mail code steps: the address and the consent box. */
const registerForm = (standIn: StandIn): Screen => ({
  name: 'register-form',
  path: '/register',
  via: async (page) => {
    const email = 'ana.reyes@zenvora.ph';
    await page.locator('[data-key="register-email"]:visible').fill(email);
    await page.locator('[data-key="register-send-code"]:visible').click();
    await page.locator('[data-key="register-code"]:visible').fill(await standIn.mailCode(email));
    await page.locator('[data-key="register-verify"]:visible').click();
  },
  ready: key('register-agree'),
});

const CUSTOMER: Screen[] = [
  { name: 'home', path: '/customer-home', ready: key('featured-store-101') },
  {
    name: 'store',
    path: '/store/101',
    ready: key('menu-item-1001'),
    overlays: [overlay('options', 'menu-item-add-1001', 'product-sheet-add')],
  },
  { name: 'location-picker', path: '/location-picker' },
  {
    name: 'out-of-area',
    path: '/location-picker?lat=35&lng=139',
    ready: key('out-of-area-dialog'),
  },
  { name: 'address', path: '/customer-address' },
  { name: 'contact-details', path: '/contact-details' },
  { name: 'account', path: '/account' },
  {
    name: 'customer-id-form',
    path: '/account',
    via: (page) => page.locator('[data-key="account-status-verify"]:visible').click(),
    ready: key('customer-id-consent'),
  },
  {
    name: 'loyalty',
    path: '/loyalty',
    overlays: [overlay('how-it-works', 'loyalty-how-button', 'loyalty-how-sheet')],
  },
  { name: 'wallet', path: '/wallet' },
  { name: 'my-rewards', path: '/my-rewards' },
  { name: 'my-vouchers', path: '/my-vouchers' },
  { name: 'voucher-stores', path: '/voucher-stores' },
  { name: 'customer-id', path: '/customer-id' },
  { name: 'cart', path: '/cart' },
  { name: 'checkout', path: '/checkout' },
  {
    name: 'grocery',
    path: '/grocery',
    overlays: [overlay('any-store', 'grocery-any-store', 'grocery-any-store-sheet')],
  },
  { name: 'grocery-cart', path: '/grocery/cart' },
  { name: 'parcel', path: '/parcel' },
  { name: 'parcel-review', path: '/parcel/review' },
  { name: 'reserve-stores', path: '/reserve-stores' },
  { name: 'reserve-seat', path: '/reserve/102' },
  { name: 'reservations', path: '/reservations' },
  { name: 'reservation', path: '/reservation/RS-250001' },
  { name: 'reservation-payment', path: '/reservation/RS-250001/payment' },
  { name: 'pickup-orders', path: '/pickup-orders' },
  { name: 'pickup-order', path: '/pickup-order/PU-240101' },
  { name: 'pickup-payment', path: '/pickup-order/PU-240101/payment' },
  { name: 'orders', path: '/orders' },
  { name: 'order-tracking', path: '/order/ZV-240005' },
  {
    name: 'order-delivered',
    path: '/order/ZV-240001',
    overlays: [overlay('rate', 'rate-store', 'rate-store-sheet')],
  },
  { name: 'chat', path: '/chat/customer/ZV-240005' },
  { name: 'search', path: '/search' },
  { name: 'browse-food', path: '/browse/food' },
  { name: 'browse-shop', path: '/browse/shop' },
  { name: 'browse-service', path: '/browse/service/laundry' },
  { name: 'other-services', path: '/other-services' },
  { name: 'category', path: '/category/Noodles' },
  { name: 'top-stores', path: '/top-stores/sales' },
  { name: 'popular', path: '/top-stores/rating' },
  {
    name: 'near-me',
    path: '/customer-home',
    via: (page) => page.locator('[data-key="near-me-see-all-tile"]:visible').click(),
    ready: key('near-me-all-screen'),
  },
  { name: 'scan-qr', path: '/scan-qr' },
  { name: 'not-found', path: '/no-such-screen' },
];

/** A tab of a side's home, chosen on its bottom bar. */
const tab = (name: string, path: string, tabKey: string): Screen => ({
  name,
  path,
  via: (page) => page.locator(`[data-key="${tabKey}"]:visible`).click(),
});

const MERCHANT: Screen[] = [
  // A new order rings the alarm: its banner stands over the screens.
  { name: 'merchant-orders', path: '/merchant-home', ready: key('merchant-alert-banner') },
  tab('merchant-ratings', '/merchant-home', 'tab-my-ratings'),
  tab('merchant-seats', '/merchant-home', 'tab-seats'),
  {
    ...tab('merchant-earnings', '/merchant-home', 'tab-earnings'),
    overlays: [overlay('report', 'earnings-report-button', 'report-sheet')],
  },
  tab('merchant-menu', '/merchant-home', 'tab-catalogue'),
  tab('merchant-account-tab', '/merchant-home', 'tab-account'),
  { name: 'merchant-order', path: '/merchant-order/ZV-249100' },
  { name: 'merchant-reservation', path: '/merchant-reservation/RS-240201' },
  { name: 'blocked-dates', path: '/merchant/blocked-dates' },
  {
    name: 'order-slip',
    path: '/merchant-order-slip/ZV-249100',
    overlays: [overlay('printers', 'slip-choose-printer', 'slip-printer-chooser')],
  },
  { name: 'menu-editor', path: '/merchant/menu-editor' },
  { name: 'menu-item', path: '/merchant/menu-item' },
  { name: 'merchant-vouchers', path: '/merchant/vouchers' },
  { name: 'menu-preview', path: '/merchant/menu-preview' },
  { name: 'alert-diagnostics', path: '/merchant-alert-diagnostics' },
  { name: 'merchant-account', path: '/account' },
  { name: 'merchant-chat', path: '/chat/merchant/ZV-249100' },
];

const RIDER: Screen[] = [
  { name: 'rider-home', path: '/rider-home' },
  tab('rider-deliveries', '/rider-home', 'rider-tab-deliveries'),
  {
    ...tab('rider-earnings', '/rider-home', 'rider-tab-earnings'),
    overlays: [overlay('report', 'earnings-report-button', 'report-sheet')],
  },
  tab('rider-account-tab', '/rider-home', 'rider-tab-account'),
  { name: 'rider-job', path: '/rider/job/ZV-250105' },
  { name: 'rider-history', path: '/rider/history' },
  { name: 'rider-personal', path: '/rider/personal-information' },
  { name: 'rider-vehicle', path: '/rider/vehicle-information' },
  { name: 'payout-request', path: '/rider/payout-request' },
  { name: 'payout-history', path: '/rider/payout-history' },
  { name: 'remit-cash', path: '/rider/remit-cash', ready: key('remit-amount') },
  { name: 'remittance-history', path: '/rider/remittance-history' },
  { name: 'rider-account', path: '/account' },
  { name: 'rider-chat', path: '/chat/rider/ZV-250105' },
];

/** The app starts with a side's token kept, as after its sign-in. */
async function keepToken(page: Page, side: 'merchant' | 'rider', token: string) {
  await page.addInitScript(
    ([s, t]) => localStorage.setItem(`zenvora_secure.zenvora_${s}_token`, t),
    [side, token] as const,
  );
}

test.describe('every screen: accessible and fits 320 px', () => {
  test.describe.configure({ timeout: 600_000 });

  test('a guest, then the signed-in customer', async ({ page, request, standIn }) => {
    await seedDeliveryPin(page);
    const found = await checkScreens(page, [...GUEST, registerForm(standIn)]);
    await page.goto('/login');
    await signInAsDemo(page);
    await expect(page.locator('[data-key="customer-home"]:visible')).toBeVisible();
    const { reference } = await placeGcashBooking(request);
    found.push(
      ...(await checkScreens(page, [
        ...CUSTOMER,
        { name: 'payment', path: `/payment/${reference}`, ready: shows('GCash') },
      ])),
    );
    expect(found).toEqual([]);
  });

  test('the merchant', async ({ page, request, standIn }) => {
    await keepToken(page, 'merchant', await standIn.token('merchant', 'merchant@zenvora.ph'));
    await placeStoreOrder(request);
    expect(await checkScreens(page, MERCHANT)).toEqual([]);
  });

  test('the rider', async ({ page, standIn }) => {
    await keepToken(page, 'rider', await standIn.token('rider', 'rider@zenvora.ph'));
    expect(await checkScreens(page, RIDER)).toEqual([]);
  });
});
