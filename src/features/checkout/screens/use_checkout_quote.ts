// The checkout's delivery-fee quote: numbered requests, the loading flag,
// the quote error and the wallet choice that each answer updates.

import { useCallback, useEffect, useRef, useState } from 'react';
import { LatestRequest } from '@/core/api';
import { StoreClosedException } from '@/features/catalogue';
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

export function useCheckoutQuote(
  points: QuotePoints,
  onStoreClosed: (e: StoreClosedException) => void,
): CheckoutQuote {
  const [quote, setQuote] = useState<Quote | null>(null);
  const [loading, setLoading] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [feePending, setFeePending] = useState(false);
  const [wallet] = useState(() => new WalletChoice());
  const [, setWalletVersion] = useState(0);
  const [latest] = useState(() => new LatestRequest());
  const current = useRef({ points, onStoreClosed });
  useEffect(() => {
    current.current = { points, onStoreClosed };
  });
  useEffect(() => {
    latest.reopen();
    return () => latest.close();
  }, [latest]);

  const refreshQuote = useCallback(() => {
    const ticket = latest.next();
    const { lines, pickup, pickupAddress, delivery, deliveryAddress } = current.current.points;
    const bumpWallet = () => setWalletVersion((n) => n + 1);
    if (!pickup || !delivery) {
      setQuote(null);
      wallet.update(null);
      bumpWallet();
      setLoading(false);
      setQuoteError(null);
      return;
    }
    setLoading(true);
    setQuote(null);
    setQuoteError(null);
    setFeePending(false);
    const storeId = CartStore.storeIdOf(lines);
    const first = lines[0];
    QuoteService.quote({
      delivery,
      deliveryTown: ServiceArea.allowedTownIn(deliveryAddress),
      pickup,
      pickupTown: ServiceArea.allowedTownIn(pickupAddress),
      serviceSlug: first?.serviceSlug === 'pharmacy' ? 'pharmacy' : 'food',
      merchantId: storeId,
      itemCost: storeId !== null ? CartTotals.itemsSubtotalOf(lines) : null,
      items: storeId !== null ? CartStore.orderLinesOf(lines) : null,
      useWallet: wallet.use,
    }).then(
      (q) => {
        if (!latest.isCurrent(ticket)) return;
        setQuote(q);
        wallet.update(q.wallet);
        bumpWallet();
        setLoading(false);
        setFeePending(q.total === null);
      },
      (e: unknown) => {
        if (!latest.isCurrent(ticket)) return;
        setLoading(false);
        if (e instanceof StoreClosedException) {
          current.current.onStoreClosed(e);
          return;
        }
        setQuote(null);
        wallet.update(null);
        bumpWallet();
        setQuoteError(QUOTE_ERROR_TEXT);
      },
    );
  }, [latest, wallet]);

  const setUseWallet = useCallback(
    (v: boolean) => {
      wallet.setWants(v);
      setWalletVersion((n) => n + 1);
      refreshQuote();
    },
    [wallet, refreshQuote],
  );

  return { quote, loading, quoteError, feePending, wallet, setLoading, refreshQuote, setUseWallet };
}
