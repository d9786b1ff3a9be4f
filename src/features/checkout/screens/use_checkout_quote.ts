// The checkout's delivery-fee quote: the loading flag, the quote error and
// the wallet choice that each answer updates.

import { useCallback, useState } from 'react';
import { StoreClosedException, useStoreClosedRefusal } from '@/features/catalogue';
import {
  CartStore,
  type CartLine,
  CartTotals,
  WalletChoice,
  QuoteService,
  type Quote,
} from '@/features/cart';
import { ServiceArea } from '@/features/area';
import type { LatLng } from '@/core/format/geo';
import { usePageQuery } from '@/ui/query/use_page_query';
import { usePageEntry } from '@/ui/page_entry';

export const QUOTE_ERROR_TEXT = 'Unable to calculate delivery fee. Please retry.';

export interface QuotePoints {
  lines: readonly CartLine[];
  pickup: LatLng | null;
  pickupAddress: string | null;
  delivery: LatLng | null;
  deliveryAddress: string | null;
}

export interface CheckoutQuote {
  quote: Quote | null;
  loading: boolean;
  quoteError: string | null;
  feePending: boolean;
  wallet: WalletChoice;
  setLoading(v: boolean): void;
  refreshQuote(): void;
  setUseWallet(v: boolean): void;
}

function _points(p: QuotePoints) {
  return {
    lines: p.lines,
    pickup: p.pickup,
    pickupTown: ServiceArea.allowedTownIn(p.pickupAddress),
    delivery: p.delivery,
    deliveryTown: ServiceArea.allowedTownIn(p.deliveryAddress),
  };
}

/**
 * Asked by `refreshQuote` (the opening steps, a new point, a retry, a store
 * that opens again) and again whenever the points or the wallet choice
 * change after that; a superseded request is cancelled, nothing is asked
 * while the checkout is covered or left, and no answer serves a later opening.
 */
export function useCheckoutQuote(
  points: QuotePoints,
  onStoreClosed: (e: StoreClosedException) => void,
): CheckoutQuote {
  const [detecting, setLoading] = useState(false);
  const [asked, setAsked] = useState(0);
  const [wallet] = useState(() => new WalletChoice());
  const [useWallet, setWallet] = useState(wallet.use);
  const ready = points.pickup !== null && points.delivery !== null;
  const input = _points(points);
  // Each opening asks for its own quote: an answer an earlier checkout kept
  // priced another moment (another wallet balance, another voucher) and never
  // told this opening's wallet choice.
  const opening = usePageEntry().entry?.id ?? null;
  const query = usePageQuery({
    queryKey: ['checkout-quote', opening, asked, input, useWallet],
    queryFn: async ({ signal }) => {
      const { lines, pickup, delivery, pickupTown, deliveryTown } = input;
      const storeId = CartStore.storeIdOf(lines);
      try {
        const q = await QuoteService.quote({
          delivery: delivery!,
          deliveryTown,
          pickup: pickup!,
          pickupTown,
          serviceSlug: lines[0]?.serviceSlug === 'pharmacy' ? 'pharmacy' : 'food',
          merchantId: storeId,
          itemCost: storeId !== null ? CartTotals.itemsSubtotalOf(lines) : null,
          items: storeId !== null ? CartStore.orderLinesOf(lines) : null,
          useWallet,
          signal,
        });
        if (!signal.aborted) wallet.update(q.wallet);
        return q;
      } catch (e) {
        if (!signal.aborted && !(e instanceof StoreClosedException)) wallet.update(null);
        throw e;
      }
    },
    enabled: asked > 0 && ready,
    // Each answer stands until the checkout asks again.
    staleTime: Infinity,
  });

  const closed = useStoreClosedRefusal(query.error, onStoreClosed);

  const refreshQuote = useCallback(() => {
    setLoading(false);
    setAsked((n) => n + 1);
  }, []);
  const setUseWallet = useCallback(
    (v: boolean) => {
      wallet.setWants(v);
      setWallet(wallet.use);
      setAsked((n) => n + 1);
    },
    [wallet],
  );

  const fetching = ready && query.isFetching;
  const settled = ready && !fetching;
  const quote = settled ? (query.data ?? null) : null;
  if (!ready && wallet.wallet !== null) wallet.update(null);
  return {
    quote,
    loading: detecting || fetching,
    quoteError: settled && query.isError && !closed ? QUOTE_ERROR_TEXT : null,
    feePending: quote !== null && quote.total === null,
    wallet,
    setLoading,
    refreshQuote,
    setUseWallet,
  };
}
