// The parcel form's state: the two ends, the package, the stops, and the
// numbered quote requests (a superseded answer is dropped). What was entered
// is kept for the window (`ParcelDraft`) at each change, so that a reload
// finds it, and dropped once the form is left.

import { useEffect, useRef, useState } from 'react';
import { NavHistory } from '@/core/nav/history';
import { DeliveryLocation, ServiceArea } from '@/features/area';
import { QuoteService, WalletChoice, type QuoteVoucher } from '@/features/cart';
import {
  ESTIMATE_ERROR_TEXT,
  ParcelDraft,
  distanceOr,
  parcelOpenerOf,
  type ParcelDraftData,
  type ParcelEnd,
  type ParcelInput,
} from '@/features/errands';

/**
 * Holds a parcel form's entries and estimate, and mirrors them into a draft. Every state change
 * goes through one setter, which updates a ref, then the React state, then the draft, so that
 * async code can read current values from the ref. Quotes are numbered, and changing an end or
 * asking again makes earlier answers void. The wallet choice is a mutable object beside the state,
 * so a change to it shows and is saved only with a following call of the setter.
 */
export type End = ParcelEnd;

export interface ParcelFormState {
  packageIndex: number;
  pickup: End;
  dropoff: End;
  /**
   * Null means no estimate, or one left to dispatch; 0 is a real fee.
   */
  fee: number | null;
  distance: number | null;
  voucher: QuoteVoucher | null;
  estimating: boolean;
  /**
   * True once a quote came back without a total. The form may then go on to the review with a null
   * fee.
   */
  feeByDispatch: boolean;
  error: string | null;
  details: string;
  stops: boolean;
  stopsNote: string;
}

/**
 * Kept entries win over the defaults of the opening. Without them the pickup is the store's point,
 * else the saved location, else empty. Because only null and undefined fall through, a kept fee of
 * 0 survives.
 */
function _start(input: ParcelInput, kept: ParcelDraftData | null): ParcelFormState {
  const saved = DeliveryLocation.current.get();
  const pickup: End = input.merchantPoint
    ? { point: input.merchantPoint, address: input.merchantAddress ?? '' }
    : saved
      ? { point: saved.location, address: saved.address }
      : { point: null, address: '' };
  return {
    packageIndex: kept?.packageIndex ?? 0,
    pickup: kept?.pickup ?? pickup,
    dropoff: kept?.dropoff ?? { point: null, address: '' },
    fee: kept?.fee ?? null,
    distance: kept?.distance ?? null,
    voucher: kept?.voucher ?? null,
    estimating: false,
    feeByDispatch: kept?.feeByDispatch ?? false,
    error: null,
    details: kept?.details ?? '',
    stops: kept?.stops ?? false,
    stopsNote: kept?.stopsNote ?? '',
  };
}

/**
 * The draft stores the three values in a plain object, so they are copied into a new WalletChoice
 * to get its methods back.
 */
function _wallet(kept: ParcelDraftData | null): WalletChoice {
  const w = new WalletChoice();
  if (kept?.wallet) {
    w.wants = kept.wallet.wants;
    w.wallet = kept.wallet.wallet;
    w.available = kept.wallet.available;
  }
  return w;
}

function _draftOf(opener: string, s: ParcelFormState, w: WalletChoice): ParcelDraftData {
  // An estimate under way is asked again: what is kept is the last settled one.
  const settled = !s.estimating;
  return {
    opener,
    packageIndex: s.packageIndex,
    pickup: s.pickup,
    dropoff: s.dropoff,
    fee: settled ? s.fee : null,
    distance: settled ? s.distance : null,
    voucher: settled ? s.voucher : null,
    feeByDispatch: settled && s.feeByDispatch,
    details: s.details,
    stops: s.stops,
    stopsNote: s.stopsNote,
    wallet: { wants: w.wants, wallet: w.wallet, available: w.available },
  };
}

