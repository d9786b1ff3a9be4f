// The camera for photos that must be kept as files (proof photos): its
// permission, one shot answered as a path, and the shot that the camera
// returned while the phone had ended the application ("appRestoredResult",
// held from start-up until it is taken). On the phone @capacitor/camera; in
// the browser a file input that asks for a capture.

import { App } from '@capacitor/app';
import { Camera, CameraErrorCode, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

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

let _lost: string | null = null;
let _holding = false;

function _pathOf(result: { webPath?: string; uri?: string } | undefined): string | null {
  if (!result) return null;
  if (result.webPath) return result.webPath;
  return result.uri ? Capacitor.convertFileSrc(result.uri) : null;
}

/** Start-up: listens for the camera result of an ended run and holds it until taken. */
export function holdLostCameraResult(): void {
  if (_holding || !Capacitor.isNativePlatform()) return;
  _holding = true;
  void App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const path = _pathOf(event.data as { webPath?: string; uri?: string } | undefined);
    if (path) _lost = path;
  });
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
      return _pathOf(shot);
    } catch (e) {
      const code = _codeOf(e);
      if (code === CameraErrorCode.TakePhotoCancelled) return null;
      if (code === CameraErrorCode.CameraPermissionDenied)
        throw new CameraError(CAMERA_ACCESS_DENIED, 'Camera access was denied.');
      throw new CameraError(code || 'camera_failed', e instanceof Error ? e.message : String(e));
    }
  },
  async lostResult() {
    return _lost;
  },
  dropLostResult() {
    _lost = null;
  },
} satisfies ProofCameraDevice;

/** The browser stand-in: a file input that asks for a capture; the photo is a blob: address. */
const webCamera = {
  async checkPermission() {
    return 'granted' as const;
  },
  async requestPermission() {
    return 'granted' as const;
  },
  takePhoto() {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (answer: string | null) => {
        input.remove();
        resolve(answer);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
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
