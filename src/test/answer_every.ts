// Makes the stand-in answer every call to one path with a fixed status and
// body, and records the addresses asked, for client tests.

import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';

/** Answers every call to the path with this status and body (raw text when a string); returns the addresses asked. */
export function answerEvery(
  method: 'get' | 'post' | 'all',
  path: string,
  status: number,
  body: unknown,
): string[] {
  const asked: string[] = [];
  server.use(
    http[method](api(path), ({ request }) => {
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      if (body === undefined) return new HttpResponse(null, { status });
      if (typeof body === 'string') return new HttpResponse(body, { status });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return asked;
}
