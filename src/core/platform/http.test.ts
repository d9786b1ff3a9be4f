// The phone's transport over a stand-in for the native HTTP client: what it
// hands the native side, and how it reads the answer back.
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeTransport, type HttpRequest } from '@/core/platform/http';

/**
 * Gives the transport a scripted native client and the list of options it was handed. A plain
 * object is laid over a default 200 answer with an empty body, so a test names only the fields it
 * cares about. A function takes over the whole promise, which lets a test keep a call pending or
 * make it reject.
 */
function fakeNative(answer: Partial<HttpResponse> | (() => Promise<HttpResponse>)) {
  const calls: HttpOptions[] = [];
  const plugin = {
    request(options: HttpOptions): Promise<HttpResponse> {
      calls.push(options);
      if (typeof answer === 'function') return answer();
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...answer });
    },
  };
  return { calls, transport: nativeTransport(plugin) };
}

/**
 * A GET whose signal nobody aborts, so only the test that passes its own controller can stop a
 * call. `over` is spread last and replaces whole fields: a test that gives `headers` loses the
 * default Accept.
 */
const base = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://api.test/api/v1/probe',
  method: 'GET',
  headers: { Accept: 'application/json' },
  signal: new AbortController().signal,
  ...over,
});

describe('the native transport', () => {
  it('passes a JSON body as its text with the headers as given', async () => {
    const { calls, transport } = fakeNative({ data: { ok: true } });
    await transport.send(
      base({
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: { kind: 'json', text: '{"a":1}' },
      }),
    );
    expect(calls[0]).toMatchObject({
      method: 'POST',
      data: '{"a":1}',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'text',
    });
    // Only the form branch sets `dataType`; a JSON body must leave it unset so that its text is
    // not taken for form entries.
    expect(calls[0]!.dataType).toBeUndefined();
  });

  it('hands a form over as text parts and base64 files, marked multipart', async () => {
    const { calls, transport } = fakeNative({ data: '{}' });
    const form = new FormData();
    form.append('reference', 'GC-1');
    form.append('proof', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'shot.png');
    await transport.send(base({ method: 'POST', body: { kind: 'form', form } }));
    expect(calls[0]!.dataType).toBe('formData');
    // The request carried only an Accept header, so this one comes from the transport, without a
    // boundary.
    expect(calls[0]!.headers!['Content-Type']).toBe('multipart/form-data');
    // Entries keep the order in which they were appended. The three file bytes 1, 2, 3 become the
    // four base64 characters AQID.
    expect(calls[0]!.data).toEqual([
      { key: 'reference', value: 'GC-1', type: 'string' },
      {
        key: 'proof',
        value: 'AQID',
        type: 'base64File',
        contentType: 'image/png',
        fileName: 'shot.png',
      },
    ]);
  });

  // Strings pass through unchanged, even an empty one, while anything else is serialized again:
  // the list [1, 2] comes back as "[1,2]" and null as "null". The 422 shows too that an error
  // status resolves as an answer instead of rejecting.
  it.each([
    ['a decoded JSON object', { errors: { a: ['x'] } }, '{"errors":{"a":["x"]}}'],
    ['a decoded list', [1, 2], '[1,2]'],
    ['text', '<html>portal</html>', '<html>portal</html>'],
    ['an empty body', '', ''],
    ['a JSON null', null, 'null'],
  ] as const)('reads %s back as text', async (_n, data, text) => {
    const { transport } = fakeNative({ status: 422, data });
    expect(await transport.send(base())).toEqual({ status: 422, text });
  });

  it('reads a picture from base64', async () => {
    const { calls, transport } = fakeNative({ data: 'iVBORw==' });
    const answer = await transport.send(base({ binary: true }));
    expect(calls[0]!.responseType).toBe('arraybuffer');
    expect([...answer.bytes!]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('a stopped call rejects at once and its late answer is dropped', async () => {
    // Holds the resolver of the pending native call. A request without a body reaches the client
    // before `send` first waits, so `finish` is already the real resolver, and the abort listener
    // is attached, when `send` returns.
    let finish: (r: HttpResponse) => void = () => undefined;
    const { transport } = fakeNative(
      () => new Promise<HttpResponse>((resolve) => (finish = resolve)),
    );
    const controller = new AbortController();
    const sent = transport.send(base({ signal: controller.signal }));
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    // The race was settled by the abort, so this answer changes nothing.
    finish({ status: 200, headers: {}, url: '', data: '{}' });
  });

  it('a failure of the native client rejects (the core words it)', async () => {
    const { transport } = fakeNative(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(transport.send(base())).rejects.toThrow();
  });
});
