// The checkout's opening steps (the delivery point by
// location or by completing an old address, the first quote) and picking a
// point on the map.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DeliveryLocation,
  showAddressDetailsSheet,
  deliveryPickerOptions,
  openLocationPicker,
  resolveOutOfArea,
} from '@/features/area';
import { showSnack, SnackText } from '@/ui/snack';
import type { Point } from '@/features/checkout/checkout_route_state';
import { usePageEntry } from '@/ui/page_entry';

const askHouse = (area: string, suggestion: string | null) =>
  showAddressDetailsSheet(area, suggestion);

/**
 * What the checkout lends the hook. The hook reads it through a ref, so these functions may be new
 * ones on each render.
 */
export interface OpeningDeps {
  delivery: Point;
  setDelivery(p: Point): void;
  setPickup(p: Point): void;
  setLoading(v: boolean): void;
  refreshQuote(): void;
}

/**
 * Settles the delivery point one frame after mounting, then asks for the first quote, and returns
 * `pick` for choosing either point on the map. Each wait on a sheet, picker or location is
 * followed by a `live` check.
 */
export function useCheckoutOpening(d: OpeningDeps) {
  const mounted = useRef(true);
  const page = usePageEntry();
  const pageRef = useRef(page);
  // What the opening started stops acting once the checkout has left the stack.
  const live = useCallback(() => mounted.current && pageRef.current.isOpen(), []);
  const deps = useRef(d);
  // Without a dependency list this runs after every render. It stands before the quote effect, so
  // `refreshQuote` is already the one from the render that has the new points.
  useEffect(() => {
    deps.current = d;
    pageRef.current = page;
  });
  // A bump asks for a quote once the new points are on screen.
  const [quoteWanted, setQuoteWanted] = useState(0);
  // A counter, so that repeated requests each change the state; the initial 0 asks for nothing.
  const wantQuote = () => setQuoteWanted((n) => n + 1);
  useEffect(() => {
    if (quoteWanted > 0) deps.current.refreshQuote();
  }, [quoteWanted]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    const start = async () => {
      const { delivery, setDelivery, setLoading } = deps.current;
      if (delivery.point === null) {
        setLoading(true);
        const r = await DeliveryLocation.detect(askHouse);
        if (!live()) return;
        if (!r.status) {
          const saved = DeliveryLocation.current.get();
          if (r.error || !saved) {
            setLoading(false);
            void showSnack(r.error ?? SnackText.chooseDeliveryLocation);
            return;
          }
          setDelivery({ point: saved.location, address: saved.address });
          wantQuote();
          return;
        }
        // Loading ends before the customer is asked for another place, since that wait can be
        // long.
        setLoading(false);
        const picked = await resolveOutOfArea(r.status, r.point ?? null, live);
        if (!picked || !live()) return;
        setDelivery({ point: picked.location, address: picked.address });
        wantQuote();
        return;
      }
      const saved = DeliveryLocation.current.get();
      // The saved address is completed only when the checkout is using that very address; a
      // different one is left alone.
      if (saved && DeliveryLocation.needsHouseStreet(saved) && saved.address === delivery.address) {
        const done = await DeliveryLocation.completeHouseStreet(askHouse);
        if (!live()) return;
        if (!done) {
          // Without house details the old point is dropped, so the customer has to choose a
          // location again.
          setDelivery({ point: null, address: null });
          void showSnack(SnackText.houseDetailsMissing);
        } else setDelivery({ point: done.location, address: done.address });
      }
      wantQuote();
    };
    const frame = requestAnimationFrame(() => void start());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The opening steps run once for each opening (each has its own instance).
  }, [live]);

  const pick = async (side: 'pickup' | 'delivery') => {
    const r = await openLocationPicker(
      side === 'delivery'
        ? { ...deliveryPickerOptions, initialLocation: deps.current.delivery.point }
        : {
            title: 'Merchant Pickup Location',
            askHouseDetails: false,
            addressTitle: 'Pickup address',
          },
    );
    // A cancelled picker changes nothing and asks for no quote.
    if (!r || !live()) return;
    (side === 'delivery' ? deps.current.setDelivery : deps.current.setPickup)({
      point: r.location,
      address: r.address,
    });
    wantQuote();
  };

  return { pick };
}
