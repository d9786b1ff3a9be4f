// What one step does about its photo: upload it through the step-photo
// endpoint, hand it to the older single proof upload, open the camera, and
// whether the camera prompt may be skipped.

import type { Booking } from '@/features/bookings';
import {
  BookingPhotos,
  PhotoNeed,
  ProofPhotoPolicy,
  type PhotoKind,
} from '@/features/rider/model/booking_photos';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';

export class ProofStepPlan {
  /** Upload the photo through the step-photo endpoint before the status change. */
  readonly new: boolean;
  /** Hand the photo's path to the status call (the older single proof upload). */
  readonly old: boolean;
  /** Take a photo now. */
  readonly camera: boolean;
  /** The camera prompt offers to skip. */
  readonly skip: boolean;

  constructor(flags: { new: boolean; old: boolean; camera: boolean; skip: boolean }) {
    this.new = flags.new;
    this.old = flags.old;
    this.camera = flags.camera;
    this.skip = flags.skip;
  }

  static readonly nothing = new ProofStepPlan({
    new: false,
    old: false,
    camera: false,
    skip: false,
  });

  static of(
    booking: Booking,
    kind: PhotoKind,
    legacyAllowed: boolean,
    forceRequired: boolean,
    kept: PendingProofPhoto | null,
  ): ProofStepPlan {
    const need = ProofPhotoPolicy.need(booking, kind, { forceRequired });
    const held = BookingPhotos.has(booking, kind);
    const upload = need !== PhotoNeed.none;
    const old = legacyAllowed && (!held || kept !== null);
    const camera = kept === null && (upload || old);
    const skip = camera && need === PhotoNeed.optional && !old;
    return new ProofStepPlan({ new: upload, old, camera, skip });
  }

  toString(): string {
    return `ProofStepPlan(new=${this.new}, old=${this.old}, camera=${this.camera}, skip=${this.skip})`;
  }
}
