// The service's "Idempotency-Key" rule, once for every write: a request that
// repeats a key already answered (same method, path and account: a new token
// of the same account after signing in again is the same) gets the first
// answer again and writes nothing; a repeat that comes while the first
// is still being served waits for it. Answers the handlers did not finish
// (a 429, a 5xx, a dropped connection) are not kept, so a retry with the same
// key is served anew: nothing was written. The faults come before this layer;
// a fault's own failure never reaches it (the write was not made), and an
// `after` fault serves through it: a write made whose answer was then lost or
// failed (a 5xx after its commit) is found by its key, and the next send of
// the key is answered with its record, never made again.

import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { bearer } from './api';
import { defineState } from './state';
import { accountFromToken } from './handlers/auth_state';

interface Kept {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

const kept = defineState(() => new Map<string, Promise<Kept | null>>());

/** How many requests repeated a key already answered (for tests). */
export const idempotencyRepeats = defineState(() => ({ count: 0 }));

/** An answer the service finished (not a 429, a 5xx or a dropped connection). */
const _finished = (k: Kept) => k.status >= 200 && k.status !== 429 && k.status < 500;

/** Whose keys a request's are: its token's account, else the header as it came. */
function _keysOf(request: Request): string {
  const account = accountFromToken(bearer(request));
  return account ? `account ${account.id}` : (request.headers.get('authorization') ?? '');
}

function _replay(k: Kept): Response {
  return new Response(k.body.slice(0), { status: k.status, headers: k.headers });
}

/** Answers repeated keys for the handlers that come after it. */
export function idempotencyHandler(served: () => RequestHandler[]): RequestHandler {
  return http.all('*/api/v1/*', async ({ request }) => {
    const key = request.headers.get('idempotency-key');
    if (!key || request.method === 'GET') return undefined;
    const url = new URL(request.url);
    const id = [
      request.method,
      url.pathname.replace(/^.*?\/api\/v1/, ''),
      _keysOf(request),
      key,
    ].join(' ');
    const map = kept.get();
    const first = map.get(id);
    if (first) {
      const answer = await first;
      if (answer && _finished(answer)) {
        idempotencyRepeats.get().count += 1;
        return _replay(answer);
      }
    }
    const serving = (async (): Promise<Kept | null> => {
      const response = await getResponse(served(), request);
      if (!response) return null;
      // A dropped connection (a handler's own lost answer) has no status to keep.
      if (response.type === 'error' || response.status === 0)
        return { status: 0, headers: [], body: new ArrayBuffer(0) };
      return {
        status: response.status,
        headers: [...response.headers.entries()],
        body: await response.arrayBuffer(),
      };
    })();
    map.set(id, serving);
    const answer = await serving.catch(() => null);
    if ((!answer || !_finished(answer)) && map.get(id) === serving) map.delete(id);
    if (!answer) return undefined;
    if (answer.status === 0) return HttpResponse.error();
    return _replay(answer);
  });
}
