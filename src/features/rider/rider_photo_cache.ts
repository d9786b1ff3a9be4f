// The process-wide memory of rider photos: at most 40, keyed by photo address
// and version, one download per key at a time shared by every avatar that
// asks meanwhile. Every sign-out empties it; a download begun before that
// stores nothing.

import { requestBytes, Timeouts } from '@/core/api';
import { apiRoot } from '@/core/config/settings';
import { registerHolderReset } from '@/core/state/holders';
import { sendsAuthTo } from '@/features/rider/model/rider_photo';
import { riderPhotoPolicy } from '@/features/rider/rider_policy';

export type PhotoFetch = () => Promise<Uint8Array | null>;
export type TokenGetter = () => Promise<string | null>;

const _max = 40;
const _bytes = new Map<string, Uint8Array>();
const _inFlight = new Map<string, Promise<Uint8Array | null>>();
/** Raised by every clear: a load of an older generation stores nothing. */
let _generation = 0;

registerHolderReset(() => RiderPhotoCache.clear());

export const RiderPhotoCache = {
  peek(key: string): Uint8Array | null {
    return _bytes.get(key) ?? null;
  },

  /** Stores the bytes as the newest entry; beyond 40 the oldest stored goes. */
  put(key: string, bytes: Uint8Array): void {
    _bytes.delete(key);
    _bytes.set(key, bytes);
    while (_bytes.size > _max) {
      const oldest = _bytes.keys().next().value;
      if (oldest === undefined) break;
      _bytes.delete(oldest);
    }
  },

  load(key: string, fetch: PhotoFetch): Promise<Uint8Array | null> {
    const cached = _bytes.get(key);
    if (cached) return Promise.resolve(cached);
    const running = _inFlight.get(key);
    if (running) return running;
    const generation = _generation;
    const load = (async () => {
      let bytes: Uint8Array | null;
      try {
        bytes = await fetch();
      } catch {
        bytes = null;
      }
      if (generation !== _generation) return null;
      _inFlight.delete(key);
      if (!bytes || bytes.length === 0) return null;
      RiderPhotoCache.put(key, bytes);
      return bytes;
    })();
    _inFlight.set(key, load);
    return load;
  },

  clear(): void {
    _generation += 1;
    _bytes.clear();
    _inFlight.clear();
  },
};

/**
 * GET of a photo address ("Accept: image/*", 15 s at most) with the token
 * when given: the body of a 200 answer, else none.
 */
export async function defaultRiderPhotoFetch(
  url: string,
  token: string | null,
): Promise<Uint8Array | null> {
  try {
    const bytes = await requestBytes(riderPhotoPolicy, {
      url,
      path: '',
      token,
      timeoutMs: Timeouts.short,
    });
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * The download of one photo: the viewer's token goes only to the service's own
 * API, and a photo served there is never asked for without one.
 */
export function riderPhotoFetch(
  url: string,
  tokenGetter: TokenGetter,
  apiBase: string = apiRoot(),
): PhotoFetch {
  return async () => {
    if (!sendsAuthTo(url, apiBase)) return defaultRiderPhotoFetch(url, null);
    const token = await tokenGetter().catch(() => null);
    if (!token) return null;
    return defaultRiderPhotoFetch(url, token);
  };
}
