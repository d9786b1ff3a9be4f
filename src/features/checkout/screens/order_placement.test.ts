import { StoreClosedException, StoreStatus } from '@/features/catalogue';
import { ZenvoraOrder, type CreateBookingRequest } from '@/features/bookings';
import { CartStore, CartTotals } from '@/features/cart';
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

function setup(
  over: Partial<CheckoutSnapshot> = {},
  o: {
    closedCached?: boolean;
    open?: boolean;
    gate?: 'ok' | 'none';
    fail?: unknown;
    method?: string;
  } = {},
) {
  const steps: string[] = [];
  let mounted = true;
  let placing = false;
  const placingSeen: boolean[] = [];
  const sent: CreateBookingRequest[] = [];
  let release: (() => void) | null = null;
  const snap: CheckoutSnapshot = {
    lines,
    pickup: { lat: 14.28, lng: 121.41 },
    pickupAddress: 'P. Guevarra St, Santa Cruz',
    delivery: { lat: 14.2795, lng: 121.4162 },
    deliveryAddress: 'Pagsawitan, Santa Cruz',
    pickupOutside: false,
    deliveryOutside: false,
    loading: false,
    method: new PaymentMethodOption((o.method ?? 'cod') as PaymentMethodKey, 'Cash'),
    totals: CartTotals.of(lines, null, null, { deliveryFee: 45 }),
    tip: 20,
    useWallet: true,
    useMerchantVoucher: null,
    ...over,
  };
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
    idGate: async (_ctx, order) => {
      steps.push('id gate');
      return order();
    },
    createBooking: async (req) => {
      steps.push('book');
      sent.push(req);
      if (o.fail) throw o.fail;
      await new Promise<void>((r) => (release ? r() : (release = r)));
      req.onCreated?.({ reference: 'ZV-1', fee: { amount: 45 }, item_cost: 240 });
      return new ZenvoraOrder('ZV-1', 'Food', 'New', null);
    },
    clearCart: () => {
      steps.push('clear cart');
      CartStore.clear();
    },
    openPayment: (p) => steps.push(`payment ${p.reference} ${p.amount} replace=${p.replace}`),
    openOrder: (ref, replace) => steps.push(`order ${ref} replace=${replace}`),
    handlers: [],
  };
  const answer = () => (release ? release() : (release = () => undefined));
  return {
    host,
    deps,
    steps,
    sent,
    placingSeen,
    close: () => (mounted = false),
    answer,
    isPlacing: () => placing,
  };
}

describe('placeOrder', () => {
  it('runs its steps in order and opens the order page for cash', async () => {
    const t = setup();
    const run = placeOrder(t.host, t.deps);
    t.answer();
    await run;
    expect(t.steps).toEqual([
      'cached status',
      'gate',
      'recheck',
      'id gate',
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
    expect(t.steps.at(-1)).toBe('payment ZV-1 285 replace=true');
  });

  it('sends a blank address as the pinned point', async () => {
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
    expect(CartStore.items.get()).toHaveLength(1);
  });

  it('shows any other failure without its "Exception: " prefix', async () => {
    const t = setup({}, { fail: new Error('Exception: Add your address to place your order.') });
    await placeOrder(t.host, t.deps);
    expect(t.steps.at(-1)).toBe('message: Add your address to place your order.');
    expect(t.isPlacing()).toBe(false);
  });

  it('takes no second tap from the first tap until the answer, gate included', async () => {
    const t = setup();
    let gateDone!: () => void;
    const gate = t.deps.gate;
    t.deps.gate = async (ctx) => {
      await new Promise<void>((r) => (gateDone = r));
      return gate(ctx);
    };
    const first = placeOrder(t.host, t.deps);
    expect(t.isPlacing()).toBe(true);
    await placeOrder(t.host, t.deps); // tapped again while the gate syncs
    gateDone();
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
    await vi.waitFor(() => expect(t.steps).toContain('book'));
    t.close();
    t.answer();
    await run;
    expect(CartStore.items.get()).toEqual([]);
    expect(t.steps.at(-1)).toBe('order ZV-1 replace=false');
  });
});

describe('texts', () => {
  const totals = CartTotals.of(lines, null, null, {});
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
