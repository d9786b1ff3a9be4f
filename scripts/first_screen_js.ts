// What the first screen costs: the JavaScript that a cold load fetches until
// the screen's text shows, gzipped at level 9. Shared by `npm run bench` and
// the size budget in the browser tests.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/**
 * The first screen's JavaScript may not pass this many gzip bytes: 0.5 of an
 * Ionic React hello world of the same versions (bench/hello, about 315 kB),
 * which `npm run bench` prints beside the app.
 */
export const FIRST_SCREEN_JS_BUDGET = 157_000;

export interface FirstScreen {
  /** Milliseconds from navigation until the text shows. */
  ms: number;
  jsFiles: number;
  jsGzipBytes: number;
}

/** Loads `url` in `page` (a fresh context: nothing cached) and waits for `text`. */
export async function loadFirstScreen(page: Page, url: string, text: string): Promise<FirstScreen> {
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    // Module preloads are not always typed as scripts: count every JavaScript file.
    if (new URL(res.url()).pathname.endsWith('.js'))
      bodies.push(res.body().catch(() => Buffer.alloc(0)));
  });
  const t0 = Date.now();
  await page.goto(url);
  await page.getByText(text).first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  const scripts = await Promise.all(bodies);
  return {
    ms,
    jsFiles: scripts.length,
    jsGzipBytes: scripts.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}
