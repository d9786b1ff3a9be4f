import { spawn } from 'node:child_process';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { BUILT_IN_MOCK_PORT, workerMockPort } from './ports';

/** The stand-in address built into the app under test; nothing listens there. */
const BUILT_IN = `http://127.0.0.1:${BUILT_IN_MOCK_PORT}`;

/**
 * This worker's own stand-in service, for requests made from the tests
 * (`request`, `page.request`): the pages' requests to the built-in address
 * are routed here.
 */
export const MOCK = `http://127.0.0.1:${workerMockPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

export interface StandIn {
  reset(): Promise<void>;
  /** The next matching request(s) fail as described. */
  fault(f: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    /** Raw text body instead of JSON. */
    text?: string;
    kind?: 'answer' | 'network' | 'hang' | 'late';
    delayMs?: number;
    times?: number;
    /** Served first (its writes kept), then the fault takes the answer. */
    after?: boolean;
  }): Promise<void>;
  /** Moves a booking one step on: confirmed, rider assigned, rider along the road, picked up, delivered. */
  advance(reference: string): Promise<void>;
  /** Sets a booking's status and merges the fields of `set`. */
  bookingStatus(
    reference: string,
    status: string | null,
    set?: Record<string, unknown>,
  ): Promise<void>;
  /** The booking placed last, as the stand-in stored it. */
  latestBooking(): Promise<Record<string, unknown>>;
  /** The device tokens registered for push, as the stand-in keeps them. */
  devices(): Promise<Array<{ token: string; side: string; accountId: number; listening: boolean }>>;
  /** Sends a push to every device of a side. */
  push(m: {
    side: string;
    notification: { title?: string; body?: string };
    data: object;
  }): Promise<void>;
  /** Moves a booking to a status; the customer and the store get a push. */
  moveBooking(reference: string, status: string): Promise<void>;
  /** The code of the last mail to an address. */
  mailCode(to: string): Promise<string>;
  /** Changes the demo store's menu behind the app: an item's availability, the reorder endpoint, options. */
  menu(c: {
    item?: number;
    available?: boolean;
    reorder?: boolean;
    options?: boolean;
  }): Promise<void>;
  /** A fresh token of a seeded account. */
  token(role: 'customer' | 'merchant' | 'rider', email: string): Promise<string>;
  /** Sets up the stand-in's Bluetooth printer; answers the blocks it received (base64). */
  printer(set?: {
    bluetooth_on?: boolean;
    permission?: 'granted' | 'denied' | 'blocked';
    devices?: Array<{ name: string; address: string }>;
    silent?: boolean;
    fail_writes?: number;
  }): Promise<string[]>;
  /** Sets the rider's money figures and rows, or adds completed jobs ("history"). */
  riderMoney(set: Record<string, unknown>): Promise<void>;
  /** What the rider's money posts received. */
  riderMoneyReceived(): Promise<
    Array<{
      path: string;
      fields: Record<string, unknown>;
      photo: { width: number; height: number } | null;
    }>
  >;
  /** Adds restaurants whose pages answer `ms` late; answers their ids. */
  lateStores(count: number, ms: number): Promise<number[]>;
  /** How many requests under the API began with `path`. */
  requests(path: string): Promise<number>;
  /** Writes a chat message as a side ({from, body}) or marks the other party's read ({readBy}). */
  chat(m: {
    reference: string;
    thread?: string;
    from?: 'customer' | 'rider' | 'merchant';
    body?: string;
    readBy?: 'customer' | 'rider' | 'merchant';
  }): Promise<void>;
}

/**
 * Starts `mocks/server.ts` on `port` with a world of its own; answers once it
 * listens, and a stop that ends it.
 */
async function startStandIn(port: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mocks/server.ts'], {
    env: {
      ...process.env,
      MOCK_PORT: String(port),
      // The stand-in's links name the web address the app is built with.
      VITE_WEB_BASE_URL: `${BUILT_IN}/web`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whatever ends this worker ends its stand-in, so that the port is free for the next.
  const kill = () => child.kill('SIGKILL');
  process.on('exit', kill);
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => {
    stderr += d.toString();
    process.stderr.write(d);
  });
  await new Promise<void>((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      if (stdout.includes(`:${port}`)) resolve();
    });
    child.on('exit', (code) =>
      reject(
        new Error(`The stand-in on port ${port} ended (${code}) before it listened:\n${stderr}`),
      ),
    );
  });
  return async () => {
    process.off('exit', kill);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  };
}

/**
 * Routes a browser context's requests to the built-in stand-in address (API
 * calls, the push event stream, map tiles, the web stand-in pages, popups) to
 * the worker's own stand-in: the fixture's context, and any context a test
 * opens itself (`browser.newContext()`). Answers the unrouting to await before
 * the context closes: requests still on their way (an open push stream) end
 * with it.
 */
export async function routeToStandIn(
  context: BrowserContext,
  standInServer = MOCK,
): Promise<() => Promise<void>> {
  await context.route(
    (url) => url.origin === BUILT_IN,
    (route) =>
      route.continue({ url: standInServer + route.request().url().slice(BUILT_IN.length) }),
  );
  return () => context.unrouteAll({ behavior: 'ignoreErrors' });
}

export const test = base.extend<
  { standIn: StandIn; page: Page; context: BrowserContext },
  { standInServer: string }
>({
  // One stand-in process for each worker: the worker's tests share nothing with another's.
  standInServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const port = workerMockPort(workerInfo.parallelIndex);
      const stop = await startStandIn(port);
      await use(`http://127.0.0.1:${port}`);
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  // The pages' requests to the built-in stand-in address go to the worker's own.
  context: async ({ context, standInServer }, use) => {
    const unroute = await routeToStandIn(context, standInServer);
    await use(context);
    await unroute();
  },
  // Automatic: every test starts on a fresh stand-in state, faults cleared.
  standIn: [
    async ({ request }, use) => {
      const standIn: StandIn = {
        reset: async () => {
          await request.post(`${MOCK}/__control/reset`);
        },
        fault: async (f) => {
          await request.post(`${MOCK}/__control/fault`, { data: f });
        },
        advance: async (reference) => {
          await request.post(`${MOCK}/__control/advance`, { data: { reference } });
        },
        bookingStatus: async (reference, status, set = {}) => {
          await request.post(`${MOCK}/__control/booking-status`, {
            data: { reference, status, set },
          });
        },
        latestBooking: async () =>
          (await (await request.get(`${MOCK}/__control/bookings/latest`)).json()) as Record<
            string,
            unknown
          >,
        devices: async () =>
          ((await (await request.get(`${MOCK}/__control/devices`)).json()) as { devices: [] })
            .devices,
        push: async (m) => {
          await request.post(`${MOCK}/__control/push`, { data: m });
        },
        moveBooking: async (reference, status) => {
          await request.post(`${MOCK}/__control/booking-status`, { data: { reference, status } });
        },
        mailCode: async (to) => {
          const res = await request.get(`${MOCK}/__control/mail?to=${encodeURIComponent(to)}`);
          return ((await res.json()) as { code: string }).code;
        },
        riderMoney: async (set) => {
          await request.post(`${MOCK}/__control/rider-money`, { data: set });
        },
        riderMoneyReceived: async () =>
          ((await (await request.get(`${MOCK}/__control/rider-money`)).json()) as { received: [] })
            .received,
        menu: async (c) => {
          await request.post(`${MOCK}/__control/menu`, { data: c });
        },
        lateStores: async (count, ms) => {
          const res = await request.post(`${MOCK}/__control/stores`, { data: { count, ms } });
          return ((await res.json()) as { ids: number[] }).ids;
        },
        requests: async (path) => {
          const res = await request.get(
            `${MOCK}/__control/requests?path=${encodeURIComponent(path)}`,
          );
          return ((await res.json()) as { count: number }).count;
        },
        token: async (role, email) => {
          const res = await request.post(`${MOCK}/__control/token`, { data: { role, email } });
          return ((await res.json()) as { token: string }).token;
        },
        printer: async (set) => {
          if (set) await request.post(`${MOCK}/__control/printer`, { data: set });
          const res = await request.get(`${MOCK}/__control/printer`);
          return ((await res.json()) as { blocks: string[] }).blocks;
        },
        chat: async (m) => {
          await request.post(`${MOCK}/__control/chat`, { data: m });
        },
      };
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    // No animations: Ionic transitions and CSS animations finish at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Notifications allowed, as after the first run: no permission question over the homes.
    await page.context().grantPermissions(['notifications']);
    await use(page);
  },
});

export { expect };
