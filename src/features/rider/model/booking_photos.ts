// The proof photos a booking already holds on the service, and the booking's
// proof photo rules: which step may or must carry a photo.

import { isMap, toBool } from '@/core/api';
import type { Booking } from '@/features/bookings';
import { parseProofPhotoKind, type ProofPhotoKind } from '@/features/rider/rider_errors';

/** Which step a proof photo belongs to; its value is its wire name. */
export const PhotoKind = { pickup: 'pickup', delivery: 'delivery' } as const;
/**
 * Types and values have separate namespaces, so one import of `PhotoKind` serves both as this type
 * and as the constant above.
 */
export type PhotoKind = ProofPhotoKind;

/**
 * `none` covers a booking without rules, a kind that may not be uploaded and a photo already held;
 * callers cannot tell these apart.
 */
export enum PhotoNeed {
  none = 'none',
  optional = 'optional',
  required = 'required',
}

export enum PhotoViewer {
  customer = 'customer',
  rider = 'rider',
  merchant = 'merchant',
}

export const PhotoKindName = {
  parse(v: unknown): PhotoKind | null {
    return parseProofPhotoKind(v);
  },

  /** "Pickup photo" or "Delivery photo". */
  title(kind: PhotoKind): string {
    return kind === PhotoKind.pickup ? 'Pickup photo' : 'Delivery photo';
  },
} as const;

/**
 * `new Date` does not throw on bad text but gives a date whose time is NaN, hence the explicit
 * test before returning.
 */
function _date(v: unknown): Date | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = new Date(v.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

function _absolute(url: string): boolean {
  if (!url.startsWith('https://') && !url.startsWith('http://')) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

export class BookingPhoto {
  constructor(
    readonly kind: PhotoKind,
    readonly url: string,
    readonly takenAt: Date | null,
    readonly uploadedAt: Date | null,
    readonly urlExpiresAt: Date | null,
  ) {}

  /**
   * The kind and an absolute address are required. The dates are optional: a bad one becomes null
   * and the photo stays.
   */
  static fromJson(v: unknown): BookingPhoto | null {
    if (!isMap(v)) return null;
    const kind = PhotoKindName.parse(v.kind);
    const url = typeof v.url === 'string' ? v.url.trim() : '';
    if (kind === null || !_absolute(url)) return null;
    return new BookingPhoto(
      kind,
      url,
      _date(v.taken_at),
      _date(v.uploaded_at),
      _date(v.url_expires_at),
    );
  }

  /** A signed link counts as expired from 30 s before its stated end. */
  isExpired(now: Date): boolean {
    // Without a stated end the link is taken as lasting.
    if (!this.urlExpiresAt) return false;
    return now.getTime() + 30_000 >= this.urlExpiresAt.getTime();
  }
}

export const BookingPhotos = {
  /** At most one photo of each kind, pickup first; a merchant sees delivery photos only. */
  of(booking: Booking, viewer: PhotoViewer): BookingPhoto[] {
    const list = booking.proof_photos;
    if (!Array.isArray(list)) return [];
    const byKind = new Map<PhotoKind, BookingPhoto>();
    for (const item of list) {
      const photo = BookingPhoto.fromJson(item);
      if (!photo) continue;
      if (viewer === PhotoViewer.merchant && photo.kind !== PhotoKind.delivery) continue;
      // The first usable photo of a kind wins. Broken entries were skipped above, so they cannot
      // take the place of a good one later in the list.
      if (!byKind.has(photo.kind)) byKind.set(photo.kind, photo);
    }
    // This fixed order, not the order of the list, decides the result; a kind without a photo
    // drops out in the filter.
    return [PhotoKind.pickup, PhotoKind.delivery]
      .map((k) => byKind.get(k))
      .filter((p): p is BookingPhoto => p !== undefined);
  },

  // Asks as the rider, because the merchant's view hides pickup photos and would answer false for
  // them.
  has(booking: Booking, kind: PhotoKind): boolean {
    return BookingPhotos.of(booking, PhotoViewer.rider).some((p) => p.kind === kind);
  },
} as const;

export class ProofPhotoRules {
  constructor(
    readonly required: boolean,
    readonly canUploadPickup: boolean,
    readonly canUploadDelivery: boolean,
  ) {}

  /**
   * Null means the booking has no rules map, which the policy treats as no need. A `can_upload`
   * that is not a map becomes an empty one, so neither kind may be uploaded.
   */
  static of(booking: Booking): ProofPhotoRules | null {
    const rules = booking.proof_photo_rules;
    if (!isMap(rules)) return null;
    const can = isMap(rules.can_upload) ? rules.can_upload : {};
    return new ProofPhotoRules(toBool(rules.required), toBool(can.pickup), toBool(can.delivery));
  }

  canUpload(kind: PhotoKind): boolean {
    return kind === PhotoKind.pickup ? this.canUploadPickup : this.canUploadDelivery;
  }
}

export const ProofPhotoPolicy = {
  need(booking: Booking, kind: PhotoKind, { forceRequired = false } = {}): PhotoNeed {
    const rules = ProofPhotoRules.of(booking);
    if (!rules) return PhotoNeed.none;
    // Tested before the force flag is looked at, so a forced step does not ask for a second photo
    // of the same kind.
    if (BookingPhotos.has(booking, kind)) return PhotoNeed.none;
    if (!rules.canUpload(kind)) return PhotoNeed.none;
    // Forcing only raises optional to required; it cannot give an upload right that the rules
    // withhold.
    return rules.required || forceRequired ? PhotoNeed.required : PhotoNeed.optional;
  },
} as const;
