/*
 * Drives the two-tab order list with a hand-answered loader and fake timers, so the order of
 * requests, answers and clock ticks is chosen by the test. Requests are recorded in call order,
 * and an assertion reads either that record, the list state, the hooks or the saved town. An
 * answer has to be given and flushed before the next refresh of the same list, because a list that
 * is still loading drops a second request. The cases cover polling, paging, town changes,
 * failures, session end and closing.
 */
import { preferences } from '@/core/platform/preferences';
import { TownFilterInfo } from '@/features/area';
import type { MerchantBookingsPage } from '@/features/merchant/merchant_api';
import { MerchantOrders, type BookingsPageLoader } from '@/features/merchant/merchant_orders';
import { MerchantSessionExpired } from '@/features/session';

type Query = Parameters<BookingsPageLoader>[0];

/** A loader whose answers the test gives, one call at a time. */
function scriptedLoader() {
  const calls: Array<
    Query & { answer: (p: Partial<MerchantBookingsPage>) => void; fail: (e: Error) => void }
  > = [];
  // The promise body runs at once, so a request is in `calls` as soon as the method that started
  // it returns. That is why some tests read `calls` without a flush.
  const load: BookingsPageLoader = (q) =>
    new Promise((resolve, reject) => {
      calls.push({
        ...q,
        // The defaults come first, so a test names just what matters to it. Without `hasMore` the
        // list ends here, and with `townInfo` null no town mapping is set off.
        answer: (p) => resolve({ items: [], page: q.page, hasMore: false, townInfo: null, ...p }),
        fail: reject,
      });
    });
  return { calls, load };
}

const refs = (...r: string[]) => r.map((reference) => ({ reference }));
/**
 * Area 19 sits inside the entry with code 0403419000; the saved-town test relies on that link to
 * turn '19' into the code.
 */
const UNITS = TownFilterInfo.fromResponse({
  towns: {
    total: 3,
    laguna: [{ code: '0403419000', name: 'Pagsanjan', count: 1, area_ids: [19] }],
    other: 1,
  },
});

function setUp() {
  const { calls, load } = scriptedLoader();
  const hooks = { onChange: vi.fn(), onSessionExpired: vi.fn() };
  const orders = new MerchantOrders(hooks, load);
  return { calls, hooks, orders };
}

