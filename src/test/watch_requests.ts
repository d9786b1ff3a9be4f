import { http } from 'msw';
import { server } from '@mocks/node';

export interface SeenRequest {
  method: string;
  /** Path under /api/v1. */
  path: string;
  /** The query, "" or "?a=1". */
  search: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded JSON body, the raw text of another body (multipart), or undefined when there is none. */
  body: unknown;
}

function _decoded(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** Records every request that reaches the stand-in (for this test), then lets it through. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const raw = await request.clone().text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.replace(/^\/api\/v1/, ''),
        search: new URL(request.url).search,
        headers: Object.fromEntries(request.headers.entries()),
        body: raw === '' ? undefined : _decoded(raw),
      });
      return undefined;
    }),
  );
  return seen;
}
