// Holds the stand-in's answers to one endpoint until the test lets each go,
// so a test decides the order in which overlapping requests answer. Each
// answer is the one the stand-in gives when the request arrives (or one the
// test hands in), delivered only when released.

import { act, waitFor } from '@testing-library/react';
import { getResponse, http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '@mocks/node';
import { handlers } from '@mocks/handlers';

export interface HeldRequest {
  /** The query of the request, "" or "?a=1". */
  search: string;
  /** The decoded JSON body, or undefined. */
  body: unknown;
  /** The request was cancelled by its sender. */
  readonly cancelled: boolean;
  /** Lets the stand-in's answer go, or this one instead. */
  release(answer?: { status?: number; body: JsonBodyType }): Promise<void>;
}

export interface HeldAnswers {
  readonly requests: HeldRequest[];
  /** Waits until `n` requests have arrived and answers the last of them. */
  arrived(n: number): Promise<HeldRequest>;
  /** Stops holding: later requests are answered at once. */
  stop(): void;
}

async function _body(request: Request): Promise<unknown> {
  const raw = await request.clone().text();
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** The same answer, telling when its body has been read to the end. */
async function _watched(r: Response): Promise<{ response: Response; read: Promise<void> }> {
  const bytes = new Uint8Array(await r.arrayBuffer());
  let done: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (done = resolve));
  let sent = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent) {
        controller.close();
        done();
        return;
      }
      sent = true;
      controller.enqueue(bytes);
    },
  });
  const response = new Response(stream, { status: r.status, headers: r.headers });
  return { response, read };
}

/** Holds every `method` request to `path` (under /api/v1) from now on. */
export function holdAnswers(method: 'get' | 'post', path: string): HeldAnswers {
  const requests: HeldRequest[] = [];
  let holding = true;
  server.use(
    http[method](`*/api/v1${path}`, async ({ request }) => {
      if (!holding) return undefined;
      const served = await getResponse(handlers, request.clone());
      const body = await _body(request);
      let let_go: (r: Response) => void = () => undefined;
      const gate = new Promise<Response>((r) => (let_go = r));
      requests.push({
        search: new URL(request.url).search,
        body,
        get cancelled() {
          return request.signal.aborted;
        },
        release: async (answer) => {
          const chosen =
            answer !== undefined
              ? HttpResponse.json(answer.body, { status: answer.status ?? 200 })
              : (served ?? HttpResponse.json({ message: 'Not handled' }, { status: 500 }));
          const { response, read } = await _watched(chosen);
          // A request its screen cancelled never reads its answer.
          const cancelled = new Promise<void>((r) => {
            if (request.signal.aborted) r();
            request.signal.addEventListener('abort', () => r());
          });
          await act(async () => {
            let_go(response);
            await Promise.race([read, cancelled]);
            // The client has the whole answer: let it reach the screen.
            for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 0));
          });
        },
      });
      return gate;
    }),
  );
  return {
    requests,
    async arrived(n) {
      await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(n));
      return requests[n - 1]!;
    },
    stop() {
      holding = false;
    },
  };
}
