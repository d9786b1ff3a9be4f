// What the location picker does with a geocoded point once the user confirms
// it: refuse it through the out-of-area dialog, or take the house details and
// make the result the picker closes with.

import { isOutside } from '@/models/service_town';
import { AddressDetails } from '@/models/saved_location';
import { AddressText } from '@/services/address_text';
import { DeliveryLocation } from '@/services/delivery_location';
import { ServiceArea } from '@/services/service_area';
import { UserTown } from '@/services/user_town';
import type { LatLng } from '@/utils/geo';
import { showAddressDetailsSheet } from './address_details_sheet';
import type { LocationPickerOptions, LocationPickerResult } from './location_picker_opener';
import { OutOfAreaAction, OutOfAreaDialog } from './out_of_area_dialog';
import type { PickerGeocode } from './picker_geocode';

/** The result to close with, or null when the picker stays open (refused, dismissed or closed). */
export async function settlePoint(
  point: LatLng,
  found: PickerGeocode,
  options: LocationPickerOptions,
  isOpen: () => boolean,
  showServiceArea: () => void,
): Promise<LocationPickerResult | null> {
  const p = found.placemark;
  // Without a placemark the coordinates alone decide; with one, its area names are passed along
  // with them.
  const status = p
    ? ServiceArea.fromPlacemark(
        p.administrativeArea,
        p.isoCountryCode,
        p.locality,
        p.subAdministrativeArea,
        point.lat,
        point.lng,
      )
    : ServiceArea.classify(point.lat, point.lng);
  if (isOutside(status)) {
    const action = await OutOfAreaDialog.show(status);
    // isOpen is asked because the dialog was awaited. Whichever action was taken, null is returned
    // and no result is made.
    if (
      isOpen() &&
      (action === OutOfAreaAction.chooseLocation || action === OutOfAreaAction.showServiceArea)
    ) {
      showServiceArea();
    }
    return null;
  }
  let address = found.address;
  let house: string | null = null;
  let landmark: string | null = null;
  if (options.askHouseDetails) {
    // Details remembered near this point prefill the sheet; the street hint stands in only when no
    // house is remembered.
    const near = DeliveryLocation.detailsNear(point);
    const answer = await showAddressDetailsSheet(
      found.areaParts.length > 0 ? found.areaParts.join(', ') : found.address,
      near?.house ?? found.streetHint,
      { initialLandmark: near?.landmark, title: options.addressTitle },
    );
    // Leaving here, before rememberDetails, keeps a dismissed sheet from storing anything.
    if (!isOpen() || !answer) return null;
    ({ house, landmark } = answer);
    address = AddressText.build(house, found.areaParts);
    await DeliveryLocation.rememberDetails(new AddressDetails(point, address, house, landmark));
    // The details stay remembered even if the picker closed during the write; only the result is
    // dropped.
    if (!isOpen()) return null;
  }
  // The first name that is not blank wins: a locality of spaces with a subLocality of "Centro"
  // gives "Centro". With neither, the label falls back to "My location".
  const label = [p?.locality ?? '', p?.subLocality ?? '']
    .map((s) => s.trim())
    .find((s) => s !== '');
  // houseStreet and landmark are left out when null, not set to null; an empty text is still
  // passed on.
  return {
    location: point,
    address,
    ...(house !== null ? { houseStreet: house } : {}),
    ...(landmark !== null ? { landmark } : {}),
    label: label ?? 'My location',
    town: p ? UserTown.displayName(p.locality, p.subAdministrativeArea) : null,
  };
}
