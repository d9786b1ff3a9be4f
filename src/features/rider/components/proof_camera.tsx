// Asking the rider for a proof photo: the prompt, the camera permission, the
// camera, the full-screen approval, and the position when location access is
// already granted. Beside it the question about a photo kept on the phone.

import { useState } from 'react';
import { CAMERA_ACCESS_DENIED, CameraError, proofCamera } from '@/core/platform/camera';
import { appSettings } from '@/core/platform/app_settings';
import { geolocation, type Position } from '@/core/platform/geolocation';
import type { ViewContext } from '@/core/nav/view_context';
import { showSnack } from '@/ui/snack';
import { PhotoKindName, type PhotoKind } from '@/features/rider/model/booking_photos';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { CameraMarker } from '@/features/rider/camera_marker';
import { useDisplayAddress } from '@/features/rider/components/use_display_address';
import { previewProofPhoto } from '@/features/rider/components/proof_photo_preview';
import {
  askRider,
  dialogCss as css,
  RiderDialogCard,
  showRiderDialog,
} from '@/features/rider/components/rider_dialog';

/**
 * Skipped comes only from the prompt's skip link. Cancelled covers every other end without a
 * photo: a refusal, a closed prompt, no permission, a camera failure, no picture, or a view that
 * has gone.
 */
export enum ProofShotEnd {
  photo = 'photo',
  skipped = 'skipped',
  cancelled = 'cancelled',
}

/**
 * The coordinates are null when no position could be had; the photo counts all the same.
 */
export interface ProofShot {
  path: string;
  takenAt: Date;
  lat: number | null;
  lng: number | null;
}

/**
 * The shot is set only when the end is photo, so check the end first.
 */
export interface ProofShotResult {
  end: ProofShotEnd;
  shot?: ProofShot;
}

export const CAMERA_FAILED_TEXT = 'Could not open the camera. Please try again.';
export const NO_PHOTO_TEXT = 'No photo taken. The job was not updated.';
export const POSITION_WAIT_MS = 6000;

/**
 * One shared object for every cancelled end, so callers must not change it.
 */
const _cancelled: ProofShotResult = { end: ProofShotEnd.cancelled };
const _lower = (kind: PhotoKind) => PhotoKindName.title(kind).toLowerCase();

/**
 * Not awaited, so the flow ends without waiting for the message to go away.
 */
function _snack(ctx: ViewContext, text: string): void {
  if (ctx.isMounted()) void showSnack(text);
}

type PromptAnswer = 'take' | 'skip' | 'no';

/**
 * Resolves to null when the dialog closes without a choice, which the caller treats like "Not
 * yet".
 */
function _prompt(title: string, hint: string, skipAllowed: boolean): Promise<PromptAnswer | null> {
  return showRiderDialog<PromptAnswer>((close) => (
    <RiderDialogCard
      title={title}
      dataKey="proof-prompt"
      actions={[
        { label: 'Not yet', onTap: () => close('no') },
        { label: 'Take photo', filled: true, key: 'proof-take', onTap: () => close('take') },
      ]}
    >
      <p className={css.text}>{hint}</p>
      {skipAllowed && (
        <button
          type="button"
          className={css.link}
          data-key="proof-skip"
          onClick={() => close('skip')}
        >
          Skip for now
        </button>
      )}
    </RiderDialogCard>
  ));
}

/**
 * The gap stands in while there is no address yet and after the image failed to load, so the
 * dialog still offers its choices when the kept file cannot be shown.
 */
function KeptThumb({ path }: { path: string }) {
  const src = useDisplayAddress(path);
  const [broken, setBroken] = useState(false);
  if (!src || broken) return <div className={css.thumbGap} />;
  return <img className={css.thumb} src={src} alt="" onError={() => setBroken(true)} />;
}

/**
 * The usual path is prompt, permission, camera, approval, position. The view is checked again
 * after the waits, because the rider may have left the screen meanwhile.
 */
