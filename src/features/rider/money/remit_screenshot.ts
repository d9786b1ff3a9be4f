// The GCash screenshot of a remittance: taken or picked at its full size and
// scaled by its width only (at most 1600 pixels wide, JPEG 75), so a tall
// phone screenshot keeps its full height. Tests put their own in.

import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { pickWidthScaledJpegPath, type PhotoSource } from '@/core/platform/image_picker';

export const SCREENSHOT_MAX_WIDTH = 1600;
export const SCREENSHOT_QUALITY = 75;

export const RemitScreenshot = {
  /** Camera or gallery from the "GCash screenshot" sheet; null when the sheet is dismissed. */
  async source(): Promise<PhotoSource | null> {
    // The sheet's code is loaded when first asked for, not with the rider side.
    const { chooseFromSheet } = await import('@/ui/action_sheet');
    return chooseFromSheet<PhotoSource>(
      [
        { text: 'Take a photo', value: 'camera', icon: cameraOutline },
        { text: 'Choose from gallery', value: 'gallery', icon: imagesOutline },
      ],
      { label: 'GCash screenshot' },
    );
  },
  pick: (source: PhotoSource): Promise<string | null> =>
    pickWidthScaledJpegPath(source, SCREENSHOT_MAX_WIDTH, SCREENSHOT_QUALITY),
};
