// The phone's own file system, for files kept where the user finds them: the
// app's external storage folder (from which the shared Download folder is
// derived), folder tests and creation, and writes by full path. On the phone
// @capacitor/filesystem; the browser has no such folder; tests install a fake.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/core/platform/base64';
import { downloadInBrowser } from '@/core/platform/browser_download';

/** A failure of the file system itself (a write or a folder that failed). */
export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export interface DeviceFiles {
  /** The app's external storage folder as a plain path, or null when there is none. */
  externalFolder(): Promise<string | null>;
  /** Whether a file or folder exists at that path. */
  exists(path: string): Promise<boolean>;
  /** Creates a folder with every missing parent. */
  makeFolder(path: string): Promise<void>;
  /** Writes the bytes to that path, replacing what is there; fails with `FileSystemError`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * In the browser, hands the file to the browser's own downloads and
   * answers true; on the phone (which has its Download folder) false.
   */
  browserDownload(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean>;
}

function _plainPath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

/** Whether the phone's file system has a file or folder at that path. */
export async function nativePathExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

const capacitorFiles = {
  async externalFolder() {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      return _plainPath(uri);
    } catch {
      return null;
    }
  },
  exists: nativePathExists,
  async makeFolder(path: string) {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      throw new FileSystemError(e instanceof Error ? e.message : String(e));
    }
  },
  async write(path: string, bytes: Uint8Array) {
    try {
      // Writes are flushed by the plugin before it answers.
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: false });
    } catch (e) {
      throw new FileSystemError(e instanceof Error ? e.message : String(e));
    }
  },
  async browserDownload() {
    return false;
  },
} satisfies DeviceFiles;

/** The browser keeps no files of its own: there is no external folder. */
const webFiles = {
  async externalFolder() {
    return null;
  },
  async exists() {
    return false;
  },
  async makeFolder() {
    throw new FileSystemError('No file system in the browser.');
  },
  async write() {
    throw new FileSystemError('No file system in the browser.');
  },
  async browserDownload(bytes: Uint8Array, fileName: string, mimeType: string) {
    downloadInBrowser(bytes, fileName, mimeType);
    return true;
  },
} satisfies DeviceFiles;

/** An in-memory file system (tests): folders and files by path, with failures to order. */
export class MemoryFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** How many of the next writes fail with a file-system error. */
  failWrites = 0;
  failFolders = false;

  /** The files handed to the browser's downloads (when `browser` is set). */
  readonly downloads: string[] = [];

  constructor(
    public external: string | null = null,
    /** Acts as the browser: files go to its downloads. */
    public browser = false,
  ) {}

  async externalFolder(): Promise<string | null> {
    return this.external;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }
  async makeFolder(path: string): Promise<void> {
    if (this.failFolders) throw new FileSystemError('Permission denied');
    const parts = path.split('/');
    for (let i = 2; i <= parts.length; i += 1) this.folders.add(parts.slice(0, i).join('/'));
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new FileSystemError('No space left on device');
    }
    this.files.set(path, bytes);
  }
  async browserDownload(_bytes: Uint8Array, fileName: string): Promise<boolean> {
    if (this.browser) this.downloads.push(fileName);
    return this.browser;
  }
}

let _files: DeviceFiles = Capacitor.isNativePlatform() ? capacitorFiles : webFiles;

export function deviceFiles(): DeviceFiles {
  return _files;
}

export function installDeviceFiles(f: DeviceFiles): void {
  _files = f;
}
