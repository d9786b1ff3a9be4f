// What the location picker does with a geocoded point once the user confirms
// it: refuse it through the out-of-area dialog, or take the house details and
// make the result the picker closes with.

import { isOutside } from '@/features/area/model/service_town';
import { AddressDetails } from '@/features/area/model/saved_location';
import { AddressText } from '@/features/area/address_text';
import { DeliveryLocation } from '@/features/area/delivery_location';
import { ServiceArea } from '@/features/area/service_area';
import { UserTown } from '@/features/area/user_town';
import type { LatLng } from '@/core/format/geo';
import { showAddressDetailsSheet } from '@/features/area/components/address_details_sheet';
import type {
  LocationPickerOptions,
  LocationPickerResult,
} from '@/features/area/location_picker_opener';
import { OutOfAreaAction, OutOfAreaDialog } from '@/features/area/components/out_of_area_dialog';
import type { PickerGeocode } from '@/features/area/picker_geocode';

/** The result to close with, or null when the picker stays open (refused, dismissed or closed). */
export async function settlePoint(
  point: LatLng,
  found: PickerGeocode,
  options: LocationPickerOptions,
  isOpen: () => boolean,
  showServiceArea: () => void,
): Promise<LocationPickerResult | null> {
  // Without a placemark there are no place names to weigh, so the coordinates alone are
  // classified. With one, the names take part and can overrule the map boxes, such as a named town
  // that is not served.
  const p = found.placemark;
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
    // The dialog may be answered after the picker has gone, hence the isOpen check. Both listed
    // actions recentre the map; any other answer, null included, leaves it where it is. The point
    // is refused in each case.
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
    // Details remembered near this point prefill the sheet; the geocoder's street hint stands in
    // only when no house is remembered.
    const near = DeliveryLocation.detailsNear(point);
    const answer = await showAddressDetailsSheet(
      found.areaParts.length > 0 ? found.areaParts.join(', ') : found.address,
      near?.house ?? found.streetHint,
      { initialLandmark: near?.landmark, title: options.addressTitle },
    );
    if (!isOpen() || !answer) return null;
    ({ house, landmark } = answer);
    // The address is rebuilt from what the user typed, while houseStreet keeps the raw text:
    // "Purok 3, Rizal St." stays so there but starts the address as "Purok 3 Rizal St.".
    address = AddressText.build(house, found.areaParts);
    await DeliveryLocation.rememberDetails(new AddressDetails(point, address, house, landmark));
    // Saving is another await, so the picker may have closed meanwhile; the details then stay
    // remembered although no result is returned.
    if (!isOpen()) return null;
  }
  // The first non-blank of locality and subLocality, so a locality of blanks falls through to the
  // next one.
  const label = [p?.locality ?? '', p?.subLocality ?? '']
    .map((s) => s.trim())
    .find((s) => s !== '');
  // houseStreet and landmark are left out rather than set to null, so their absence tells the
  // caller that nothing was asked or given.
  return {
    location: point,
    address,
    ...(house !== null ? { houseStreet: house } : {}),
    ...(landmark !== null ? { landmark } : {}),
    label: label ?? 'My location',
    town: p ? UserTown.displayName(p.locality, p.subAdministrativeArea) : null,
  };
}
