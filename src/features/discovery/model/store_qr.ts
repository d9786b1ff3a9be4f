// A store's QR code holds the address of its web page: the web base address,
// "/stores/" and the id. The scanner recognises that link and answers a
// foreign code at most once every 3 s for the same text.

import { Settings } from '@/core/config/settings';

/** The link a store's QR code holds. */
export function storeLink(id: number, webBase: string = Settings.webBaseUrl): string {
  return `${webBase}/stores/${id}`;
}

function _segments(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

/** The web base's host and the path segments its pages live under (none for a bare host). */
function _baseOf(webBase: string): { host: string; prefix: string[] } {
  try {
    const url = new URL(webBase);
    return { host: url.hostname.toLowerCase(), prefix: _segments(url.pathname) };
  } catch {
    return { host: '', prefix: [] };
  }
}

/**
 * The store id of a scanned store link, else null. The id must be a safe
 * whole number: a longer run of digits is not a store of ours, never a
 * rounded other id.
 */
export function zenvoraStoreIdFromQr(
  text: string,
  webBase: string = Settings.webBaseUrl,
): number | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  const web = _baseOf(webBase);
  if (web.host === '' || (host !== web.host && host !== `www.${web.host}`)) return null;
  // A web base under a path writes its store links under that path too.
  const all = _segments(url.pathname);
  if (web.prefix.some((p, i) => all[i] !== p)) return null;
  const parts = all.slice(web.prefix.length);
  if (parts.length !== 2 || parts[0]!.toLowerCase() !== 'stores') return null;
  if (!/^\d+$/.test(parts[1]!)) return null;
  const id = Number(parts[1]);
  return Number.isSafeInteger(id) ? id : null;
}

export const QR_REJECT_REPEAT_MS = 3000;

/** When a foreign code is told again: another text at once, the same one after 3 s. */
export class QrRejections {
  private _text: string | null = null;
  private _at = 0;

  /** True when the message is to be shown for this text at this moment (and it is remembered). */
  shouldTell(text: string, nowMs: number): boolean {
    if (text === this._text && nowMs - this._at < QR_REJECT_REPEAT_MS) return false;
    this._text = text;
    this._at = nowMs;
    return true;
  }
}

/** The first detected text that is not blank. */
export function firstScannedText(codes: ReadonlyArray<{ rawValue: string | null }>): string | null {
  for (const c of codes) if (c.rawValue !== null && c.rawValue.trim() !== '') return c.rawValue;
  return null;
}
