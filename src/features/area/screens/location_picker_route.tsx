// The "/location-picker" route. Opened through `openLocationPicker`, it hands
// its result back to the opener. Opened directly (a link or a reload), it
// picks the delivery location, starting at "?lat=…&lng=…" when given, and
// saves the chosen pin itself.

import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { navigator } from '@/core/nav/navigation';
import { SavedLocation } from '@/features/area/model/saved_location';
import { DeliveryLocation } from '@/features/area/delivery_location';
import type { LatLng } from '@/core/format/geo';
import { BusyScreen } from '@/ui/busy_screen';
import {
  deliveryPickerOptions,
  pickerRequest,
  pickerRoute,
  type LocationPickerOptions,
  type LocationPickerResult,
} from '@/features/area/location_picker_opener';
import { LocationPickerScreen } from '@/features/area/screens/location_picker_screen';
import { useRouteLeft } from '@/ui/hooks/use_route_left';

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
  const { pathname, search } = useLocation();
  // The router may keep a closed picker's page and show it again for the next
  // opening, so each opening gets a picker of its own. Pages it keeps see the
  // current location too: only an opening of this route counts.
  const [opening, setOpening] = useState(search);
  if (pathname === pickerRoute && search !== opening) setOpening(search);
  return <PickerForRequest key={opening} search={opening} />;
}

function PickerForRequest({ search }: { search: string }) {
  const [setup] = useState(() => {
    const params = new URLSearchParams(search);
    const request = pickerRequest(params.get('request'));
    const options: LocationPickerOptions = request?.options ?? {
      ...deliveryPickerOptions,
      initialLocation: pointFrom(params),
    };
    return { request, options };
  });
  // The picker starts at the saved pin, so the pin must have been read.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void DeliveryLocation.load().finally(() => live && setReady(true));
    return () => {
      live = false;
      setup.request?.finish(null);
    };
  }, [setup]);

  // Going back answers the opener with no pick at once (a no-op after a pick).
  useRouteLeft(pickerRoute, () => setup.request?.finish(null));

  const close = async (result: LocationPickerResult | null) => {
    if (setup.request) setup.request.finish(result);
    else if (result)
      await DeliveryLocation.save(SavedLocation.fromPicker(result.location, { ...result }));
    leave();
  };

  if (!ready) return <BusyScreen />;
  return <LocationPickerScreen options={setup.options} onClose={(r) => void close(r)} />;
}
