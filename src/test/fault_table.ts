// One table of the service's faults for a client test: a time-out, a lost
// connection, the refusals (401, 403, 404, 422 with field errors, 429), a
// server error page, and the answers that are not the service's (a 200 HTML
// page from a captive portal, an empty 200). Each client family names one
// call, the path its fault hits and what that call gives under each fault.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFault, type Fault } from '@mocks/faults';
import { watchRequests, type SeenRequest } from '@/test/watch_requests';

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

/** The success answers that name nothing a write made: a JSON list where its record is read, an empty body. */
export const NAMES_NOTHING = ['200 list', '200 empty'] as const;
export type NamesNothing = (typeof NAMES_NOTHING)[number];

/** The answers that name nothing, as faults give them. */
export const NOTHING_ANSWERS: Record<NamesNothing, Omit<Fault, 'path' | 'method'>> = {
  '200 list': { status: 200, body: [] },
  '200 empty': { status: 200, text: '' },
};

export interface UnconfirmedWrite {
  /** The write ("a chat message"). */
  name: string;
  /** Its method (default POST) and path under /api/v1. */
  method?: string;
  path: string;
  /** Signs the side in and readies the record the write needs. */
  setup?: () => Promise<unknown>;
  /** The write, as its screen sends it (a second call is the screen's retry). */
  call: () => Promise<unknown>;
  /** The client's failure when nothing the write made is found: its error's name and text. */
  failure: readonly [string, string];
  /** How many records of this write the service holds (for a change: 1 once it is made). */
  made: () => unknown;
  /**
   * Whether a record the service made is found by reading back; else the
   * retry, sent with the same key, is answered with it.
   */
  readsBack: boolean;
  /** What stays of the user's input after the failure (the kept draft, photo or form); null when nothing. */
  kept?: () => Promise<unknown>;
  /** What the write's answer names of its record (a reference, an id, a status): never empty. */
  named?: (answer: unknown) => unknown;
  /** The write carries an attempt key: its retry after the failure repeats it. */
  keyed?: boolean;
}

/** The attempt keys of every send of the write so far. */
function _keys(w: UnconfirmedWrite, seen: readonly SeenRequest[]): string[] {
  return seen
    .filter((r) => r.method === (w.method ?? 'POST') && r.path === w.path)
    .map((r) => r.headers['idempotency-key'] ?? '');
}

function _oneKey(w: UnconfirmedWrite, seen: readonly SeenRequest[]): void {
  if (!w.keyed) return;
  const keys = _keys(w, seen);
  expect(keys.length, 'sends of the write').toBeGreaterThan(1);
  expect(new Set(keys), 'the attempt keys of its sends').toEqual(new Set([keys[0]]));
  expect(keys[0]).not.toBe('');
}

/** The write's failure (its error's name and text), or that it answered, with what its answer names. */
async function _settled(w: UnconfirmedWrite): Promise<Outcome> {
  try {
    const answer = await w.call();
    if (w.named) expect(w.named(answer) ?? '', 'what the answer names').not.toBe('');
    return { answered: true };
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    return [e.name, e.message];
  }
}

/**
 * Per write and per answer that names nothing: when the service made
 * nothing, the client's failure with the user's input kept, and a retry
 * that makes one record; when it made the record, the record read back (or
 * answered to the retry), never a second one. The same for a write the
 * service made and then answered with a 500.
 */
export function unconfirmedTable(family: string, writes: readonly UnconfirmedWrite[]): void {
  const cases = writes.flatMap((w) => NAMES_NOTHING.map((a) => [w.name, a, w] as const));
  describe(`${family}: a success answer that names nothing is not a write done`, () => {
    it.each(cases)('%s under %s, nothing made', async (_name, answer, w) => {
      await w.setup?.();
      const seen = watchRequests();
      addFault({ method: w.method ?? 'POST', path: w.path, ...NOTHING_ANSWERS[answer] });
      expect(await _settled(w)).toEqual(w.failure);
      expect(await w.made()).toBe(0);
      if (w.kept) expect(await w.kept()).not.toBeNull();
      expect(await _settled(w)).toEqual({ answered: true });
      expect(await w.made()).toBe(1);
      _oneKey(w, seen);
    });

    it.each(cases)('%s under %s, made by the service', async (_name, answer, w) => {
      await w.setup?.();
      const seen = watchRequests();
      addFault({
        method: w.method ?? 'POST',
        path: w.path,
        ...NOTHING_ANSWERS[answer],
        after: true,
      });
      if (w.readsBack) expect(await _settled(w)).toEqual({ answered: true });
      else {
        expect(await _settled(w)).toEqual(w.failure);
        expect(await _settled(w)).toEqual({ answered: true });
        _oneKey(w, seen);
      }
      expect(await w.made()).toBe(1);
      if (w.kept) expect(await w.kept()).toBeNull();
    });

    // The service made it, then failed before answering: the outcome is unknown.
    it.each(writes.map((w) => [w.name, w] as const))(
      '%s made, then answered 500',
      async (_name, w) => {
        await w.setup?.();
        const seen = watchRequests();
        addFault({ method: w.method ?? 'POST', path: w.path, ...SERVER_CRASH, after: true });
        if (w.readsBack) expect(await _settled(w)).toEqual({ answered: true });
        else {
          expect(await _settled(w)).not.toEqual({ answered: true });
          expect(await _settled(w)).toEqual({ answered: true });
          _oneKey(w, seen);
        }
        expect(await w.made()).toBe(1);
        if (w.kept) expect(await w.kept()).toBeNull();
      },
    );
  });
}

const SERVER_CRASH = { status: 500, body: { message: 'Server Error' } } as const;
