// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { watchRequests } from '@/test/watch_requests';
import { screenWrapper } from '@/test/render_screen';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { followAppLifecycle } from '@/ui/query/follow_app_lifecycle';
import { useStoreStatusWatch } from '@/features/catalogue/components/store_status_watch';
import { StoreClosedException } from '@/features/catalogue/catalogue_errors';

/**
 * Matches the exact path of store 101, so other requests do not disturb the counts.
 */
const storeReads = (seen: { path: string }[]) => seen.filter((r) => r.path === '/stores/101');
/**
 * A refusal carries its own closed status, which markStoreClosed puts into the registry without
 * asking the service.
 */
const closed = new StoreClosedException(
  'This store is closed right now.',
  101,
  new StoreStatus(false),
);

/**
 * The default wrapper is made anew for each call. A test that needs two hooks to share one passes
 * the same wrapper to both.
 */
const watch = (id: number | null, reopened: () => void, wrapper = screenWrapper()) =>
  renderHook(() => useStoreStatusWatch(id, reopened), { wrapper });

describe('useStoreStatusWatch', () => {
  it('never rechecks and never closes without a store id', async () => {
    const seen = watchRequests();
    const { result } = watch(null, () => undefined);
    // With no store id the recheck answers true at once, and the page query is disabled, so the
    // request list stays empty.
    expect(await result.current.recheckStore()).toBe(true);
    act(() =>
      result.current.markStoreClosed(
        new StoreClosedException('Closed.', null, new StoreStatus(false)),
      ),
    );
    // Neither the hook nor the error names a store, so nothing goes into the registry. The message
    // is kept, while storeClosed still follows the open default.
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([false, 'Closed.']);
    expect(seen).toEqual([]);
  });

  it('keeps a store-closed message until a recheck finds the store open, then reports the reopening', async () => {
    const reopened = vi.fn();
    const { result } = watch(101, reopened);
    // The read made on opening must land first; arriving after the refusal, it would put the store
    // back to open and clear the message too early.
    await waitFor(() => expect(StoreStatuses.of(101)?.open).toBe(true));
    act(() => result.current.markStoreClosed(closed));
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([
      true,
      'This store is closed right now.',
    ]);
    // Going from open to closed only records the closed state; the callback waits for the change
    // back.
    expect(reopened).not.toHaveBeenCalled();
    let open = false;
    await act(async () => {
      open = await result.current.recheckStore();
    });
    // The recheck writes an open status to the registry, and the hook's subscription then clears
    // the message and calls the callback, once for the one change.
    expect(open).toBe(true);
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([false, null]);
    expect(reopened).toHaveBeenCalledTimes(1);
  });

  it('reads the store once more when the app comes back to the foreground', async () => {
    const seen = watchRequests();
    const lifecycle = new FakeAppLifecycle();
    // The lifecycle has to be connected before its changes are sent, or the return to the
    // foreground would reach no query.
    followAppLifecycle(lifecycle);
    watch(101, () => undefined);
    await waitFor(() => expect(storeReads(seen)).toHaveLength(1));
    // The app first leaves the foreground, so that the next call is a real change from inactive to
    // active.
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    await waitFor(() => expect(storeReads(seen)).toHaveLength(2));
  });

  it('lets one recheck update two screens watching the same store', async () => {
    const seen = watchRequests();
    const wrapper = screenWrapper();
    const a = watch(101, () => undefined, wrapper);
    const b = watch(101, () => undefined, wrapper);
    // Opened together, the two read the store once.
    await waitFor(() => expect(StoreStatuses.of(101)?.open).toBe(true));
    // Both hooks use the same query key under one wrapper, so their opening reads are merged into
    // one request.
    expect(storeReads(seen)).toHaveLength(1);
    // The closed answer is installed after the opening read, so only the recheck below can bring
    // it in.
    server.use(
      http.get(api('/stores/101'), () =>
        json({ data: { id: 101, accepting_orders: false, closed_reason: 'switch_off' } }),
      ),
    );
    await act(async () => {
      await a.result.current.recheckStore();
    });
    // Only the first hook rechecked. The second learns of the closing through the shared registry,
    // not through a request of its own.
    expect([a.result.current.storeClosed, b.result.current.storeClosed]).toEqual([true, true]);
    expect(b.result.current.storeStatus.reasonText).toBe('Not accepting orders right now');
  });
});
