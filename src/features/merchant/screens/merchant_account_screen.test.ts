/*
 * Drives saveStoreLocation with a fake position source and a signed-in merchant, then checks both
 * the returned message and the requests that went out.
 */
import { FakeGeolocation, installGeolocation } from '@/core/platform/geolocation';
import { MerchantApi } from '@/features/merchant';
import { saveStoreLocation } from '@/features/merchant/screens/merchant_account_screen';
import { watchRequests } from '@/test/watch_requests';

let geo: FakeGeolocation;
// A new fake for each case keeps changed settings and the count of permission requests from
// leaking into the next one.
beforeEach(async () => {
  geo = new FakeGeolocation();
  installGeolocation(geo);
  await MerchantApi.login('alingnena', 'merchant1234');
});

const sent = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter((r) => r.path === '/merchant/location').map((r) => r.body);

describe("saving the store's location", () => {
  it('sends the position and says it is saved', async () => {
    const seen = watchRequests();
    expect(await saveStoreLocation()).toBe('Store location saved.');
    expect(sent(seen)).toEqual([{ lat: 14.2818168, lng: 121.4148892 }]);
  });

  // The last column is how often permission was asked for. A permanent refusal expects 0, although
  // the fake would grant it, which proves that the question is never put.
  it.each([
    [{ enabled: false }, 'Turn on your phone location (GPS) first.', 0],
    [
      { permission: 'denied', afterRequest: 'denied' },
      'Location permission is needed. Allow it in the phone settings.',
      1,
    ],
    [
      { permission: 'deniedForever', afterRequest: 'granted' },
      'Location permission is needed. Allow it in the phone settings.',
      0,
    ],
    [{ position: new Error('Exception: Position unavailable') }, 'Position unavailable', 0],
  ] as const)('with %j sends nothing and says %j', async (setup, message, asked) => {
    Object.assign(geo, setup);
    const seen = watchRequests();
    expect(await saveStoreLocation()).toBe(message);
    expect(sent(seen)).toEqual([]);
    expect(geo.requests).toBe(asked);
  });

  // Only the first answer is set to a refusal; the fake's own default then grants the request.
  it('asks once for a refused permission and goes on when it is given', async () => {
    geo.permission = 'denied';
    expect(await saveStoreLocation()).toBe('Store location saved.');
    expect(geo.requests).toBe(1);
  });
});
