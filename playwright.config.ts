import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

// Ports can be moved so that several runs can go side by side.
export const MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 8788);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);
const OUT_DIR = `dist-e2e-${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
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
  webServer: [
    {
      command: `npx tsx mocks/server.ts`,
      env: { MOCK_PORT: String(MOCK_PORT) },
      url: `http://127.0.0.1:${MOCK_PORT}/api/v1/config`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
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
