// Files in the app's temporary folder: on the phone the cache directory of
// @capacitor/filesystem; in the browser (and in tests) an in-memory folder
// whose files are blobs.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativePathExists } from '@/core/platform/files';

export interface TempFiles {
  /** The temporary folder's own path (a prefix of every file in it). */
  folder(): Promise<string>;
  /** Writes a new file; answers its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's contents; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; fails when that is not possible. */
  remove(path: string): Promise<void>;
  /** Names in a folder; an empty list when it is gone. */
  list(folder: string): Promise<string[]>;
  removeFolder(folder: string): Promise<void>;
  /** An address an <img> can show. */
  displayUrl(path: string): string;
}

function _base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

const capacitorTempFiles = {
  async folder() {
    return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri.replace(
      /\/$/,
      '',
    );
  },
  async write(name: string, bytes: Uint8Array) {
    const r = await Filesystem.writeFile({
      path: name,
      data: _base64(bytes),
      directory: Directory.Cache,
    });
    return r.uri;
  },
  async read(path: string) {
    return (await fetch(Capacitor.convertFileSrc(path))).blob();
  },
  exists: nativePathExists,
  async remove(path: string) {
    await Filesystem.deleteFile({ path });
  },
  async list(folder: string) {
    try {
      return (await Filesystem.readdir({ path: folder })).files.map((f) => f.name);
    } catch {
      return [];
    }
  },
  async removeFolder(folder: string) {
    await Filesystem.rmdir({ path: folder });
  },
  displayUrl(path: string) {
    return Capacitor.convertFileSrc(path);
  },
} satisfies TempFiles;

/** The browser stand-in and the tests' fake: files kept as blobs in memory. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Blob>();
  private readonly _urls = new Map<string, string>();
  constructor(readonly root = 'mem://tmp') {}

  async folder() {
    return this.root;
  }
  async write(name: string, bytes: Uint8Array) {
    const path = `${this.root}/${name}`;
    this.files.set(path, new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    return path;
  }
  /** Puts a file anywhere (a picker's own copy, say). */
  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }
  async read(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`No file at ${path}`);
    return f;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
    const url = this._urls.get(path);
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    this._urls.delete(path);
  }
  async list(folder: string) {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix))
      .map((p) => p.slice(prefix.length));
  }
  async removeFolder() {
    // folders exist only through their files here
  }
  displayUrl(path: string) {
    const known = this._urls.get(path);
    if (known) return known;
    const f = this.files.get(path);
    if (!f || typeof URL.createObjectURL !== 'function') return '';
    const url = URL.createObjectURL(f);
    this._urls.set(path, url);
    return url;
  }
}

let _files: TempFiles = Capacitor.isNativePlatform() ? capacitorTempFiles : new MemoryTempFiles();

export function tempFiles(): TempFiles {
  return _files;
}

export function installTempFiles(files: TempFiles): void {
  _files = files;
}
