// Every screen of the three sides (and a guest's), opened by its address,
// reloaded and left, as a phone whose app was restarted on it: each time it
// shows worded content (no white page, no spinner that never ends), the
// title bar's back, the phone's and the browser's lead to a screen of the
// same side (never another side's home, never the guest home for a rider or
// a merchant), and the side's tabs after it each show their page. No
// uncaught error on the whole walk. A reload is never worse than going there
// by taps.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settled } from './screen_checks';
import {
  CUSTOMER_SCREENS,
  GUEST_SCREENS,
  MERCHANT_SCREENS,
  RIDER_SCREENS,
  paymentScreen,
  vis,
  walked,
  type Screen,
} from './screens';
import {
  deliveredMinuteAgo,
  keepDemoToken,
  placeGcashBooking,
  pressPhoneBack,
  screenshot,
  seedDeliveryPin,
  signInAsDemoRider,
  signInAsDemoStore,
} from './steps';

type Side = 'guest' | 'customer' | 'merchant' | 'rider';

/** A tab of a side's home: the button on its bar and what shows that its page is up. */
interface Tab {
  key: string;
  /** The page it opens over the home (its address), when it is not a tab of the home itself. */
  opens?: RegExp;
  /** An element of its page. */
  shows?: string;
}

interface SideWalk {
  side: Side;
  /** The home's page element. */
  home: string;
  homePath: string;
  /** A screen of this side, by its address. */
  owns: (path: string) => boolean;
  tabs: Tab[];
}

const OTHER_SIDES = /^\/(rider|merchant)/;
/** The screens the app starts on: back there leaves it. */
const HOMES = ['/', '/guest', '/customer-home', '/merchant-home', '/rider-home'];

const CUSTOMER_TABS: Tab[] = [
  { key: 'nav-home', shows: 'customer-home' },
  { key: 'nav-orders', opens: /^\/orders$/, shows: 'my-orders-screen' },
  { key: 'nav-wallet', opens: /^\/wallet$/ },
  { key: 'nav-menu', opens: /^\/account$/, shows: 'account-screen' },
];

const WALKS: Record<Side, SideWalk> = {
  guest: {
    side: 'guest',
    home: 'customer-home',
    homePath: '/guest',
    owns: (p) => !OTHER_SIDES.test(p) || /^\/(rider|merchant)-login$/.test(p),
    tabs: [{ key: 'nav-home', shows: 'customer-home' }],
  },
  customer: {
    side: 'customer',
    home: 'customer-home',
    homePath: '/customer-home',
    owns: (p) => !OTHER_SIDES.test(p) && p !== '/guest',
    tabs: CUSTOMER_TABS,
  },
  merchant: {
    side: 'merchant',
    home: 'merchant-home',
    homePath: '/merchant-home',
    owns: (p) => /^\/(merchant|chat\/merchant\/|report-preview$|account$)/.test(p),
    tabs: ['orders', 'my-ratings', 'seats', 'earnings', 'catalogue', 'account'].map((t) => ({
      key: `tab-${t}`,
    })),
  },
  rider: {
    side: 'rider',
    home: 'rider-home',
    homePath: '/rider-home',
    owns: (p) => /^\/(rider|chat\/rider\/|report-preview$|account$)/.test(p),
    tabs: [
      { key: 'rider-tab-home', shows: 'rider-home-tab' },
      { key: 'rider-tab-deliveries', shows: 'rider-deliveries' },
      { key: 'rider-tab-earnings', shows: 'rider-earnings' },
      { key: 'rider-tab-account', shows: 'rider-account' },
    ],
  },
};

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/** The uncaught errors of a page, each named by the step it came in. */
function countErrors(page: Page) {
  const errors: string[] = [];
  let step = 'start';
  // Outside the app (the blank page before its first load) the test's own
  // start-up scripts cannot reach the storage: not the app's errors.
  const inApp = () => page.url().startsWith('http');
  page.on('pageerror', (e) => {
    if (inApp()) errors.push(`${step}: ${e.message}`);
  });
  page.on('console', (m) => {
    if (inApp() && m.type() === 'error' && /^Uncaught\b/.test(m.text()))
      errors.push(`${step}: ${m.text()}`);
  });
  return {
    errors,
    at: (s: string) => {
      step = s;
    },
  };
}

