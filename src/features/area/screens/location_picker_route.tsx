// The "/location-picker" route. Opened through `openLocationPicker`, it hands
// its result back to the opener. Opened directly (a link or a reload), it
// picks the delivery location, starting at "?lat=…&lng=…" when given, and
// saves the chosen pin itself. Each opening gets a picker of its own.

import { useState } from 'react';
import { navigator } from '@/core/nav/navigation';
import { SavedLocation } from '@/features/area/model/saved_location';
import { DeliveryLocation } from '@/features/area/delivery_location';
import type { LatLng } from '@/core/format/geo';
import { BusyScreen } from '@/ui/busy_screen';
import {
  deliveryPickerOptions,
  type LocationPickerOptions,
  type LocationPickerResult,
} from '@/features/area/location_picker_opener';
import { LocationPickerScreen } from '@/features/area/screens/location_picker_screen';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { useSavedPinReady } from '@/features/area/saved_pin_ready';

function pointFrom(params: URLSearchParams): LatLng | null {
  const lat = Number.parseFloat(params.get('lat') ?? '');
  const lng = Number.parseFloat(params.get('lng') ?? '');
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

function leave(): void {
  const nav = navigator();
  if (!nav) return;
  if (nav.canGoBack()) nav.back();
  else nav.root('/');
}

export default function LocationPickerRoute() {
  const page = usePageEntry();
  // Going back answers the opener with no pick.
  const opening = useOpening<LocationPickerOptions, LocationPickerResult>();
  const [options] = useState<LocationPickerOptions>(
    () =>
      opening.args ?? {
        ...deliveryPickerOptions,
        initialLocation: pointFrom(new URLSearchParams(page.entry?.search ?? '')),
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
    if (result)
      await DeliveryLocation.save(SavedLocation.fromPicker(result.location, { ...result }));
    if (page.isTop()) leave();
  };

  if (!ready) return <BusyScreen />;
  return <LocationPickerScreen options={options} onClose={(r) => void close(r)} />;
}
