/*
 * Drives the quote client against a mocked '/quote' endpoint and parses hand-built answers into
 * quote records. Many request tests install a handler that remembers the body and Authorization
 * header it received, then call the client and compare. Sign-in, perk locks and the mock config
 * are shared state, so a test sets what it needs before it asks for a quote. The fault table at
 * the end pins the error name and message a caller sees for transport failures, refused statuses
 * and unreadable answers.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { config } from '@mocks/handlers/config';
import { StoreClosedException } from '@/features/catalogue';
import { CustomerAuthService } from '@/features/session';
import { IdGate } from '@/features/identity';
import {
  BogoFreeItem,
  Quote,
  QuoteService,
  type QuoteRequest,
} from '@/features/cart/quote_service';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { AppConfig } from '@/core/config/app_config';

/**
 * Quotes made after this carry a Bearer token, which also brings the identity gate's wallet and
 * perk checks into play. A test that skips it quotes as a guest.
 */
const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

/**
 * The town 'Nowhere' has no area id and the item list is empty, so a body built from this leaves
 * out both keys. Tests override single fields by spreading it.
 */
const food: QuoteRequest = {
  delivery: { lat: 14.2771, lng: 121.4098 },
  deliveryTown: 'Santa Cruz',
  pickup: { lat: 14.2818, lng: 121.4149 },
  pickupTown: 'Nowhere',
  serviceSlug: 'food',
  merchantId: 101,
  itemCost: 250,
  items: [],
};

/**
 * Returns its record at once and fills it when a request arrives, so read the fields only after
 * awaiting the quote. A handler added later takes precedence over earlier ones, which lets one
 * test capture twice.
 */
function captureQuote(
  answer: () => Response = () => HttpResponse.json({ total: 49, distance_km: 1 }),
) {
  const seen: { body?: Record<string, unknown>; auth?: string | null } = {};
  server.use(
    http.post(api('/quote'), async ({ request }) => {
      seen.body = (await request.json()) as Record<string, unknown>;
      seen.auth = request.headers.get('authorization');
      return answer();
    }),
  );
  return seen;
}

describe('quote client', () => {
  it("quotes a guest without Authorization and with the caller's wallet choice", async () => {
    const seen = captureQuote();
    await QuoteService.quote({ ...food, useWallet: false });
    expect(seen.auth).toBeNull();
    expect(seen.body).toMatchObject({ use_wallet: false, merchant_id: 101, item_cost: 250 });
    expect(seen.body).not.toHaveProperty('use_merchant_voucher');
    expect(seen.body).not.toHaveProperty('pickup_area_id');
    expect(seen.body).not.toHaveProperty('items');
    // Object keys keep their insertion order. With no pickup area, the drop-off area directly
    // follows the service id.
    expect(Object.keys(seen.body!).slice(0, 2)).toEqual(['service_id', 'dropoff_area_id']);
  });

  it('sends "use_merchant_voucher" false for a store order while perks are locked, not for a parcel', async () => {
    await signIn();
    // The lock alone changes nothing in the body: the client also wants a token and a merchant id
    // before it switches the store voucher off.
    IdGate.markPerksLockedFromQuote();
    let seen = captureQuote();
    await QuoteService.quote(food);
    expect(seen.body!.use_merchant_voucher).toBe(false);
    expect(seen.auth).toMatch(/^Bearer cust-/);
    // A new record is needed here, because the old one still holds the store order's body.
    seen = captureQuote();
    await QuoteService.quote({ ...food, serviceSlug: 'parcel', merchantId: null });
    expect(seen.body).not.toHaveProperty('use_merchant_voucher');
  });

  it('a locked wallet block marks the identity gate locked', async () => {
    await signIn();
    captureQuote(() =>
      HttpResponse.json({ total: 49, wallet: { locked: 1, applied: 20, payable_total: 29 } }),
    );
    const q = await QuoteService.quote(food);
    // The lock arrives as the number 1 and still reads as true. It also overrides the amounts
    // beside it: applied 20 becomes 0 and payable_total 29 becomes null.
    expect(q.wallet).toMatchObject({ locked: true, using: false, applied: 0, payableTotal: null });
    expect(IdGate.state.get().locked).toBe(true);
  });

  // Even a 201 with a proper total is refused, and a 422 whose body is not JSON still reports its
  // status instead of a parse error.
  it.each([
    [401, { message: 'x' }],
    [500, { message: 'x' }],
    [201, { total: 1 }],
    [422, '<html>'],
  ])('a %d answer gives "Quote error: <code>"', async (status, body) => {
    // A string is sent as the raw body; passing it through the JSON helper would quote it and make
    // it valid JSON.
    captureQuote(() =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status }),
    );
    await expect(QuoteService.quote(food)).rejects.toThrow(`Quote error: ${status}`);
  });

  it('a closed store and an unknown service', async () => {
    // 'food' has to stay in the list, since the service id is looked up before the request and the
    // closed-store case must get as far as the endpoint.
    config.get().services = [{ id: 1, slug: 'food' }];
    await expect(QuoteService.quote({ ...food, merchantId: 102 })).rejects.toBeInstanceOf(
      StoreClosedException,
    );
    await expect(QuoteService.quote({ ...food, serviceSlug: 'laundry' })).rejects.toThrow(
      'Unknown service: laundry',
    );
  });

  it('the stand-in applies the first-order voucher, store voucher and wallet', async () => {
    // Only a claimed store voucher applies: the demo customer has claimed this store's.
    const guest = await QuoteService.quote({ ...food, itemCost: 600 });
    expect(guest.merchantVoucher).toBeNull();
    expect(guest.wallet).toMatchObject({ balance: 0 });
    await signIn();
    const q = await QuoteService.quote({ ...food, itemCost: 600 });
    expect(q.foodFreeDelivery?.applied).toBe(true);
    // Ten percent of the item cost of 600 is the 60 waived.
    expect(q.merchantVoucher).toMatchObject({ percent: 10, waived: 60, appliedClaim: true });
  });
});

