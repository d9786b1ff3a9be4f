// One table of the service's faults for a client test: a time-out, a lost
// connection, the refusals (401, 403, 404, 422 with field errors, 429), a
// server error page, and the answers that are not the service's (a 200 HTML
// page from a captive portal, an empty 200). Each client family names one
// call, the path its fault hits and what that call gives under each fault.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '@mocks/faults';

export const FAULTS = [
  'time-out',
  'offline',
  '401',
  '403',
  '404',
  '422 with errors',
  '429',
  '500 HTML',
  '200 HTML',
  '200 empty',
] as const;
export type FaultName = (typeof FAULTS)[number];

/** The service's answers as the faults give them (Laravel's own bodies for its refusals). */
const ANSWERS: Record<FaultName, Omit<Fault, 'path' | 'method'>> = {
  'time-out': { kind: 'hang' },
  offline: { kind: 'network' },
  '401': { status: 401, body: { message: 'Unauthenticated.' } },
  '403': { status: 403, body: { message: 'This action is unauthorized.' } },
  '404': { status: 404, body: { message: 'Not found.' } },
  '422 with errors': {
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: { field: ['Please check this field.'], other: ['Another problem.'] },
    },
  },
  '429': { status: 429, body: { message: 'Too Many Attempts.' } },
  '500 HTML': { status: 500, text: '<!DOCTYPE html><html><body>Server Error</body></html>' },
  '200 HTML': {
    status: 200,
    text: '<!DOCTYPE html><html><body><h1>Sign in to Wi-Fi</h1></body></html>',
  },
  '200 empty': { status: 200, text: '' },
};

/** How a call came out: its error's name and text, or what it answered. */
export type Outcome = readonly [string, string] | { answered: unknown };

export interface FaultClient {
  /** What the table is of ("the booking client's order list"). */
  name: string;
  /** The request the fault hits: its method and path under /api/v1 (a prefix ending in "*"). */
  method?: string;
  path: string;
  /** Signs the side in (or whatever the call needs) before the fault is set. */
  setup?: () => Promise<unknown>;
  /** The call under test. */
  call: () => Promise<unknown>;
  /** The client's time-out for this call. */
  timeoutMs: number;
  /** What the call gives for an answer, when not the answer itself. */
  answered?: (value: unknown) => unknown;
  /** What the call gives for a failure, when not its name and text. */
  failed?: (error: Error) => Outcome;
  expected: Record<FaultName, Outcome>;
}

async function outcome(client: FaultClient, run: Promise<unknown>): Promise<Outcome> {
  try {
    const value = await run;
    return { answered: client.answered ? client.answered(value) : value };
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    return client.failed ? client.failed(e) : [e.name, e.message];
  }
}

/** A time-out: nothing before the client's limit, then its failure. */
async function timedOut(client: FaultClient): Promise<Outcome> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  let settled = false;
  const run = outcome(client, client.call()).finally(() => (settled = true));
  await vi.advanceTimersByTimeAsync(client.timeoutMs - 1000);
  expect(settled, 'answered before its time-out').toBe(false);
  await vi.advanceTimersByTimeAsync(5000);
  return run;
}

/** One test per fault: the client's call under it gives the expected outcome. */
export function faultTable(client: FaultClient): void {
  describe(`${client.name} under the service's faults`, () => {
    afterEach(() => vi.useRealTimers());

    it.each(FAULTS)('%s', async (fault) => {
      await client.setup?.();
      addFault({ method: client.method, path: client.path, ...ANSWERS[fault] });
      const got =
        fault === 'time-out' ? await timedOut(client) : await outcome(client, client.call());
      expect(got).toEqual(client.expected[fault]);
    });
  });
}
