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

/**
 * What the picker chooses: the customer's delivery location, or one end of
 * a parcel. Its address names it ("?for=pickup"), so that opened by the
 * address alone (a reload) it is the same picker and its pick goes where the
 * opener's would have.
 */
export type PickerPurpose = 'delivery' | 'pickup' | 'dropoff';

export const deliveryPickerOptions: LocationPickerOptions = {
  title: 'Delivery Location',
  askHouseDetails: true,
  addressTitle: 'Delivery address',
};

/** The picker of each purpose, as opened by its address alone. */
export const pickerOptionsFor: Readonly<Record<PickerPurpose, LocationPickerOptions>> = {
  delivery: deliveryPickerOptions,
  pickup: {
    title: 'Select Pickup Location',
    askHouseDetails: true,
    addressTitle: 'Pickup address',
  },
  dropoff: {
    title: 'Select Drop-off Location',
    askHouseDetails: true,
    addressTitle: 'Delivery address',
  },
};

/** The purpose a picker's address names; the delivery location when it names none. */
export function pickerPurposeIn(query: URLSearchParams): PickerPurpose {
  const named = query.get('for');
  return named === 'pickup' || named === 'dropoff' ? named : 'delivery';
}

/** The picker's address for a purpose. */
export function pickerPathFor(purpose: PickerPurpose): string {
  return purpose === 'delivery' ? pickerRoute : `${pickerRoute}?for=${purpose}`;
}

/** Pushes the picker; answers its result, or null when the user leaves it by going back. */
export function openLocationPicker(
  options: LocationPickerOptions,
  purpose: PickerPurpose = 'delivery',
): Promise<LocationPickerResult | null> {
  return openForResult<LocationPickerResult>(pickerPathFor(purpose), options);
}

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
