// The camera and gallery picker. A picked image is a file with a name, a type,
// a size and its bytes; a cancelled pick answers null. On the phone it goes
// through @capacitor/camera, in the browser through a file input. Without a
// width or quality the picture comes as taken (ID photos). A refused
// permission fails with the code "camera_access_denied" or "photo_access_denied";
// a browser file that is not a picture with "photo_unreadable".

import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PlatformError } from '@/core/platform/platform_error';
import { photoScaler } from '@/core/platform/photo_shrinker';
import { chooseBrowserPicture, PHOTO_UNREADABLE } from '@/core/platform/browser_picture';

/** Where a photo is taken from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PhotoSource;
  /** Largest width in pixels of the answer (the phone scales bigger pictures down). */
  maxWidth?: number;
  /** JPEG quality 0..100 of a re-encoded picture. */
  quality?: number;
  /** The camera to open first (a hint the phone may ignore). */
  preferredCamera?: 'front' | 'rear';
}

export interface PickedImage {
  /** Where the picture came from (a path, URL or the file's name); its last part is the file name. */
  readonly path: string;
  readonly name: string;
  /** MIME type, "" when unknown. */
  readonly type: string;
  readonly size: number;
  /** The picker's own copy on the phone (a file URI), when it made one. */
  readonly fileUri?: string;
  blob(): Promise<Blob>;
}

export interface ImagePicker {
  /** The picked image, or null when the user cancelled. Fails when the picker or the file cannot be opened. */
  pick(options: PickOptions): Promise<PickedImage | null>;
}

/** Wraps a browser file as a picked image. */
export function pickedFromBlob(blob: Blob, name: string, path = name): PickedImage {
  return { path, name, type: blob.type, size: blob.size, blob: async () => blob };
}

function _isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

const _extByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

function _refusal(e: unknown): PlatformError | null {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  if (code === CameraErrorCode.CameraPermissionDenied)
    return new PlatformError('camera_access_denied');
  if (code === CameraErrorCode.GalleryPermissionDenied)
    return new PlatformError('photo_access_denied');
  return null;
}

const capacitorPicker = {
  async pick(options: PickOptions) {
    const size = options.maxWidth
      ? { targetWidth: options.maxWidth, targetHeight: options.maxWidth }
      : {};
    const quality = options.quality ?? 100;
    let media: { webPath?: string; uri?: string } | undefined;
    try {
      if (options.source === 'camera') {
        const cameraDirection =
          options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear;
        media = await Camera.takePhoto({
          quality,
          ...size,
          correctOrientation: true,
          cameraDirection,
        });
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality,
          ...size,
        });
        media = picked.results[0];
      }
    } catch (e) {
      if (_isCancel(e)) return null;
      throw _refusal(e) ?? e;
    }
    const webPath = media?.webPath;
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    let name = webPath.split('/').pop()?.split('?')[0] ?? '';
    if (!name.includes('.')) name = `${name || 'photo'}.${_extByType[blob.type] ?? 'jpg'}`;
    return { ...pickedFromBlob(blob, name, name), fileUri: media?.uri };
  },
} satisfies ImagePicker;

/** The failure of a picked file that does not decode as a picture. */
const _unreadable = () => new PlatformError(PHOTO_UNREADABLE, 'This photo could not be read.');

/**
 * The browser stand-in: a file input; the camera source asks the browser for
 * a capture. A file that is not a picture fails as unreadable.
 */
const webPicker = {
  async pick(options: PickOptions) {
    const front = options.preferredCamera === 'front';
    const capture = options.source === 'camera' ? (front ? 'user' : 'environment') : null;
    const file = await chooseBrowserPicture(capture, _unreadable);
    return file ? pickedFromBlob(file, file.name) : null;
  },
} satisfies ImagePicker;

/** A picker for tests: answers the queued results in turn (an Error is thrown), null when empty. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  constructor(readonly answers: Array<PickedImage | null | Error> = []) {}

  async pick(options: PickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let _picker: ImagePicker = Capacitor.isNativePlatform() ? capacitorPicker : webPicker;

export function imagePicker(): ImagePicker {
  return _picker;
}

export function installImagePicker(picker: ImagePicker): void {
  _picker = picker;
}

/**
 * One picked picture as a path the kept files can read (an address of the
 * picture in memory for this run), or null when the user cancelled.
 */
export async function pickImagePath(options: PickOptions): Promise<string | null> {
  const picked = await imagePicker().pick(options);
  if (!picked) return null;
  const blob = await picked.blob();
  if (typeof URL.createObjectURL !== 'function') return picked.fileUri ?? picked.path;
  return URL.createObjectURL(blob);
}

/**
 * A picked picture taken as it is and scaled by its width only (a tall
 * screenshot keeps its full height), re-encoded as JPEG; its path as
 * `pickImagePath` gives one, or null when the user cancelled. A picture that
 * does not decode fails.
 */
export async function pickWidthScaledJpegPath(
  source: PickOptions['source'],
  maxWidth: number,
  quality: number,
): Promise<string | null> {
  const picked = await imagePicker().pick({ source });
  if (!picked) return null;
  const bytes = new Uint8Array(await (await picked.blob()).arrayBuffer());
  const jpeg = await photoScaler()(bytes, maxWidth, quality);
  if (!jpeg) throw _unreadable();
  return URL.createObjectURL(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
}
