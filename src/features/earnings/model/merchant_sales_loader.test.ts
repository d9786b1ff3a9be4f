/*
 * Drives MerchantSalesLoader with hand-made pages instead of the real bookings service and checks
 * which page numbers it asks for. The first group covers where paging stops (look-back limit, last
 * page, empty page, page cap) and how loads queue and recover from a failure, with one loader per
 * test because its pages and flags persist between calls. The second group calls computeTotals
 * directly on plain lists, so no paging is involved.
 */
import type { JsonMap } from '@/core/api';
import {
  MerchantSalesLoader,
  type SalesPage,
} from '@/features/earnings/model/merchant_sales_loader';

/**
 * Month indexes start at 0, so 2 is March; both dates are local midnight, like the booking times
 * below, which carry no offset.
 */
const march = new Date(2026, 2, 1);
const april = new Date(2026, 3, 1);

/** Pages of bookings by hand; every request is recorded. */
function source(pages: JsonMap[][], { more = true }: { more?: boolean } = {}) {
  const asked: number[] = [];
  const load = async (page: number): Promise<SalesPage> => {
    asked.push(page);
    // Page numbers start at 1, array indexes at 0; a page past the end comes back empty instead of
    // failing.
    const items = pages[page - 1] ?? [];
    // With three pages, pages 1 and 2 report more and page 3 does not.
    return { items, hasMore: more && page < pages.length };
  };
  return { asked, load };
}

const b = (created: string, extra: JsonMap = {}): JsonMap => ({ created_at: created, ...extra });

describe('MerchantSalesLoader', () => {
  it('stops paging once a booking older than 48 hours before the month has been read', async () => {
    const src = source([
      [b('2026-03-20T10:00:00'), b('2026-03-02T10:00:00')],
      [b('2026-02-26T10:00:00')],
      [b('2026-02-01T10:00:00')],
    ]);
    const loader = new MerchantSalesLoader(src.load);
    await loader.ensureMonth(march);
    // The cut-off for March is 27 February 00:00. Page 1 ends at 2 March, so page 2 is read; its
    // 26 February booking is past the cut-off, so page 3 is not asked for.
    expect(src.asked).toEqual([1, 2]);
    expect(loader.isComplete(march)).toBe(true);
    // A month already covered makes no request.
    await loader.ensureMonth(april);
    // April's cut-off is 30 March 00:00, and the oldest booking already read is from 26 February.
    expect(src.asked).toEqual([1, 2]);
  });

  it('a booking without a readable "created_at" reads on to the last page', async () => {
    // The empty map has no date, which clears `sorted`. From then on the January booking on page 2
    // can't prove that March is covered, so paging runs until page 3 reports no more.
    const src = source([[b('2026-03-20T10:00:00'), {}], [b('2026-01-01T10:00:00')], []], {});
    const loader = new MerchantSalesLoader(src.load);
    await loader.ensureMonth(march);
    expect(src.asked).toEqual([1, 2, 3]);
    expect(loader.sorted).toBe(false);
    expect(loader.isComplete(march)).toBe(true);
  });

  it('a page that reports more but holds nothing ends the paging', async () => {
    const src = source([[b('2026-03-20T10:00:00')], [], [b('2026-01-01T10:00:00')]]);
    const loader = new MerchantSalesLoader(src.load);
    await loader.ensureMonth(march);
    // Page 2 claims a further page, but its empty list sets `hasMore` to false; otherwise a source
    // that keeps saying "more" would be asked on and on.
    expect(src.asked).toEqual([1, 2]);
    expect([loader.hasMore, loader.isComplete(march)]).toEqual([false, true]);
  });

  it('never reads more than 20 pages in its life', async () => {
    const asked: number[] = [];
    // Page 1 holds 28 March and page 20 holds 9 March: in order and never past the cut-off, so the
    // page cap is what ends this load.
    const loader = new MerchantSalesLoader(async (page) => {
      asked.push(page);
      return {
        items: [b(`2026-03-${String(29 - page).padStart(2, '0')}T10:00:00`)],
        hasMore: true,
      };
    });
    await loader.ensureMonth(march);
    expect(asked.length).toBe(20);
    await loader.ensureMonth(new Date(2025, 0, 1));
    expect(asked.length).toBe(20);
    // The cap ends the reading without making the month complete: `hasMore` is still true and 9
    // March 2026 is later than the cut-off for January 2025.
    expect(loader.isComplete(new Date(2025, 0, 1))).toBe(false);
  });

  it('a second load called while the first pages starts after it and finds its pages', async () => {
    const gates: Array<() => void> = [];
    const asked: number[] = [];
    const pages = [[b('2026-03-20T10:00:00')], [b('2026-02-10T10:00:00')]];
    const loader = new MerchantSalesLoader(async (page) => {
      asked.push(page);
      // Each request hangs until the test calls its gate, which keeps the first load in flight
      // while the second waits.
      await new Promise<void>((r) => gates.push(r));
      return { items: pages[page - 1]!, hasMore: page < 2 };
    });
    const first = loader.ensureMonth(march);
    const second = loader.ensureMonth(march);
    // The loader starts its work in a promise callback, so one microtask has to pass before page 1
    // is asked for.
    await Promise.resolve();
    expect(asked).toEqual([1]);
    gates.shift()!();
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    gates.shift()!();
    await Promise.all([first, second]);
    // The second load starts with 10 February already read and `hasMore` false, so it returns
    // without a request.
    expect(asked).toEqual([1, 2]);
  });

  it('a failed page reaches its caller; the next load goes on from there', async () => {
    let fail = true;
    const loader = new MerchantSalesLoader(async () => {
      if (fail) throw new Error('No internet connection.');
      return { items: [b('2026-01-01T10:00:00')], hasMore: false };
    });
    // The rejection goes to this caller, while the queue keeps a caught copy of the promise;
    // without that, the later load would fail too.
    await expect(loader.ensureMonth(march)).rejects.toThrow('No internet connection.');
    fail = false;
    await loader.ensureMonth(march);
    // The page that failed is asked again.
    expect(loader.pagesLoaded).toBe(1);
    expect(loader.bookings.length).toBe(1);
  });
});