/** What the screen on top shows, once settled; answers what is wrong with it. */
async function shown(page: Page, where: string): Promise<string[]> {
  const shot = async (what: string) =>
    page.screenshot({ path: `${SHOTS}/leave-${what}-${where.replace(/\W+/g, '-')}.png` });
  // Worded content on a page in view (a load under way shows none yet).
  const worded = await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')]
          .filter((p) => p.getBoundingClientRect().width > 0)
          .some((p) => /\p{L}{3}/u.test(p.innerText)),
      undefined,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!worded) {
    await shot('white');
    return [`${where}: a white page (${page.url()})`];
  }
  try {
    await settled(page, 15_000);
  } catch {
    await shot('busy');
    return [`${where}: still busy after 15 s`];
  }
  // A load that failed, or a signed-in side (or a guest, who has no session) told it expired.
  const failure = page.getByText(/^Could not load|Your session expired/).locator('visible=true');
  if ((await failure.count()) > 0)
    return [`${where}: shows "${await failure.first().innerText()}"`];
  return [];
}

/**
 * The phone's back button. On a screen with nothing under it in the app (a
 * reloaded one) the router hands it to the browser's history: a step back.
 */
async function phoneBack(page: Page) {
  const before = page.url();
  // A step back out of the document ends the call's context with it.
  await pressPhoneBack(page).catch(() => undefined);
  await page.waitForURL((u) => u.href !== before, { timeout: 2_000 }).catch(() => undefined);
  await page.waitForLoadState();
}

/** The screen on top after a back belongs to the side; answers what is wrong. */
async function sameSide(page: Page, walk: SideWalk, where: string): Promise<string[]> {
  const found = await shown(page, where);
  const path = new URL(page.url()).pathname;
  if (!walk.owns(path)) found.push(`${where}: lands on ${path}, not a ${walk.side} screen`);
  if (walk.side === 'rider' || walk.side === 'merchant') {
    if ((await page.locator(vis('customer-home')).count()) > 0)
      found.push(`${where}: shows the customer home (${path})`);
  }
  if (walk.side !== 'guest' && (await page.getByText('Welcome to Zenvora').count()) > 0)
    found.push(`${where}: shows the welcome screen (${path})`);
  return found;
}

const atHome = async (page: Page, walk: SideWalk) =>
  (await page.locator(vis(walk.home)).count()) > 0 && new URL(page.url()).pathname !== '/login';

/** The words of the title bar on top. */
async function titleText(page: Page): Promise<string> {
  const bars = page.locator('.ion-page:not(.ion-page-hidden) ion-header').locator('visible=true');
  return (await bars.count()) === 0 ? '' : (await bars.last().innerText()).replace(/\s+/g, ' ');
}

/** The title bar's back on the screen on top; false when it has none. */
async function titleBack(page: Page): Promise<boolean> {
  // Its back arrow, or the close button of a screen that has none.
  const back = page
    .locator(
      '.ion-page:not(.ion-page-hidden) :is(ion-back-button, ion-header [aria-label="Close"])',
    )
    .locator('visible=true');
  if ((await back.count()) === 0) return false;
  // A sheet or dialog open over the screen is closed first, as a user would.
  const over = page.locator('ion-modal.show-modal, ion-alert').locator('visible=true');
  if ((await over.count()) > 0) {
    await pressPhoneBack(page);
    await expect(over).toHaveCount(0);
  }
  await back.last().click();
  return true;
}

