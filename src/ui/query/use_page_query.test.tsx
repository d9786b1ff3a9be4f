// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { PageEntryContext, type PageEntry } from '@/ui/page_entry';
import { createQueryClient } from '@/ui/query/query_client';
import { followAppLifecycle } from '@/ui/query/follow_app_lifecycle';
import { usePageQuery } from '@/ui/query/use_page_query';

/**
 * `usePageQuery` reads only `onTop`; the other members are there to satisfy the type.
 */
const page = (onTop: boolean): PageEntry => ({
  entry: null,
  onTop,
  isTop: () => onTop,
  isOpen: () => true,
});

function Poll({ load }: { load: () => Promise<number> }) {
  usePageQuery({ queryKey: ['poll'], queryFn: load, refetchInterval: 10_000 });
  return null;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The focus manager is shared by the whole module; undefined drops the forced state, so the next
  // test does not inherit it.
  focusManager.setFocused(undefined);
});

describe('usePageQuery', () => {
  it('polls only while its page is on top and the app is in the foreground', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    followAppLifecycle(lifecycle);
    const load = vi.fn(async () => 1);
    // One client serves every rerender, so the cached answer outlives the page being covered.
    const client = createQueryClient();
    const view = (onTop: boolean) => (
      <QueryClientProvider client={client}>
        <PageEntryContext.Provider value={page(onTop)}>
          <Poll load={load} />
        </PageEntryContext.Provider>
      </QueryClientProvider>
    );
    // Advancing inside act lets the load's promise settle and React apply the result before the
    // next check.
    const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const { rerender } = render(view(true));
    await tick(0);
    expect(load).toHaveBeenCalledTimes(1);
    await tick(10_000);
    expect(load).toHaveBeenCalledTimes(2);

    // In the background: no poll; back in the foreground the stale answer is read again.
    act(() => lifecycle.setActive(false));
    // Thirty seconds would hold three polls; an unfocused cache skips them.
    await tick(30_000);
    expect(load).toHaveBeenCalledTimes(2);
    act(() => lifecycle.setActive(true));
    await tick(0);
    // With a stale time of 0 the answer is already stale, so regaining focus loads at once,
    // without waiting for the interval.
    expect(load).toHaveBeenCalledTimes(3);

    // Covered by another page: no poll; on top again it reads once and polls on.
    rerender(view(false));
    // Being covered turns `subscribed` off, which detaches the query from the cache and stops its
    // timer while the component stays mounted.
    await tick(30_000);
    expect(load).toHaveBeenCalledTimes(3);
    rerender(view(true));
    await tick(0);
    // Missed polls are not made up: one load on subscribing again, then the next a full interval
    // later.
    expect(load).toHaveBeenCalledTimes(4);
    await tick(10_000);
    expect(load).toHaveBeenCalledTimes(5);
  });
});