export function useParcelForm(input: ParcelInput, isOpen: () => boolean) {
  const [opener] = useState(() => parcelOpenerOf(input));
  // Read once, on the first render. Later renders with another input do not reset the form.
  const [kept] = useState(() => ParcelDraft.read(opener));
  const [state, setState] = useState(() => _start(input, kept));
  const ref = useRef(state);
  const [wallet] = useState(() => _wallet(kept));
  const requests = useRef(0);
  const live = useRef(true);
  const isOpenRef = useRef(isOpen);
  useEffect(() => {
    isOpenRef.current = isOpen;
  });
  useEffect(() => {
    live.current = true;
    // Saves before any change is made, which also replaces a draft left by a different opener.
    ParcelDraft.keep(_draftOf(opener, ref.current, wallet));
    // Left (back, a new root), the form's entries go: the next opening starts afresh.
    // Once only: a later opening of the form keeps its own.
    const stop = NavHistory.subscribe(() => {
      if (isOpenRef.current()) return;
      stop();
      ParcelDraft.clear();
    });
    // Unmounting stops late answers but leaves the draft in place; only a navigation change that
    // finds the form closed clears it.
    return () => {
      live.current = false;
      stop();
    };
  }, [opener, wallet]);

  const set = (patch: Partial<ParcelFormState>) => {
    // Builds on the ref and not on the rendered state, so two calls before the next render add up.
    // setEnd relies on this: its second patch keeps the end set by the first.
    ref.current = { ...ref.current, ...patch };
    setState(ref.current);
    // After the form is left, a late call must not bring back the draft that was cleared.
    if (isOpenRef.current()) ParcelDraft.keep(_draftOf(opener, ref.current, wallet));
  };
  const current = (n: number) => live.current && isOpen() && n === requests.current;

  const invalidate = () => {
    // Raising the number without sending a request is enough to drop the answer still on its way.
    requests.current += 1;
    set({ fee: null, distance: null, error: null, estimating: false, feeByDispatch: false });
  };

  /** Asks for a quote; false when a point is missing. */
  const estimate = async (): Promise<boolean> => {
    const { pickup, dropoff, stops } = ref.current;
    if (!pickup.point || !dropoff.point) return false;
    // If quote 1 is out when the stops change, the change sends quote 2; answer 1 then finds the
    // number at 2 and is ignored, even if it comes last.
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
      // The stops count as a single extra stop, however many the note lists.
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
      // When the quote has no distance, one is worked out from the same two points that were sent.
      // Points 0.027 degrees of latitude apart, about 3 km, give 3.
      const distance = distanceOr(quote.distanceKm, a, b);
      // A missing total is an answer, not a failure: the fee is left to dispatch and the distance
      // is still kept.
      if (quote.total === null) {
        wallet.update(null);
        set({ feeByDispatch: true, voucher: null, distance, estimating: false });
        return true;
      }
      // Caught just below, so a total of -5 ends as the usual error text. It is thrown before the
      // quote's wallet is taken over. A total of 0 passes.
      if (quote.total < 0) throw new RangeError('A negative delivery fee.');
      wallet.update(quote.wallet);
      set({ fee: quote.total, voucher: quote.voucher, distance, estimating: false });
    } catch {
      // A superseded request that fails must not put its error over a newer estimate.
      if (!current(n)) return true;
      wallet.update(null);
      set({ estimating: false, error: ESTIMATE_ERROR_TEXT });
    }
    return true;
  };

  const setEnd = (which: 'pickup' | 'dropoff', end: End) => {
    set(which === 'pickup' ? { pickup: end } : { dropoff: end });
    // Clears the estimate without asking for another, so the customer has to request one for the
    // new route. Changing the stops or the wallet asks again by itself.
    invalidate();
  };

  const setStops = (stops: boolean) => {
    set({ stops, fee: null, distance: null, feeByDispatch: false });
    if (ref.current.pickup.point && ref.current.dropoff.point) void estimate();
  };

  const setUseWallet = (use: boolean) => {
    wallet.setWants(use);
    // The empty patch still makes a new state object, which draws the changed wallet choice and
    // saves it, even when a missing point keeps the estimate below from being sent.
    set({});
    void estimate();
  };

  return { state, set, wallet, estimate, setEnd, setStops, setUseWallet, invalidate };
}