export const ProofCamera = {
  async take(
    ctx: ViewContext,
    skipAllowed: boolean,
    kind: PhotoKind,
    beforeCamera: () => Promise<void>,
    hint: string,
    title: string,
    { direct = false }: { direct?: boolean } = {},
  ): Promise<ProofShotResult> {
    // A retake goes straight to the camera: the rider has already said so.
    if (!direct) {
      const answer = await _prompt(title, hint, skipAllowed);
      if (answer === 'skip') return { end: ProofShotEnd.skipped };
      if (answer !== 'take') return _cancelled;
    }
    // Each Retake starts a full new round, including the permission check and beforeCamera, since
    // the marker is cleared after every return from the camera.
    while (ctx.isMounted()) {
      if (!(await ProofCamera.ensurePermission(ctx, kind))) return _cancelled;
      let path: string | null;
      try {
        // Inside the try, so a failure here ends the same way as a camera that does not open.
        await beforeCamera();
        path = await proofCamera().takePhoto({ maxSize: 1600, quality: 80 });
      } catch (e) {
        // Cleared before the view check, so that no marker stays behind when the screen has gone.
        // Clearing swallows its own errors and cannot hide the camera's.
        await CameraMarker.clear();
        if (!ctx.isMounted()) return _cancelled;
        if (e instanceof CameraError && e.code === CAMERA_ACCESS_DENIED)
          await ProofCamera.showSettings(ctx, kind);
        else _snack(ctx, CAMERA_FAILED_TEXT);
        return _cancelled;
      }
      await CameraMarker.clear();
      // Taken before the approval, so the time the rider spends looking at the photo is not
      // counted.
      const takenAt = new Date();
      if (!ctx.isMounted()) return _cancelled;
      if (!path) {
        _snack(ctx, NO_PHOTO_TEXT);
        return _cancelled;
      }
      const use = await previewProofPhoto(path, PhotoKindName.title(kind));
      // The three answers are compared strictly: false takes another photo, true goes on, and
      // anything else cancels.
      if (use === false) continue;
      if (use !== true || !ctx.isMounted()) return _cancelled;
      // Asked only after the approval, so a photo to be retaken never waits for a position.
      const at = await ProofCamera.currentLocationIfAllowed();
      return {
        end: ProofShotEnd.photo,
        shot: { path, takenAt, lat: at?.lat ?? null, lng: at?.lng ?? null },
      };
    }
    return _cancelled;
  },

  // True means the camera may be tried, not that access is certain. On false the rider has
  // declined or has been shown the way to Settings.
  async ensurePermission(ctx: ViewContext, kind: PhotoKind): Promise<boolean> {
    try {
      const state = await proofCamera().checkPermission();
      if (state === 'granted' || state === 'limited') return true;
      if (!ctx.isMounted()) return false;
      if (state === 'deniedForever') {
        await ProofCamera.showSettings(ctx, kind);
        return false;
      }
      // The app explains itself first; the system's own request follows only after "Continue".
      const go = await askRider('Allow the camera', ProofCamera.permissionText(kind), [
        { label: 'Not now', value: false },
        { label: 'Continue', value: true, filled: true },
      ]);
      if (go !== true) return false;
      const after = await proofCamera().requestPermission();
      if (after === 'granted' || after === 'limited') return true;
      if (ctx.isMounted()) await ProofCamera.showSettings(ctx, kind);
      return false;
    } catch {
      // The camera itself will tell what is wrong.
      return true;
    }
  },

  permissionText(kind: PhotoKind): string {
    return `Zenvora needs the camera to take the ${_lower(kind)} for this job. The photo is only used as proof for this order.`;
  },

  // Resolves without saying whether Settings was opened. The photo run ends as cancelled either
  // way, and the rider starts it again after coming back.
  async showSettings(_ctx: ViewContext, kind: PhotoKind): Promise<void> {
    const open = await askRider(
      'Camera is off for Zenvora',
      `The ${_lower(kind)} needs the camera. Open Settings, tap Permissions, turn on Camera, then come back and try again.`,
      [
        { label: 'Cancel', value: false },
        { label: 'Open Settings', value: true, filled: true },
      ],
    );
    if (open !== true) return;
    try {
      await appSettings().openAppPage();
    } catch {
      // Nothing more to offer.
    }
  },

  /** The position, only when location access is already granted and the service is on. */
  async currentLocationIfAllowed(): Promise<Position | null> {
    try {
      const geo = geolocation();
      // Only reads the permission and never asks for it, so a proof photo brings up no location
      // request.
      if ((await geo.checkPermission()) !== 'granted') return null;
      if (!(await geo.serviceEnabled())) return null;
      try {
        // The await matters: without it a rejected position would leave this try, and the last
        // known position would not be used.
        return await geo.currentPosition(POSITION_WAIT_MS);
      } catch {
        return await geo.lastKnownPosition();
      }
    } catch {
      // Reached when a check or the last known position fails too; a missing position must not
      // cost the rider the photo.
      return null;
    }
  },

  /** "Upload it" true, "Retake" false, "Cancel" or a tap outside null. */
  useKept(_ctx: ViewContext, kept: PendingProofPhoto): Promise<boolean | null> {
    const title = PhotoKindName.title(kept.kind);
    // The closing ?? turns only a missing value into null; the false of "Retake" passes through
    // unchanged.
    return showRiderDialog<boolean | null>((close) => (
      <RiderDialogCard
        title={title}
        dataKey="proof-kept"
        actions={[
          { label: 'Cancel', onTap: () => close(null) },
          { label: 'Retake', onTap: () => close(false) },
          { label: 'Upload it', filled: true, key: 'proof-use-kept', onTap: () => close(true) },
        ]}
      >
        <p className={css.text}>
          A {_lower(kept.kind)} for {kept.reference} is saved on this phone and was not uploaded
          yet.
        </p>
        <KeptThumb path={kept.path} />
      </RiderDialogCard>
    )).then((v) => v ?? null);
  },
} as const;
