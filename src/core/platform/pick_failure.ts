// What to tell the user when the camera or gallery picker failed.

import { PlatformError } from '@/core/platform/platform_error';

const PICK_FAILED = 'Could not open the camera or gallery. Please try again.';
const PICK_REFUSED: Record<string, string> = {
  camera_access_denied: 'Camera permission is needed. Please allow it in Settings.',
  photo_access_denied: 'Photo access is needed. Please allow it in Settings.',
};

/** The refused permission's text, else the general failure's. */
export function pickFailureText(e: unknown): string {
  return (e instanceof PlatformError && PICK_REFUSED[e.code]) || PICK_FAILED;
}
