// The camera for photos that must be kept as files (proof photos): its
// permission, one shot answered as a path, and the shot that the camera
// returned while the phone had ended the application (held from start-up by
// camera_restore.ts until it is taken). On the phone @capacitor/camera; in
// the browser a file input that asks for a capture.

import { Camera, CameraErrorCode, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { dropLostCameraResult, lostCameraResult, photoPath } from '@/core/platform/camera_restore';
import { chooseBrowserPicture, PHOTO_UNREADABLE } from '@/core/platform/browser_picture';

export type CameraPermission = 'granted' | 'limited' | 'prompt' | 'denied' | 'deniedForever';

/** A camera failure; `code` is "camera_access_denied" when the camera may not be used. */
export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly code: string,
    message = 'The camera failed.',
  ) {
    super(message);
  }
}

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

export interface ShotOptions {
  /** Largest width and height in pixels. */
  maxSize: number;
  /** JPEG quality 0..100. */
  quality: number;
}

export interface ProofCameraDevice {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Opens the rear camera; the photo's path, or null when the user backed out. Fails with `CameraError`. */
  takePhoto(options: ShotOptions): Promise<string | null>;
  /** The path of a photo the camera returned while the application was gone, or null. */
  lostResult(): Promise<string | null>;
  /** Forgets the lost result (once it is kept). */
  dropLostResult(): void;
}

function _codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function _fromCapacitor(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return state;
  // Capacitor answers "denied" once the system no longer asks.
  if (state === 'denied') return 'deniedForever';
  return state === 'prompt' ? 'prompt' : 'denied';
}

const capacitorCamera = {
  async checkPermission() {
    return _fromCapacitor((await Camera.checkPermissions()).camera);
  },
  async requestPermission() {
    return _fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
  async takePhoto(options: ShotOptions) {
    try {
      const shot = await Camera.takePhoto({
        quality: options.quality,
        targetWidth: options.maxSize,
        targetHeight: options.maxSize,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
        includeMetadata: true,
      });
      return photoPath(shot);
    } catch (e) {
      const code = _codeOf(e);
      if (code === CameraErrorCode.TakePhotoCancelled) return null;
      if (code === CameraErrorCode.CameraPermissionDenied)
        throw new CameraError(CAMERA_ACCESS_DENIED, 'Camera access was denied.');
      throw new CameraError(code || 'camera_failed', e instanceof Error ? e.message : String(e));
    }
  },
  async lostResult() {
    return lostCameraResult();
  },
  dropLostResult() {
    dropLostCameraResult();
  },
} satisfies ProofCameraDevice;

/**
 * The browser stand-in: a file input that asks for a capture; the photo is a
 * blob: address. A file that is not a picture fails with "photo_unreadable".
 */
const webCamera = {
  async checkPermission() {
    return 'granted' as const;
  },
  async requestPermission() {
    return 'granted' as const;
  },
  async takePhoto() {
    const refused = () => new CameraError(PHOTO_UNREADABLE, 'This photo could not be read.');
    const file = await chooseBrowserPicture('environment', refused);
    return file ? URL.createObjectURL(file) : null;
  },
  async lostResult() {
    return null;
  },
  dropLostResult() {},
} satisfies ProofCameraDevice;

/** A scripted camera for tests: answers the queued shots in turn (an Error is thrown). */
export class FakeCamera implements ProofCameraDevice {
  permission: CameraPermission = 'granted';
  afterRequest: CameraPermission = 'granted';
  lost: string | null | Error = null;
  readonly shots: Array<string | null | Error>;
  readonly calls: ShotOptions[] = [];
  requests = 0;

  constructor(shots: Array<string | null | Error> = []) {
    this.shots = shots;
  }

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async takePhoto(options: ShotOptions) {
    this.calls.push(options);
    const next = this.shots.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
  async lostResult() {
    if (this.lost instanceof Error) throw this.lost;
    return this.lost;
  }
  dropLostResult() {
    this.lost = null;
  }
}

let _device: ProofCameraDevice = Capacitor.isNativePlatform() ? capacitorCamera : webCamera;

export function proofCamera(): ProofCameraDevice {
  return _device;
}

export function installProofCamera(device: ProofCameraDevice): void {
  _device = device;
}
