/*
 * These tests follow the store tools through the mock service: the life of a voucher, the paged
 * ratings and the web editor link. Each test that needs a session signs in itself and only then
 * starts recording requests, so the login is not among them. The link tests share one expectation:
 * anything but a good link on the web address ends at the plain menu page, without an error and
 * without losing the session.
 */
import { addFault } from '@mocks/faults';
import { controlStoreTools } from '@mocks/handlers/merchant_vouchers';
import { MerchantApi } from '@/features/merchant';
import { MerchantCatalogueApi } from '@/features/merchant_catalogue/merchant_catalogue_api';
import { watchRequests } from '@/test/watch_requests';

const signIn = () => MerchantApi.login('alingnena', 'merchant1234');
const FALLBACK = 'http://web.test/merchant/menu';

describe('store voucher calls', () => {
  it('starts, refuses a second start, ends and lists the ended voucher', async () => {
    await signIn();
    const first = await MerchantCatalogueApi.voucher();
    expect([first.enabled, first.active, first.percentOptions]).toEqual([
      true,
      null,
      [10, 20, 30, 40, 50],
    ]);
    expect(first.eligibleProducts).toHaveLength(10);
    const seen = watchRequests();
    const started = await MerchantCatalogueApi.startVoucher(20, 'week');
    expect(seen[0]).toMatchObject({
      path: '/merchant/voucher',
      body: { percent: 20, duration: 'week' },
    });
    expect(started.active).toMatchObject({ percent: 20, durationKey: 'week', isActive: true });
    // The refusal must come through as an error. Reading the dashboard back would find the first
    // voucher active and wrongly report the second start as done.
    await expect(MerchantCatalogueApi.startVoucher(10, 'day')).rejects.toThrow(
      'This store already has an active voucher.',
    );
    const ended = await MerchantCatalogueApi.endVoucher();
    expect(seen.at(-1)).toMatchObject({ path: '/merchant/voucher/end', body: {} });
    expect(ended.active).toBeNull();
    // The ended voucher moves to the front of the past list under the same id.
    expect(ended.past[0]).toMatchObject({ id: started.active!.id, endedEarly: true });
  });

  it('sends Buy 1 Take 1 with each product once', async () => {
    await signIn();
    const [a, b] = (await MerchantCatalogueApi.voucher()).eligibleProducts;
    const seen = watchRequests();
    // The second product is named twice, first and last. The body keeps the first mention of each,
    // so b, a, b becomes b, a, and the order is the one chosen and not that of the dashboard.
    const d = await MerchantCatalogueApi.startBogoVoucher('day', [b!.id, a!.id, b!.id]);
    expect(seen[0]?.body).toEqual({
      type: 'buy_1_take_1',
      duration: 'day',
      product_ids: [b!.id, a!.id],
    });
    expect(d.active).toMatchObject({ type: 'buy_1_take_1', productIds: [b!.id, a!.id] });
  });
});

describe('merchant ratings', () => {
  it('asks for a page and reads the summary', async () => {
    await signIn();
    const seen = watchRequests();
    const page = await MerchantCatalogueApi.ratings(2);
    expect(seen[0]).toMatchObject({ path: '/merchant/ratings', search: '?page=2' });
    // With 23 ratings and 10 to a page there are three pages, and page 2 is full. Page 4 lies past
    // the end and gives an empty list, not an error.
    expect([page.count, page.entries.length, page.meta]).toEqual([
      23,
      10,
      { currentPage: 2, lastPage: 3, total: 23 },
    ]);
    expect((await MerchantCatalogueApi.ratings(4)).entries).toEqual([]);
  });
});

describe('the web menu editor link', () => {
  it('uses a one-time link on the web address, sending Accept and Authorization only', async () => {
    await signIn();
    const seen = watchRequests();
    const url = await MerchantCatalogueApi.webEditorUrl();
    expect(url).toMatch(/^http:\/\/web\.test\/merchant\/menu\?link=/);
    expect(seen[0]?.headers.accept).toBe('application/json');
    expect(seen[0]?.headers.authorization).toMatch(/^Bearer /);
    // Nothing is sent in the body, so no content type may be announced either.
    expect(seen[0]?.headers['content-type']).toBeUndefined();
    expect(seen[0]?.body).toBeUndefined();
  });

  it.each([
    ['a 201', () => controlStoreTools({ webLink: 'created' })],
    ['another host', () => controlStoreTools({ webLink: 'other-host' })],
    ['an answer that is not JSON', () => controlStoreTools({ webLink: 'not-json' })],
    [
      'the web address without "/"',
      () => addFault({ path: '/merchant/web-link', body: { url: 'http://web.test.example/x' } }),
    ],
    ['a "url" that is not text', () => addFault({ path: '/merchant/web-link', body: { url: 7 } })],
    ['no network', () => addFault({ path: '/merchant/web-link', kind: 'network' })],
  ])('falls back to the plain page on %s', async (_, arrange) => {
    await signIn();
    arrange();
    expect(await MerchantCatalogueApi.webEditorUrl()).toBe(FALLBACK);
  });

  it('falls back without a request when nobody is signed in', async () => {
    // No sign-in here: the missing token alone decides, and the empty list proves that the service
    // was not asked.
    const seen = watchRequests();
    expect(await MerchantCatalogueApi.webEditorUrl()).toBe(FALLBACK);
    expect(seen).toEqual([]);
  });

  it('falls back on a 401 and signs nobody out', async () => {
    await signIn();
    addFault({ path: '/merchant/web-link', status: 401, body: { message: 'Unauthenticated.' } });
    expect(await MerchantCatalogueApi.webEditorUrl()).toBe(FALLBACK);
    // The token is still there, so a 401 on this side call does not end the session.
    expect(await MerchantCatalogueApi.savedToken()).toBeTruthy();
  });

  it('gives up after 10 s', async () => {
    await signIn();
    // The fake clock also runs on with real time, so the checks stay 100 ms clear of the limit:
    // still pending after 9,900 ms, settled after 10,100 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      addFault({ path: '/merchant/web-link', kind: 'hang' });
      let settled = false;
      const call = MerchantCatalogueApi.webEditorUrl().finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await call).toBe(FALLBACK);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
