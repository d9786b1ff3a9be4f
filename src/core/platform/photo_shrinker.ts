// Runs the photo encoder off the event loop, in a one-shot worker: ID photos
// under a byte limit, screenshots scaled by width at a quality.

export type PhotoShrinker = (bytes: Uint8Array, limit: number) => Promise<Uint8Array | null>;
export type PhotoScaler = (
  bytes: Uint8Array,
  maxWidth: number,
  quality: number,
) => Promise<Uint8Array | null>;

function _inWorker(job: Record<string, unknown> & { bytes: Uint8Array }) {
  return new Promise<Uint8Array | null>((resolve) => {
    const worker = new Worker(new URL('./id_photo_worker.ts', import.meta.url), {
      type: 'module',
    });
    const done = (out: Uint8Array | null) => {
      worker.terminate();
      resolve(out);
    };
    worker.onmessage = (ev: MessageEvent<Uint8Array | null>) => done(ev.data ?? null);
    worker.onerror = () => done(null);
    worker.postMessage(job, [job.bytes.buffer]);
  });
}

let _shrinker: PhotoShrinker = (bytes, limit) => _inWorker({ bytes, limit });
const _scaler: PhotoScaler = (bytes, maxWidth, quality) => _inWorker({ bytes, maxWidth, quality });

export function photoShrinker(): PhotoShrinker {
  return _shrinker;
}

/** Tests install one that runs on the spot. */
export function installPhotoShrinker(s: PhotoShrinker): void {
  _shrinker = s;
}

export function photoScaler(): PhotoScaler {
  return _scaler;
}
