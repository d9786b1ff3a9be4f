// The HTTP transport under the request core: the native client on the phone
// (the WebView's own origin would make every call cross-origin, and the
// service's CORS rules are not ours to set), `fetch` in the browser and in
// tests (where the stand-in service answers).

import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '@/core/platform/base64';

export type HttpBody = { kind: 'json'; text: string } | { kind: 'form'; form: FormData };

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Read the answer as bytes instead of text. */
  binary?: boolean;
  /** Fires on the call's time-out or cancellation; the transport then rejects. */
  signal: AbortSignal;
  /** For a multipart form: bytes sent so far of the total, where the transport can tell. */
  onProgress?: (sent: number, total: number) => void;
}

export interface HttpAnswer {
  status: number;
  /** The body as text ("" for a call made with `binary`). */
  text: string;
  /** The body as bytes, only for a call made with `binary`. */
  bytes?: Uint8Array;
}

/** Sends one request and reads its whole answer; rejects only when no answer came. */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/** A multipart upload over XMLHttpRequest, which reports the bytes sent as they go. */
function _sendWithProgress(
  req: HttpRequest,
  form: FormData,
  onProgress: (sent: number, total: number) => void,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    const done = () => req.signal.removeEventListener('abort', stop);
    xhr.open(req.method, req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    });
    xhr.addEventListener('load', () => {
      done();
      resolve({ status: xhr.status, text: xhr.responseText });
    });
    for (const event of ['error', 'abort', 'timeout'] as const)
      xhr.addEventListener(event, () => {
        done();
        reject(new Error(`The upload ended (${event}).`));
      });
    if (req.signal.aborted) {
      reject(new Error('The upload ended (abort).'));
      return;
    }
    req.signal.addEventListener('abort', stop);
    xhr.send(form);
  });
}

export const fetchTransport = {
  async send(req: HttpRequest): Promise<HttpAnswer> {
    if (req.body?.kind === 'form' && req.onProgress && typeof XMLHttpRequest === 'function')
      return _sendWithProgress(req, req.body.form, req.onProgress);
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body?.kind === 'json' ? req.body.text : req.body?.form,
      signal: req.signal,
    });
    if (req.binary)
      return { status: res.status, text: '', bytes: new Uint8Array(await res.arrayBuffer()) };
    return { status: res.status, text: await res.text() };
  },
} satisfies HttpTransport;

/** A form as the native client takes it: text parts, and files as base64 with their name and type. */
export async function nativeFormEntries(form: FormData): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
      continue;
    }
    out.push({
      key,
      value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
      type: 'base64File',
      contentType: value.type || 'application/octet-stream',
      fileName: value.name || 'file',
    });
  }
  return out;
}

/** The native client hands JSON answers over decoded; they go back to text for the core. */
function _answerText(data: unknown): string {
  if (data === undefined || data === null) return data === null ? 'null' : '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function _untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(new DOMException('The call was stopped.', 'AbortError'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

/** The phone's transport over a native HTTP client (`CapacitorHttp` in the app). */
export function nativeTransport(plugin: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpAnswer> {
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: { ...req.headers },
        responseType: req.binary ? 'arraybuffer' : 'text',
      };
      if (req.body?.kind === 'json') options.data = req.body.text;
      else if (req.body?.kind === 'form') {
        options.data = await nativeFormEntries(req.body.form);
        options.dataType = 'formData';
        // The native side adds the boundary.
        options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
      }
      // The native call cannot be stopped; a stopped call's late answer is dropped.
      const res = await Promise.race([plugin.request(options), _untilAborted(req.signal)]);
      if (!req.binary) return { status: res.status, text: _answerText(res.data) };
      const data: unknown = res.data;
      const bytes =
        typeof data === 'string'
          ? base64ToBytes(data)
          : new TextEncoder().encode(_answerText(data));
      return { status: res.status, text: '', bytes };
    },
  } satisfies HttpTransport;
}

const _transport: HttpTransport = Capacitor.isNativePlatform() ? nativeTransport() : fetchTransport;

export function httpTransport(): HttpTransport {
  return _transport;
}
