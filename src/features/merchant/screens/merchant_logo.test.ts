/*
 * Checks the store's initials, the shared brand cache and the logo actions. The cache tests sign
 * in against the mock server, count the requests that go out and swap single answers to force the
 * fallback or a failure. The action tests replace the device, service and message members of
 * MerchantLogoActions by spies, while choose, confirmRemove and the cache behind them run for
 * real. Most of what they assert is therefore the text shown, the calls made and the brand left in
 * the cache.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { alwaysMounted } from '@/core/nav/view_context';
import { PlatformError } from '@/core/platform/platform_error';
import { MerchantApi } from '@/features/merchant';
import { MerchantBrandCache, merchantInitials } from '@/features/merchant/screens/merchant_logo';
import { MerchantLogoActions } from '@/features/merchant/screens/merchant_logo_actions';
import { watchRequests } from '@/test/watch_requests';
import { MerchantSessionExpired } from '@/features/session';

const signIn = () => MerchantApi.login('alingnena', 'merchant1234');

// Words without an ASCII letter or digit are passed over and do not use up a place: "& Sons
// Bakery" skips "&" and gives S and B, and "(7-Eleven) store" finds the 7 behind the bracket.
// Names with nothing usable give an empty string, for which the logo view draws an icon.
describe('merchantInitials', () => {
  it.each([
    ['Kusina ni Aling Nena', 'KN'],
    ['Jollibee', 'J'],
    ['  & Sons Bakery ', 'SB'],
    ['(7-Eleven) store', '7S'],
    ['★ ☆', ''],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(merchantInitials(name)).toBe(initials);
  });
});

describe('the brand cache', () => {
  it('fetches once for every caller and follows a new logo', async () => {
    await signIn();
    const seen = watchRequests();
    // Both calls start before either has an answer. The cache stores the promise and not its
    // result, so the later caller finds the fetch already under way.
    const [a, b] = await Promise.all([MerchantBrandCache.load(), MerchantBrandCache.load()]);
    expect(a).toEqual({ name: 'Kusina ni Aling Nena', logoUrl: null });
    // Identity, not equality: both callers must receive the very object of the one shared promise.
    expect(b).toBe(a);
    expect(seen.filter((r) => r.path === '/merchant/settings')).toHaveLength(1);
    const before = MerchantBrandCache.changed.get();
    await MerchantBrandCache.setLogo('https://cdn.test/logo.png');
    // The counter is what mounted logo views subscribe to; without the step they would go on
    // showing the old picture.
    expect(MerchantBrandCache.changed.get()).toBe(before + 1);
    expect((await MerchantBrandCache.load()).logoUrl).toBe('https://cdn.test/logo.png');
    // Still one request in total: setLogo writes the new address straight into the cache, and the
    // load after it reads that entry.
    expect(seen.filter((r) => r.path === '/merchant/settings')).toHaveLength(1);
  });

  it('takes the store record when the settings lack "logo_url"', async () => {
    await signIn();
    // These handlers take precedence over the standing ones. The settings name the same store,
    // 101, but carry no logo field, which sends the fetch on to the store record.
    server.use(
      http.get(api('/merchant/settings'), () => HttpResponse.json({ data: { merchant_id: 101 } })),
      http.get(api('/stores/101'), () =>
        HttpResponse.json({
          data: { id: 101, name: 'Kusina ni Aling Nena', logo_url: ' https://cdn.test/s.png ' },
        }),
      ),
    );
    // The record's address has a space on both sides; the cache trims it before handing it out.
    expect((await MerchantBrandCache.load()).logoUrl).toBe('https://cdn.test/s.png');
  });

  it('forgets a failed fetch so the next load tries again, and answers the name meanwhile', async () => {
    await signIn();
    // Both sources have to fail, since a failure of the settings alone just leads on to the store
    // record.
    server.use(
      http.get(api('/merchant/settings'), () => HttpResponse.json({}, { status: 500 })),
      http.get(api('/stores/101'), () => HttpResponse.json({}, { status: 500 })),
    );
    // The name comes from the profile kept at sign-in, so it is there even when neither request
    // succeeds.
    expect(await MerchantBrandCache.load()).toEqual({
      name: 'Kusina ni Aling Nena',
      logoUrl: null,
    });
    // Drops the two failing handlers and brings the standing ones back for the second try.
    server.resetHandlers();
    const seen = watchRequests();
    await MerchantBrandCache.load();
    // A new settings request proves that the failed promise was removed; had it stayed cached,
    // this load would have answered without any request.
    expect(seen.some((r) => r.path === '/merchant/settings')).toBe(true);
  });

  it('has no logo without a signed-in store', async () => {
    const seen = watchRequests();
    // Without a merchant id, load returns before it touches the cache or the network.
    expect(await MerchantBrandCache.load()).toEqual({ name: '', logoUrl: null });
    expect(seen).toEqual([]);
  });
});

describe('the logo actions', () => {
  let shown: string[];
  beforeEach(async () => {
    await signIn();
    shown = [];
    // The spies take effect because the actions call one another through the MerchantLogoActions
    // object; a direct call to a local function would slip past them.
    vi.spyOn(MerchantLogoActions, 'show').mockImplementation(async (t) => {
      shown.push(t);
    });
    vi.spyOn(MerchantLogoActions, 'sheet').mockResolvedValue('gallery');
  });

  it('saves a picked logo; a success without address leaves the store without one', async () => {
    vi.spyOn(MerchantLogoActions, 'pick').mockResolvedValue('picked.jpg');
    // Null is a successful upload that returned no address, which is different from a rejected
    // one.
    vi.spyOn(MerchantLogoActions, 'upload').mockResolvedValue(null);
    await MerchantLogoActions.choose(alwaysMounted, () => undefined);
    expect(shown).toEqual(['Logo saved.']);
    expect((await MerchantBrandCache.load()).logoUrl).toBeNull();
    // The flag must be down again after the run, or every later choose would return at once.
    expect(MerchantLogoActions.busy.get()).toBe(false);
  });

  it.each([
    [
      new PlatformError('camera_access_denied'),
      'Camera permission is needed. Please allow it in Settings.',
    ],
    [
      new PlatformError('photo_access_denied'),
      'Photo access is needed. Please allow it in Settings.',
    ],
    [new Error('boom'), 'Could not open the camera or gallery. Please try again.'],
  ])('tells of a failed pick (%s)', async (error, text) => {
    vi.spyOn(MerchantLogoActions, 'pick').mockRejectedValue(error);
    const upload = vi.spyOn(MerchantLogoActions, 'upload');
    await MerchantLogoActions.choose(alwaysMounted, () => undefined);
    expect(shown).toEqual([text]);
    // The failed pick ends choose inside its catch, before the upload and the busy flag are
    // reached.
    expect(upload).not.toHaveBeenCalled();
  });

  it("shows a refusal's text without its prefix", async () => {
    vi.spyOn(MerchantLogoActions, 'pick').mockResolvedValue('picked.jpg');
    vi.spyOn(MerchantLogoActions, 'upload').mockRejectedValue(
      new Error('Exception: Too many logo changes. Please try again in an hour.'),
    );
    await MerchantLogoActions.choose(alwaysMounted, () => undefined);
    expect(shown).toEqual(['Too many logo changes. Please try again in an hour.']);
  });

  it('calls the expiry action and shows nothing when the session is gone', async () => {
    vi.spyOn(MerchantLogoActions, 'pick').mockResolvedValue('picked.jpg');
    vi.spyOn(MerchantLogoActions, 'upload').mockRejectedValue(new MerchantSessionExpired());
    const expired = vi.fn();
    await MerchantLogoActions.choose(alwaysMounted, expired);
    // Expiry and message exclude each other: one call of the action, and an empty list of texts.
    expect([expired.mock.calls.length, shown]).toEqual([1, []]);
  });

  it('removes only after yes', async () => {
    const remove = vi.spyOn(MerchantLogoActions, 'remove').mockResolvedValue();
    // The first question is answered with no and the second with yes, so one test covers both
    // ways.
    vi.spyOn(MerchantLogoActions, 'confirm')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await MerchantLogoActions.confirmRemove(alwaysMounted, () => undefined);
    expect(remove).not.toHaveBeenCalled();
    await MerchantLogoActions.confirmRemove(alwaysMounted, () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
    // A single text after two attempts shows that the declined one stayed silent.
    expect(shown).toEqual(['Logo removed.']);
  });
});
