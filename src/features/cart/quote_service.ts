// Asks the service to price an order before it is placed. Guests are quoted
// too; locks reported in the answer are passed on to the identity gate.

import { request, Timeouts, type JsonMap } from '@/core/api';
import { AppConfig } from '@/core/config/app_config';
import { CustomerAuthService, readTokenOrNull } from '@/features/session';
import { IdGate } from '@/features/identity';
import { Quote } from '@/features/cart/quote_records';
import { quotePolicy } from '@/features/cart/quote_policy';

export * from '@/features/cart/quote_records';

export interface QuotePoint {
  lat: number;
  lng: number;
}

/**
 * A null or absent merchantId means no store order, and then itemCost and items are not sent even
 * when given. The optional fields have defaults: no extra stops, and the wallet used.
 */
export interface QuoteRequest {
  delivery: QuotePoint;
  deliveryTown: string | null;
  pickup: QuotePoint;
  pickupTown: string | null;
  serviceSlug: string;
  extraStops?: number;
  itemCost?: number | null;
  items?: JsonMap[] | null;
  merchantId?: number | null;
  useWallet?: boolean;
  /** Cancels the quote (a superseded request, a left screen). */
  signal?: AbortSignal;
}

/**
 * Null stands for a guest, who is quoted without the wallet and perk checks below.
 */
const _token = () => readTokenOrNull(() => CustomerAuthService.savedToken());

export class QuoteService {
  static async quote(req: QuoteRequest): Promise<Quote> {
    const serviceId = await AppConfig.serviceId(req.serviceSlug);
    // Thrown before '/quote' is asked, as the body cannot be built without a service id.
    if (serviceId === null) throw new Error(`Unknown service: ${req.serviceSlug}`);
    const pickupArea = req.pickupTown ? await AppConfig.areaId(req.pickupTown) : null;
    const dropoffArea = req.deliveryTown ? await AppConfig.areaId(req.deliveryTown) : null;
    const token = await _token();
    let useWallet = req.useWallet ?? true;
    // The gate can only turn the wallet off: a caller's false is never raised to true, and a
    // guest's choice goes out unchanged.
    if (useWallet && token) useWallet = await IdGate.allowWallet();
    const merchantId = req.merchantId ?? null;
    const voucherOff = merchantId !== null && token !== null && IdGate.perksLocked();

    const body: JsonMap = { service_id: serviceId };
    // A town that is missing or has no area id leaves its key out instead of sending null. The
    // coordinates below are sent either way.
    if (pickupArea !== null) body.pickup_area_id = pickupArea;
    if (dropoffArea !== null) body.dropoff_area_id = dropoffArea;
    body.pickup_lat = req.pickup.lat;
    body.pickup_lng = req.pickup.lng;
    body.dropoff_lat = req.delivery.lat;
    body.dropoff_lng = req.delivery.lng;
    body.extra_stops = req.extraStops ?? 0;
    body.use_wallet = useWallet;
    if (merchantId !== null) {
      body.merchant_id = merchantId;
      // The explicit null checks let a cost of 0 through; a plain truth test would drop it.
      if (req.itemCost !== null && req.itemCost !== undefined) body.item_cost = req.itemCost;
      if (req.items && req.items.length > 0) body.items = req.items;
      if (voucherOff) body.use_merchant_voucher = false;
    }

    const answer = await request(quotePolicy, {
      method: 'POST',
      path: '/quote',
      token,
      body,
      timeoutMs: Timeouts.short,
      signal: req.signal,
    });
    const quote = Quote.fromJson(answer);
    // Wallet and perk locks are marked separately, and an answer without locks clears neither.
    if (quote.wallet?.locked) IdGate.markLockedFromQuote();
    if (quote.freeDeliveryLocked || quote.foodFreeDelivery?.locked || quote.merchantVoucher?.locked)
      IdGate.markPerksLockedFromQuote();
    return quote;
  }
}
