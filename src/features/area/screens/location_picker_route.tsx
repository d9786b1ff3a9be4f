// The "/location-picker" route. Opened through `openLocationPicker`, it hands
// its result back to the opener. Opened directly (a link or a reload), it is
// the picker its address names ("?for=pickup", "?for=dropoff": an end of the
// parcel form; else the delivery location), starting at "?lat=…&lng=…" when
// given, and puts the chosen point where the opener would have: the saved
// pin, or the parcel form's kept entries, which the form finds on its way
// back. Each opening gets a picker of its own.

import { useState } from 'react';
import { navigator } from '@/core/nav/navigation';
import { SavedLocation } from '@/features/area/model/saved_location';
import { DeliveryLocation } from '@/features/area/delivery_location';
import type { LatLng } from '@/core/format/geo';
import { BusyScreen } from '@/ui/busy_screen';
import {
  pickerOptionsFor,
  pickerPurposeIn,
  type LocationPickerOptions,
  type LocationPickerResult,
  type PickerPurpose,
} from '@/features/area/location_picker_opener';
import { ParcelDraft } from '@/features/errands';
import { LocationPickerScreen } from '@/features/area/screens/location_picker_screen';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { useSavedPinReady } from '@/features/area/saved_pin_ready';

function pointFrom(params: URLSearchParams): LatLng | null {
  const lat = Number.parseFloat(params.get('lat') ?? '');
  const lng = Number.parseFloat(params.get('lng') ?? '');
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Back to the screen below; with none, a parcel's picker goes to its form (its back target). */
function leave(purpose: PickerPurpose): void {
  const nav = navigator();
  if (!nav) return;
  if (nav.canGoBack() || purpose !== 'delivery') nav.back();
  else nav.root('/');
}

export default function LocationPickerRoute() {
  const page = usePageEntry();
  // Going back answers the opener with no pick.
  const opening = useOpening<LocationPickerOptions, LocationPickerResult>();
  const [query] = useState(() => new URLSearchParams(page.entry?.search ?? ''));
  const purpose = pickerPurposeIn(query);
  const [options] = useState<LocationPickerOptions>(
    () =>
      opening.args ?? {
        ...pickerOptionsFor[purpose],
        initialLocation: pointFrom(query),
      },
  );
  // The picker starts at the saved pin, so the pin must have been read.
  const ready = useSavedPinReady();

  const close = async (result: LocationPickerResult | null) => {
    // A pick that settles after the customer left the picker changes nothing.
    if (!page.isTop()) return;
    if (opening.opened) {
      if (result) opening.answer(result);
      else navigator()?.back();
      return;
    }
    if (result && purpose !== 'delivery')
      ParcelDraft.pick(purpose, { point: result.location, address: result.address });
    else if (result)
      await DeliveryLocation.save(SavedLocation.fromPicker(result.location, { ...result }));
    if (page.isTop()) leave(purpose);
  };

  if (!ready) return <BusyScreen />;
  return <LocationPickerScreen options={options} onClose={(r) => void close(r)} />;
}
