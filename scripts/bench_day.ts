// The bench rows that drive the built app through time: the customer home
// over ten store visits, and "a day in a minute" of the three sides with the
// browser's clock (Playwright's) run through 8 hours, a few seconds at a time
// so that every request of one step has its answer before the next.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export interface BenchRow {
  name: string;
  /** What was measured. */
  figures: string;
  /** The limit it is held to. */
  limit: string;
  over: boolean;
}

interface Seen {
  /** The app's clock when the request left. */
  at: number;
  method: string;
  /** Path under /api/v1, numbers and references as ":id". */
  path: string;
  search: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Each run of the clock; shorter than every period that the rows count. */
const STEP = 10_000;

/** Logs every service request with the app's clock, and counts those still unanswered. */
const LOG_REQUESTS = `
  window.__bench = { seen: [], open: 0 };
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (url.pathname.startsWith('/api/v1/')) {
      window.__bench.seen.push({
        at: Date.now(),
        method: ((init && init.method) || (input && input.method) || 'GET').toUpperCase(),
        path: url.pathname.slice(7).replace(/\\/(\\d+|ZV-[\\w-]+)(?=\\/|$)/g, '/:id'),
        search: url.search,
      });
    }
    window.__bench.open += 1;
    return send(input, init).finally(() => (window.__bench.open -= 1));
  };
`;

/** The requests seen so far, taken out of the page so that the log adds nothing to its heap. */
const _taken = new WeakMap<Page, Seen[]>();

async function seen(page: Page): Promise<Seen[]> {
  const fresh = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { seen: Seen[] } }).__bench;
    const out = bench.seen;
    bench.seen = [];
    return out;
  });
  const all = [...(_taken.get(page) ?? []), ...fresh];
  _taken.set(page, all);
  return all;
}

/** Waits (in real time) until no request of the app is unanswered, then a little more. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    const open = await page.evaluate(
      () => (window as unknown as { __bench: { open: number } }).__bench.open,
    );
    if (open === 0) break;
    await new Promise((r) => setTimeout(r, 5));
  }
  await new Promise((r) => setTimeout(r, 5));
  await seen(page);
}

/** Runs the page's clock for `ms`, a step at a time. */
async function run(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP) {
    await page.clock.runFor(Math.min(STEP, ms - t));
    await settle(page);
  }
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Eight hours of the page's clock: when they began, and the heap after the first and the last. */
async function eightHours(context: BrowserContext, page: Page) {
  const start = await page.evaluate(() => Date.now());
  await run(page, HOUR);
  const firstHour = await heap(context, page);
  await run(page, 7 * HOUR);
  const lastHour = await heap(context, page);
  return { start, firstHour, lastHour };
}

const perMinute = (n: number, ms: number) => n / (ms / MINUTE);
const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Within 10 % of the first hour's heap. */
function heapRow(name: string, first: number, last: number): BenchRow {
  const change = (last - first) / first;
  return {
    name,
    figures: `${mib(first)} after 1 h, ${mib(last)} after 8 h (${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} %)`,
    limit: 'within 10 %',
    over: Math.abs(change) > 0.1,
  };
}

/** Requests per minute of each kind between two clock times, against the expected rates. */
function rateRow(
  name: string,
  requests: Seen[],
  from: number,
  to: number,
  expected: Array<{ label: string; match: (r: Seen) => boolean; perMinute: number }>,
): BenchRow {
  const inRange = requests.filter((r) => r.at >= from && r.at < to);
  const parts: string[] = [];
  let over = false;
  for (const e of expected) {
    const got = perMinute(inRange.filter(e.match).length, to - from);
    parts.push(`${e.label} ${fmt(got)}`);
    if (Math.abs(got - e.perMinute) > 0.05) over = true;
  }
  const others = inRange.filter((r) => !expected.some((e) => e.match(r)));
  const otherKinds = [...new Set(others.map((r) => `${r.method} ${r.path}`))];
  if (others.length > 0) {
    over = true;
    parts.push(`others ${fmt(perMinute(others.length, to - from))} (${otherKinds.join(', ')})`);
  }
  return {
    name,
    figures: `${parts.join(', ')} per minute`,
    limit: expected.map((e) => `${e.label} ${fmt(e.perMinute)}`).join(', ') + ', nothing else',
    over,
  };
}

export interface DayTarget {
  browser: Browser;
  app: string;
  mock: string;
}

/** Every row starts from the stand-in's seed. */
async function reset(t: DayTarget): Promise<void> {
  await fetch(`${t.mock}/__control/reset`, { method: 'POST' });
}