describe('MerchantSalesLoader.computeTotals', () => {
  const from = march;
  const to = april;
  it('goes by "completed_at" and counts only "completed" in any case', () => {
    const list: JsonMap[] = [
      // Created the month before, completed inside the month.
      b('2026-02-28T23:00:00', {
        status: 'Completed ',
        completed_at: '2026-03-01T00:30:00',
        item_cost: '1,250',
      }),
      b('2026-03-05T10:00:00', { status: 'completed', completed_at: '2026-03-05T11:00:00' }),
      b('2026-03-05T10:00:00', {
        status: 'delivered',
        completed_at: '2026-03-05T11:00:00',
        item_cost: 9,
      }),
      b('2026-03-31T10:00:00', {
        status: 'completed',
        completed_at: '2026-04-01T00:00:00',
        item_cost: 9,
      }),
    ];
    // Counted are the first two: 1,250 for one and no cost for the other. "delivered" is another
    // status, and 1 April 00:00 equals `to`, which is outside the period.
    expect(MerchantSalesLoader.computeTotals(list, from, to)).toEqual({
      orders: 2,
      total: 1250,
      withoutCost: 1,
    });
  });

  it('two completed orders without "item_cost": no total', () => {
    const list = [1, 2].map(() =>
      b('2026-03-05T10:00:00', { status: 'completed', completed_at: '2026-03-05T11:00:00' }),
    );
    // A total of 0 would claim that nothing was sold; null says the amount is unknown.
    expect(MerchantSalesLoader.computeTotals(list, from, to)).toEqual({
      orders: 2,
      total: null,
      withoutCost: 2,
    });
  });
});
