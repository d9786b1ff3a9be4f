import { dayTime } from '@/core/format/date_format';
import type { BookingPhoto } from '@/features/rider/model/booking_photos';

/** When the photo was taken (else uploaded), in local time; "" when neither is known. */
export function proofPhotoTimeText(photo: BookingPhoto): string {
  const at = photo.takenAt ?? photo.uploadedAt;
  return at ? dayTime(at) : '';
}