/** Back (the title bar's, else the phone's) until the side's home shows, each step checked. */
async function backHome(
  page: Page,
  walk: SideWalk,
  where: string,
  { phone = false } = {},
): Promise<string[]> {
  const found: string[] = [];
  for (let i = 1; i <= 4 && !(await atHome(page, walk)); i++) {
    const before = page.url();
    if (!phone && (await titleBack(page)))
      await page.waitForURL((u) => u.href !== before, { timeout: 5_000 }).catch(() => undefined);
    else await phoneBack(page);
    const now = await sameSide(page, walk, `${where}, back ×${i}`);
    found.push(...now);
    if (now.length > 0 || page.url() === before) break;
  }
  // A guest's back from the guest home is the welcome screen: on as a guest again.
  const welcome = page.locator(vis('welcome-guest'));
  if (found.length === 0 && walk.side === 'guest' && (await welcome.count()) > 0) {
    await welcome.click();
    await page
      .locator(vis(walk.home))
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  if (found.length === 0 && !(await atHome(page, walk)))
    found.push(`${where}: back does not reach the ${walk.side} home (stays on ${page.url()})`);
  return found;
}

/** Each tab of the side's home in turn shows its page (and back to the home from one it opens). */
async function tabsShow(page: Page, walk: SideWalk, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const t of walk.tabs) {
    const name = `${where}, tab ${t.key}`;
    const button = page.locator(vis(t.key));
    if ((await button.count()) === 0) {
      found.push(`${name}: no such tab`);
      return found;
    }
    await button.first().click();
    if (t.opens)
      await page.waitForURL((u) => t.opens!.test(u.pathname), { timeout: 5_000 }).catch(() => {});
    const now = await sameSide(page, walk, name);
    const path = new URL(page.url()).pathname;
    if (t.opens && !t.opens.test(path)) now.push(`${name}: opens ${path}`);
    if (t.shows && (await page.locator(vis(t.shows)).count()) === 0)
      now.push(`${name}: its page (${t.shows}) does not show`);
    found.push(...now);
    if (now.length > 0) return found;
    if (t.opens) {
      // Back from it with the phone's button (the title bar's is walked to come home).
      const back = await backHome(page, walk, `${name}, phone`, { phone: true });
      found.push(...back);
      if (back.length > 0) return found;
    }
  }
  return found;
}

/**
 * Opens each screen by its address, reloads it, steps back from it with the
 * phone's and the browser's back, then with the title bar's back to the home
 * and through the tabs; answers what went wrong.
 */
async function walkScreens(page: Page, walk: SideWalk, rows: Screen[]): Promise<string[]> {
  const { errors, at } = countErrors(page);
  const found: string[] = [];
  // The app first opens on the side's home, as the phone starts it.
  await page.goto(walk.homePath);
  found.push(...(await shown(page, 'start')));
  for (const row of rows) {
    const rowFound: string[] = [];
    const step = async (name: string, run: () => Promise<string[]>) => {
      if (rowFound.length > 0) return;
      at(`${row.name} ${name}`);
      const t0 = Date.now();
      rowFound.push(...(await run()));
      if (process.env.LEAVE_TIMES) console.log(`${row.name} ${name} ${Date.now() - t0} ms`);
    };
    let title = '';
    await step('opened', async () => {
      await page.goto(row.path);
      const opened = await shown(page, `${row.name} opened`);
      if (opened.length > 0 || !row.via) return opened;
      await row.via(page);
      return shown(page, `${row.name} opened by taps`);
    });
    await step('reloaded', async () => {
      title = await titleText(page);
      await page.reload();
      const again = await shown(page, `${row.name} reloaded`);
      const now = await titleText(page);
      if (again.length === 0 && now !== title)
        again.push(`${row.name} reloaded: its title bar reads "${now}", before "${title}"`);
      return again;
    });
    // The phone's back on the reloaded screen: the screen before it in the
    // tab's history (the last one of the row before), then forward to it again.
    await step('phone back', async () => {
      const here = page.url();
      await phoneBack(page);
      // Back on a home leaves the app (the browser's blank page before it).
      const left =
        page.url() === 'about:blank' && HOMES.includes(new URL(row.path, 'http://app').pathname);
      const back = left ? [] : await sameSide(page, walk, `${row.name} reloaded, phone back`);
      if (page.url() === here) return back;
      await page.goForward();
      return [...back, ...(await shown(page, `${row.name}, forward again`))];
    });
    await step('back', async () => {
      await page.reload();
      const here = await shown(page, `${row.name} reloaded again`);
      return here.length > 0 ? here : backHome(page, walk, `${row.name} reloaded`);
    });
    await step('tabs', () => tabsShow(page, walk, `${row.name} reloaded, back`));
    found.push(...rowFound);
    // What went wrong leaves the next row on the side's home, as after a restart.
    if (rowFound.length > 0) await page.goto(walk.homePath);
  }
  return [...found, ...errors.map((e) => `uncaught: ${e}`)];
}

