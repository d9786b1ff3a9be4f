// The browser's file chooser as the stand-in of the phone's camera and
// gallery, and whether the file it handed over is a picture: its first bytes
// are those of a JPEG, PNG, WebP, GIF, BMP or HEIF/AVIF file and, where the
// browser decodes images, it decodes. A file named "photo.png" that holds
// text is not one. The phone's own camera and gallery only answer pictures.

/** The failure code of a picked file that is not a picture. */
export const PHOTO_UNREADABLE = 'photo_unreadable';

const _ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** True when the first bytes are those of a picture format the app takes. */
export function hasPictureSignature(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && _ascii(bytes, 1, 'PNG\r\n\x1a\n')) return true;
  if (_ascii(bytes, 0, 'RIFF') && _ascii(bytes, 8, 'WEBP')) return true;
  if (_ascii(bytes, 0, 'GIF8') || _ascii(bytes, 0, 'BM')) return true;
  return _ascii(bytes, 4, 'ftyp');
}

/** The file's first bytes. */
function _head(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(file.slice(0, 16));
  });
}

/** True when the file is a picture the browser can show (its signature alone where it decodes none). */
async function _isPicture(file: Blob): Promise<boolean> {
  if (!hasPictureSignature(await _head(file))) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * One file chosen in the browser's file chooser for pictures, asking for a
 * capture by that camera when `capture` is given; null when cancelled. A file
 * that is not a picture fails with `refused()`.
 */
export function chooseBrowserPicture(
  capture: 'user' | 'environment' | null,
  refused: () => Error,
): Promise<File | null> {
  return new Promise<File | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture !== null) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      input.remove();
      if (file === null) return resolve(null);
      void _isPicture(file)
        .catch(() => false)
        .then((ok) => (ok ? resolve(file) : reject(refused())));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
