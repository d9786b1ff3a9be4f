/*
 * Checks how concurrent loads, eviction, failures and a clear affect the rider photo cache, then
 * which requests the fetchers send and which answers they accept. The cache tests use a fetch that
 * stays pending until released, so a test can place a second load or a clear in the middle of a
 * download. The fetching tests replace mock server handlers and look at the headers received.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import {
  defaultRiderPhotoFetch,
  RiderPhotoCache,
  riderPhotoFetch,
} from '@/features/rider/rider_photo_cache';

/**
 * The first byte tells one photo from another; the rest keep the array from being empty, which the
 * cache would treat as no photo.
 */
const bytes = (n: number) => new Uint8Array([n, 1, 2, 3]);

/** A fetch whose answers the test releases. */
function gatedFetch() {
  // Resolvers are kept in call order, so release(0, …) answers the first download and release(1,
  // …) the second. Releasing an index that has not been fetched yet throws.
  const pending: Array<(b: Uint8Array | null) => void> = [];
  const fetch = vi.fn(() => new Promise<Uint8Array | null>((resolve) => pending.push(resolve)));
  return { fetch, release: (i: number, b: Uint8Array | null) => pending[i]!(b) };
}

// The cache outlives each test and the key "p" is reused: without this, the bytes(7) stored by one
// failure case would answer the first load of the next, which expects null.
beforeEach(() => RiderPhotoCache.clear());

describe('RiderPhotoCache', () => {
  it('two avatars of the same photo share one download', async () => {
    const { fetch, release } = gatedFetch();
    const a = RiderPhotoCache.load('p#v1', fetch);
    const b = RiderPhotoCache.load('p#v1', fetch);
    // One release has to settle both loads; a second download would stay pending and leave b
    // waiting.
    release(0, bytes(1));
    expect(await a).toEqual(bytes(1));
    expect(await b).toEqual(bytes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await RiderPhotoCache.load('p#v1', fetch)).toEqual(bytes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps 40 photos: the 41st drops the one stored first, even if read meanwhile', () => {
    for (let i = 1; i <= 40; i++) RiderPhotoCache.put(`p${i}`, bytes(i));
    // A peek does not move the entry in the map's insertion order, so p1 is still the oldest.
    expect(RiderPhotoCache.peek('p1')).toEqual(bytes(1));
    RiderPhotoCache.put('p41', bytes(41));
    expect(RiderPhotoCache.peek('p1')).toBeNull();
    expect(RiderPhotoCache.peek('p2')).toEqual(bytes(2));
    // Storing a key again makes it the newest.
    RiderPhotoCache.put('p2', bytes(2));
    // Before this the order is p3 to p41, then p2, which is 40 entries; p42 makes 41 and p3 goes.
    RiderPhotoCache.put('p42', bytes(42));
    expect(RiderPhotoCache.peek('p2')).toEqual(bytes(2));
    expect(RiderPhotoCache.peek('p3')).toBeNull();
  });

  it.each([
    ['an empty body', async () => new Uint8Array()],
    ['no photo', async () => null],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s is not stored and the next avatar tries again', async (_label, fetch) => {
    // A rejected fetch is caught inside load, so the failure case also resolves to null. The
    // in-flight entry is removed as well, which lets the next load run its own fetch.
    expect(await RiderPhotoCache.load('p', fetch)).toBeNull();
    expect(await RiderPhotoCache.load('p', async () => bytes(7))).toEqual(bytes(7));
  });

  it('a download begun before a sign-out stores nothing', async () => {
    const { fetch, release } = gatedFetch();
    const load = RiderPhotoCache.load('p', fetch);
    // The clear must come after the load has started and before its release, so that the download
    // belongs to an older generation.
    RiderPhotoCache.clear();
    release(0, bytes(1));
    expect(await load).toBeNull();
    expect(RiderPhotoCache.peek('p')).toBeNull();
    // The next avatar downloads it again.
    const next = RiderPhotoCache.load('p', fetch);
    // Index 1 exists only because the clear also emptied the in-flight map; otherwise this load
    // would have been handed the old promise, which gives null.
    release(1, bytes(2));
    expect(await next).toEqual(bytes(2));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('fetching a rider photo', () => {
  const API = 'https://api.zenvora.ph/api/v1';

  /** Answers every photo under the test API, recording the authorization header sent. */
  function watchPhotos() {
    // An empty list means no request was made, while [null] means one was made without a token.
    const sent: Array<string | null> = [];
    server.use(
      http.get(/\/7\.jpg$|\/rider\/profile-photo\/7$/, ({ request }) => {
        sent.push(request.headers.get('authorization'));
        return new HttpResponse(bytes(1), { status: 200 });
      }),
    );
    return sent;
  }

  it.each([
    ['an API photo with a token', `${API}/rider/profile-photo/7`, 'tok', ['Bearer tok']],
    ['an API photo with no one signed in: no request', `${API}/rider/profile-photo/7`, null, []],
    ['a photo elsewhere: no token', 'https://cdn.zenvora.ph/7.jpg', 'tok', [null]],
  ])('%s', async (_label, url, token, sent) => {
    const seen = watchPhotos();
    const got = await riderPhotoFetch(url, async () => token, API)();
    expect(seen).toEqual(sent);
    // A photo is missing exactly in the case where nothing was requested.
    expect(got === null).toBe(sent.length === 0);
  });

  it('a token getter that fails counts as no token', async () => {
    const seen = watchPhotos();
    // The rejection is turned into a null token, and an API photo without a token ends before any
    // request.
    const got = await riderPhotoFetch(
      `${API}/rider/profile-photo/7`,
      async () => Promise.reject(new Error('locked')),
      API,
    )();
    expect(got).toBeNull();
    expect(seen).toEqual([]);
  });

  it('asks for a picture with the token given; any status but 200 is no photo', async () => {
    let headers: Headers | null = null;
    server.use(
      http.get('*/api/v1/rider/profile-photo/:id', ({ request }) => {
        headers = request.headers;
        return new HttpResponse(new Uint8Array([1, 2]), { status: 200 });
      }),
    );
    // Called directly, this function does not compare the address with the API base: it sends
    // whatever token it is given.
    expect(
      await defaultRiderPhotoFetch('http://api.test/api/v1/rider/profile-photo/701', 'tok'),
    ).toEqual(new Uint8Array([1, 2]));
    expect(headers!.get('accept')).toBe('image/*');
    expect(headers!.get('authorization')).toBe('Bearer tok');
    await defaultRiderPhotoFetch('http://api.test/api/v1/rider/profile-photo/701', null);
    expect(headers!.get('authorization')).toBeNull();
    server.use(
      http.get('*/api/v1/rider/profile-photo/:id', () => new HttpResponse(null, { status: 201 })),
    );
    expect(
      await defaultRiderPhotoFetch('http://api.test/api/v1/rider/profile-photo/701', null),
    ).toBeNull();
  });

  it('reads the picture over HTTP; any other status is no photo', async () => {
    // The getter has no token, so receiving bytes also shows that this host is not taken for the
    // API, where the result would be null.
    expect(
      (await riderPhotoFetch('http://cdn.test/api/v1/rider/profile-photo/701', async () => null)())
        ?.length,
    ).toBeGreaterThan(50);
    // Handlers added later are matched first, so the same address now answers 404.
    server.use(
      http.get('*/api/v1/rider/profile-photo/:id', () => new HttpResponse(null, { status: 404 })),
    );
    expect(
      await riderPhotoFetch('http://cdn.test/api/v1/rider/profile-photo/701', async () => null)(),
    ).toBeNull();
  });
});
