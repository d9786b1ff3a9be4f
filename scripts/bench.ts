// Benchmarks, side by side with an Ionic React hello world of the same versions
// (bench/hello: two pages, a router, a toast): the gzip size of the JavaScript
// that the first screen loads, and the cold start (navigation until the first
// screen's text shows) with the CPU slowed down 4 times, median of 7 cold
// loads each; then the rows that drive the app through time (bench_day.ts).
// The app is built against the stand-in service on loopback. Each row prints
// its figures and its limit; a row over its limit ends the run with a failure.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { FIRST_SCREEN_JS_BUDGET, loadFirstScreen, type FirstScreen } from './first_screen_js.ts';
import {
  homeVisitsRow,
  merchantDayRows,
  riderDayRows,
  trackingDayRows,
  type BenchRow,
} from './bench_day.ts';
import { endGroups } from './run_together.ts';

const RUNS = 7;
/** The app's first screen shows its text at most this many times as late as the hello world's. */
const COLD_START_LIMIT = 1.0;
/** The app's first screen loads at most this share of the hello world's JavaScript. */
const JS_SHARE_LIMIT = 0.5;
const CPU_SLOWDOWN = 4;
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8797);
const MOCK_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const HELLO_PORT = BASE_PORT + 2;
const APP_OUT = resolve('dist-bench/app');
const HELLO_OUT = resolve('dist-bench/hello');
const HELLO_CONFIG = 'bench/hello/vite.config.ts';

interface Target {
  name: string;
  url: string;
  text: string;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function coldLoad(browser: Browser, t: Target): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await loadFirstScreen(page, t.url, t.text);
  } finally {
    await context.close();
  }
}

const LANDING_STORES = 60;
const LANDING_PAGE_MS = 100;
const LANDING_RUNS = 3;

/**
 * The food landing over 60 more restaurants whose pages answer 100 ms late:
 * from opening to the last menu, and the most store pages in flight at once.
 */
async function landingLoad(browser: Browser): Promise<{ ms: number; inFlight: number }> {
  const mock = `http://127.0.0.1:${MOCK_PORT}`;
  await fetch(`${mock}/__control/reset`, { method: 'POST' });
  await fetch(`${mock}/__control/stores`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: LANDING_STORES, ms: LANDING_PAGE_MS }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/browse/food`);
    await page
      .locator('[data-key="food-delivery-screen"][data-loading="false"]')
      .waitFor({ state: 'attached', timeout: 120_000 });
    const ms = Date.now() - t0;
    const seen = (await (await fetch(`${mock}/__control/requests?path=/stores/`)).json()) as {
      maxInFlight: number;
    };
    return { ms, inFlight: seen.maxInFlight };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const env = {
  ...process.env,
  MOCK_PORT: String(MOCK_PORT),
  VITE_API_BASE_URL: `http://127.0.0.1:${MOCK_PORT}`,
  VITE_TILE_URL: `http://127.0.0.1:${MOCK_PORT}/tiles/{z}/{x}/{y}.png`,
};
execSync(`npx vite build --outDir ${APP_OUT} --emptyOutDir`, { env, stdio: 'ignore' });
execSync(`npx vite build -c ${HELLO_CONFIG} --outDir ${HELLO_OUT} --emptyOutDir`, {
  stdio: 'ignore',
});

const preview = (args: string[]) =>
  spawn('npx', ['vite', 'preview', '--bypass-lock', ...args], {
    env,
    stdio: 'ignore',
    detached: true,
  });
const servers: ChildProcess[] = [
  spawn('npx', ['tsx', 'mocks/server.ts'], { env, stdio: 'ignore', detached: true }),
  preview(['--outDir', APP_OUT, '--port', String(APP_PORT)]),
  preview(['-c', HELLO_CONFIG, '--outDir', HELLO_OUT, '--port', String(HELLO_PORT)]),
];
try {
  await waitFor(`http://127.0.0.1:${MOCK_PORT}/api/v1/config`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  await waitFor(`http://127.0.0.1:${HELLO_PORT}/`);
  const targets: Target[] = [
    { name: 'app', url: `http://127.0.0.1:${APP_PORT}/`, text: 'Welcome to Zenvora' },
    { name: 'hello world', url: `http://127.0.0.1:${HELLO_PORT}/`, text: 'Hello world' },
  ];
  const browser = await chromium.launch({ executablePath: findChromium() });
  const runs = new Map<string, FirstScreen[]>(targets.map((t) => [t.name, []]));
  const landing: Array<{ ms: number; inFlight: number }> = [];
  const timed: BenchRow[] = [];
  try {
    // Alternate the two so that a busy moment of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs.get(t.name)!.push(await coldLoad(browser, t));
    }
    for (let i = 0; i < LANDING_RUNS; i++) landing.push(await landingLoad(browser));
    const day = {
      browser,
      app: `http://127.0.0.1:${APP_PORT}`,
      mock: `http://127.0.0.1:${MOCK_PORT}`,
    };
    timed.push(await homeVisitsRow(day));
    timed.push(...(await merchantDayRows(day)));
    timed.push(...(await riderDayRows(day)));
    timed.push(...(await trackingDayRows(day)));
  } finally {
    await browser.close();
  }
  const summary = (name: string) => {
    const r = runs.get(name)!;
    const ms = r.map((x) => x.ms);
    return {
      js: r[0]!.jsGzipBytes,
      files: r[0]!.jsFiles,
      ms: median(ms),
      range: `${Math.min(...ms)} to ${Math.max(...ms)} ms`,
    };
  };
  const app = summary('app');
  const hello = summary('hello world');
  const jsShare = app.js / hello.js;
  const coldRatio = app.ms / hello.ms;
  const rows: BenchRow[] = [
    {
      name: 'first screen JavaScript (gzip)',
      figures: `app ${kib(app.js)} (${app.files} files), hello world ${kib(hello.js)} (${hello.files} files): ${jsShare.toFixed(2)}`,
      limit: `${JS_SHARE_LIMIT.toFixed(2)} and ${FIRST_SCREEN_JS_BUDGET} bytes`,
      over: jsShare > JS_SHARE_LIMIT || app.js > FIRST_SCREEN_JS_BUDGET,
    },
    {
      name: `cold start, ${CPU_SLOWDOWN}x CPU slow-down (median of ${RUNS})`,
      figures: `app ${app.ms} ms (${app.range}), hello world ${hello.ms} ms (${hello.range}): ${coldRatio.toFixed(2)}`,
      limit: COLD_START_LIMIT.toFixed(2),
      over: coldRatio > COLD_START_LIMIT,
    },
    {
      name: `food landing, ${LANDING_STORES} more stores, pages ${LANDING_PAGE_MS} ms late (median of ${LANDING_RUNS})`,
      figures: `${median(landing.map((l) => l.ms))} ms, at most ${Math.max(...landing.map((l) => l.inFlight))} pages at once`,
      limit: '',
      over: false,
    },
    ...timed,
  ];
  const table = [
    ['', 'figures', 'limit', ''],
    ...rows.map((r) => [r.name, r.figures, r.limit, r.over ? 'OVER' : 'ok']),
  ];
  const widths = table[0]!.map((_, c) => Math.max(...table.map((r) => r[c]!.length)));
  for (const r of table)
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]!))
        .join('  ')
        .trimEnd(),
    );
  if (rows.some((r) => r.over)) process.exitCode = 1;
} finally {
  // A server that has ended already is passed over; a failure of the run above is not hidden.
  for (const e of endGroups(servers, 'SIGTERM')) {
    console.error(`Could not stop a server: ${e.message}`);
    process.exitCode = 1;
  }
}
