// The stand-in prices a store's buy-one-take-one offer as the service does:
// the quote's store-voucher part names the free units, the totals card shows
// them, and the booking charges only the paid units.
import type { JsonMap } from '@/core/api';
import { BookingService } from '@/features/bookings';
import { CartStore, CartTotals, QuoteService } from '@/features/cart';
import { CustomerAuthService } from '@/features/session';
import { priceQuote } from './quote_pricing';

/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const halo = (quantity: number, extra: JsonMap = {}): JsonMap => ({
  storeId: 101,
  storeName: 'Kusina ni Aling Nena',
  name: 'Halo-Halo',
  price: 75,
  quantity,
  menuItemId: 1003,
  promo: { type: 'buy_1_take_1', label: 'Buy 1 Take 1' },
  ...extra,
});
const sinigang: JsonMap = {
  storeId: 101,
  name: 'Pork Sinigang',
  price: 120,
  quantity: 1,
  menuItemId: 1002,
};
/**
 * The points are under 1 km apart, inside the 3 km the base fare covers, so the trip costs 49 with
 * no distance part.
 */
const point = { lat: 14.2771, lng: 121.4098 };
const store = { lat: 14.2818, lng: 121.4149 };

/**
 * The item cost and the order lines come from the same cart lines, so the discount and the amount
 * it is taken from agree. The quote's delivery total is then handed to the totals card as its fee.
 */
async function quoteFor(lines: JsonMap[]) {
  const quote = await QuoteService.quote({
    delivery: point,
    deliveryTown: 'Santa Cruz',
    pickup: store,
    pickupTown: 'Santa Cruz',
    serviceSlug: 'food',
    merchantId: 101,
    itemCost: CartTotals.itemsSubtotalOf(lines),
    items: CartStore.orderLinesOf(lines),
  });
  const totals = CartTotals.of(lines, quote.foodFreeDelivery, quote.merchantVoucher, {
    deliveryFee: quote.total,
  });
  return { quote, totals };
}

describe('stand-in store voucher part', () => {
  it('gives the free unit of two offer items, which the totals card shows', async () => {
    const lines = [halo(2), sinigang];
    const { quote, totals } = await quoteFor(lines);
    // Two units give floor(2 / 2) = 1 free unit, worth its menu price of 75.
    expect(quote.merchantVoucher).toMatchObject({
      kind: 'buy_1_take_1',
      waived: 75,
      freeItems: [{ menuItemId: 1003, name: 'Halo-Halo', freeQty: 1 }],
    });
    expect(totals.storeVoucherLabel).toBe('Buy 1 Take 1');
    expect(totals.storeVoucherText).toBe('-₱75.00');
    expect(totals.bogoLinesFor(lines)).toEqual(['Halo-Halo: 2 for the price of 1']);
  });

  // A single offer unit earns nothing free (floor(1 / 2) = 0), so pricing falls back to the 10
  // percent voucher: 195 gives 19.5, and 120 gives 12.
  it.each([
    ['one offer unit', [halo(1), sinigang], 19.5],
    ['no offer item', [sinigang], 12],
  ])('takes the claimed percentage voucher for %s', async (_, lines, waived) => {
    // The demo customer has claimed this store's voucher; a guest gets none.
    expect((await quoteFor(lines)).quote.merchantVoucher).toBeNull();
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    const { quote } = await quoteFor(lines);
    expect(quote.merchantVoucher).toMatchObject({ kind: 'percent', percent: 10, waived });
  });

  it('counts the offer units of lines with different options together', async () => {
    // The note makes two cart lines of one product. Units are added up by menu item id: 1 + 2 = 3,
    // and floor(3 / 2) = 1 is free.
    const lines = [halo(1), halo(2, { note: 'less ice' })];
    const { quote, totals } = await quoteFor(lines);
    expect(quote.merchantVoucher?.freeItems).toEqual([
      expect.objectContaining({ menuItemId: 1003, freeQty: 1 }),
    ]);
    expect(totals.bogoLinesFor(lines)).toEqual(['Halo-Halo: 1 free']);
  });

  it('locks the offer while the perks are locked', () => {
    // Calls the pricing directly so that the lock can be set as plain input. Two units do earn a
    // free one, so the id is the offer's, but the locked part is returned before any amount is
    // worked out. The exact match therefore also proves that no waived or payable amount is
    // present.
    const answer = priceQuote({
      body: {
        service_id: 1,
        merchant_id: 101,
        item_cost: 150,
        items: [{ menu_item_id: 1003, qty: 2 }],
      },
      firstOrder: false,
      walletBalance: 0,
      walletLocked: false,
      perksLocked: true,
    });
    expect(answer.merchant_voucher).toEqual({ id: 601, locked: true, code: 'id_not_checked' });
  });

  it('books the free unit: the line says it and the items amount leaves it out', async () => {
    await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
    const lines = [halo(2), sinigang];
    // Filled by onCreated below; if that callback did not run, the empty object would fail the
    // checks.
    let booking: Record<string, unknown> = {};
    await BookingService.createBooking({
      details: 'FOOD ORDER from Kusina ni Aling Nena',
      deliveryAddress: 'Brgy. Bagumbayan, Santa Cruz, Laguna',
      deliveryLat: point.lat,
      deliveryLng: point.lng,
      contactName: 'Juan',
      contactMobile: '09171234567',
      paymentMethod: 'cod',
      pickupAddress: 'P. Guevarra St, Santa Cruz, Laguna',
      serviceSlug: 'food',
      pickupLat: store.lat,
      pickupLng: store.lng,
      merchantId: 101,
      itemCost: CartTotals.itemsSubtotalOf(lines),
      orderLines: CartStore.orderLinesOf(lines),
      onCreated: (b) => {
        booking = b;
      },
    });
    // The cart sends the full 2 × 75 + 120 = 270; the booking keeps 270 − 75 = 195.
    expect(booking.item_cost).toBe(195);
    // The offer line still says two units but charges 75 × 2 − 75 × 1 = 75, so the line totals add
    // up to the 195 above.
    expect(booking.items).toEqual([
      expect.objectContaining({ name: 'Halo-Halo', qty: 2, free_qty: 1, line_total: 75 }),
      expect.objectContaining({ name: 'Pork Sinigang', qty: 1, free_qty: 0, line_total: 120 }),
    ]);
  });
});
