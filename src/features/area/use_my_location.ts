// "Use my location" (the home's, and the near-me list's without a pin):
// detect the phone's position, ask for the house details, and resolve a
// point outside the area on the map.

import { useCallback, useEffect, useRef, useState } from 'react';
import { SavedLocation } from '@/features/area/model/saved_location';
import { AddressText } from '@/features/area/address_text';
import { DeliveryLocation } from '@/features/area/delivery_location';
import { showAddressDetailsSheet } from '@/features/area/components/address_details_sheet';
import { resolveOutOfArea } from '@/features/area/location_picker_opener';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';
import { usePageEntry } from '@/ui/page_entry';

export function useMyLocation(): { locating: boolean; locate: () => Promise<void> } {
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const page = usePageEntry();
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A position found after the customer moved on opens no dialog over another
  // screen; what the home opened itself (the picker) answers it while it is open.
  const shown = useCallback(() => mounted.current && pageRef.current.isTop(), []);
  const open = useCallback(() => mounted.current && pageRef.current.isOpen(), []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    const locating = showSnack(SnackText.gettingLocation, { durationMs: 2000 });
    try {
      // The position is found: its snack bar goes before the sheet opens, not over its fields.
      const result = await DeliveryLocation.detect(async (area, suggestion) => {
        if (!shown()) return null;
        await locating;
        await hideSnack();
        return shown() ? showAddressDetailsSheet(area, suggestion) : null;
      });
      if (!shown()) return;
      setLocating(false);
      await hideSnack();
      if (result.status) {
        const picked = await resolveOutOfArea(result.status, result.point ?? null, shown);
        if (!picked || !open()) return;
        const saved = await DeliveryLocation.save(
          SavedLocation.fromPicker(picked.location, { ...picked }),
        );
        if (!saved || !open()) return;
      }
      const address = DeliveryLocation.current.get()?.address ?? '';
      void showSnack(result.error ?? SnackText.deliveringTo(AddressText.displayText(address)));
    } finally {
      running.current = false;
      if (mounted.current) setLocating(false);
    }
  }, [shown, open]);

  return { locating, locate: run };
}
