// @vitest-environment jsdom
import { watchRequests } from '@/test/watch_requests';
import { StoreClosedException, StoreStatus } from '@/features/catalogue';
import type { Quote } from '@/features/cart/quote_service';
import { config } from '@mocks/handlers/config';
import { CartQuote, useCartQuote, type CartQuoteInput } from '@/features/cart/screens/cart_quote';
import { createElement, type ReactNode } from 'react';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@/ui/query/query_client';
import { PageEntryContext } from '@/ui/page_entry';

/**
 * With no overrides this line passes every check in CartQuote.load. Overrides are spread last, so
 * even an undefined or null value replaces the default and knocks out one condition at a time.
 */
const line = (over: Record<string, unknown> = {}) => ({
  storeId: 101,
  storeName: 'Kusina ni Aling Nena',
  storeLat: 14.2818,
  storeLng: 121.4149,
  storeAddress: 'Rizal St, Santa Cruz, Laguna',
  serviceSlug: 'food',
  name: 'Adobo',
  price: 120,
  quantity: 1,
  menuItemId: 1002,
  ...over,
});

const pin = { lat: 14.2795, lng: 121.4162 };

/**
 * Gives the test the two functions that settle the promise, so it decides when and in which order
 * answers arrive. The promise executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useCartQuote', () => {
  // The fake clock also moves along with real time, so waitFor and the mocked answers keep working
  // while tick jumps over the delays.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    // Hooks are unmounted while the fake clock is still in place, and only then do the real timers
    // return.
    cleanup();
    vi.useRealTimers();
  });

  /** The hook on a page that is on top unless told, over its own cache. */
  function quoted(
    input: CartQuoteInput,
    o: { load?: typeof CartQuote.load; onTop?: boolean; onStoreClosed?: (e: Error) => void } = {},
  ) {
    // A cache of its own keeps a quote stored by another test, possibly under the same cart key,
    // from answering this one.
    const client = createQueryClient();
    const onTop = o.onTop ?? true;
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(
        QueryClientProvider,
        { client },
        createElement(
          PageEntryContext.Provider,
          {
            value: { entry: null, onTop, isTop: () => onTop, isOpen: () => true },
          },
          children,
        ),
      );
    // The cart is a render prop, so a rerender replaces the input while page and cache stay the
    // same, as when a customer edits the cart.
    const hook = renderHook(
      ({ value }) => useCartQuote(value, o.onStoreClosed ?? (() => undefined), o.load),
      { wrapper, initialProps: { value: input } },
    );
    return hook;
  }

  const cart = (qty = 1): CartQuoteInput => ({
    lines: [line({ quantity: qty })],
    location: pin,
    address: 'Pagsawitan, Santa Cruz, Laguna',
  });
  // The async variant lets promises run between timers, and act applies the state updates they
  // cause.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('asks for one quote 500 ms after a burst of five changes, showing none meanwhile', async () => {
    const seen = watchRequests();
    const q = quoted(cart(1));
    // A quote must be showing first; otherwise the null checked in the loop could just mean that
    // none had arrived yet.
    await waitFor(() => expect(q.result.current.quote).not.toBeNull());
    // Quantities 2 to 6 make five changes 100 ms apart. Each comes inside the 500 ms delay and
    // starts the wait again.
    for (let n = 2; n <= 6; n++) {
      q.rerender({ value: cart(n) });
      expect(q.result.current.quote).toBeNull();
      await tick(100);
    }
    // The loop already waited 100 ms after the last change, so 400 more completes the 500.
    await tick(400);
    await waitFor(() => expect(q.result.current.quote).not.toBeNull());
    const asked = seen.filter((r) => r.path === '/quote');
    // One request for the opening and one for the whole burst. The cost of 720 is 6 times 120,
    // which shows that the last cart was the one sent.
    expect(asked).toHaveLength(2);
    expect(asked[1]!.body).toMatchObject({
      merchant_id: 101,
      item_cost: 720,
      items: [{ menu_item_id: 1002, qty: 6 }],
    });
  });

  it('cancels the request of a cart that changed meanwhile and shows only the newest answer', async () => {
    const calls: { signal: AbortSignal; answer: ReturnType<typeof deferred<Quote | null>> }[] = [];
    const load: typeof CartQuote.load = (_l, _d, _a, signal) => {
      const answer = deferred<Quote | null>();
      calls.push({ signal: signal!, answer });
      return answer.promise;
    };
    const q = quoted(cart(1), { load });
    await waitFor(() => expect(calls).toHaveLength(1));
    q.rerender({ value: cart(2) });
    await tick(500);
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => {
      // The newer request is answered first and the older one last, the order in which a late
      // answer could replace the right quote.
      calls[1]!.answer.resolve('second' as unknown as Quote);
      calls[0]!.answer.resolve('first' as unknown as Quote);
    });
    await waitFor(() => expect(q.result.current.quote).toBe('second'));
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it('passes a store-closed answer on and drops other failures silently', async () => {
    const told: string[] = [];
    // Each load takes one failure off this list, so an empty list means both have run. A silent
    // retry of the first would use up the second too early.
    const failures = [
      new StoreClosedException('Closed now.', 101, new StoreStatus(false)),
      new Error('Quote error: 500'),
    ];
    const q = quoted(cart(1), {
      load: async () => {
        throw failures.shift();
      },
      onStoreClosed: (e) => told.push(e.message),
    });
    await waitFor(() => expect(told).toEqual(['Closed now.']));
    // Asking again goes straight to a refetch, without the settling delay.
    act(() => q.result.current.requote());
    await waitFor(() => expect(failures).toHaveLength(0));
    // Gives the second failure time to reach the hook before checking that nothing more was told.
    await tick(0);
    expect(told).toEqual(['Closed now.']);
    expect(q.result.current.quote).toBeNull();
  });

  it.each([
    ['without a delivery pin', { ...cart(1), location: null }, true],
    ['while the cart is covered or left', cart(1), false],
  ])('asks nothing %s', async (_name, input, onTop) => {
    const load = vi.fn(async () => null);
    quoted(input, { load, onTop });
    // Twice the re-quote delay, so no request can still be waiting for its timer.
    await tick(1000);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('CartQuote.load', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a pharmacy cart', { serviceSlug: 'pharmacy' }, null],
    ['lines without a store id', { storeId: undefined }, null],
    ['a store id that is no number', { storeId: 'abc' }, null],
    ['a store without a position', { storeLat: null }, null],
    ['food free delivery switched off', {}, { enabled: false, min_amount: 499 }],
    ['food free delivery without a minimum', {}, { enabled: true, min_amount: 0 }],
    ['food free delivery given as text', {}, { enabled: 'true', min_amount: 499 }],
  ])('does not quote %s', async (_name, over, rule) => {
    // Rows with a null rule leave the mock config alone, so there the line itself must be what
    // prevents the quote.
    if (rule) config.get().food_free_delivery = rule;
    const seen = watchRequests();
    expect(await CartQuote.load([line(over)], pin, null)).toBeNull();
    // A null result could also follow a request whose answer was dropped, so the requests are
    // counted as well.
    expect(seen.filter((r) => r.path === '/quote')).toHaveLength(0);
  });

  it('quotes a food cart with a text store id as food, without a wallet choice', async () => {
    const seen = watchRequests();
    // The id is text with spaces around it and still reaches the body as the number 101.
    const q = await CartQuote.load([line({ storeId: ' 101 ' })], pin, null);
    expect(q?.total).not.toBeNull();
    const body = seen.find((r) => r.path === '/quote')!.body as Record<string, unknown>;
    // The cart passes neither a wallet choice nor stops, so true and 0 are the quote client's own
    // defaults.
    expect(body).toMatchObject({
      service_id: 1,
      merchant_id: 101,
      use_wallet: true,
      extra_stops: 0,
    });
  });
});
