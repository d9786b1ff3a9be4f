// The customer's delivery pin and the house details remembered for a point.

import { textOrNull } from '@/core/api';
import { isMap, type JsonMap } from '@/core/json/lenient';
import { AddressText } from '@/features/area/address_text';
import type { LatLng } from '@/core/format/geo';

export const defaultPinLabel = 'My location';

/**
 * The address without its leading house no. & street. The house text is
 * compared both as typed and as an address writes it (commas turned into
 * blanks), so a typed "Blk 5, Rizal St." still comes off "Blk 5 Rizal St., Pila".
 */
export function areaOf(address: string, houseStreet: string | null | undefined): string {
  const h = (houseStreet ?? '').trim();
  if (h === '') return address;
  const forms = [...new Set([h, AddressText.houseLine(h)])].filter((f) => f !== '');
  for (const f of forms) {
    if (address === f) return '';
    if (address.startsWith(`${f}, `)) return address.slice(f.length + 2);
  }
  return address;
}

export class SavedLocation {
  constructor(
    readonly location: LatLng,
    readonly address: string,
    readonly label: string = defaultPinLabel,
    readonly town: string | null = null,
    readonly houseStreet: string | null = null,
    readonly landmark: string | null = null,
  ) {}

  get areaText(): string {
    return areaOf(this.address, this.houseStreet);
  }

  /** A pin from the location picker's result map. */
  static fromPicker(point: LatLng, result: Record<string, unknown>): SavedLocation {
    return new SavedLocation(
      point,
      textOrNull(result.address) ?? '',
      textOrNull(result.label) ?? defaultPinLabel,
      textOrNull(result.town),
      textOrNull(result.houseStreet),
      textOrNull(result.landmark),
    );
  }
}

export class AddressDetails {
  constructor(
    readonly point: LatLng,
    readonly address: string,
    readonly house: string,
    readonly landmark: string | null = null,
  ) {}

  static fromJson(value: unknown): AddressDetails | null {
    if (!isMap(value)) return null;
    const { lat, lng, house } = value;
    if (typeof lat !== 'number' || typeof lng !== 'number' || typeof house !== 'string')
      return null;
    return new AddressDetails(
      { lat, lng },
      textOrNull(value.address) ?? '',
      house,
      typeof value.landmark === 'string' ? value.landmark : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      lat: this.point.lat,
      lng: this.point.lng,
      address: this.address,
      house: this.house,
    };
    if (this.landmark !== null) out.landmark = this.landmark;
    return out;
  }
}
