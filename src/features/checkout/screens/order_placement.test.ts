/*
 * Drives the order placement with a fake checkout screen and fake services, and checks what it
 * does, in which order, and what survives a failure. `setup` builds both fakes around one shared
 * `steps` log, so most tests compare that log, or its tail, with the expected sequence. A post
 * that is meant to succeed stays open until `answer` is called, which lets a test tap again or
 * close the screen in between. The attempt keeper and the cart store are the real ones, so an
 * attempt outlives a single `setup`. The last groups cover the button and fee texts, and the cart
 * shared by browser tabs.
 */
import { StoreClosedException, StoreStatus } from '@/features/catalogue';
import { NetworkError, RequestTimeoutError, ServiceError, type JsonMap } from '@/core/api';
import {
  BookingUnconfirmedError,
  ZenvoraOrder,
  type CreateBookingRequest,
  type PlacedBookingMatch,
} from '@/features/bookings';
import { CheckoutAttempt } from '@/features/checkout/checkout_attempt';
import { secureStorage } from '@/core/platform/secure_storage';
import { CUSTOMER_TOKEN_KEY } from '@/features/session';
import { CartStore, CartTotals, QuoteWallet } from '@/features/cart';
import { checkoutSnapshot } from '@/test/cart_fixtures';
import { PaymentMethodOption, type PaymentMethodKey } from '@/features/payment';
import {
  addressOrPin,
  feeStatusLine,
  placeButtonLabel,
  placeOrder,
  type CheckoutHost,
  type CheckoutSnapshot,
  type PlacementDeps,
} from '@/features/checkout/screens/order_placement';

/**
 * One line of 2 × 120, so the item cost expected throughout is 240. The same array serves as the
 * checkout's lines, the cart handed to `CheckoutAttempt.begin` and the cart saved for every tab,
 * so a changed cart is made by copying it with another quantity.
 */
const lines = [
  {
    storeId: 101,
    storeName: 'Kusina ni Aling Nena',
    storeLat: 14.28,
    storeLng: 121.41,
    serviceSlug: 'food',
    name: 'Adobo',
    price: 120,
    quantity: 2,
    menuItemId: 1002,
  },
];

/**
 * Builds the host, the deps and the controls of one checkout. `over` changes the snapshot and `o`
 * scripts the answers of the fakes; with neither, the store is open, the gate passes, the method
 * is cash and the booking succeeds once `answer` is called. Tests may replace members of `deps`
 * before placing, because the placement looks them up when it needs them.
 */
