// Saving the payee's QR picture: downloaded with a plain GET, written into
// Downloads, or handed to the share sheet when it cannot be written there.

import { requestBytes } from '@/core/api';
import { fileShare } from '@/core/platform/share';
import { ReportFileSaver } from '@/features/earnings';
import type { QrFileSaver } from '@/features/payment/screens/payment_types';
import { qrImagePolicy } from '@/features/payment/payment_policy';

export const QR_SAVE_FAILED = 'Could not save the QR code. Please take a screenshot instead.';

/** The phone's Download folder, as the earnings reports are saved. */
export const downloadsSaver: QrFileSaver = async (bytes, fileName) => {
  const r = await ReportFileSaver.save(bytes, fileName);
  return { saved: r.saved, fileName: r.fileName, place: r.folderLabel };
};

export function qrFileName(methodKey: string): string {
  return `zenvora-${methodKey}-qr.png`;
}

/** The text to show after a save; never fails. */
export async function saveQrImage(
  url: string,
  methodKey: string,
  saver: QrFileSaver,
): Promise<string> {
  try {
    const bytes = await requestBytes(qrImagePolicy, { url, path: '', timeoutMs: 20_000 });
    if (bytes.length === 0) return QR_SAVE_FAILED;
    const name = qrFileName(methodKey);
    const result = await saver(bytes, name);
    if (result.saved) return `QR code saved to ${result.place}.`;
    await fileShare().shareFile(bytes, name, 'image/png');
    return 'Choose where to keep the QR code.';
  } catch {
    return QR_SAVE_FAILED;
  }
}
