// Pictures fetched from the network without a token, kept in one in-memory
// cache of object URLs by address. A failed fetch carries its HTTP status, and
// one address can be evicted so that the next load fetches it again.

export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
  /** The HTTP status of a refused fetch; null for a lost connection or an unreadable picture. */
  constructor(readonly status: number | null) {
    super(status === null ? 'The picture could not be loaded.' : `The picture answered ${status}.`);
  }
}

export interface ImageFetcher {
  /** The picture's bytes; fails with `ImageLoadError`. */
  fetch(url: string): Promise<Blob>;
}

const browserFetcher = {
  async fetch(url: string) {
    let res: Response;
    try {
      res = await fetch(url, { credentials: 'omit', headers: { Accept: 'image/*' } });
    } catch {
      throw new ImageLoadError(null);
    }
    if (!res.ok) throw new ImageLoadError(res.status);
    const blob = await res.blob();
    if (blob.size === 0) throw new ImageLoadError(null);
    return blob;
  },
} satisfies ImageFetcher;

let _fetcher: ImageFetcher = browserFetcher;
const _cache = new Map<string, Promise<string>>();

function _toUrl(blob: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : 'blob:test';
}

function _forget(url: string, address: Promise<string>): void {
  if (_cache.get(url) !== address) return;
  _cache.delete(url);
  void address.then(
    (a) => {
      if (a.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
        URL.revokeObjectURL(a);
    },
    () => undefined,
  );
}

export const NetworkImages = {
  /** An address an <img> can show for the picture, fetched once per address; a failure is not kept. */
  load(url: string): Promise<string> {
    const known = _cache.get(url);
    if (known) return known;
    const address = _fetcher.fetch(url).then(_toUrl);
    _cache.set(url, address);
    address.catch(() => _forget(url, address));
    return address;
  },

  /** Drops one address from the cache; its next load fetches anew. */
  evict(url: string): void {
    const known = _cache.get(url);
    if (known) _forget(url, known);
  },

  clear(): void {
    for (const [url, address] of [..._cache]) _forget(url, address);
  },
};

/** Tests install a fetcher; the cache starts empty. */
export function installImageFetcher(fetcher: ImageFetcher): void {
  NetworkImages.clear();
  _fetcher = fetcher;
}

/** A fetcher for tests: answers by address (a status fails), and counts the fetches. */
export class FakeImageFetcher implements ImageFetcher {
  readonly fetched: string[] = [];
  readonly answers = new Map<string, number>();

  async fetch(url: string): Promise<Blob> {
    this.fetched.push(url);
    const status = this.answers.get(url) ?? 200;
    if (status !== 200) throw new ImageLoadError(status);
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }
}
