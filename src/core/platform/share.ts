// Handing a file to the phone's share sheet: written to the cache folder and
// shared through @capacitor/share on the phone; the Web Share API, else a
// download, in the browser.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/core/platform/base64';

export interface FileShare {
  /** Opens the share sheet with the bytes as a file of that name; resolves once it closes. */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

function _isCancel(e: unknown): boolean {
  const name = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /cancel|abort/i.test(name);
}

const capacitorShare = {
  async shareFile(bytes: Uint8Array, fileName: string) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (e) {
      if (!_isCancel(e)) throw e;
    }
  },
} satisfies FileShare;

const webShare = {
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (e) {
        if (!_isCancel(e)) throw e;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies FileShare;

/** Records what was shared (tests). */
export class RecordingFileShare implements FileShare {
  readonly shared: Array<{ fileName: string; mimeType: string; size: number }> = [];
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    this.shared.push({ fileName, mimeType, size: bytes.length });
  }
}

let _share: FileShare = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export function fileShare(): FileShare {
  return _share;
}

export function installFileShare(s: FileShare): void {
  _share = s;
}
