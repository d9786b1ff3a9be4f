// The rider photos already loaded in this run and the loads under way, so a
// rider's avatar is fetched once.

import { registerHolderReset } from '@/core/state/holders';

const _photos = new Map<string, string | null>();
const _loading = new Map<string, Promise<string | null>>();

registerHolderReset(() => RiderPhotoCache.clear());

export const RiderPhotoCache = {
  /** The cached photo of a rider, joining a load under way; `load` runs once per key. */
  get(key: string, load: () => Promise<string | null>): Promise<string | null> {
    if (_photos.has(key)) return Promise.resolve(_photos.get(key) ?? null);
    const running = _loading.get(key);
    if (running) return running;
    const p = load().then(
      (photo) => {
        // A clear while loading forgets this load: its answer is not kept.
        if (_loading.get(key) === p) {
          _loading.delete(key);
          _photos.set(key, photo);
        }
        return photo;
      },
      (e: unknown) => {
        if (_loading.get(key) === p) _loading.delete(key);
        throw e;
      },
    );
    _loading.set(key, p);
    return p;
  },

  /** Forgets every cached photo and every load under way. */
  clear(): void {
    _photos.clear();
    _loading.clear();
  },

  get size(): number {
    return _photos.size;
  },
};
