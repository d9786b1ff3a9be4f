// The checkout's opening steps (payment settings, the delivery point by
// location or by completing an old address, the first quote) and picking a
// point on the map.

import { useEffect, useRef, useState } from 'react';
import {
  DeliveryLocation,
  showAddressDetailsSheet,
  deliveryPickerOptions,
  openLocationPicker,
  resolveOutOfArea,
} from '@/features/area';
import { PaymentConfig } from '@/features/payment';
import { showSnack, SnackText } from '@/ui/snack';
import type { Point } from '@/features/checkout/checkout_route_state';

const askHouse = (area: string, suggestion: string | null) =>
  showAddressDetailsSheet(area, suggestion);

export interface OpeningDeps {
  delivery: Point;
  setDelivery(p: Point): void;
  setPickup(p: Point): void;
  setLoading(v: boolean): void;
  refreshQuote(): void;
  setConfig(c: PaymentConfig): void;
  setMethodKey(k: string): void;
  methodKey: string;
}

export function useCheckoutOpening(d: OpeningDeps) {
  const open = useRef(true);
  const deps = useRef(d);
  useEffect(() => {
    deps.current = d;
  });
  // A bump asks for a quote once the new points are on screen.
  const [quoteWanted, setQuoteWanted] = useState(0);
  const wantQuote = () => setQuoteWanted((n) => n + 1);
  useEffect(() => {
    if (quoteWanted > 0) deps.current.refreshQuote();
  }, [quoteWanted]);

  useEffect(() => {
    open.current = true;
    void PaymentConfig.load().then((config) => {
      if (!open.current) return;
      deps.current.setConfig(config);
      if (!config.byKey(deps.current.methodKey) && config.methods[0])
        deps.current.setMethodKey(config.methods[0].key);
    });
    const start = async () => {
      const { delivery, setDelivery, setLoading } = deps.current;
      if (delivery.point === null) {
        setLoading(true);
        const r = await DeliveryLocation.detect(askHouse);
        if (!open.current) return;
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
        setLoading(false);
        const picked = await resolveOutOfArea(r.status, r.point ?? null, () => open.current);
        if (!picked || !open.current) return;
        setDelivery({ point: picked.location, address: picked.address });
        wantQuote();
        return;
      }
      const saved = DeliveryLocation.current.get();
      if (saved && DeliveryLocation.needsHouseStreet(saved) && saved.address === delivery.address) {
        const done = await DeliveryLocation.completeHouseStreet(askHouse);
        if (!open.current) return;
        if (!done) {
          setDelivery({ point: null, address: null });
          void showSnack(SnackText.houseDetailsMissing);
        } else setDelivery({ point: done.location, address: done.address });
      }
      wantQuote();
    };
    const frame = requestAnimationFrame(() => void start());
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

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
    if (!r || !open.current) return;
    (side === 'delivery' ? deps.current.setDelivery : deps.current.setPickup)({
      point: r.location,
      address: r.address,
    });
    wantQuote();
  };

  return { pick };
}
