// Handing a file (and a text beside it) to the phone's share sheet: written to the cache folder and
// shared through @capacitor/share on the phone; the Web Share API, else a
// download, in the browser. Each share says whether the file was handed on:
// a sheet dismissed without a choice answers false.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/core/platform/base64';
import { downloadInBrowser } from '@/core/platform/browser_download';

export interface FileShare {
  /**
   * Opens the share sheet with the bytes as a file of that name, and the text
   * beside it when given; resolves once it closes, true when the file was
   * shared (or downloaded), false when dismissed.
   */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string): Promise<boolean>;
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
      return true;
    } catch (e) {
      if (!_isCancel(e)) throw e;
      return false;
    }
  },
} satisfies FileShare;

const webShare = {
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string) {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], ...(text ? { text } : {}) });
        return true;
      } catch (e) {
        if (!_isCancel(e)) throw e;
        return false;
      }
    }
    downloadInBrowser(bytes, fileName, mimeType);
    return true;
  },
} satisfies FileShare;

/** Records what was shared (tests); `answer` is what each share says, `fail` makes it throw. */
export class RecordingFileShare implements FileShare {
  readonly shared: Array<{ fileName: string; mimeType: string; size: number; text?: string }> = [];
  /** The bytes of each share, in the same order. */
  readonly files: Uint8Array[] = [];
  answer = true;
  fail = false;
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string) {
    if (this.fail) throw new Error('Sharing failed');
    this.shared.push({ fileName, mimeType, size: bytes.length, ...(text ? { text } : {}) });
    this.files.push(bytes);
    return this.answer;
  }
}

let _share: FileShare = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export function fileShare(): FileShare {
  return _share;
}

export function installFileShare(s: FileShare): void {
  _share = s;
}
