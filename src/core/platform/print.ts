// The system's print dialog for a finished PDF: @capgo/capacitor-printer on
// the phone; in the browser the PDF opens in a new tab, whose viewer prints.

import { Capacitor } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';
import { bytesToBase64 } from '@/core/platform/base64';

export interface PdfPrint {
  /** Whether this platform can print at all. */
  canPrint(): boolean;
  /** Opens the print dialog for the PDF under that document name; resolves when it closes. */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}

const capacitorPrint = {
  canPrint: () => true,
  async printPdf(bytes: Uint8Array, name: string) {
    await Printer.printBase64({ name, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
  },
} satisfies PdfPrint;

const webPrint = {
  canPrint: () => typeof window !== 'undefined',
  async printPdf(bytes: Uint8Array, name: string) {
    const file = new File([bytes as BlobPart], name, { type: 'application/pdf' });
    const url = URL.createObjectURL(file);
    const tab = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!tab) throw new Error('The print tab was blocked.');
  },
} satisfies PdfPrint;

const _print: PdfPrint = Capacitor.isNativePlatform() ? capacitorPrint : webPrint;

export function pdfPrint(): PdfPrint {
  return _print;
}
