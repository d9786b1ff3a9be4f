// The local checks of a rider's profile photo and the texts of the service's
// refusals of it.

import { failureText, isMap, jsonText, type Json } from '@/core/api';
import { isJpegPngOrWebp } from '@/core/format/image_signature';

export const PROFILE_PHOTO_MAX_BYTES = 8_388_608;
export const NOT_SUPPORTED_TEXT =
  'This file is not a supported photo. Please use a JPEG, PNG or WebP image.';
export const TOO_LARGE_TEXT = 'This photo is too large. Please choose one under 8 MB.';

/** Why a file cannot be sent as a profile photo (from its first 16 bytes and length), or null. */
export function profilePhotoProblem(head: Uint8Array, length: number): string | null {
  if (length <= 0) return NOT_SUPPORTED_TEXT;
  if (length > PROFILE_PHOTO_MAX_BYTES) return TOO_LARGE_TEXT;
  return isJpegPngOrWebp(head) ? null : NOT_SUPPORTED_TEXT;
}

const _byStatus: Record<number, string> = {
  404: "Profile photos aren't available yet. Please try again later.",
  405: "Profile photos aren't available yet. Please try again later.",
  413: TOO_LARGE_TEXT,
  415: NOT_SUPPORTED_TEXT,
  429: "You've changed your photo too many times. Please try again in an hour.",
  503: "Photos can't be processed right now. Please try again later.",
};

function _nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The text of a refused profile-photo call. */
export function profilePhotoErrorFor(status: number, body: Json | undefined): string {
  const fixed = _byStatus[status];
  if (fixed) return fixed;
  if (status !== 422) return failureText(status, body);
  const errors = isMap(body) && isMap(body.errors) ? body.errors : {};
  const photo = errors.photo;
  if (Array.isArray(photo) && photo.length > 0) return jsonText(photo[0] as Json);
  return (
    _nonEmptyText(photo) ?? (isMap(body) ? _nonEmptyText(body.message) : null) ?? NOT_SUPPORTED_TEXT
  );
}
