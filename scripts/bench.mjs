// Benchmarks: gzip size of the JavaScript loaded for the first screen, the
// median time from navigation to the welcome screen over 5 cold loads in
// Chromium, and the food landing's menus of 60 more restaurants. Builds the
// app against the stand-in service on loopback.
import { execSync, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const MOCK_PORT = 8797;
const APP_PORT = 4197;
const OUT = 'dist-bench';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // When neither name is on the path the shell command exits with an error, so execSync throws
  // here instead of returning an empty path.
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/**
 * A refused connection and a non-2xx answer both lead to another try 250 ms later. The deadline is
 * read between tries, so it does not cut short a fetch that is still pending.
 */
async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

const env = {
  ...process.env,
  MOCK_PORT: String(MOCK_PORT),
  VITE_API_BASE_URL: `http://127.0.0.1:${MOCK_PORT}`,
  VITE_TILE_URL: `http://127.0.0.1:${MOCK_PORT}/tiles/{z}/{x}/{y}.png`,
};
execSync(`npx vite build --outDir ${OUT} --emptyOutDir`, { env, stdio: 'ignore' });
/**
 * Detached makes each npx the leader of its own process group, which the kill by group at the end
 * relies on.
 */
const servers = [
  spawn('npx', ['tsx', 'mocks/server.ts'], { env, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT, '--port', String(APP_PORT)], {
    env,
    stdio: 'ignore',
    detached: true,
  }),
];
try {
  await waitFor(`http://127.0.0.1:${MOCK_PORT}/api/v1/config`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times = [];
  let jsGzip = 0;
  let jsFiles = 0;
  for (let i = 0; i < 5; i++) {
    // A fresh context starts with no cache or storage, which keeps every load cold.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const bodies = [];
    // Attached before the navigation so that no script is missed. A body that cannot be read
    // counts as an empty one, still adding to the number of files.
    page.on('response', (res) => {
      if (i === 0 && res.request().resourceType() === 'script')
        bodies.push(res.body().catch(() => Buffer.alloc(0)));
    });
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.getByText('Welcome to Zenvora').waitFor({ state: 'visible' });
    times.push(Date.now() - t0);
    if (i === 0) {
      // The time is already recorded, so compressing does not lengthen it; the bodies are awaited
      // before the context closes.
      for (const b of await Promise.all(bodies)) {
        jsGzip += gzipSync(b, { level: 9 }).length;
        jsFiles += 1;
      }
    }
    await context.close();
  }
  // The food landing over 60 more restaurants whose pages answer 100 ms late:
  // from opening to the last menu, and the most menu requests in flight.
  const MOCK = `http://127.0.0.1:${MOCK_PORT}`;
  const landing = [];
  let inFlight = 0;
  for (let i = 0; i < 3; i++) {
    await fetch(`${MOCK}/__control/reset`, { method: 'POST' });
    await fetch(`${MOCK}/__control/stores`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 60, ms: 100 }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The clock starts after the control calls, leaving their time out of the figure.
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/browse/food`);
    await page
      .locator('[data-key="food-delivery-screen"][data-loading="false"]')
      .waitFor({ state: 'attached', timeout: 120_000 });
    landing.push(Date.now() - t0);
    const seen = await (await fetch(`${MOCK}/__control/requests?path=/stores/`)).json();
    inFlight = Math.max(inFlight, seen.maxInFlight);
    await context.close();
  }
  await browser.close();
  // Without a comparator, sort would put 1000 before 900 as text. Times of 900, 1000 and 950
  // become 900, 950, 1000, and index 1 is the median; five loads use index 2.
  landing.sort((a, b) => a - b);
  times.sort((a, b) => a - b);
  console.log(`first screen JavaScript: ${jsFiles} files, ${(jsGzip / 1024).toFixed(1)} KiB gzip`);
  console.log(
    `navigation to welcome screen, median of 5 cold loads: ${times[2]} ms (all: ${times.join(', ')})`,
  );
  console.log(
    `food landing with 60 more restaurants (pages 100 ms late), median of 3: ${landing[1]} ms (all: ${landing.join(', ')}); at most ${inFlight} menus in flight`,
  );
} finally {
  // The negative pid signals the whole group, reaching the servers that npx started as well as npx
  // itself.
  for (const s of servers) process.kill(-s.pid, 'SIGTERM');
}
