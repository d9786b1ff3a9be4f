// Opening the location picker from any screen and waiting for its result.

import { openForResult } from '@/core/nav/open_for_result';
import type { AreaStatus } from '@/features/area/model/service_town';
import type { LatLng } from '@/core/format/geo';
import { OutOfAreaAction, OutOfAreaDialog } from '@/features/area/components/out_of_area_dialog';
import { defaultMapCentre } from '@/features/area/picker_geocode';

export interface LocationPickerOptions {
  title: string;
  askHouseDetails: boolean;
  /** Title of the house details sheet ("Delivery address", "Pickup address"). */
  addressTitle: string;
  initialLocation?: LatLng | null;
}

/** What the picker closes with. */
export interface LocationPickerResult {
  location: LatLng;
  address: string;
  houseStreet?: string;
  landmark?: string;
  label: string;
  town: string | null;
}

export const pickerRoute = '/location-picker';

/** Pushes the picker; answers its result, or null when the user leaves it by going back. */
export function openLocationPicker(
  options: LocationPickerOptions,
): Promise<LocationPickerResult | null> {
  return openForResult<LocationPickerResult>(pickerRoute, options);
}

export const deliveryPickerOptions: LocationPickerOptions = {
  title: 'Delivery Location',
  askHouseDetails: true,
  addressTitle: 'Delivery address',
};

/**
 * For a detected position outside the area: shows the out-of-area dialog and,
 * on the customer's choice, opens the picker at the refused point (new pin)
 * or at the service area's centre.
 */
export async function resolveOutOfArea(
  status: AreaStatus,
  point: LatLng | null,
  isMounted: () => boolean = () => true,
): Promise<LocationPickerResult | null> {
  const action = await OutOfAreaDialog.show(status);
  if (action === null || !isMounted()) return null;
  return openLocationPicker({
    ...deliveryPickerOptions,
    initialLocation: action === OutOfAreaAction.dropNewPin ? point : defaultMapCentre,
  });
}
