// The local checks of a rider's profile photo and the texts of the service's
// refusals of it.

import { failureText, isMap, jsonText, type Json } from '@/core/api';

export const PROFILE_PHOTO_MAX_BYTES = 8_388_608;
export const NOT_SUPPORTED_TEXT =
  'This file is not a supported photo. Please use a JPEG, PNG or WebP image.';
export const TOO_LARGE_TEXT = 'This photo is too large. Please choose one under 8 MB.';

const _jpeg = [0xff, 0xd8, 0xff];
const _png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const _ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

function _at(head: Uint8Array, offset: number, sig: number[]): boolean {
  if (head.length < offset + sig.length) return false;
  return sig.every((b, i) => head[offset + i] === b);
}

/** Why a file cannot be sent as a profile photo (from its first 16 bytes and length), or null. */
export function profilePhotoProblem(head: Uint8Array, length: number): string | null {
  if (length <= 0) return NOT_SUPPORTED_TEXT;
  if (length > PROFILE_PHOTO_MAX_BYTES) return TOO_LARGE_TEXT;
  const webp = _at(head, 0, _ascii('RIFF')) && _at(head, 8, _ascii('WEBP'));
  return _at(head, 0, _jpeg) || _at(head, 0, _png) || webp ? null : NOT_SUPPORTED_TEXT;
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