/**
 * Advancing by 0 ms lets pending promise steps settle without moving the clock, so the 15 s timing
 * counted from `start` stays exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const shown = (orders: MerchantOrders, list = orders.active) => list.items?.map((b) => b.reference);

describe('merchant order list', () => {
  // The fake clock must be in place before `start` creates its interval, or advancing the time
  // would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the Active list refreshes every 15 s whichever tab shows; All is fetched once and never by the timer', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    expect(calls.map((c) => c.openOnly)).toEqual([true]);
    calls[0]!.answer({ items: refs('A') });
    orders.showAll();
    // The second call finds `allStarted` set and asks for nothing.
    orders.showAll();
    await flush();
    expect(calls.map((c) => c.openOnly)).toEqual([true, false]);
    calls[1]!.answer({ items: refs('B') });

    // One millisecond short of the period nothing is due; the next one brings the tick, which asks
    // for the Active list again.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.openOnly)).toEqual([true, false, true]);
    // Left unanswered, this request would keep the list loading and the tick at 30 s would be
    // dropped.
    calls[2]!.answer({ items: refs('A') });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls.map((c) => c.openOnly)).toEqual([true, false, true, true]);
  });

  it('a refresh that overlaps a running one is dropped', async () => {
    const { calls, orders } = setUp();
    orders.start();
    // The first request is still open when the tick comes, so `refreshFirst` returns at its
    // `loading` check.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(1);
  });

  it('after closing nothing polls, and a late answer changes nothing', async () => {
    const { calls, hooks, orders } = setUp();
    orders.start();
    await flush();
    orders.close();
    // Counted after `close`, so the comparison covers just what the late answer and the 60 s of
    // clock might add.
    const changes = hooks.onChange.mock.calls.length;
    calls[0]!.answer({ items: refs('A') });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    expect(orders.active.items).toBeNull();
    expect(hooks.onChange).toHaveBeenCalledTimes(changes);
  });

  it('a refresh after page 2 puts the fresh page on top and keeps older items without repeats', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    // The same record is sent again later. Having no reference, it can be recognised as a repeat
    // only by its equal JSON.
    const unnamed = { status: 'new', details: 'walk-in' };
    calls[0]!.answer({ items: refs('A', 'B'), hasMore: true, page: 1 });
    await flush();
    orders.scrolled(orders.active, 0);
    await flush();
    calls[1]!.answer({
      items: [...refs('B', 'C'), unnamed, { status: 'new', details: 'other' }],
      hasMore: true,
      page: 2,
    });
    await flush();
    // B came on both pages and is appended once; the two orders without a reference both stay,
    // since an empty reference is not taken as a repeat.
    expect(shown(orders)).toEqual(['A', 'B', 'C', '', '']);

    await vi.advanceTimersByTimeAsync(15_000);
    calls[2]!.answer({ items: [...refs('N', 'A'), unnamed], hasMore: false, page: 1 });
    await flush();
    // The fresh page (N, A, the unnamed one), then B, C and the other unnamed order.
    expect(shown(orders)).toEqual(['N', 'A', '', 'B', 'C', '']);
    expect(orders.active.items![5]!.raw.details).toBe('other');
    // With page 2 loaded, a refresh leaves the paging position alone: the `hasMore: false` and
    // page 1 of its answer are ignored, so the next scroll asks for page 3.
    expect([orders.active.page, orders.active.hasMore]).toEqual([2, true]);

    await vi.advanceTimersByTimeAsync(15_000);
    // The same answer a second time must not grow the list: 3 fresh orders plus the carried-over
    // B, C and 'other' make 6 again.
    calls[3]!.answer({ items: [...refs('N', 'A'), unnamed], page: 1 });
    await flush();
    expect(orders.active.items).toHaveLength(6);
  });

  it('a town change drops the answer in flight and fetches again for the town', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    orders.setTown('0403419000');
    // The second request goes out although the first is unanswered, because the town change resets
    // `loading` along with raising the generation.
    expect(calls.map((c) => c.town)).toEqual([null, '0403419000']);
    expect(orders.active.items).toBeNull();
    calls[0]!.answer({ items: refs('ALL-TOWNS') });
    await flush();
    expect(orders.active.items).toBeNull();
    // The dropped answer must not clear `loading` either, as that flag now belongs to the request
    // for the new town.
    expect(orders.active.loading).toBe(true);
    calls[1]!.answer({ items: refs('P1'), townInfo: UNITS });
    await flush();
    expect(shown(orders)).toEqual(['P1']);
    expect(await preferences().get('zenvora_town_filter.merchant_orders')).toBe('0403419000');
  });

  it('a next page that comes after a town change is dropped', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    calls[0]!.answer({ items: refs('A'), hasMore: true });
    await flush();
    orders.scrolled(orders.active, 10);
    orders.setTown('other');
    // Page 2 was asked for under the old town. The new town's first page is call 2 and stays
    // unanswered, so the items must remain null.
    calls[1]!.answer({ items: refs('B'), page: 2 });
    await flush();
    expect(orders.active.items).toBeNull();
  });

  it('within 300 px of the end one next page is asked for; while it runs, scrolling starts nothing', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    calls[0]!.answer({ items: refs('A'), hasMore: true });
    await flush();
    // The limit is exclusive: 300 starts nothing, 299 does. The distances 120 and -40 then meet a
    // running page request.
    orders.scrolled(orders.active, 300);
    expect(calls).toHaveLength(1);
    orders.scrolled(orders.active, 299);
    orders.scrolled(orders.active, 120);
    orders.scrolled(orders.active, -40);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a failed next page stops endless scrolling until "Load more"', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    calls[0]!.answer({ items: refs('A'), hasMore: true });
    await flush();
    orders.scrolled(orders.active, 0);
    calls[1]!.fail(new Error('No internet connection.'));
    await flush();
    expect(orders.active.moreError).toBe('No internet connection.');
    // `hasMore` is still true here; the kept `moreError` alone holds scrolling back. `retryMore`
    // clears it and asks for page 2 again, as the failed request did not move `page`.
    orders.scrolled(orders.active, 0);
    expect(calls).toHaveLength(2);
    orders.retryMore(orders.active);
    expect(orders.active.moreError).toBeNull();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a failed first page keeps the items shown and says why', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    calls[0]!.fail(new Error('Connection timed out. Please try again.'));
    await flush();
    expect([orders.active.items, orders.active.error]).toEqual([
      null,
      'Connection timed out. Please try again.',
    ]);
    void orders.refresh(orders.active);
    calls[1]!.answer({ items: refs('A') });
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    calls[2]!.fail(new Error('No internet connection.'));
    await flush();
    expect(shown(orders)).toEqual(['A']);
    expect(orders.active.error).toBe('No internet connection.');
  });

  it('a saved town the answer does not offer is mapped onto its choices and saved', async () => {
    await preferences().set('zenvora_town_filter.merchant_orders', '19');
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    // The first request leaves before the saved town has been read, hence the null; reading '19'
    // then restarts the list.
    expect(calls.map((c) => c.town)).toEqual([null, '19']);
    calls[1]!.answer({ items: refs('X'), townInfo: UNITS });
    await flush();
    expect(orders.town).toBe('0403419000');
    expect(calls.at(-1)!.town).toBe('0403419000');
    expect(await preferences().get('zenvora_town_filter.merchant_orders')).toBe('0403419000');
  });

  it('an ended session stops the list once and goes to sign-in', async () => {
    const { calls, hooks, orders } = setUp();
    orders.start();
    orders.showAll();
    await flush();
    calls[0]!.fail(new MerchantSessionExpired());
    // Both lists report the end of the session. The first report closes the list, so the second
    // finds it closed and does not call the hook again.
    calls[1]!.fail(new MerchantSessionExpired());
    await flush();
    expect(hooks.onSessionExpired).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(2);
  });

  it('back from an order: both lists at once once All has been shown', async () => {
    const { calls, orders } = setUp();
    orders.start();
    await flush();
    calls[0]!.answer({});
    await flush();
    orders.returnedFromOrder();
    expect(calls.map((c) => c.openOnly)).toEqual([true, true]);
    calls[1]!.answer({});
    orders.showAll();
    // The flush after this answer ends both loads; otherwise the return from the order would find
    // the lists loading and add no requests.
    calls[2]!.answer({});
    await flush();
    orders.returnedFromOrder();
    expect(calls.map((c) => c.openOnly)).toEqual([true, true, false, true, false]);
  });
});
