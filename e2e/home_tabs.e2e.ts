// A home's tab is in its address: chosen by a tap, it stays through a reload,
// a trip to a screen above the home and back, and the browser's back and
// forward; taps on the tab bar do not stack in the history.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { vis } from './screens';
import { screenshot, signInAsDemoRider, signInAsDemoStore } from './steps';

interface HomeTab {
  side: 'rider' | 'merchant';
  /** The tab's name in the address. */
  name: string;
  /** Its button on the bar. */
  button: string;
  /** An element of its page. */
  shows: string;
  /** The store's home names the tab in its title bar. */
  title?: string;
  /** A button of the tab that opens a screen above the home, and that screen's address. */
  opens?: { button: string; path: RegExp };
}

const HOMES = { rider: '/rider-home', merchant: '/merchant-home' };
/** Another screen of the side, opened before the home so that the browser has one to go back to. */
const BEFORE = { rider: '/rider/history', merchant: '/merchant/vouchers' };

const TABS: HomeTab[] = [
  {
    side: 'merchant',
    name: 'my-ratings',
    button: 'tab-my-ratings',
    shows: 'merchant-ratings',
    title: 'My ratings',
  },
  {
    side: 'merchant',
    name: 'seats',
    button: 'tab-seats',
    shows: 'merchant-reservations',
    title: 'Seats',
    opens: { button: 'open-block-dates', path: /\/merchant\/blocked-dates$/ },
  },
  {
    side: 'merchant',
    name: 'earnings',
    button: 'tab-earnings',
    shows: 'statement-month-bar',
    title: 'Earnings',
  },
  {
    side: 'merchant',
    name: 'account',
    button: 'tab-account',
    shows: 'merchant-account',
    title: 'Account',
  },
  {
    side: 'rider',
    name: 'deliveries',
    button: 'rider-tab-deliveries',
    shows: 'rider-deliveries',
  },
  {
    side: 'rider',
    name: 'earnings',
    button: 'rider-tab-earnings',
    shows: 'rider-earnings',
    opens: { button: 'rider-payout-history', path: /\/rider\/payout-history$/ },
  },
  { side: 'rider', name: 'account', button: 'rider-tab-account', shows: 'rider-account' },
];

async function signIn(page: Page, standIn: StandIn, side: HomeTab['side']) {
  if (side === 'rider') await signInAsDemoRider(page, standIn);
  else await signInAsDemoStore(page, standIn);
}

/** The tab is the chosen one of the bar and its page shows. */
async function expectTab(page: Page, t: HomeTab) {
  const button = page.locator(vis(t.button));
  await expect(button).toHaveAttribute(
    t.side === 'rider' ? 'aria-selected' : 'aria-pressed',
    'true',
  );
  await expect(page.locator(vis(t.shows)).first()).toBeVisible();
}

const tabUrl = (t: HomeTab) => new RegExp(`${HOMES[t.side]}\\?tab=${t.name}$`);

