// The GCash screenshot of a remittance: taken or picked at its full size and
// scaled by its width only (at most 1600 pixels wide, JPEG 75), so a tall
// phone screenshot keeps its full height. Tests put their own in.

import { pickWidthScaledJpegPath } from '@/core/platform/image_picker';
import { PlatformError } from '@/core/platform/platform_error';
import { RiderPhotoActions, type PhotoSource } from '@/features/rider/account/rider_photo_actions';

export const SCREENSHOT_MAX_WIDTH = 1600;
export const SCREENSHOT_QUALITY = 75;

/** What a failed pick shows. */
export function remitPhotoFailureText(e: unknown): string {
  const code = e instanceof PlatformError ? e.code : '';
  if (code === 'camera_access_denied')
    return 'Camera permission is needed. Please allow it in Settings.';
  if (code === 'photo_access_denied') return 'Photo access is needed. Please allow it in Settings.';
  return 'Could not open the camera or gallery. Please try again.';
}

export const RemitScreenshot = {
  /** Camera or gallery; null when the sheet is dismissed. */
  async source(): Promise<PhotoSource | null> {
    const choice = await RiderPhotoActions.sheet(false);
    return choice === 'camera' || choice === 'gallery' ? choice : null;
  },
  pick: (source: PhotoSource): Promise<string | null> =>
    pickWidthScaledJpegPath(source, SCREENSHOT_MAX_WIDTH, SCREENSHOT_QUALITY),
};
