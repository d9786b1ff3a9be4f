/*
 * Checks the near-me request and what comes back from it, with the network answered by mock
 * handlers. The first cases look at the outgoing side: how numbers are written, which headers go
 * along and the exact query. The later ones follow an answer through to a sorted list or to an
 * error, and the closing table pairs each kind of fault with the error's name and message.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { watchRequests } from '@/test/watch_requests';
import { secureStorage } from '@/core/platform/secure_storage';
import { loadNearStores, realText } from '@/features/discovery/near_stores_client';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

describe('loadNearStores', () => {
  // A whole number gets one decimal added, as 14 becomes "14.0", while a number with a fraction
  // keeps its own digits.
  it.each([
    [14, '14.0'],
    [121.4162, '121.4162'],
    [20, '20.0'],
    [-0.5, '-0.5'],
  ])('writes %d as %j', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it('sends the point and the radius as reals, only "Accept", and no token when signed in', async () => {
    // The token is stored before the call; without it the missing authorization header would prove
    // nothing.
    await secureStorage().set('zenvora_customer_token', 'customer-token');
    // Watching starts before the load so that its request is among those seen.
    const seen = watchRequests();
    await loadNearStores({ lat: 14, lng: 121.4162 }, 20);
    const near = seen.find((r) => r.path === '/stores')!;
    expect(near.headers.authorization).toBeUndefined();
    expect(near.headers.accept).toBe('application/json');
    // A request without a body has no content type to declare.
    expect(near.headers['content-type']).toBeUndefined();
  });

  it('queries lat, lng and radius_km', async () => {
    // The handler copies the raw query out, so the parameters' order and their decimal text are
    // compared as sent.
    let search = '';
    server.use(
      http.get(api('/stores'), ({ request }) => {
        search = new URL(request.url).search;
        return json({ data: [] });
      }),
    );
    await loadNearStores({ lat: 14, lng: 121.4162 }, 20);
    expect(search).toBe('?lat=14.0&lng=121.4162&radius_km=20.0');
  });

  it('fails a status other than 200 with its code', async () => {
    server.use(http.get(api('/stores'), () => json({ message: 'Down' }, 503)));
    await expect(loadNearStores({ lat: 14, lng: 121 }, 20)).rejects.toThrow('Stores error: 503');
  });

  it('reads the stand-in answer as restaurants only, nearest first', async () => {
    const list = await loadNearStores({ lat: 14.2795, lng: 121.4162 }, 20);
    expect(list.length).toBeGreaterThanOrEqual(12);
    expect(list.every((s) => s.category !== 'Pharmacy')).toBe(true);
    // A store without a distance sorts behind the others, so it has to be the last one.
    expect(list.at(-1)).toMatchObject({ id: 212, distanceKm: null });
  });
});

// The error statuses share one wording with the code filled in, even when the body lists field
// errors. A 200 that is unreadable or empty has no failing status to report and gives a
// FormatError instead.
faultTable({
  name: 'The restaurants near a point',
  path: '/stores',
  call: () => loadNearStores({ lat: 14.2818, lng: 121.4149 }, 5),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['ZenvoraApiError', 'Stores error: 401'],
    '403': ['ZenvoraApiError', 'Stores error: 403'],
    '404': ['ZenvoraApiError', 'Stores error: 404'],
    '422 with errors': ['ZenvoraApiError', 'Stores error: 422'],
    '429': ['ZenvoraApiError', 'Stores error: 429'],
    '500 HTML': ['ZenvoraApiError', 'Stores error: 500'],
    '200 HTML': ['FormatError', 'The service sent an answer that could not be read.'],
    '200 empty': ['FormatError', 'Stores returned an empty body.'],
  },
});
