// Runs the ID photo encoder off the event loop, in a one-shot worker.

export type PhotoShrinker = (bytes: Uint8Array, limit: number) => Promise<Uint8Array | null>;

const workerShrinker: PhotoShrinker = (bytes, limit) =>
  new Promise((resolve) => {
    const worker = new Worker(new URL('./id_photo_worker.ts', import.meta.url), {
      type: 'module',
    });
    const done = (out: Uint8Array | null) => {
      worker.terminate();
      resolve(out);
    };
    worker.onmessage = (ev: MessageEvent<Uint8Array | null>) => done(ev.data ?? null);
    worker.onerror = () => done(null);
    worker.postMessage({ bytes, limit }, [bytes.buffer]);
  });

let _shrinker: PhotoShrinker = workerShrinker;

export function photoShrinker(): PhotoShrinker {
  return _shrinker;
}

/** Tests install one that runs on the spot. */
export function installPhotoShrinker(s: PhotoShrinker): void {
  _shrinker = s;
}
