// Every screen of the three sides, opened by its address (and its dialogs,
// sheets and snack bars opened on it): no serious or critical accessibility
// finding, it fits a 390 px and a 320 px wide phone without sideways
// scrolling or cut-off texts, and nothing lies over what it should not (a
// voucher chip over another store, a snack bar over the bottom controls, a
// control that takes a tap behind a dialog). One page per side; the data
// comes from the stand-in's seed.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { axeFindings, fitFindings, layoutFindings, settled } from './screen_checks';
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

/**
 * What is on top, once settled: the scan (scrolled through), the fit and the
 * layout at 390 px, then the scan of what shows first, the fit and the
 * layout at 320 px.
 */
async function checkHere(page: Page, name: string, found: string[]) {
  if (!(await settles(page, name, found))) return;
  found.push(
    ...(await axeFindings(page, name)),
    ...(await fitFindings(page, name)),
    ...(await layoutFindings(page, name)),
  );
  await page.setViewportSize(NARROW);
  await settled(page);
  found.push(
    ...(await axeFindings(page, `${name}@320`, { scrollThrough: false })),
    ...(await fitFindings(page, name)),
    ...(await layoutFindings(page, name)),
  );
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

/** A dialog (an alert) opened by a tap on `opener`. */
const alertOn = (name: string, opener: string) => ({
  name,
  open: async (page: Page) => {
    await page.locator(`[data-key="${opener}"]:visible`).first().click();
    await expect(page.locator('ion-alert .alert-message').first()).toBeVisible();
  },
});

/** A snack bar shown by `show`, kept up while it is checked (its timer stopped). */
const snackAfter = (name: string, show: (page: Page) => Promise<void>) => ({
  name,
  open: async (page: Page) => {
    await show(page);
    const toast = page.locator('ion-toast').last();
    await expect(toast).toBeVisible();
    await toast.evaluate((t) => clearTimeout((t as { durationTimeout?: number }).durationTimeout));
  },
});

/** On the store page: the rice meal, its size chosen on the options sheet, added to the cart. */
async function addRiceMeal(page: Page) {
  await page.locator('[data-key="menu-item-add-1001"]:visible').click();
  await page.locator('[data-key="product-choice-302"]').click();
  await page.locator('[data-key="product-sheet-add"]').click();
}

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
  {
    name: 'guest-reserve-stores',
    path: '/reserve-stores',
    ready: key('pickup-login'),
    overlays: [alertOn('sign-in', 'pickup-login')],
  },
  {
    name: 'guest-checkout-gate',
    path: '/store/101',
    via: async (page) => {
      await page.locator('[data-key="menu-item-add-1002"]:visible').click();
      await page.locator('[data-key="store-cart-bar"]:visible').click();
      await page.locator('[data-key="cart-checkout"]:visible').click();
      await page.locator('[data-key="checkout-place"]:visible').click();
    },
    ready: key('guest-register'),
  },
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
  {
    name: 'home',
    path: '/customer-home',
    ready: key('featured-store-101'),
    overlays: [
      {
        // The phone's position found: the sheet asks for the house and landmark.
        name: 'my-location',
        open: async (page) => {
          await page.context().grantPermissions(['geolocation']);
          await page.context().setGeolocation({ latitude: 14.2818, longitude: 121.4149 });
          await page.locator('[data-key="home-town-pill"]:visible').click();
          await expect(page.locator('[data-key="address-landmark"]')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'store',
    path: '/store/101',
    ready: key('menu-item-1001'),
    overlays: [
      overlay('options', 'menu-item-add-1001', 'product-sheet-add'),
      // The first one, as the options sheet goes and the View Cart bar comes.
      snackAfter('added', addRiceMeal),
    ],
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
  {
    name: 'checkout',
    path: '/checkout',
    ready: key('checkout-place'),
    overlays: [overlay('tip-other', 'tip-other', 'tip-other-backdrop')],
  },
  {
    name: 'grocery',
    path: '/grocery',
    overlays: [overlay('any-store', 'grocery-any-store', 'grocery-any-store-sheet')],
  },
  { name: 'grocery-cart', path: '/grocery/cart' },
  {
    name: 'grocery-cart-items',
    path: '/grocery',
    via: async (page) => {
      await page.locator('[data-key="grocery-any-store"]:visible').click();
      const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
      await sheet.locator('[data-key="grocery-store-name"]').fill('SM Santa Cruz');
      await sheet.locator('[data-key="grocery-list"]').fill('2x Coke 1.5L\nrice\neggs');
      await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    },
    ready: key('grocery-item-count'),
  },
  { name: 'parcel', path: '/parcel' },
  { name: 'parcel-review', path: '/parcel/review' },
  { name: 'reserve-stores', path: '/reserve-stores' },
  {
    // Opened from the home with its list: the closed store's row is faded, its distance too.
    name: 'reserve-stores-near',
    path: '/customer-home',
    via: (page) => page.locator('[data-key="reserve-see-all"]:visible').click(),
    ready: shows(/km away/),
  },
  { name: 'reserve-seat', path: '/reserve/102' },
  { name: 'reservations', path: '/reservations' },
  {
    name: 'reservation',
    path: '/reservation/RS-250001',
    overlays: [alertOn('cancel', 'reservation-cancel')],
  },
  { name: 'reservation-payment', path: '/reservation/RS-250001/payment' },
  { name: 'pickup-orders', path: '/pickup-orders' },
  {
    name: 'pickup-order',
    path: '/pickup-order/PU-240101',
    overlays: [alertOn('cancel', 'pickup-cancel')],
  },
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

/** The earnings report sheet, its day picker, and the picker's choice of years. */
const REPORT_OVERLAYS = [
  overlay('report', 'earnings-report-button', 'report-sheet'),
  {
    name: 'report-day',
    open: async (page: Page) => {
      await overlay('report', 'earnings-report-button', 'report-sheet').open(page);
      await overlay('day', 'report-choose-day', 'report-picker').open(page);
    },
  },
  {
    name: 'report-years',
    open: async (page: Page) => {
      await overlay('report', 'earnings-report-button', 'report-sheet').open(page);
      await overlay('day', 'report-choose-day', 'report-picker').open(page);
      await page.locator('[data-key="report-picker-month"]').click();
      await expect(page.getByRole('group', { name: 'Years' })).toBeVisible();
    },
  },
];

const MERCHANT: Screen[] = [
  // A new order rings the alarm: its banner stands over the screens.
  {
    name: 'merchant-orders',
    path: '/merchant-home',
    ready: key('merchant-alert-banner'),
    overlays: [overlay('towns', 'town-filter-dropdown', 'town-filter-list')],
  },
  tab('merchant-ratings', '/merchant-home', 'tab-my-ratings'),
  tab('merchant-seats', '/merchant-home', 'tab-seats'),
  {
    ...tab('merchant-earnings', '/merchant-home', 'tab-earnings'),
    overlays: REPORT_OVERLAYS,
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
  // The Pabili job's fee is not final yet: "Fee pending" on the home, the list and the job.
  { name: 'rider-home', path: '/rider-home', ready: key('home-job-ZV-250102') },
  {
    ...tab('rider-deliveries', '/rider-home', 'rider-tab-deliveries'),
    overlays: [overlay('towns', 'town-filter-dropdown', 'town-filter-list')],
  },
  {
    ...tab('rider-earnings', '/rider-home', 'rider-tab-earnings'),
    overlays: REPORT_OVERLAYS,
  },
  tab('rider-account-tab', '/rider-home', 'rider-tab-account'),
  { name: 'rider-job', path: '/rider/job/ZV-250105' },
  { name: 'rider-job-fee-pending', path: '/rider/job/ZV-250102', ready: shows('Fee pending') },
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
  // A control that never shows fails its screen soon, not the whole walk at its end.
  test.use({ actionTimeout: 10_000 });

  test('a guest', async ({ page, standIn }) => {
    await seedDeliveryPin(page);
    expect(await checkScreens(page, [...GUEST, registerForm(standIn)])).toEqual([]);
  });

  test('the signed-in customer', async ({ page, request }) => {
    await seedDeliveryPin(page);
    await page.goto('/login');
    await signInAsDemo(page);
    await expect(page.locator('[data-key="customer-home"]:visible')).toBeVisible();
    const { reference } = await placeGcashBooking(request);
    expect(
      await checkScreens(page, [
        ...CUSTOMER,
        { name: 'payment', path: `/payment/${reference}`, ready: shows('GCash') },
      ]),
    ).toEqual([]);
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
