// One exchange with the service over the platform's HTTP transport: the
// time-out, the caller's cancellation and the decoding of the body. Only the
// request core uses it; clients go through `request` and their policy.

import { apiRoot } from '@/core/config/settings';
import { NetworkError, RequestAbortedError, RequestTimeoutError } from '@/core/api/request_errors';
import type { Json } from '@/core/json/lenient';
import { Timeouts } from '@/core/api/timeouts';
import { httpTransport, type HttpBody } from '@/core/platform/http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RawAnswer {
  status: number;
  ok: boolean;
  text: string;
  /** The decoded body, or undefined when the body is empty or not JSON. */
  json: Json | undefined;
  /** The raw body, only for a call made with `binary` (then `text` is "" and `json` undefined). */
  bytes?: Uint8Array;
}

export interface SendOptions {
  method?: HttpMethod;
  /** Path under {API}, already built with `apiPath`. */
  path: string;
  headers?: Record<string, string>;
  /** A JSON body (encoded here) or a multipart form. */
  body?: unknown;
  form?: FormData;
  timeoutMs?: number;
  /** Absolute URL instead of {API}+path (only for the rare call outside the API). */
  url?: string;
  /** Read the body as bytes (pictures) instead of text. */
  binary?: boolean;
  /** Cancels the call (a left screen, a stopped poll): it rejects with `RequestAbortedError`. */
  signal?: AbortSignal;
  /** For a multipart form: bytes sent so far of the total, where the transport can tell. */
  onProgress?: (sent: number, total: number) => void;
}

export function decode(text: string): Json | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * Sends one request and reads the whole answer. Fails only with
 * `RequestTimeoutError`, `NetworkError` (never with the platform's own text)
 * or, when the caller cancels, `RequestAbortedError`; every status is answered.
 */
export async function send(opts: SendOptions): Promise<RawAnswer> {
  if (opts.signal?.aborted) throw new RequestAbortedError();
  const controller = new AbortController();
  const ms = opts.timeoutMs ?? Timeouts.standard;
  let timedOut = false;
  // A timer of our own (not AbortSignal.timeout) so fake timers can drive it.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const cancel = () => controller.abort();
  opts.signal?.addEventListener('abort', cancel);
  let body: HttpBody | undefined;
  if (opts.form) body = { kind: 'form', form: opts.form };
  else if (opts.body !== undefined && opts.method !== 'GET')
    body = { kind: 'json', text: JSON.stringify(opts.body) };
  try {
    const res = await httpTransport().send({
      url: opts.url ?? apiRoot() + opts.path,
      method: opts.method ?? 'GET',
      headers: { ...(opts.headers ?? {}) },
      body,
      binary: opts.binary,
      signal: controller.signal,
      onProgress: opts.onProgress,
    });
    const ok = res.status >= 200 && res.status <= 299;
    if (opts.binary) return { status: res.status, ok, text: '', json: undefined, bytes: res.bytes };
    return { status: res.status, ok, text: res.text, json: decode(res.text) };
  } catch {
    if (opts.signal?.aborted) throw new RequestAbortedError();
    if (timedOut) throw new RequestTimeoutError();
    // The platform's own text ("Failed to fetch", a socket message) is not for people.
    throw new NetworkError();
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
  }
}