test.describe("a home's tab in its address", () => {
  for (const t of TABS)
    test(`${t.side}: ${t.name}`, async ({ page, standIn }) => {
      await signIn(page, standIn, t.side);
      await page.goto(BEFORE[t.side]);
      await page.goto(HOMES[t.side]);
      await expect(page.locator(vis(`${t.side}-home`))).toBeVisible();
      const length = await page.evaluate(() => history.length);
      await page.locator(vis(t.button)).click();
      await expect(page).toHaveURL(tabUrl(t));
      await expectTab(page, t);
      // A tap replaces the address: the bar's taps add no step to go back through.
      expect(await page.evaluate(() => history.length)).toBe(length);

      await page.reload();
      await expect(page).toHaveURL(tabUrl(t));
      await expectTab(page, t);
      if (t.title)
        await expect(page.locator(vis('merchant-home-title'))).toHaveText(
          `Zenvora Merchant · ${t.title}`,
        );
      await screenshot(page, `home-tab-${t.side}-${t.name}-reloaded`);

      if (t.opens) {
        // Above the home and back (the app's back, then the browser's), the tab is as it was.
        await page.locator(vis(t.opens.button)).click();
        await expect(page).toHaveURL(t.opens.path);
        await page.locator('ion-back-button:visible').last().click();
        await expect(page).toHaveURL(tabUrl(t));
        await expectTab(page, t);
        await page.locator(vis(t.opens.button)).click();
        await expect(page).toHaveURL(t.opens.path);
        await page.goBack();
        await expect(page).toHaveURL(tabUrl(t));
        await expectTab(page, t);
      }

      // The browser's back leaves the home for the screen before it; forward comes back to the tab.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${BEFORE[t.side]}$`));
      await page.goForward();
      await expect(page).toHaveURL(tabUrl(t));
      await expectTab(page, t);

      // The first tab is the home's own address.
      const first = page.locator(vis(t.side === 'rider' ? 'rider-tab-home' : 'tab-orders'));
      await first.click();
      await expect(page).toHaveURL(new RegExp(`${HOMES[t.side]}$`));
      await expect(first).toHaveAttribute(
        t.side === 'rider' ? 'aria-selected' : 'aria-pressed',
        'true',
      );
    });

  test('an unknown tab in the address shows the first', async ({ page, standIn }) => {
    await signIn(page, standIn, 'rider');
    await page.goto('/rider-home?tab=nowhere');
    await expect(page.locator(vis('rider-tab-home'))).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(vis('rider-home-tab'))).toBeVisible();
    await expect(page).toHaveURL(/\/rider-home$/);
    // Choosing a tab puts its own name in place of the unknown one.
    await page.locator(vis('rider-tab-account')).click();
    await expect(page).toHaveURL(/\/rider-home\?tab=account$/);
  });

  test('a tap changes the address, not the home: only the Home tab reads all again', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'rider');
    const reads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) reads.push(path.replace('/api/v1', ''));
    });
    const readAll = () => ['/rider/me', '/rider/jobs'].every((p) => reads.includes(p));
    await page.goto('/rider-home');
    await expect(page.locator(vis('rider-home-tab'))).toBeVisible();
    await expect(page.getByText('Pedro Santos').locator('visible=true')).toBeVisible();
    // The home's opening load has gone out in full, and come to rest, before the taps are counted.
    await expect.poll(readAll).toBe(true);
    let seen = -1;
    await expect
      .poll(
        () => {
          const settled = reads.length === seen;
          seen = reads.length;
          return settled;
        },
        { intervals: [500] },
      )
      .toBe(true);
    reads.length = 0;
    // A home opened afresh would load the rider's jobs again.
    await page.locator(vis('rider-tab-account')).click();
    await expect(page.locator(vis('rider-account'))).toBeVisible();
    await expect(page).toHaveURL(/\?tab=account$/);
    // The Account tab reads the rider; a home opened afresh would read his jobs with it.
    await expect.poll(() => reads.includes('/rider/me')).toBe(true);
    expect(reads).not.toContain('/rider/jobs');
    reads.length = 0;
    await page.locator(vis('rider-tab-home')).click();
    await expect(page).toHaveURL(/\/rider-home$/);
    await expect.poll(readAll).toBe(true);
  });
});

for (const side of ['rider', 'merchant'] as const)
  test(`${side}: the home the app opens on at the root keeps the root, with its tab in the query`, async ({
    page,
    standIn,
  }) => {
    const earnings = TABS.find((t) => t.side === side && t.name === 'earnings')!;
    await signIn(page, standIn, side);
    await page.goto('/');
    await page.locator(vis(earnings.button)).click();
    await expect(page).toHaveURL(/\/\?tab=earnings$/);
    await expectTab(page, earnings);
    await page.reload();
    await expect(page).toHaveURL(/\/\?tab=earnings$/);
    await expectTab(page, earnings);
  });
