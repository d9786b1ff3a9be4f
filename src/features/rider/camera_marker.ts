// The camera marker: while the camera is open for a step, the preferences hold
// the job reference (with "|on_the_way" for a pickup photo), so that a photo
// the camera returns after the phone ended the application can be found again.

import { preferences } from '@/core/platform/preferences';

export const CAMERA_MARKER_KEY = 'rider_pending_proof_ref';
export const ON_THE_WAY_SUFFIX = '|on_the_way';

export const CameraMarker = {
  async mark(marker: string): Promise<void> {
    try {
      await preferences().set(CAMERA_MARKER_KEY, marker);
    } catch {
      // Without the marker only the recovery of a lost photo is lost.
    }
  },

  async clear(): Promise<void> {
    try {
      await preferences().remove(CAMERA_MARKER_KEY);
    } catch {
      // A marker left behind is removed by the next recovery.
    }
  },

  async read(): Promise<string | null> {
    return preferences().get(CAMERA_MARKER_KEY);
  },
} as const;
