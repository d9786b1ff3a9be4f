import { test as base, expect, type Page } from '@playwright/test';

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8788}`;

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
  devices(): Promise<Array<{ token: string; side: string; accountId: number }>>;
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
  /** Writes a chat message as a side ({from, body}) or marks the other party's read ({readBy}). */
  chat(m: {
    reference: string;
    thread?: string;
    from?: 'customer' | 'rider' | 'merchant';
    body?: string;
    readBy?: 'customer' | 'rider' | 'merchant';
  }): Promise<void>;
}

export const test = base.extend<{ standIn: StandIn; page: Page }>({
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