describe('quote records', () => {
  it('reads no voucher or wallet without a total, and rejects wrong types', () => {
    // Without a total the perk blocks are dropped, even a voucher that says it was applied.
    const q = Quote.fromJson({ total: null, voucher: { applied: true }, wallet: {} });
    expect([q.voucher, q.wallet]).toEqual([null, null]);
    // Money given as text is not converted: '49' throws where 49 would be read.
    expect(() => Quote.fromJson({ total: '49' })).toThrow(TypeError);
    expect(() => Quote.fromJson({ lines: [{ label: 'x', amount: '1' }] })).toThrow(TypeError);
  });

  it('reads the perk blocks', () => {
    const q = Quote.fromJson({
      total: 49,
      wallet: { balance: 20 },
      food_free_delivery: { reason: 'first_order_voucher', amount_to_go: 100 },
      merchant_voucher: {
        type: ' buy_1_take_1 ',
        waived: 50,
        percent: 10,
        free_items: [
          { menu_item_id: 3, free_qty: '2' },
          { menu_item_id: 'x', free_qty: 1 },
        ],
      },
    });
    // The block holds only a balance; with no lock reported, the wallet counts as in use.
    expect(q.wallet?.using).toBe(true);
    // The answer carries amount_to_go 100 beside the first-order reason, yet no remaining amount
    // is read.
    expect(q.foodFreeDelivery?.toGo).toBeNull();
    expect(q.merchantVoucher?.appliedClaim).toBe(false);
    // The text quantity '2' becomes the number 2, while the entry whose id is 'x' is skipped, so
    // one product remains.
    expect(BogoFreeItem.byProduct(q.merchantVoucher!.freeItems)).toEqual(new Map([[3, 2]]));
  });
});

faultTable({
  name: 'The quote client',
  path: '/quote',
  // The client takes service and town ids from the app config before it posts, so the config is
  // loaded ahead of the fault on '/quote'.
  setup: () => AppConfig.load(),
  call: () => QuoteService.quote(food),
  timeoutMs: Timeouts.short,
  expected: {
    'time-out': ['RequestTimeoutError', 'Connection timed out. Please try again.'],
    offline: ['NetworkError', 'No internet connection.'],
    '401': ['Error', 'Quote error: 401'],
    '403': ['Error', 'Quote error: 403'],
    '404': ['Error', 'Quote error: 404'],
    '422 with errors': ['Error', 'Quote error: 422'],
    '429': ['Error', 'Quote error: 429'],
    '500 HTML': ['Error', 'Quote error: 500'],
    '200 HTML': ['TypeError', 'Expected a JSON object for the quote.'],
    '200 empty': ['TypeError', 'Expected a JSON object for the quote.'],
  },
});
