// Whether the cart is quoted, and the cart's delayed re-quote: one request
// 500 ms after the last change, and only the newest answer counts.

import { LatestRequest, isMap, toNum, type JsonMap, toInt, WHOLE } from '@/core/api';
import { StoreClosedException } from '@/features/catalogue';
import { AppConfig } from '@/core/config/app_config';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import { CartTotals } from '@/features/cart/cart_totals';
import { QuoteService, type Quote } from '@/features/cart/quote_service';
import { ServiceArea } from '@/features/area';
import type { LatLng } from '@/core/format/geo';

export const REQUOTE_DELAY_MS = 500;

/** The configuration's food free-delivery minimum; null while the rule is off. */
export function foodFreeMinimum(config: JsonMap): number | null {
  const rule = config.food_free_delivery;
  if (!isMap(rule) || rule.enabled !== true) return null;
  const min = toNum(rule.min_amount);
  return min !== null && Number.isFinite(min) && min > 0 ? min : null;
}

function _storeId(line: CartLine): number | null {
  return toInt(line.storeId, WHOLE);
}

export const CartQuote = {
  /** The quote for the cart, or null when this cart is not quoted. */
  async load(
    lines: readonly CartLine[],
    delivery: LatLng,
    address: string | null,
  ): Promise<Quote | null> {
    const first = lines[0];
    if (!first) return null;
    const storeId = _storeId(first);
    const { storeLat, storeLng } = first;
    if (storeId === null || typeof storeLat !== 'number' || typeof storeLng !== 'number')
      return null;
    if (first.serviceSlug === 'pharmacy') return null;
    if (foodFreeMinimum(await AppConfig.load()) === null) return null;
    return QuoteService.quote({
      delivery,
      deliveryTown: ServiceArea.allowedTownIn(address),
      pickup: { lat: storeLat, lng: storeLng },
      pickupTown: ServiceArea.allowedTownIn(
        typeof first.storeAddress === 'string' ? first.storeAddress : null,
      ),
      serviceSlug: 'food',
      merchantId: storeId,
      itemCost: CartTotals.itemsSubtotalOf(lines),
      items: CartStore.orderLinesOf(lines),
    });
  },
};

export interface CartQuoterDeps {
  input(): { lines: readonly CartLine[]; location: LatLng | null; address: string | null };
  load?: typeof CartQuote.load;
  onQuote(quote: Quote | null): void;
  onStoreClosed(error: StoreClosedException): void;
}

/** The cart screen's quote requests, numbered so that superseded answers are dropped. */
export class CartQuoter {
  private readonly latest = new LatestRequest();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CartQuoterDeps) {}

  async loadNow(): Promise<void> {
    const ticket = this.latest.next();
    const { lines, location, address } = this.deps.input();
    if (location === null || lines.length === 0) return;
    try {
      const quote = await (this.deps.load ?? CartQuote.load)(lines, location, address);
      if (this.latest.isCurrent(ticket)) this.deps.onQuote(quote);
    } catch (e) {
      if (this.latest.isCurrent(ticket) && e instanceof StoreClosedException)
        this.deps.onStoreClosed(e);
    }
  }

  /** Drops the shown quote and asks again once changes have settled. */
  refresh(): void {
    this.cancelTimer();
    this.latest.next();
    this.deps.onQuote(null);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.loadNow();
    }, REQUOTE_DELAY_MS);
  }

  close(): void {
    this.cancelTimer();
    this.latest.close();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