function setup(
  over: Partial<CheckoutSnapshot> = {},
  o: {
    closedCached?: boolean;
    open?: boolean;
    gate?: 'ok' | 'none';
    fail?: unknown;
    /** Failures of the posts in turn (undefined: booked). */
    fails?: unknown[];
    /** What each read of the recent bookings finds, in turn (an Error fails the read). */
    found?: (JsonMap | null | Error)[];
    method?: string;
    /** The booking record the service answers (the fee and items by default). */
    booked?: JsonMap;
  } = {},
) {
  // Copied because the fakes shift entries off as they are used, which would otherwise eat the
  // arrays the test passed in.
  const fails = [...(o.fails ?? [])];
  const found = [...(o.found ?? [])];
  const matches: PlacedBookingMatch[] = [];
  const steps: string[] = [];
  let mounted = true;
  let placing = false;
  const placingSeen: boolean[] = [];
  const sent: CreateBookingRequest[] = [];
  // The handshake between `createBooking` and `answer`, whichever comes first. Null means that no
  // post is waiting and no answer was given yet.
  let release: (() => void) | null = null;
  const snap = checkoutSnapshot(lines, {
    pickup: { lat: 14.28, lng: 121.41 },
    method: new PaymentMethodOption((o.method ?? 'cod') as PaymentMethodKey, 'Cash'),
    tip: 20,
    useWallet: true,
    ...over,
  });
  const host: CheckoutHost = {
    isMounted: () => mounted,
    snapshot: () => snap,
    isPlacing: () => placing,
    setPlacing: (v) => {
      placing = v;
      placingSeen.push(v);
    },
    message: (t) => steps.push(`message: ${t}`),
    storeClosedCached: () => {
      steps.push('cached status');
      return o.closedCached ?? false;
    },
    recheckStore: async () => {
      steps.push('recheck');
      return o.open ?? true;
    },
    markStoreClosed: (e) => steps.push(`closed: ${e.message}`),
    requote: () => steps.push('requote'),
  };
  const deps: PlacementDeps = {
    gate: async () => {
      steps.push('gate');
      return o.gate === 'none' ? null : { name: 'Juan', mobile: '0917' };
    },
    // Runs the order straight away, so the booking and its errors pass through as if the customer
    // had nothing to confirm.
    idGate: async (_ctx, order) => {
      steps.push('id gate');
      return order();
    },
    createBooking: async (req) => {
      steps.push('book');
      sent.push(req);
      // `fail` refuses every post, while `fails` is used up one post at a time. Both throw before
      // the wait below, so a failing post needs no `answer`.
      if (o.fail) throw o.fail;
      const failure = fails.shift();
      if (failure) throw failure;
      // If `answer` already ran, the post resolves at once; otherwise its resolver is stored for
      // `answer` to call. `release` is not reset, so once one post was answered, later posts of
      // this setup go through without waiting.
      await new Promise<void>((r) => (release ? r() : (release = r)));
      // The record reaches the placement through this callback, not through the returned order.
      // The payment amount is worked out from it: the default fee of 45 and items of 240 give 285.
      req.onCreated?.(o.booked ?? { reference: 'ZV-1', fee: { amount: 45 }, item_cost: 240 });
      return new ZenvoraOrder('ZV-1', 'Food', 'New', null);
    },
    attempts: CheckoutAttempt,
    recentReferences: async () => {
      steps.push('recent');
      return ['ZV-OLD'];
    },
    findPlaced: async (match) => {
      steps.push('find');
      matches.push(match);
      // An exhausted list counts as nothing found, so tests list only the reads whose result
      // matters.
      const next = found.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    keepUnpaid: async (p) => void steps.push(`keep unpaid ${p.reference} ${p.method.key}`),
    clearCart: () => {
      steps.push('clear cart');
      CartStore.clear();
    },
    openPayment: (p) => steps.push(`payment ${p.reference} ${p.amount} replace=${p.replace}`),
    openOrder: (ref, replace) => steps.push(`order ${ref} replace=${replace}`),
    handlers: [],
  };
  // Called before the post is reached, it leaves a no-op that marks the answer as given; called
  // while a post waits, it resolves that post.
  const answer = () => (release ? release() : (release = () => undefined));
  return {
    host,
    deps,
    steps,
    sent,
    matches,
    placingSeen,
    // Makes `isMounted` answer false, as when the customer leaves the checkout while the placement
    // is still running.
    close: () => (mounted = false),
    answer,
    isPlacing: () => placing,
  };
}

describe('placeOrder', () => {
  it('runs its steps in order and opens the order page for cash', async () => {
    const t = setup();
    const run = placeOrder(t.host, t.deps);
    // The run is still waiting at the gate here, so this answers in advance and the later post
    // does not block.
    t.answer();
    await run;
    // The order carries meaning: the recent bookings are noted before the post, so that a later
    // search can leave them out, and the cart is cleared before the next screen opens.
    expect(t.steps).toEqual([
      'cached status',
      'gate',
      'recheck',
      'id gate',
      'recent',
      'book',
      'clear cart',
      'order ZV-1 replace=true',
    ]);
    expect(t.sent[0]).toMatchObject({
      paymentMethod: 'cod',
      serviceSlug: 'food',
      merchantId: 101,
      itemCost: 240,
      contactName: 'Juan',
      orderLines: [{ menu_item_id: 1002, qty: 2, options: [] }],
      useWallet: true,
      useMerchantVoucher: null,
    });
    expect(t.sent[0]!.details).toContain('Kusina ni Aling Nena');
  });

  it('opens the payment screen for a prepaid method with the booked fee and items', async () => {
    const t = setup({}, { method: 'gcash' });
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    // 240 for the items plus the booked fee of 45. The snapshot's tip of 20 is not part of this
    // sum.
    expect(t.steps.at(-1)).toBe('payment ZV-1 285 replace=true');
  });

  it('asks for the checkout total when the booking applied cashback to its fee', async () => {
    // Cashback of 45 cancels the fee of 45: 240 + 45 − 45 = 240. The booking record carries the
    // same 45 as `wallet_applied`, so the amount asked must match the checkout's grand total and
    // not the 285 of the test above.
    const wallet = new QuoteWallet(100, 45, 0, true, false);
    const totals = CartTotals.of(lines, null, null, { deliveryFee: 45, wallet });
    const booked = { reference: 'ZV-1', fee: { amount: 45 }, item_cost: 240, wallet_applied: 45 };
    const t = setup({ totals }, { method: 'gcash', booked });
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    expect(totals.grandTotal).toBe(240);
    expect(t.steps.at(-1)).toBe('payment ZV-1 240 replace=true');
  });

  it('sends a blank address as the pinned point', async () => {
    // Two spaces trim to nothing, so the point is written instead. Five decimals turn 14.279512
    // into 14.27951 and pad 121.4 to 121.40000.
    const t = setup({ deliveryAddress: '  ', delivery: { lat: 14.279512, lng: 121.4 } });
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    expect(t.sent[0]!.deliveryAddress).toBe('Pinned location (14.27951, 121.40000)');
    expect(addressOrPin(null, { lat: 1, lng: 2 })).toBe('Pinned location (1.00000, 2.00000)');
  });

  it.each([
    [
      'a quote is loading',
      { loading: true },
      {},
      ['cached status', 'gate', 'message: Please calculate the delivery fee first.'],
    ],
    [
      'a point is missing',
      { pickup: null },
      {},
      ['cached status', 'gate', 'message: Please select pickup and delivery locations.'],
    ],
    ['the guest declines the gate', {}, { gate: 'none' as const }, ['cached status', 'gate']],
    ['the cached status says closed', {}, { closedCached: true }, ['cached status']],
    ['the service says closed', {}, { open: false }, ['cached status', 'gate', 'recheck']],
    ['the delivery point is outside', { deliveryOutside: true }, {}, []],
  ])('stops when %s, and clears placing', async (_l, snap, o, steps) => {
    // None of these cases reaches the post, so no `answer` is needed. The expected steps show how
    // far each one gets: a point outside the area stops before the cached status is even asked,
    // while loading and missing points are judged on a fresh snapshot taken after the gate.
    const t = setup(snap, o);
    await placeOrder(t.host, t.deps);
    expect(t.steps).toEqual(steps);
    expect(t.isPlacing()).toBe(false);
  });

  it('records a store-closed refusal and keeps the cart', async () => {
    CartStore.add(lines[0]!);
    const t = setup(
      {},
      { fail: new StoreClosedException('Closed now.', 101, new StoreStatus(false)) },
    );
    await placeOrder(t.host, t.deps);
    expect(t.steps.at(-1)).toBe('closed: Closed now.');
    // The cart is emptied only after a booking was returned, so a refusal leaves its line in
    // place.
    expect(CartStore.items.get()).toHaveLength(1);
  });

  it('shows any other failure without its "Exception: " prefix', async () => {
    const t = setup({}, { fail: new Error('Exception: Add your address to place your order.') });
    await placeOrder(t.host, t.deps);
    // `handlers` is empty in the setup, so the error falls through to the plain message.
    expect(t.steps.at(-1)).toBe('message: Add your address to place your order.');
    expect(t.isPlacing()).toBe(false);
  });

  it('takes no second tap from the first tap until the answer, gate included', async () => {
    const t = setup();
    let gateDone!: () => void;
    // The original gate is kept and called from the replacement, so the `gate` step is still
    // logged and can be counted.
    const gate = t.deps.gate;
    t.deps.gate = async (ctx) => {
      await new Promise<void>((r) => (gateDone = r));
      return gate(ctx);
    };
    const first = placeOrder(t.host, t.deps);
    // The placement runs synchronously up to the gate, so the flag is already set and `gateDone`
    // already assigned when the call returns its promise.
    expect(t.isPlacing()).toBe(true);
    await placeOrder(t.host, t.deps); // tapped again while the gate syncs
    gateDone();
    // Several awaits lie between the gate and the post; waiting for `book` makes sure the third
    // tap falls while the post is open.
    await vi.waitFor(() => expect(t.steps).toContain('book'));
    await placeOrder(t.host, t.deps); // and again while the booking is sent
    t.answer();
    await first;
    expect(t.sent).toHaveLength(1);
    expect(t.steps.filter((s) => s === 'gate')).toHaveLength(1);
  });

  it('keeps a booking answered after the checkout closed: cart cleared, order opened', async () => {
    CartStore.add(lines[0]!);
    const t = setup();
    const run = placeOrder(t.host, t.deps);
    // The checkout must close after the post has gone out. Closed earlier, around the gate or the
    // store check, the placement would stop without booking.
    await vi.waitFor(() => expect(t.steps).toContain('book'));
    t.close();
    t.answer();
    await run;
    expect(CartStore.items.get()).toEqual([]);
    // `replace=false` because the checkout is gone: the order page opens above whatever is showing
    // instead of taking its place.
    expect(t.steps.at(-1)).toBe('order ZV-1 replace=false');
  });
});

describe('placeOrder after a lost or unreadable answer', () => {
  const placed = { reference: 'ZV-9', status: 'new', details: 'x' };
  const lost = [
    ['a lost connection', new NetworkError()],
    ['a time-out', new RequestTimeoutError()],
    ['a success answer without a booking', new BookingUnconfirmedError()],
  ] as const;

  it.each(lost)(
    'after %s, opens the booking that was made instead of booking again',
    async (_n, e) => {
      CartStore.add(lines[0]!);
      // The post fails and the first read after it finds ZV-9. No `answer` is given, since a
      // failing post does not wait.
      const t = setup({}, { fails: [e], found: [placed] });
      await placeOrder(t.host, t.deps);
      expect(t.steps.slice(-4)).toEqual(['book', 'find', 'clear cart', 'order ZV-9 replace=true']);
      // What the customer had before the first post is never taken for it.
      expect(t.matches[0]).toEqual({
        details: t.sent[0]!.details,
        merchantId: 101,
        before: ['ZV-OLD'],
      });
      expect(CartStore.items.get()).toEqual([]);
    },
  );

  it.each(lost)(
    'after %s with nothing made, keeps the cart and checks again before the next post',
    async (_n, e) => {
      CartStore.add(lines[0]!);
      // The first null is the read right after the lost post, the second the read before posting
      // again.
      const t = setup({}, { fails: [e], found: [null, null] });
      await placeOrder(t.host, t.deps);
      expect(t.steps.slice(-3)).toEqual(['book', 'find', `message: ${e.message}`]);
      expect([t.isPlacing(), CartStore.items.get().length]).toEqual([false, 1]);
      t.answer();
      await placeOrder(t.host, t.deps);
      // There is no `recent` step this time. The attempt was already sent, so it keeps the
      // references noted before its first post; reading them anew could list its own booking as an
      // older one.
      expect(t.steps.slice(-5)).toEqual([
        'id gate',
        'find',
        'book',
        'clear cart',
        'order ZV-1 replace=true',
      ]);
      // Both posts are one attempt: the service answers the second with the first.
      expect(t.sent[1]!.attemptKey).toBe(t.sent[0]!.attemptKey);
      expect(t.sent[0]!.attemptKey).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('a reload while placing: the kept attempt is looked for first and not posted again', async () => {
    // The read after the lost post fails too. That failure is swallowed and the network error is
    // reported, while the attempt stays marked as sent.
    const first = setup({}, { fails: [new NetworkError()], found: [new Error('offline')] });
    await placeOrder(first.host, first.deps);
    // A new checkout of the same cart, after the app came back.
    const t = setup({}, { found: [placed] });
    await placeOrder(t.host, t.deps);
    expect(t.steps.slice(-4)).toEqual(['id gate', 'find', 'clear cart', 'order ZV-9 replace=true']);
    expect(t.sent).toEqual([]);
  });

  it('does not post again while the recent bookings cannot be read', async () => {
    // The second read happens before the repeated post, and there an error is not swallowed:
    // without knowing whether the first post was booked, posting again could book twice.
    const t = setup({}, { fails: [new NetworkError()], found: [null, new NetworkError()] });
    await placeOrder(t.host, t.deps);
    await placeOrder(t.host, t.deps);
    expect(t.steps.slice(-2)).toEqual(['find', 'message: No internet connection.']);
    expect(t.sent).toHaveLength(1);
  });

  it('a refusal ends the attempt: the next post has a new key; so does a changed cart', async () => {
    // A 503 is an answer, unlike a lost connection, so the attempt ends and no search of the
    // recent bookings follows.
    const t = setup({}, { fails: [new ServiceError('Busy.', 503)] });
    await placeOrder(t.host, t.deps);
    t.answer();
    await placeOrder(t.host, t.deps);
    expect(t.steps.filter((s) => s === 'find')).toEqual([]);
    expect(t.sent[1]!.attemptKey).not.toBe(t.sent[0]!.attemptKey);
    // Begun directly, without placing: the same store and item with quantity 3 instead of 2 is
    // enough for another key.
    const a = await CheckoutAttempt.begin(lines);
    const b = await CheckoutAttempt.begin([{ ...lines[0]!, quantity: 3 }]);
    expect(b.key).not.toBe(a.key);
  });

  it('an attempt belongs to the customer who made it: another account starts its own', async () => {
    // The stored customer token is what tells the two accounts apart here; the cart lines are the
    // same for both.
    await secureStorage().set(CUSTOMER_TOKEN_KEY, 'token-of-a');
    const t = setup({}, { fails: [new NetworkError()], found: [null] });
    await placeOrder(t.host, t.deps);
    await secureStorage().set(CUSTOMER_TOKEN_KEY, 'token-of-b');
    const b = await CheckoutAttempt.begin(lines);
    // Besides the new key, the attempt must count as unsent, or the second customer's placement
    // would start by searching for the first customer's booking.
    expect([b.key === t.sent[0]!.attemptKey, b.sent]).toEqual([false, false]);
  });

  it('keeps a prepaid booking until paid, and a failing screen change loses nothing', async () => {
    CartStore.add(lines[0]!);
    const t = setup({}, { method: 'gcash' });
    // Throws after the booking was made and kept, so the error must not reach the caller or undo
    // either.
    t.deps.openPayment = () => {
      throw new Error('no navigator');
    };
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await expect(run).resolves.toBeUndefined();
    // The unpaid booking is kept before the payment screen is opened, which is why it survives the
    // throw.
    expect(t.steps.slice(-2)).toEqual(['clear cart', 'keep unpaid ZV-1 gcash']);
    expect(CartStore.items.get()).toEqual([]);
  });
});

describe('texts', () => {
  const totals = CartTotals.of(lines, null, null, {});
  // Nothing blocks the order in this state, so the empty override falls through to the label from
  // the totals. The rows that set two flags at once pin which text wins.
  const base = {
    placing: false,
    storeClosed: false,
    outside: false,
    loading: false,
    hasDelivery: true,
    hasPickup: true,
    totals,
  };
  it.each([
    [{ placing: true, storeClosed: true }, 'Placing your order...'],
    [{ storeClosed: true, outside: true }, 'Store closed'],
    [{ outside: true, loading: true }, 'Outside our service area'],
    [{ loading: true, hasDelivery: false }, 'Calculating delivery fee...'],
    [{ hasDelivery: false, hasPickup: false }, 'Add your delivery location above'],
    [{ hasPickup: false }, 'Select merchant pickup location'],
    [{}, 'Place Order · ₱240.00 + delivery'],
  ])('labels the place button for %o', (over, label) => {
    // Without a quoted fee, the label shows the 240 of the items and adds the delivery in words.
    expect(placeButtonLabel({ ...base, ...over })).toBe(label);
  });

  it.each([
    [{ loading: true, quoteError: 'x' }, { kind: 'loading' }],
    [
      { quoteError: 'Unable to calculate delivery fee. Please retry.', pointMissing: true },
      { kind: 'error', text: 'Unable to calculate delivery fee. Please retry.' },
    ],
    [
      { pointMissing: true, feePending: true },
      { kind: 'text', text: 'Select pickup and delivery locations to calculate the fee.' },
    ],
    [{ feePending: true }, { kind: 'text', text: 'Fee confirmed by Zenvora dispatch' }],
    [{}, null],
    [
      { fee: 45 },
      { kind: 'text', text: 'Delivery fee is an estimate. Final fee is confirmed by Zenvora.' },
    ],
  ])('writes the fee line for %o', (over, want) => {
    // With every field at rest the fee is null and no line is shown. Rows with two causes fix the
    // precedence: loading, then the quote error, then a missing point, then a pending fee.
    expect(
      feeStatusLine({
        loading: false,
        quoteError: null,
        pointMissing: false,
        feePending: false,
        fee: null,
        ...over,
      }),
    ).toEqual(want);
  });
});

describe('one cart, one booking across the browser tabs', () => {
  it('books only the cart as every tab has it, one tab at a time, emptied before the next looks', async () => {
    const t = setup();
    // Plays the cart storage shared by the tabs; null would mean that it could not be read.
    let saved: readonly (typeof lines)[number][] | null = lines;
    t.deps.oneWindow = async (work) => {
      t.steps.push('lock');
      // The `finally` logs the release even when the booking throws, as a real lock must let the
      // next tab in after a failure.
      try {
        return await work();
      } finally {
        t.steps.push('unlock');
      }
    };
    t.deps.savedCart = async () => {
      t.steps.push(`saved ${saved?.length ?? 'unknown'}`);
      return saved;
    };
    t.deps.clearCart = () => {
      t.steps.push('clear cart');
      saved = [];
    };
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    // `saved 1` is the comparison before booking. `saved 0` is the read after clearing, still
    // under the lock, so the next tab finds the cart empty. The order page opens only after the
    // unlock.
    expect(t.steps.slice(t.steps.indexOf('lock'))).toEqual([
      'lock',
      'saved 1',
      'recent',
      'book',
      'clear cart',
      'saved 0',
      'unlock',
      'order ZV-1 replace=true',
    ]);
  });

  it.each<[string, readonly JsonMap[]]>([
    ['booked or emptied in another tab', []],
    ['changed in another tab', [{ ...lines[0]!, quantity: 3 }]],
  ])('sends nothing for a cart %s, and says so', async (_, other) => {
    const t = setup();
    // Lines are compared as JSON, so an empty list and a quantity of 3 instead of 2 both count as
    // changed. The check comes before the attempt begins, so nothing is posted.
    t.deps.savedCart = async () => other;
    await placeOrder(t.host, t.deps);
    expect(t.sent).toEqual([]);
    expect(t.steps.at(-1)).toBe(
      'message: Your cart changed in another window. Please check it and try again.',
    );
    expect(t.isPlacing()).toBe(false);
  });

  it('books the checkout lines when the saved cart cannot be read', async () => {
    const t = setup();
    // Null means unknown, not empty: the comparison is skipped and the checkout's own lines are
    // booked, whereas an empty list would stop the order.
    t.deps.savedCart = async () => null;
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    expect(t.sent).toHaveLength(1);
  });
});
