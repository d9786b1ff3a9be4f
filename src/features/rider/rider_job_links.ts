// The links a job card opens: directions to a stop (or a search for its
// address when it has no usable position) on the web maps host, and the
// dialler for a contact's number. Links that cannot be opened are ignored.

import { toNum } from '@/core/api';
import { Settings } from '@/core/config/settings';
import { openDialler, openExternal } from '@/core/platform/browser';
import { bookingStr, inner } from '@/features/bookings';

/** A number as its shortest decimal text, a whole number with ".0" (121 → "121.0"). */
function _coordinate(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export const RiderJobLinks = {
  /** Directions to the place's "lat"/"lng", else a search for its "address". */
  mapsUrl(place: unknown): string {
    const p = inner(place);
    const lat = toNum(p.lat);
    const lng = toNum(p.lng);
    const base = Settings.mapsBaseUrl;
    if (lat !== null && lng !== null) {
      const destination = `${_coordinate(lat)},${_coordinate(lng)}`;
      return `${base}/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
    }
    return `${base}/maps/search/?api=1&query=${encodeURIComponent(bookingStr(p.address))}`;
  },

  async navigate(place: unknown): Promise<void> {
    try {
      await openExternal(RiderJobLinks.mapsUrl(place));
    } catch {
      // nothing to open it with
    }
  },

  async call(phone: string): Promise<void> {
    if (phone.trim() === '') return;
    try {
      await openDialler(phone);
    } catch {
      // no dialler
    }
  },
} as const;
