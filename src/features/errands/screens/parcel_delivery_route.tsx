import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import { useSavedPinReady } from '@/features/area';
import { BusyScreen } from '@/ui/busy_screen';
import type { ParcelInput } from '@/features/errands';
import { ParcelDeliveryScreen } from '@/features/errands/screens/parcel_delivery_screen';

/**
 * The parcel form's route: a store page hands its pickup over; a reload starts
 * as from the home, at the saved pin, read before the form sets itself up.
 */
export default function ParcelDeliveryRoute() {
  const state = usePageEntry().entry?.state;
  const ready = useSavedPinReady();
  const input: ParcelInput = isMap(state) ? (state as ParcelInput) : {};
  if (!ready) return <BusyScreen />;
  return <ParcelDeliveryScreen input={input} />;
}
