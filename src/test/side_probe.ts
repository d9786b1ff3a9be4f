// A stand-in answer at /side-probe for tests that run one client policy over
// the request core: answers every call with the status and body given
// (a string as it is, anything else as JSON), and records each call's headers.
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';

const API = 'http://api.test/api/v1';

export function answerProbe(status: number, body: unknown): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  server.use(
    http.all(`${API}/side-probe`, ({ request: r }) => {
      seen.push(Object.fromEntries(r.headers.entries()));
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}
