// The parcel form's state: the two ends, the package, the stops, and the
// numbered quote requests (a superseded answer is dropped).

import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '@/core/format/geo';
import { DeliveryLocation, ServiceArea } from '@/features/area';
import { QuoteService, WalletChoice, type QuoteVoucher } from '@/features/cart';
import { ESTIMATE_ERROR_TEXT, distanceOr, type ParcelInput } from '@/features/errands';

export interface End {
  point: LatLng | null;
  address: string;
}

export interface ParcelFormState {
  packageIndex: number;
  pickup: End;
  dropoff: End;
  fee: number | null;
  distance: number | null;
  voucher: QuoteVoucher | null;
  estimating: boolean;
  feeByDispatch: boolean;
  error: string | null;
  details: string;
  stops: boolean;
  stopsNote: string;
}

function _start(input: ParcelInput): ParcelFormState {
  const saved = DeliveryLocation.current.get();
  const pickup: End = input.merchantPoint
    ? { point: input.merchantPoint, address: input.merchantAddress ?? '' }
    : saved
      ? { point: saved.location, address: saved.address }
      : { point: null, address: '' };
  return {
    packageIndex: 0,
    pickup,
    dropoff: { point: null, address: '' },
    fee: null,
    distance: null,
    voucher: null,
    estimating: false,
    feeByDispatch: false,
    error: null,
    details: '',
    stops: false,
    stopsNote: '',
  };
}

export function useParcelForm(input: ParcelInput, isOpen: () => boolean) {
  const [state, setState] = useState(() => _start(input));
  const ref = useRef(state);
  const [wallet] = useState(() => new WalletChoice());
  const requests = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = (patch: Partial<ParcelFormState>) => {
    ref.current = { ...ref.current, ...patch };
    setState(ref.current);
  };
  const current = (n: number) => live.current && isOpen() && n === requests.current;

  const invalidate = () => {
    requests.current += 1;
    set({ fee: null, distance: null, error: null, estimating: false, feeByDispatch: false });
  };

  /** Asks for a quote; false when a point is missing. */
  const estimate = async (): Promise<boolean> => {
    const { pickup, dropoff, stops } = ref.current;
    if (!pickup.point || !dropoff.point) return false;
    const n = ++requests.current;
    set({
      estimating: true,
      error: null,
      feeByDispatch: false,
      fee: null,
      distance: null,
      voucher: null,
    });
    const a = pickup.point;
    const b = dropoff.point;
    try {
      const quote = await QuoteService.quote({
        serviceSlug: 'parcel',
        pickup: a,
        pickupTown: ServiceArea.allowedTownIn(pickup.address),
        delivery: b,
        deliveryTown: ServiceArea.allowedTownIn(dropoff.address),
        extraStops: stops ? 1 : 0,
        useWallet: wallet.use,
      });
      if (!current(n)) return true;
      const distance = distanceOr(quote.distanceKm, a, b);
      if (quote.total === null) {
        wallet.update(null);
        set({ feeByDispatch: true, voucher: null, distance, estimating: false });
        return true;
      }
      if (quote.total < 0) throw new RangeError('A negative delivery fee.');
      wallet.update(quote.wallet);
      set({ fee: quote.total, voucher: quote.voucher, distance, estimating: false });
    } catch {
      if (!current(n)) return true;
      wallet.update(null);
      set({ estimating: false, error: ESTIMATE_ERROR_TEXT });
    }
    return true;
  };

  const setEnd = (which: 'pickup' | 'dropoff', end: End) => {
    set(which === 'pickup' ? { pickup: end } : { dropoff: end });
    invalidate();
  };

  const setStops = (stops: boolean) => {
    set({ stops, fee: null, distance: null, feeByDispatch: false });
    if (ref.current.pickup.point && ref.current.dropoff.point) void estimate();
  };

  const setUseWallet = (use: boolean) => {
    wallet.setWants(use);
    void estimate();
  };

  return { state, set, wallet, estimate, setEnd, setStops, setUseWallet, invalidate };
}
