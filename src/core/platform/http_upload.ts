// Multipart uploads that report how much of the body has been sent, over
// XMLHttpRequest (in the phone's web view and the browser alike). The wait for
// the answer to start and the read of the answer each have their own limit.

export interface UploadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  form: FormData;
  /** Limit for the answer to start, and again for reading it. */
  timeoutMs: number;
  signal?: AbortSignal;
  /** Bytes of the body sent so far, of the total. */
  onProgress: (sent: number, total: number) => void;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

/** Why an upload ended without an answer. */
export type UploadFailure = 'timeout' | 'network' | 'aborted';

export class UploadTransportError extends Error {
  override name = 'UploadTransportError';
  constructor(readonly reason: UploadFailure) {
    super(`The upload ended: ${reason}.`);
  }
}

/** True where progress can be reported (a browser or web view). */
export function canReportUploadProgress(): boolean {
  return typeof globalThis.XMLHttpRequest === 'function';
}

export function uploadWithProgress(req: UploadRequest): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const fail = (reason: UploadFailure) => finish(() => reject(new UploadTransportError(reason)));
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        fail('timeout');
      }, req.timeoutMs);
    };
    const onAbort = () => {
      xhr.abort();
      fail('aborted');
    };
    xhr.open(req.method, req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable) req.onProgress(e.loaded, e.total);
    });
    xhr.addEventListener('readystatechange', () => {
      // The answer has started: its read gets a limit of its own.
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) arm();
    });
    xhr.addEventListener('load', () =>
      finish(() => resolve({ status: xhr.status, text: xhr.responseText })),
    );
    xhr.addEventListener('error', () => fail('network'));
    xhr.addEventListener('abort', () => fail('aborted'));
    if (req.signal?.aborted) {
      fail('aborted');
      return;
    }
    req.signal?.addEventListener('abort', onAbort);
    arm();
    xhr.send(req.form);
  });
}
