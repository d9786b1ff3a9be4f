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
    kind?: 'answer' | 'network' | 'hang' | 'late';
    delayMs?: number;
    times?: number;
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