async function controlToken(mock: string, role: string, email: string): Promise<string> {
  const res = await fetch(`${mock}/__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ role, email }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function newPage(
  t: DayTarget,
  init: string,
  options: Parameters<Browser['newContext']>[0] = {},
) {
  const context = await t.browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  await page.addInitScript({ content: LOG_REQUESTS + init });
  return { context, page };
}

const STORE_VISITS = 10;

/** The guest home, then ten store pages opened from it and left: the home's own requests. */
export async function homeVisitsRow(t: DayTarget): Promise<BenchRow> {
  await reset(t);
  const { context, page } = await newPage(t, '');
  try {
    await page.goto(`${t.app}/`);
    await page.getByText('Continue as Guest').click();
    const home = page.locator('[data-key="customer-home"]');
    const card = page.locator('[data-key^="featured-store-"]').first();
    await card.waitFor();
    await page.waitForLoadState('networkidle');
    const storeLists = async () =>
      (await seen(page)).filter((r) => r.method === 'GET' && r.path === '/stores').length;
    const atOpening = await storeLists();
    const before = (await seen(page)).length;
    for (let i = 0; i < STORE_VISITS; i++) {
      await card.click();
      await page.locator('[data-key="store-page"]').last().waitFor({ state: 'visible' });
      await page.goBack();
      await home.last().waitFor({ state: 'visible' });
    }
    await page.waitForLoadState('networkidle');
    const later = (await seen(page)).slice(before);
    // The store pages' own requests (a store and its ratings) are theirs.
    const homes = later.filter((r) => !/^\/stores\/:id(\/|$)/.test(r.path));
    const lists = (await storeLists()) - atOpening;
    return {
      name: `customer home, ${STORE_VISITS} store visits and back`,
      figures: `store list ${atOpening} at opening (the home's and the all-foods section's), +${lists} over the visits; other home requests +${homes.length - lists}`,
      limit: 'no request of the home again',
      over: homes.length > 0,
    };
  } finally {
    await context.close();
  }
}

/** The merchant's Orders tab with the alarm on, through 8 hours. */
export async function merchantDayRows(t: DayTarget): Promise<BenchRow[]> {
  await reset(t);
  const token = await controlToken(t.mock, 'merchant', 'merchant@zenvora.ph');
  // A phone that has dealt with the store's waiting orders: nothing rings.
  const open = await fetch(`${t.mock}/api/v1/merchant/bookings?status=open&page=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const handled = ((await open.json()) as { data: Array<{ reference: string }> }).data.map(
    (b) => b.reference,
  );
  const { context, page } = await newPage(
    t,
    `localStorage.setItem('zenvora_secure.zenvora_merchant_token', ${JSON.stringify(token)});
     localStorage.setItem('CapacitorStorage.merchant_alert_handled_v1', ${JSON.stringify(JSON.stringify(handled))});
     localStorage.setItem('CapacitorStorage.merchant_alarm_setup_asked', 'true');`,
  );
  try {
    await page.clock.install();
    await page.goto(`${t.app}/merchant-home`);
    await page
      .locator('[data-key="merchant-home"]')
      .getByText(/^Active \(/)
      .waitFor();
    await settle(page);
    const { start, firstHour, lastHour } = await eightHours(context, page);
    const requests = await seen(page);
    const orders = (status: string) => (r: Seen) =>
      r.method === 'GET' &&
      r.path === '/merchant/bookings' &&
      r.search.includes(`status=${status}`);
    return [
      rateRow(
        'merchant Orders tab, alarm on, hours 1 to 8',
        requests,
        start + HOUR,
        start + 8 * HOUR,
        [
          // The Active list every 15 s while the Orders tab is shown, and the
          // alarm's order poll every 20 s: the same page of open orders.
          { label: 'open orders (list 4 + alarm 3)', match: orders('open'), perMinute: 7 },
          // The alarm's reservation poll every 20 s; nothing rings, so no status lookups.
          {
            label: 'alarm reservation poll',
            match: (r) => r.method === 'GET' && r.path.startsWith('/merchant/reservations'),
            perMinute: 3,
          },
        ],
      ),
      heapRow('merchant Orders tab, JavaScript heap', firstHour, lastHour),
    ];
  } finally {
    await context.close();
  }
}

/** The rider with active jobs, online, sharing the location (standing still) through 8 hours. */
export async function riderDayRows(t: DayTarget): Promise<BenchRow[]> {
  await reset(t);
  const token = await controlToken(t.mock, 'rider', 'rider@zenvora.ph');
  const { context, page } = await newPage(
    t,
    `localStorage.setItem('zenvora_secure.zenvora_rider_token', ${JSON.stringify(token)});`,
    { geolocation: { latitude: 14.2691, longitude: 121.4113 }, permissions: ['geolocation'] },
  );
  try {
    await page.clock.install();
    await page.goto(`${t.app}/rider-home`);
    const home = page.locator('[data-key="rider-home"]:visible');
    await home.locator('[data-key="rider-online-switch"]').click();
    await settle(page);
    const { start, firstHour, lastHour } = await eightHours(context, page);
    const sent = (await seen(page)).filter(
      (r) => r.method === 'POST' && r.path === '/rider/location',
    );
    const counted = sent.filter((r) => r.at >= start + HOUR && r.at < start + 8 * HOUR);
    let closest = Infinity;
    for (let i = 1; i < sent.length; i++)
      closest = Math.min(closest, sent[i]!.at - sent[i - 1]!.at);
    const rate = perMinute(counted.length, 7 * HOUR);
    return [
      {
        name: 'rider online with active jobs, standing still, hours 1 to 8',
        figures: `${fmt(rate)} positions per minute, closest two ${closest / 1000} s apart`,
        // One position per 15 s for a rider who moves less than 30 m; two
        // positions closer than that (bar the milliseconds a send takes) are doubled.
        limit: '4 per minute, none closer than 15 s',
        over: Math.abs(rate - 4) > 0.05 || closest < 14_900,
      },
      heapRow('rider sharing the location, JavaScript heap', firstHour, lastHour),
    ];
  } finally {
    await context.close();
  }
}

/** The customer's tracking screen of an order on its way, through 8 hours. */
export async function trackingDayRows(t: DayTarget): Promise<BenchRow[]> {
  await reset(t);
  const login = await fetch(`${t.mock}/api/v1/customer/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: 'demo@zenvora.ph', password: 'demo1234', device: 'android' }),
  });
  const token = ((await login.json()) as { token: string }).token;
  const placed = await fetch(`${t.mock}/api/v1/customer/bookings`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      service_id: 1,
      merchant_id: 101,
      payment_method: 'cod',
      pickup_address: 'P. Guevarra St, Santa Cruz, Laguna',
      first_name: 'Juan Dela Cruz',
      mobile: '09171234567',
      details: 'FOOD ORDER from Kusina ni Aling Nena: 1x Halo-Halo (₱95). Items subtotal: ₱95',
      item_cost: 95,
      dropoff_address: 'Brgy. Poblacion, Pagsanjan, Laguna',
    }),
  });
  const reference = ((await placed.json()) as { data: { reference: string } }).data.reference;
  // On to a rider assigned and on the way: the live map and the rider's card show.
  for (let i = 0; i < 4; i++) {
    const moved = await fetch(`${t.mock}/__control/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reference }),
    });
    if (((await moved.json()) as { data: { status: string } }).data.status === 'assigned') break;
  }
  const { context, page } = await newPage(
    t,
    `localStorage.setItem('zenvora_secure.zenvora_customer_token', ${JSON.stringify(token)});`,
  );
  try {
    await page.clock.install();
    await page.goto(`${t.app}/order/${reference}`);
    await page
      .locator('[data-key="order-tracking-screen"]:visible [data-key="live-tracking-card"]')
      .waitFor();
    await settle(page);
    const { start, firstHour, lastHour } = await eightHours(context, page);
    const shownEnd = await page.evaluate(() => Date.now());
    // The app behind (the page hidden) for an hour.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await run(page, HOUR);
    const hiddenEnd = await page.evaluate(() => Date.now());
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await run(page, MINUTE);
    // Covered by another screen (the chat with the rider) for an hour.
    const coveredFrom = await page.evaluate(() => Date.now());
    await page
      .locator('[data-key="order-tracking-screen"]:visible [data-key="message-button"]')
      .first()
      .evaluate((button) => (button as HTMLElement).click());
    await run(page, STEP);
    await page.locator('[data-key="order-tracking-screen"]').first().waitFor({ state: 'hidden' });
    await run(page, HOUR);
    const coveredEnd = await page.evaluate(() => Date.now());
    const requests = await seen(page);
    const booking = (r: Seen) => r.method === 'GET' && r.path === '/customer/bookings/:id';
    const route = (r: Seen) => r.method === 'GET' && r.path === '/customer/bookings/:id/route';
    const tracking = (r: Seen) => booking(r) || route(r);
    const during = (from: number, to: number) =>
      requests.filter((r) => tracking(r) && r.at >= from && r.at < to).length;
    const hidden = during(shownEnd + STEP, hiddenEnd);
    const covered = during(coveredFrom + STEP, coveredEnd);
    return [
      rateRow(
        'customer tracking, rider on the way, hours 1 to 8',
        requests.filter(tracking),
        start + HOUR,
        shownEnd,
        [
          { label: 'booking poll', match: booking, perMinute: 6 },
          { label: 'route poll', match: route, perMinute: 3 },
        ],
      ),
      {
        name: 'customer tracking, an hour hidden and an hour covered',
        figures: `${hidden} polls while hidden, ${covered} while covered`,
        limit: 'none',
        over: hidden + covered > 0,
      },
      heapRow('customer tracking, JavaScript heap', firstHour, lastHour),
    ];
  } finally {
    await context.close();
  }
}