/**
 * The rider's Earnings tab after "Remit cash" was reloaded and left: its
 * report preview and payout history open.
 */
async function riderEarningsAfterRemit(page: Page): Promise<string[]> {
  const walk = WALKS.rider;
  const { errors, at } = countErrors(page);
  at('remit-cash reloaded, back, earnings');
  // Opened from the Earnings tab, as the rider does.
  await page.goto('/rider-home');
  await page.locator(vis('rider-tab-earnings')).click();
  await page.locator(vis('rider-remit-cash')).click();
  await expect(page).toHaveURL(/\/rider\/remit-cash$/);
  await page.reload();
  const found = [
    ...(await shown(page, 'remit-cash reloaded')),
    ...(await backHome(page, walk, 'remit-cash reloaded')),
  ];
  if (found.length > 0) return found;
  // Back from it is the tab it was opened from.
  if (!/\/rider-home\?tab=earnings$/.test(page.url()))
    return [`remit-cash reloaded, back: lands on ${page.url()}, not the Earnings tab`];
  if ((await page.locator(vis('rider-earnings')).count()) === 0)
    return ['remit-cash reloaded, back: the Earnings tab does not show'];
  const openPreview = async () => {
    await page.locator(vis('earnings-report-button')).click();
    const sheet = page.locator('[data-key="report-sheet"]');
    await sheet.locator('[data-key="report-period-monthly"]').click();
    await sheet.getByRole('button', { name: 'Preview' }).click();
  };
  const openHistory = () => page.locator(vis('rider-payout-history')).click();
  for (const [name, open, key] of [
    ['report preview', openPreview, 'report-preview'],
    ['payout history', openHistory, 'payout-history'],
  ] as const) {
    at(`remit-cash reloaded, back, earnings, ${name}`);
    // Back from the preview shows its report sheet again: the phone's back closes it.
    const sheet = page.locator(vis('report-sheet'));
    if ((await sheet.count()) > 0) {
      await pressPhoneBack(page);
      await sheet.waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
    }
    await page.locator(vis('rider-tab-earnings')).click();
    await open();
    const now = await sameSide(page, walk, `remit-cash reloaded, back, earnings, ${name}`);
    if ((await page.locator(vis(key)).count()) === 0) now.push(`… ${name}: ${key} does not show`);
    found.push(...now);
    if (now.length > 0) break;
    found.push(...(await backHome(page, walk, `… ${name}`)));
  }
  return [...found, ...errors.map((e) => `uncaught: ${e}`)];
}

