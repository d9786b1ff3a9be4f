// Files the application keeps in its own data folder (kept proof photos). On
// the phone they lie in @capacitor/filesystem's Directory.Data; in the browser
// the same plugin keeps them in IndexedDB, where they survive a reload.
//
// A path is either a kept file ("proof_photos/AB-1_delivery_1.jpg", relative
// to the data folder) or an address the camera answered (blob:, file:,
// capacitor: or http(s): URL), which is read but never written.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The file is definitely not there (as opposed to a check that failed). */
export class NoSuchFile extends Error {
  override name = 'NoSuchFile';
  constructor(readonly path: string) {
    super(`No file at ${path}.`);
  }
}

export interface KeptFiles {
  /** Copies the photo at `source` to `folder/name` in the data folder (parents made); answers its path. */
  copyIn(source: string, folder: string, name: string): Promise<string>;
  /** False only when the file is definitely gone; a check that fails throws. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes; `NoSuchFile` when it is gone. */
  read(path: string): Promise<Blob>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

const _urlScheme = /^[a-z][a-z0-9+.-]*:/i;

export function isAddress(path: string): boolean {
  return _urlScheme.test(path);
}

function _isMissing(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /does not exist|no such file|not found|enoent/i.test(text);
}

async function _readAddress(path: string): Promise<Blob> {
  let res: Response;
  try {
    res = await fetch(path);
  } catch {
    // A camera address that no longer resolves (a revoked blob: URL after a
    // reload, a deleted cache file) is a photo that is gone.
    throw new NoSuchFile(path);
  }
  if (!res.ok) throw new NoSuchFile(path);
  return res.blob();
}

function _base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read.'));
    reader.readAsDataURL(blob);
  });
}

function _fromBase64(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

const capacitorKeptFiles = {
  async copyIn(source: string, folder: string, name: string) {
    const blob = isAddress(source) ? await _readAddress(source) : await this.read(source);
    const path = `${folder}/${name}`;
    await Filesystem.writeFile({
      path,
      directory: Directory.Data,
      data: await _base64(blob),
      recursive: true,
    });
    return path;
  },
  async exists(path: string) {
    if (isAddress(path)) {
      try {
        await _readAddress(path);
        return true;
      } catch (e) {
        if (e instanceof NoSuchFile) return false;
        throw e;
      }
    }
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch (e) {
      if (_isMissing(e)) return false;
      throw e;
    }
  },
  async read(path: string) {
    if (isAddress(path)) return _readAddress(path);
    let data: string | Blob;
    try {
      data = (await Filesystem.readFile({ path, directory: Directory.Data })).data;
    } catch (e) {
      if (_isMissing(e)) throw new NoSuchFile(path);
      throw e;
    }
    return data instanceof Blob ? data : _fromBase64(data, 'image/jpeg');
  },
  async remove(path: string) {
    if (isAddress(path)) return;
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (e) {
      if (!_isMissing(e)) throw e;
    }
  },
} satisfies KeptFiles;

/** In-memory files for tests: `put` a camera photo, `failChecks` makes `exists` throw. */
export class MemoryKeptFiles implements KeptFiles {
  readonly files = new Map<string, Blob>();
  failChecks = false;
  failCopies = false;

  put(path: string, blob: Blob = new Blob(['jpeg'], { type: 'image/jpeg' })): string {
    this.files.set(path, blob);
    return path;
  }

  async copyIn(source: string, folder: string, name: string) {
    if (this.failCopies) throw new Error('No space left on the phone.');
    const blob = await this.read(source);
    const path = `${folder}/${name}`;
    this.files.set(path, blob);
    return path;
  }
  async exists(path: string) {
    if (this.failChecks) throw new Error('The storage could not be read.');
    return this.files.has(path);
  }
  async read(path: string) {
    const blob = this.files.get(path);
    if (!blob) throw new NoSuchFile(path);
    return blob;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

let _files: KeptFiles = capacitorKeptFiles;

export function keptFiles(): KeptFiles {
  return _files;
}

export function installKeptFiles(files: KeptFiles): void {
  _files = files;
}

/** An address an image element can show for a path (revoke it when done). */
export async function displayAddress(path: string): Promise<string | null> {
  if (isAddress(path)) return Capacitor.convertFileSrc(path);
  try {
    return URL.createObjectURL(await keptFiles().read(path));
  } catch {
    return null;
  }
}
