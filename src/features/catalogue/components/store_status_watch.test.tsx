// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { StoreClosedException, StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { watchRequests } from '@/test/watch_requests';
import { useStoreStatusWatch } from '@/features/catalogue/components/store_status_watch';

const storeReads = (seen: { path: string }[]) => seen.filter((r) => r.path === '/stores/101');
const closed = new StoreClosedException(
  'This store is closed right now.',
  101,
  new StoreStatus(false),
);

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useStoreStatusWatch', () => {
  it('never rechecks and never closes without a store id', async () => {
    const seen = watchRequests();
    const { result } = renderHook(() => useStoreStatusWatch(null, () => undefined));
    expect(await result.current.recheckStore()).toBe(true);
    act(() =>
      result.current.markStoreClosed(
        new StoreClosedException('Closed.', null, new StoreStatus(false)),
      ),
    );
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([false, 'Closed.']);
    expect(seen).toEqual([]);
  });

  it('keeps a store-closed message until a recheck finds the store open, then reports the reopening', async () => {
    const reopened = vi.fn();
    const { result } = renderHook(() => useStoreStatusWatch(101, reopened));
    await waitFor(() => expect(StoreStatuses.of(101)?.open).toBe(true));
    act(() => result.current.markStoreClosed(closed));
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([
      true,
      'This store is closed right now.',
    ]);
    expect(reopened).not.toHaveBeenCalled();
    let open = false;
    await act(async () => {
      open = await result.current.recheckStore();
    });
    expect(open).toBe(true);
    expect([result.current.storeClosed, result.current.closedMessage]).toEqual([false, null]);
    expect(reopened).toHaveBeenCalledTimes(1);
  });

  it('reads the store once more when the app comes back to the foreground', async () => {
    const seen = watchRequests();
    renderHook(() => useStoreStatusWatch(101, () => undefined));
    await waitFor(() => expect(storeReads(seen)).toHaveLength(1));
    setVisibility('hidden');
    setVisibility('visible');
    await waitFor(() => expect(storeReads(seen)).toHaveLength(2));
  });

  it('lets one recheck update two screens watching the same store', async () => {
    const seen = watchRequests();
    let published = 0;
    const unsubscribe = StoreStatuses.known.subscribe(() => (published += 1));
    const a = renderHook(() => useStoreStatusWatch(101, () => undefined));
    const b = renderHook(() => useStoreStatusWatch(101, () => undefined));
    // Both first reads have answered before the store closes.
    await waitFor(() => expect(published).toBe(2));
    unsubscribe();
    expect(storeReads(seen)).toHaveLength(2);
    expect(StoreStatuses.of(101)?.open).toBe(true);
    server.use(
      http.get(api('/stores/101'), () =>
        json({ data: { id: 101, accepting_orders: false, closed_reason: 'switch_off' } }),
      ),
    );
    await act(async () => {
      await a.result.current.recheckStore();
    });
    expect([a.result.current.storeClosed, b.result.current.storeClosed]).toEqual([true, true]);
    expect(b.result.current.storeStatus.reasonText).toBe('Not accepting orders right now');
  });
});