/** Ways out of a reloaded customer screen that its own buttons take. */
const JOURNEYS: Array<{ name: string; run: (page: Page) => Promise<string[]> }> = [
  {
    // The order opened from the reloaded list, back to the list by its button, then back.
    name: 'My Orders, an order, "Back to My Orders", back',
    run: async (page) => {
      await page.goto('/orders');
      await page.reload();
      await page.locator(vis('order-card-ZV-240001')).click();
      await page.locator(vis('back-to-my-orders')).click();
      await page.waitForURL(/\/orders$/);
      const list = await shown(page, 'My Orders again');
      // The list on top: the order's page is gone, not left over it.
      if ((await page.locator(vis('order-tracking-screen')).count()) > 0)
        list.push('My Orders again: the order shows over the list');
      if (list.length > 0) return list;
      const found = await backHome(page, WALKS.customer, 'My Orders again');
      if ((await page.locator(vis('order-tracking-screen')).count()) > 0)
        found.push('My Orders again, back: the order shows over the home');
      return found;
    },
  },
  {
    name: 'Account reloaded, Logout',
    run: async (page) => {
      await page.goto('/account');
      await page.reload();
      await page.locator(vis('account-logout')).click();
      const welcome = page.getByText('Welcome to Zenvora').locator('visible=true');
      await welcome.waitFor({ timeout: 10_000 }).catch(() => undefined);
      return (await welcome.count()) > 0
        ? []
        : [
            `Account reloaded, Logout: shows ${new URL(page.url()).pathname}, not the welcome screen`,
          ];
    },
  },
];

/** Each side's table in parts of a few screens: workers run them side by side. */
function parts(): Array<{ side: Side; rows: Screen[] }> {
  const tables: Array<[Side, Screen[]]> = [
    ['guest', GUEST_SCREENS],
    ['customer', CUSTOMER_SCREENS],
    ['merchant', MERCHANT_SCREENS],
    ['rider', RIDER_SCREENS],
  ];
  // About seven screens a part, the parts of a side alike in size.
  return tables.flatMap(([side, table]) => {
    const rows = walked(table, 'reloads');
    const count = Math.ceil(rows.length / 7);
    const size = Math.ceil(rows.length / count);
    return Array.from({ length: count }, (_, i) => ({
      side,
      rows: rows.slice(i * size, (i + 1) * size),
    }));
  });
}

test.describe('every screen reloaded and left', () => {
  test.describe.configure({ mode: 'parallel', timeout: 300_000 });
  test.use({ actionTimeout: 10_000 });

  for (const part of parts()) {
    test(`${part.side}: ${part.rows.map((r) => r.name).join(', ')}`, async ({
      page,
      request,
      standIn,
    }) => {
      const rows = [...part.rows];
      if (part.side === 'guest') await seedDeliveryPin(page);
      if (part.side === 'customer') {
        await seedDeliveryPin(page);
        await keepDemoToken(page);
        // The payment screen of an unpaid GCash order.
        if (rows.some((r) => r.name === 'orders')) {
          const { reference } = await placeGcashBooking(request);
          rows.push(paymentScreen(reference));
        }
      }
      if (part.side === 'merchant') await signInAsDemoStore(page, standIn);
      if (part.side === 'rider') await signInAsDemoRider(page, standIn);
      const found = await walkScreens(page, WALKS[part.side], rows);
      await screenshot(page, `leave-${part.side}-${rows[0]!.name}`);
      expect(found).toEqual([]);
    });
  }

  for (const j of JOURNEYS)
    test(`the customer: ${j.name}`, async ({ page }) => {
      await seedDeliveryPin(page);
      await keepDemoToken(page);
      const { errors, at } = countErrors(page);
      at(j.name);
      expect([...(await j.run(page)), ...errors.map((e) => `uncaught: ${e}`)]).toEqual([]);
    });

  test("the rider's earnings after a reloaded cash remittance", async ({ page, standIn }) => {
    // A delivery this month: the report has something to preview.
    await standIn.riderMoney({ history: [deliveredMinuteAgo()] });
    await signInAsDemoRider(page, standIn);
    expect(await riderEarningsAfterRemit(page)).toEqual([]);
  });
});
