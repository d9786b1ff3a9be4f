// ID photos: taken or picked, shrunk under the byte limit in a worker, and
// kept as JPEG files in the temporary folder until their holder lets go.

import { imagePicker, type PhotoSource } from '@/core/platform/image_picker';
import { PHOTO_UNREADABLE } from '@/core/platform/browser_picture';
import { PlatformError } from '@/core/platform/platform_error';
import { photoShrinker } from '@/core/platform/photo_shrinker';
import { secureRandomInt } from '@/core/platform/secure_random';
import { tempFiles } from '@/core/platform/temp_files';

export type { PhotoSource } from '@/core/platform/image_picker';

export const ID_PHOTO_UNREADABLE = 'id_photo_unreadable';
const _unreadable = () => new PlatformError(ID_PHOTO_UNREADABLE, 'This photo could not be read.');

/** "zv_id_" + microseconds since the epoch + "_" + a secure random number below 2^30 + ".jpg". */
export function idPhotoName(nowMs = Date.now()): string {
  const micros = BigInt(Math.floor(nowMs)) * 1000n;
  return `zv_id_${micros}_${secureRandomInt(2 ** 30 - 1)}.jpg`;
}

function _parent(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/** Deletes the picker's own copy when it lies in the temporary folder, and its emptied folder. */
async function _tidy(copy: string | undefined, folder: string): Promise<void> {
  if (!copy || !copy.startsWith(`${folder}/`)) return;
  try {
    if (await tempFiles().exists(copy)) await tempFiles().remove(copy);
    const parent = _parent(copy);
    if (parent !== folder && parent.startsWith(`${folder}/`)) {
      if ((await tempFiles().list(parent)).length === 0) await tempFiles().removeFolder(parent);
    }
  } catch {
    // tidying is best effort
  }
}

/** A prepared photo's path, or null when nothing was picked. */
export async function defaultIdPhotoPicker(
  source: PhotoSource,
  byteLimit: number,
): Promise<string | null> {
  const picked = await imagePicker()
    .pick({ source })
    .catch((e: unknown) => {
      // A file that is not a picture is an unreadable ID photo.
      if (e instanceof PlatformError && e.code === PHOTO_UNREADABLE) throw _unreadable();
      throw e;
    });
  if (!picked) return null;
  const folder = await tempFiles().folder();
  try {
    const bytes = new Uint8Array(await (await picked.blob()).arrayBuffer());
    const jpeg = await photoShrinker()(bytes, byteLimit);
    if (!jpeg) throw _unreadable();
    return await tempFiles().write(idPhotoName(), jpeg);
  } finally {
    await _tidy(picked.fileUri, folder);
  }
}

export const IdPhotos = {
  /** Deletes each file that exists; never fails. */
  async discard(paths: ReadonlyArray<string | null | undefined>): Promise<void> {
    for (const p of paths) {
      if (!p) continue;
      try {
        if (await tempFiles().exists(p)) await tempFiles().remove(p);
      } catch {
        // already gone or not ours to delete
      }
    }
  },
};
