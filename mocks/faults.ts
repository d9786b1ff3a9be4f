// Failures on demand: a fault makes the next N matching requests answer with a
// given status and body (or raw text), drop the connection, never answer (a
// time-out) or answer late. With `after`, the request is served first (its
// writes are made and its answer kept by its "Idempotency-Key") and the fault
// then takes its answer: a write made whose answer is lost, or that the service
// made and then failed to answer (a 5xx).

import {
  delay,
  getResponse,
  http,
  HttpResponse,
  type JsonBodyType,
  type RequestHandler,
} from 'msw';
import { defineState } from './state';

export interface Fault {
  method?: string;
  /** Path under /api/v1, exact ("/customer/login") or a prefix ending in "*". */
  path: string;
  /** The status of an "answer" fault (default 500). */
  status?: number;
  body?: JsonBodyType;
  /** Raw text body instead of JSON. */
  text?: string;
  /**
   * "network" drops the connection, "hang" never answers, "late" (or "delay")
   * answers as usual after `delayMs` (or `ms`; 1 s when neither is given).
   */
  kind?: 'answer' | 'network' | 'hang' | 'late' | 'delay';
  delayMs?: number;
  ms?: number;
  /** How many requests it hits (default 1; 0 = every request). */
  times?: number;
  /**
   * The request is served first (what it writes is written), then the fault
   * takes its answer: a write made whose answer is lost ("network", "hang"),
   * comes late, or is a failure (a 500: the service failed after writing).
   */
  after?: boolean;
}

const faults = defineState<Fault[]>(() => []);

export function addFault(f: Fault): void {
  faults.get().push({ times: 1, kind: 'answer', ...f });
}

/** Takes back every fault not yet used up (the service answers as usual again). */
export function clearFaults(): void {
  faults.get().length = 0;
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.path.endsWith('*')) return path.startsWith(f.path.slice(0, -1));
  return path === f.path;
}

/** Takes one hit of the first fault that matches (of the given kinds only, when given). */
function takeFault(
  method: string,
  path: string,
  kinds?: Fault['kind'][],
  after?: boolean,
): Fault | null {
  const list = faults.get();
  const i = list.findIndex(
    (f) =>
      matches(f, method, path) &&
      (!kinds || kinds.includes(f.kind ?? 'answer')) &&
      (after === undefined || (f.after === true) === after),
  );
  if (i < 0) return null;
  const f = list[i]!;
  if (f.times === 1) list.splice(i, 1);
  else if (f.times && f.times > 1) f.times -= 1;
  return f;
}

/**
 * For the loopback server, which must drop the connection itself: true when a
 * "network" fault hits this request (and takes the hit); with `after`, one
 * that drops the connection once the request has been served.
 */
export function takeNetworkFault(method: string, pathname: string, after = false): boolean {
  const path = pathname.replace(/^.*?\/api\/v1/, '');
  return takeFault(method.toUpperCase(), path, ['network'], after) !== null;
}

/** The handlers that serve a request before an `after` fault takes its answer. */
let _served: RequestHandler[] = [];
export function serveBeforeFaults(handlers: RequestHandler[]): void {
  _served = handlers;
}

/** First in the handler list: answers a request that a fault hits, else passes it on. */
export const faultHandler = http.all('*/api/v1/*', async ({ request }) => {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^.*?\/api\/v1/, '');
  const f = takeFault(request.method, path);
  if (!f) return undefined;
  const served = f.after ? await getResponse(_served, request) : undefined;
  if (f.kind === 'network') return HttpResponse.error();
  if (f.kind === 'late' || f.kind === 'delay') {
    await delay(f.delayMs ?? f.ms ?? 1000);
    return served;
  }
  if (f.kind === 'hang') {
    await delay('infinite');
    return undefined;
  }
  if (f.text !== undefined) return new HttpResponse(f.text, { status: f.status ?? 500 });
  return HttpResponse.json(f.body ?? { message: 'Server error' }, { status: f.status ?? 500 });
});
