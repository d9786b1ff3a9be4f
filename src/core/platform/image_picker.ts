// The camera and gallery picker. A picked image is a file with a name, a type,
// a size and its bytes; a cancelled pick answers null. On the phone it goes
// through @capacitor/camera, in the browser through a file input.

import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PickOptions {
  source: 'camera' | 'gallery';
  /** Largest width in pixels of the answer (the phone scales bigger pictures down). */
  maxWidth?: number;
  /** JPEG quality 0..100 of a re-encoded picture. */
  quality?: number;
}

export interface PickedImage {
  /** Where the picture came from (a path, URL or the file's name); its last part is the file name. */
  readonly path: string;
  readonly name: string;
  /** MIME type, "" when unknown. */
  readonly type: string;
  readonly size: number;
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

const capacitorPicker = {
  async pick(options: PickOptions) {
    const size = options.maxWidth
      ? { targetWidth: options.maxWidth, targetHeight: options.maxWidth }
      : {};
    let webPath: string | undefined;
    try {
      if (options.source === 'camera') {
        webPath = (
          await Camera.takePhoto({ quality: options.quality, ...size, correctOrientation: true })
        ).webPath;
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.quality,
          ...size,
        });
        webPath = picked.results[0]?.webPath;
      }
    } catch (e) {
      if (_isCancel(e)) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    let name = webPath.split('/').pop()?.split('?')[0] ?? '';
    if (!name.includes('.')) name = `${name || 'photo'}.${_extByType[blob.type] ?? 'jpg'}`;
    return pickedFromBlob(blob, name, name);
  },
} satisfies ImagePicker;

/** The browser stand-in: a file input; the camera source asks the browser for a capture. */
const webPicker = {
  pick(options: PickOptions) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (answer: PickedImage | null) => {
        input.remove();
        resolve(answer);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? pickedFromBlob(file, file.name) : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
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
