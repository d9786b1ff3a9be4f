// The store's public web page, its QR picture and the text shared with it.

import { Settings } from '@/core/config/settings';
import { qrModules, qrPng } from '@/core/platform/qr_image';

export const QR_FILE_NAME = 'zenvora-menu-qr.png';

export function merchantMenuUrl(merchantId: number): string {
  return `${Settings.webBaseUrl}/stores/${merchantId}`;
}

/** "<name> <catalogue word>: <link>", or the link alone for a blank name. */
export function storeShareText(businessName: string, catalogLower: string, link: string): string {
  const name = businessName.trim();
  return name === '' ? link : `${name} ${catalogLower}: ${link}`;
}

/** The 1020 px picture of the link's QR code, 60 white pixels around it; null when it cannot be made. */
export function storeQrPng(link: string): Uint8Array | null {
  try {
    return qrPng(qrModules(link), { picture: 1020, code: 900, margin: 60 });
  } catch {
    return null;
  }
}
