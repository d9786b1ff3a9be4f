/*
 * Runs the rider photo cache and its fetcher against mocked HTTP answers. A helper installs a
 * handler and returns the live list of requests it saw, so a test can check both what came back
 * and what was sent. The cache is module-wide state, and the tests here use different keys to keep
 * out of each other's way.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { RiderPhotoCache, riderPhotoFetch } from '@/features/rider/rider_photo_cache';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const API = 'https://api.zenvora.test/api/v1';

/** Answers every photo address with the picture, recording the requests' auth headers. */
function photoHost() {
  // Headers.get gives null for an absent header, so a null auth here means the request went out
  // without a token.
  const seen: Array<{ url: string; auth: string | null; accept: string | null }> = [];
  server.use(
    http.get(/\/photos\//, ({ request }) => {
      seen.push({
        url: request.url,
        auth: request.headers.get('Authorization'),
        accept: request.headers.get('Accept'),
      });
      return new HttpResponse(JPEG, { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  );
  return seen;
}

const token = async () => 'rider-token';

describe('RiderPhotoCache', () => {
  it('downloads once for every avatar that asks meanwhile, then answers from memory', async () => {
    const seen = photoHost();
    const url = 'https://cdn.zenvora.test/photos/7.jpg';
    // Both loads start in the same synchronous turn: the first registers its promise before
    // returning, so the second finds it and its own fetch never runs.
    const [a, b] = await Promise.all([
      RiderPhotoCache.load(`${url}#v1`, riderPhotoFetch(url, token, API)),
      RiderPhotoCache.load(`${url}#v1`, riderPhotoFetch(url, token, API)),
    ]);
    expect(a).toEqual(JPEG);
    expect(b).toBe(a);
    // This fetch would give null if it were called, so getting the same array back shows the
    // answer came from memory.
    expect(await RiderPhotoCache.load(`${url}#v1`, async () => null)).toBe(a);
    // The "#v1" belongs to the cache key alone; the address requested is without it.
    expect(seen).toEqual([{ url, auth: null, accept: 'image/*' }]);
  });

  it('keeps 40 photos: the 41st drops the one stored first, even one read a moment ago', () => {
    // An entry left by an earlier test is older than k1, so it is dropped first and k1 to k40
    // remain.
    for (let i = 1; i <= 40; i++) RiderPhotoCache.put(`k${i}`, JPEG);
    expect(RiderPhotoCache.peek('k1')).toEqual(JPEG);
    RiderPhotoCache.put('k41', JPEG);
    expect(RiderPhotoCache.peek('k1')).toBeNull();
    expect(RiderPhotoCache.peek('k2')).toEqual(JPEG);
  });

  it('stores nothing of a download that a clear overtook, nor a failed or empty one', async () => {
    let finish: (b: Uint8Array) => void = () => undefined;
    // load calls the fetch synchronously, so finish is already the real resolver when the next
    // lines run.
    const late = RiderPhotoCache.load('k', () => new Promise((r) => (finish = r)));
    RiderPhotoCache.clear();
    finish(JPEG);
    // The clear raised the generation, so the late bytes are discarded even for the caller still
    // waiting.
    expect(await late).toBeNull();
    expect(RiderPhotoCache.peek('k')).toBeNull();
    expect(await RiderPhotoCache.load('k', async () => new Uint8Array())).toBeNull();
    expect(
      await RiderPhotoCache.load('k', async () => {
        throw new Error('offline');
      }),
    ).toBeNull();
    expect(RiderPhotoCache.peek('k')).toBeNull();
  });
});

describe('riderPhotoFetch', () => {
  it('sends the token only to the API itself, and asks for nothing there without one', async () => {
    const seen = photoHost();
    const own = `${API}/rider/photos/7.jpg`;
    expect(await riderPhotoFetch(own, async () => null, API)()).toBeNull();
    expect(seen).toHaveLength(0);
    expect(await riderPhotoFetch(own, token, API)()).toEqual(JPEG);
    // Each address differs from the API base in one respect: port, scheme, user name, or a ".."
    // that resolves to a path outside /api/v1.
    for (const other of [
      'https://api.zenvora.test:8443/api/v1/photos/7.jpg',
      'http://api.zenvora.test/api/v1/photos/7.jpg',
      'https://someone@api.zenvora.test/api/v1/photos/7.jpg',
      'https://api.zenvora.test/api/v1/../photos/7.jpg',
    ])
      await riderPhotoFetch(other, token, API)();
    // (The address with a user name is refused by the transport itself.)
    expect(seen.length).toBeGreaterThanOrEqual(4);
    // The count includes the API's own photo, so at least three of the four other addresses were
    // really requested, and none of them carried the token.
    expect(seen.filter((s) => s.auth !== null)).toEqual([
      { url: own, auth: 'Bearer rider-token', accept: 'image/*' },
    ]);
  });

  it('answers none for a status other than 200', async () => {
    // The body is a full picture and 203 is a 2xx status, so null can only come from the policy
    // accepting 200 alone.
    server.use(http.get(/\/photos\//, () => new HttpResponse(JPEG, { status: 203 })));
    expect(await riderPhotoFetch('https://cdn.zenvora.test/photos/1.jpg', token, API)()).toBeNull();
  });
});
