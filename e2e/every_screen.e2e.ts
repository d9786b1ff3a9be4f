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
import {
  CUSTOMER_SCREENS,
  GUEST_SCREENS,
  MERCHANT_SCREENS,
  RIDER_SCREENS,
  paymentScreen,
  walked,
  type Screen as Row,
} from './screens';
import {
  placeGcashBooking,
  placeStoreOrder,
  seedDeliveryPin,
  signInAsDemo,
  typeInto,
} from './steps';

/** A screen as it is checked: opened from `path` (by `via`, when given). */
interface Screen extends Row {
  /** Something the screen shows once it has loaded. */
  ready?: (page: Page) => Promise<void>;
  /** Its dialogs and sheets: each opened on the screen, checked, then closed. */
  overlays?: Array<{ name: string; open: (page: Page) => Promise<void> }>;
}

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const WIDE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };

/** What a screen's check adds to its row, by the row's name (a label of its own, when given). */
type Extras = Record<string, Partial<Pick<Screen, 'name' | 'ready' | 'overlays'>>>;

/** The rows of a side's table that are checked, each with its extras. */
function checked(table: Row[], extras: Extras): Screen[] {
  const rows = walked(table, 'checks');
  const unknown = Object.keys(extras).filter((n) => !rows.some((r) => r.name === n));
  if (unknown.length > 0) throw new Error(`extras for no checked screen: ${unknown.join(', ')}`);
  return rows.map((r) => ({ ...r, ...extras[r.name] }));
}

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

const GUEST = checked(GUEST_SCREENS, {
  welcome: { ready: shows('Welcome to Zenvora') },
  'reserve-stores': {
    name: 'guest-reserve-stores',
    ready: key('pickup-login'),
    overlays: [alertOn('sign-in', 'pickup-login')],
  },
  'guest-checkout-gate': { ready: key('guest-register') },
});

/** The sign-up form, past its e-mail code steps: the address and the consent box. */
const registerForm = (standIn: StandIn): Screen => ({
  name: 'register-form',
  path: '/register',
  via: async (page) => {
    const email = 'ana.reyes@zenvora.ph';
    await typeInto(page.locator('[data-key="register-email"]:visible'), email);
    await page.locator('[data-key="register-send-code"]:visible').click();
    await typeInto(
      page.locator('[data-key="register-code"]:visible'),
      await standIn.mailCode(email),
    );
    await page.locator('[data-key="register-verify"]:visible').click();
  },
  ready: key('register-agree'),
});

const CUSTOMER = checked(CUSTOMER_SCREENS, {
  home: {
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
  store: {
    ready: key('menu-item-1001'),
    overlays: [
      overlay('options', 'menu-item-add-1001', 'product-sheet-add'),
      // The first one, as the options sheet goes and the View Cart bar comes.
      snackAfter('added', addRiceMeal),
    ],
  },
  'out-of-area': { ready: key('out-of-area-dialog') },
  'customer-id-form': { ready: key('customer-id-consent') },
  loyalty: { overlays: [overlay('how-it-works', 'loyalty-how-button', 'loyalty-how-sheet')] },
  checkout: {
    ready: key('checkout-place'),
    overlays: [overlay('tip-other', 'tip-other', 'tip-other-backdrop')],
  },
  grocery: { overlays: [overlay('any-store', 'grocery-any-store', 'grocery-any-store-sheet')] },
  'grocery-cart-items': { ready: key('grocery-item-count') },
  'reserve-stores-near': { ready: shows(/km away/) },
  reservation: { overlays: [alertOn('cancel', 'reservation-cancel')] },
  'pickup-order': { overlays: [alertOn('cancel', 'pickup-cancel')] },
  'order-delivered': { overlays: [overlay('rate', 'rate-store', 'rate-store-sheet')] },
  'near-me-from-home': { name: 'near-me', ready: key('near-me-all-screen') },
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

const MERCHANT = checked(MERCHANT_SCREENS, {
  // A new order rings the alarm: its banner stands over the screens.
  'merchant-home': {
    name: 'merchant-orders',
    ready: key('merchant-alert-banner'),
    overlays: [overlay('towns', 'town-filter-dropdown', 'town-filter-list')],
  },
  'merchant-earnings': { overlays: REPORT_OVERLAYS },
  'menu-item-new': { name: 'menu-item' },
  'order-slip': {
    overlays: [overlay('printers', 'slip-choose-printer', 'slip-printer-chooser')],
  },
});

const RIDER = checked(RIDER_SCREENS, {
  // The Pabili job's fee is not final yet: "Fee pending" on the home, the list and the job.
  'rider-home': { ready: key('home-job-ZV-250102') },
  'rider-deliveries': {
    overlays: [overlay('towns', 'town-filter-dropdown', 'town-filter-list')],
  },
  'rider-earnings': { overlays: REPORT_OVERLAYS },
  'rider-job-fee-pending': { ready: shows('Fee pending') },
  'remit-cash': { ready: key('remit-amount') },
});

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
        { ...paymentScreen(reference), ready: shows('GCash') },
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
