import { watchRequests } from '@/test/watch_requests';
import { StoreClosedException, StoreStatus } from '@/features/catalogue';
import type { Quote } from '@/features/cart/quote_service';
import { config } from '@mocks/handlers/config';
import { CartQuote, CartQuoter } from '@/features/cart/screens/cart_quote';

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

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CartQuoter', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('asks for one quote 500 ms after a burst of five changes', async () => {
    const seen = watchRequests();
    const shown: (Quote | null)[] = [];
    const q = new CartQuoter({
      input: () => ({ lines: [line()], location: pin, address: 'Pagsawitan, Santa Cruz, Laguna' }),
      onQuote: (x) => shown.push(x),
      onStoreClosed: () => undefined,
    });
    for (let i = 0; i < 5; i++) {
      q.refresh();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen.filter((r) => r.path === '/quote')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(shown.at(-1)).not.toBeNull());
    const quotes = seen.filter((r) => r.path === '/quote');
    expect(quotes).toHaveLength(1);
    expect(quotes[0]!.body).toMatchObject({
      merchant_id: 101,
      item_cost: 120,
      items: [{ menu_item_id: 1002, qty: 1 }],
    });
    expect(shown.slice(0, 5)).toEqual([null, null, null, null, null]);
  });

  it('drops the answer to a superseded request, and every answer after closing', async () => {
    const calls = [deferred<Quote | null>(), deferred<Quote | null>(), deferred<Quote | null>()];
    let n = 0;
    const shown: unknown[] = [];
    const q = new CartQuoter({
      input: () => ({ lines: [line()], location: pin, address: null }),
      load: () => calls[n++]!.promise,
      onQuote: (x) => shown.push(x),
      onStoreClosed: (e) => shown.push(e.message),
    });
    const first = q.loadNow();
    const second = q.loadNow();
    calls[1]!.resolve('second' as unknown as Quote);
    calls[0]!.resolve('first' as unknown as Quote);
    await Promise.all([first, second]);
    expect(shown).toEqual(['second']);
    const third = q.loadNow();
    q.close();
    calls[2]!.reject(new StoreClosedException('Closed.', 101, new StoreStatus(false)));
    await third;
    expect(shown).toEqual(['second']);
  });

  it('passes a store-closed answer on and drops other failures silently', async () => {
    const seen: unknown[] = [];
    const failures = [
      new StoreClosedException('Closed now.', 101, new StoreStatus(false)),
      new Error('Quote error: 500'),
    ];
    const q = new CartQuoter({
      input: () => ({ lines: [line()], location: pin, address: null }),
      load: async () => {
        throw failures.shift();
      },
      onQuote: (x) => seen.push(x),
      onStoreClosed: (e) => seen.push(e.message),
    });
    await q.loadNow();
    await q.loadNow();
    expect(seen).toEqual(['Closed now.']);
  });

  it('asks nothing without a delivery pin', async () => {
    const load = vi.fn();
    const q = new CartQuoter({
      input: () => ({ lines: [line()], location: null, address: null }),
      load,
      onQuote: () => undefined,
      onStoreClosed: () => undefined,
    });
    await q.loadNow();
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
    if (rule) config.get().food_free_delivery = rule;
    const seen = watchRequests();
    expect(await CartQuote.load([line(over)], pin, null)).toBeNull();
    expect(seen.filter((r) => r.path === '/quote')).toHaveLength(0);
  });

  it('quotes a food cart with a text store id as food, without a wallet choice', async () => {
    const seen = watchRequests();
    const q = await CartQuote.load([line({ storeId: ' 101 ' })], pin, null);
    expect(q?.total).not.toBeNull();
    const body = seen.find((r) => r.path === '/quote')!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      service_id: 1,
      merchant_id: 101,
      use_wallet: true,
      extra_stops: 0,
    });
  });
});
