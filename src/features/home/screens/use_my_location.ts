// The home's "use my location": detect the phone's position, ask for the
// house details, and resolve a point outside the area on the map.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  SavedLocation,
  AddressText,
  DeliveryLocation,
  showAddressDetailsSheet,
  resolveOutOfArea,
} from '@/features/area';
import { hideSnack, showSnack, SnackText } from '@/ui/snack';

export function useMyLocation(): { locating: boolean; locate: () => Promise<void> } {
  const [locating, setLocating] = useState(false);
  // A ref changes at once, while `locating` changes with the next render; a second tap in between
  // is stopped here.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because Strict Mode runs the cleanup and then the effect once more with
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    void showSnack(SnackText.gettingLocation, { durationMs: 2000 });
    try {
      const result = await DeliveryLocation.detect((area, suggestion) =>
        shown.current ? showAddressDetailsSheet(area, suggestion) : Promise.resolve(null),
      );
      // Checked again after the waits that follow, since the home can close during any of them.
      if (!shown.current) return;
      setLocating(false);
      await hideSnack();
      if (result.status) {
        const picked = await resolveOutOfArea(
          result.status,
          result.point ?? null,
          () => shown.current,
        );
        if (!picked || !shown.current) return;
        const saved = await DeliveryLocation.save(
          SavedLocation.fromPicker(picked.location, { ...picked }),
        );
        if (!saved || !shown.current) return;
      }
      // Read after a possible save, so the snack names the location now in force; an error from
      // the detection takes its place.
      const address = DeliveryLocation.current.get()?.address ?? '';
      void showSnack(result.error ?? SnackText.deliveringTo(AddressText.displayText(address)));
    } finally {
      // Runs on the early returns too, or one abandoned attempt would block later taps.
      running.current = false;
      if (shown.current) setLocating(false);
    }
  }, []);

  return { locating, locate: run };
}
