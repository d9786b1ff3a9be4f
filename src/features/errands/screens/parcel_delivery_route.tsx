import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import type { ParcelInput } from '@/features/errands';
import { ParcelDeliveryScreen } from '@/features/errands/screens/parcel_delivery_screen';

/** The parcel form's route: a store page hands its pickup over; a reload starts as from the home. */
export default function ParcelDeliveryRoute() {
  const state = usePageEntry().entry?.state;
  const input: ParcelInput = isMap(state) ? (state as ParcelInput) : {};
  return <ParcelDeliveryScreen input={input} />;
}
