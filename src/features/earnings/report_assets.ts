// The report PDF's assets: the two Noto Sans fonts and the service's logo,
// loaded at the first build and kept for the process. A font that fails to
// load fails the build and is tried again at the next; a logo that cannot be
// read leaves the report without one and is tried again too.

import regularUrl from '@/assets/fonts/NotoSans-Regular.ttf?url';
import boldUrl from '@/assets/fonts/NotoSans-Bold.ttf?url';
import logoUrl from '@/assets/zenvora_logo.png?url';
import { readAppAsset } from '@/core/platform/app_assets';
import { EarningsReportPdf } from '@/features/earnings/model/earnings_report_pdf';
import type { EarningsReport } from '@/features/earnings/model/earnings_report';

const LOGO_WIDTH = 480;

const _bytes = readAppAsset;

/**
 * The logo decoded at 480 pixels wide (height in proportion) and encoded as
 * PNG; the bytes as read when that cannot be done.
 */
export async function smallLogo(bytes: Uint8Array): Promise<Uint8Array> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: LOGO_WIDTH,
      resizeQuality: 'high',
    });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    if (!png || png.size === 0) return bytes;
    return new Uint8Array(await png.arrayBuffer());
  } catch {
    return bytes;
  } finally {
    bitmap?.close();
  }
}

let _regular: Uint8Array | null = null;
let _bold: Uint8Array | null = null;
let _logo: Uint8Array | null = null;

export const ReportAssets = {
  async fonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
    _regular ??= await _bytes(regularUrl);
    _bold ??= await _bytes(boldUrl);
    return { regular: _regular, bold: _bold };
  },

  async logo(): Promise<Uint8Array | null> {
    if (_logo) return _logo;
    try {
      _logo = await smallLogo(await _bytes(logoUrl));
      return _logo;
    } catch {
      return null;
    }
  },
} as const;

/** The report's PDF with the app's fonts and logo. */
export async function makeReportPdf(report: EarningsReport): Promise<Uint8Array> {
  const { regular, bold } = await ReportAssets.fonts();
  return EarningsReportPdf.build(report, regular, bold, await ReportAssets.logo());
}
