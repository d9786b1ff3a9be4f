// Saves a finished file (a report PDF, a payment QR picture) into the phone's
// shared Download folder without asking where, never over a file that is
// there; in the browser the browser's own downloads take it. It never throws:
// a file it could not write comes back as not saved, and the caller offers
// the share sheet instead.

import { deviceFiles, FileSystemError, type DeviceFiles } from '@/core/platform/files';

export interface ReportSaveResult {
  saved: boolean;
  /** The name used when saved; the asked name when not. */
  fileName: string;
  /** "Downloads" when saved, "" when not. */
  folderLabel: string;
}

const MARKER = '/Android/';

const _types: Readonly<Record<string, string>> = { '.pdf': 'application/pdf', '.png': 'image/png' };

function _split(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot >= 1 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

function _stamped(name: string, now: () => number): string {
  const [base, ext] = _split(name);
  return `${base}-${now()}${ext}`;
}

export const ReportFileSaver = {
  /** The first free name: the name itself, then "-2" to "-99" before the extension, then a time stamp. */
  async uniqueName(
    name: string,
    exists: (name: string) => boolean | Promise<boolean>,
    now: () => number = Date.now,
  ): Promise<string> {
    if (!(await exists(name))) return name;
    const [base, ext] = _split(name);
    for (let n = 2; n <= 99; n += 1) {
      const tried = `${base}-${n}${ext}`;
      if (!(await exists(tried))) return tried;
    }
    return _stamped(name, now);
  },

  async save(
    bytes: Uint8Array,
    fileName: string,
    { files = deviceFiles(), now = Date.now }: { files?: DeviceFiles; now?: () => number } = {},
  ): Promise<ReportSaveResult> {
    const notSaved = { saved: false, fileName, folderLabel: '' };
    try {
      const type = _types[_split(fileName)[1].toLowerCase()] ?? 'application/octet-stream';
      if (await files.browserDownload(bytes, fileName, type)) {
        return { saved: true, fileName, folderLabel: 'Downloads' };
      }
      const external = (await files.externalFolder()) ?? '';
      const at = external.indexOf(MARKER);
      if (at <= 0) return notSaved;
      const folder = `${external.slice(0, at)}/Download`;
      if (!(await files.exists(folder))) await files.makeFolder(folder);
      let name = await ReportFileSaver.uniqueName(
        fileName,
        (n) => files.exists(`${folder}/${n}`),
        now,
      );
      try {
        await files.write(`${folder}/${name}`, bytes);
      } catch (e) {
        if (!(e instanceof FileSystemError)) return notSaved;
        name = _stamped(fileName, now);
        await files.write(`${folder}/${name}`, bytes);
      }
      return { saved: true, fileName: name, folderLabel: 'Downloads' };
    } catch {
      return notSaved;
    }
  },
} as const;
