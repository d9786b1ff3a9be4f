// Handing a file (and a text beside it) to the phone's share sheet: written to
// the cache folder and shared through @capacitor/share on the phone; the Web
// Share API, else a download, in the browser.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/core/platform/base64';

export interface FileShare {
  /**
   * Opens the share sheet with the bytes as a file of that name, and the text
   * beside it when given; resolves once it closes.
   */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string): Promise<void>;
}

function _isCancel(e: unknown): boolean {
  const name = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /cancel|abort/i.test(name);
}

const capacitorShare = {
  async shareFile(bytes: Uint8Array, fileName: string, _mimeType: string, text?: string) {
    // The file provider hands out only this folder of the cache.
    const { uri } = await Filesystem.writeFile({
      path: `shared/${fileName}`,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri], ...(text ? { text } : {}) });
    } catch (e) {
      if (!_isCancel(e)) throw e;
    }
  },
} satisfies FileShare;

const webShare = {
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string) {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], ...(text ? { text } : {}) });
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
  readonly shared: Array<{
    fileName: string;
    mimeType: string;
    size: number;
    bytes: Uint8Array;
    text?: string;
  }> = [];
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string) {
    this.shared.push({ fileName, mimeType, size: bytes.length, bytes, text });
  }
}

let _share: FileShare = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export function fileShare(): FileShare {
  return _share;
}

export function installFileShare(s: FileShare): void {
  _share = s;
}
