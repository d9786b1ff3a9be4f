import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { APP_PORT, BUILT_IN_MOCK_PORT as MOCK_PORT } from './e2e/ports';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

// Workers run test files side by side, each with its own browser and its own
// stand-in service (e2e/fixtures.ts), on ports E2E_MOCK_PORT + 1 … + workers.
// Each worker keeps a Chromium and two Node processes busy: half the cores.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));
const OUT_DIR = `dist-e2e-${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // The merchant alarm's sound plays without a first tap, as an installed app's does.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // One build for every worker, pointed at the built-in stand-in address.
  webServer: [
    {
      command: `npx vite build --logLevel error --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${APP_PORT}`,
      env: {
        VITE_API_BASE_URL: `http://127.0.0.1:${MOCK_PORT}`,
        VITE_WEB_BASE_URL: `http://127.0.0.1:${MOCK_PORT}/web`,
        VITE_TILE_URL: `http://127.0.0.1:${MOCK_PORT}/tiles/{z}/{x}/{y}.png`,
        VITE_MAPS_BASE_URL: `http://127.0.0.1:${MOCK_PORT}`,
        VITE_PUSH_STAND_IN_URL: `http://127.0.0.1:${MOCK_PORT}`,
      },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
