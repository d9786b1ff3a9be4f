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
    kind?: 'answer' | 'network' | 'hang';
    times?: number;
  }): Promise<void>;
  /** The code of the last mail to an address. */
  mailCode(to: string): Promise<string>;
  /** A fresh token of a seeded account. */
  token(role: 'customer' | 'merchant' | 'rider', email: string): Promise<string>;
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
        mailCode: async (to) => {
          const res = await request.get(`${MOCK}/__control/mail?to=${encodeURIComponent(to)}`);
          return ((await res.json()) as { code: string }).code;
        },
        token: async (role, email) => {
          const res = await request.post(`${MOCK}/__control/token`, { data: { role, email } });
          return ((await res.json()) as { token: string }).token;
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
    await use(page);
  },
});

export { expect };
