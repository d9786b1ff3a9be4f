// Whether the cart is quoted, and the cart's delayed re-quote: one request
// 500 ms after the last change, only the answer for what the cart shows now
// counts, and nothing is asked while the cart is covered or left.

import { toInt, WHOLE } from '@/core/api';
import { FoodFreeDeliveryConfig } from '@/features/vouchers';
import { type StoreClosedException, useStoreClosedRefusal } from '@/features/catalogue';
import { AppConfig } from '@/core/config/app_config';
import { CartStore, type CartLine } from '@/features/cart/cart_store';
import { CartTotals } from '@/features/cart/cart_totals';
import { QuoteService, type Quote } from '@/features/cart/quote_service';
import { ServiceArea } from '@/features/area';
import type { LatLng } from '@/core/format/geo';
import { useSettled } from '@/ui/hooks/use_settled';
import { usePageQuery } from '@/ui/query/use_page_query';

export const REQUOTE_DELAY_MS = 500;

function _storeId(line: CartLine): number | null {
  return toInt(line.storeId, WHOLE);
}

export const CartQuote = {
  /** The quote for the cart, or null when this cart is not quoted. */
  async load(
    lines: readonly CartLine[],
    delivery: LatLng,
    address: string | null,
    signal?: AbortSignal,
  ): Promise<Quote | null> {
    const first = lines[0];
    if (!first) return null;
    const storeId = _storeId(first);
    const { storeLat, storeLng } = first;
    if (storeId === null || typeof storeLat !== 'number' || typeof storeLng !== 'number')
      return null;
    if (first.serviceSlug === 'pharmacy') return null;
    if (FoodFreeDeliveryConfig.of(await AppConfig.load()).minAmount === null) return null;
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
      signal,
    });
  },
};

export interface CartQuoteInput {
  lines: readonly CartLine[];
  location: LatLng | null;
  address: string | null;
}

/**
 * The quote the cart shows: null while a change waits to settle, while it is
 * asked, and for a cart that is not quoted. A store-closed answer goes to
 * `onStoreClosed`; other failures leave the cart unquoted.
 */
export function useCartQuote(
  input: CartQuoteInput,
  onStoreClosed: (error: StoreClosedException) => void,
  load: typeof CartQuote.load = CartQuote.load,
): { quote: Quote | null; requote: () => void } {
  const { settled, changing } = useSettled(input, REQUOTE_DELAY_MS);
  const { lines, location, address } = settled;
  const query = usePageQuery({
    queryKey: ['cart-quote', lines, location, address],
    queryFn: ({ signal }) => load(lines, location!, address, signal),
    enabled: location !== null && lines.length > 0,
  });
  useStoreClosedRefusal(query.error, onStoreClosed);
  const quote = changing || query.isFetching ? null : (query.data ?? null);
  return { quote, requote: () => void query.refetch() };
}
