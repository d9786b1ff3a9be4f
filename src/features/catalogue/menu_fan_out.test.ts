/*
 * Tests the loading of many stores' menus against the mocked service. A slow store page that
 * counts its requests shows how many run at once and that an abort stops the queue. Injected
 * faults then show which failures the whole catalogue survives: one lost menu is left out, while a
 * failed store list or the loss of every menu rejects.
 */
import { delay, http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { loadAllCatalog, loadMenus } from '@/features/catalogue/menu_fan_out';

/** Store pages that answer after `ms`, counting the most in flight. */
function slowPages(ms: number) {
  const seen = { sent: [] as number[], inFlight: 0, most: 0 };
  server.use(
    http.get(api('/stores/:id'), async ({ params }) => {
      seen.sent.push(Number(params.id));
      seen.inFlight += 1;
      // The peak is taken right after the increase, before the delay, so overlapping requests are
      // counted together.
      seen.most = Math.max(seen.most, seen.inFlight);
      await delay(ms);
      seen.inFlight -= 1;
      return json({
        data: {
          id: Number(params.id),
          categories: [{ id: 1, name: 'M', items: [{ id: 1, name: 'x' }] }],
        },
      });
    }),
  );
  return seen;
}

describe('loadMenus', () => {
  it('keeps at most four menus in flight and loads them all', async () => {
    const seen = slowPages(20);
    const got: number[] = [];
    await loadMenus(
      Array.from({ length: 10 }, (_, i) => i + 1),
      (id) => got.push(id),
    );
    // Exactly four, not merely four or fewer: ten ids are enough to keep every worker busy.
    expect(seen.most).toBe(4);
    // Menus are reported in arrival order, so the ids are sorted before comparing.
    expect(got.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('sends nothing still queued once the asker is gone', async () => {
    const seen = slowPages(30);
    const stop = new AbortController();
    const run = loadMenus(
      Array.from({ length: 10 }, (_, i) => i + 1),
      () => undefined,
      stop.signal,
    );
    // 10 ms is well within the 30 ms answer time, so the first four requests are still open when
    // the abort comes.
    await delay(10);
    stop.abort();
    await run;
    // Each worker checks the signal before it takes another id, so stores 5 to 10 are never
    // requested.
    expect(seen.sent).toEqual([1, 2, 3, 4]);
  });
});

describe('loadAllCatalog', () => {
  it('skips a store whose menu fails and fails with the store list', async () => {
    addFault({ path: '/stores/101', status: 500 });
    const products = await loadAllCatalog();
    expect(products.some((p) => p.store.id === 101)).toBe(false);
    // Another store's products prove that the failed menu did not end the whole load.
    expect(products.some((p) => p.store.id === 201)).toBe(true);
    addFault({ path: '/stores', status: 500 });
    await expect(loadAllCatalog()).rejects.toThrow();
  });

  it('fails when not one menu could be loaded, rather than answer no products', async () => {
    // The store list itself must still load here, since the expected message is thrown only when
    // there are stores but no menu arrived.
    addFault({ path: '/stores/*', status: 503, times: 1000 });
    await expect(loadAllCatalog()).rejects.toThrow('No menu of any store could be loaded.');
  });
});
