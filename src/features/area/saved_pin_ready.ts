// A screen opened by its address (a reload, a push message, a link) may be the
// first to need the saved delivery pin: its route waits for the pin's restore
// before the screen sets itself up from it.

import { useEffect, useState } from 'react';
import { DeliveryLocation } from '@/features/area/delivery_location';

/** True once the saved pin has been read (or could not be). */
export function useSavedPinReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void DeliveryLocation.load()
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
