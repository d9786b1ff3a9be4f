// Opening addresses outside the app: web pages in the phone's browser (an
// in-app browser tab through @capacitor/browser, a new tab on the web) and
// "tel:" / "mailto:" links handed to the phone's dialler or mail app.

import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface ExternalLinks {
  /** Opens an http(s) address; false when it was refused (a blocked pop-up). */
  openUrl(url: string): Promise<boolean>;
  /** Hands a "tel:" or "mailto:" address to the app that handles it. */
  openUri(uri: string): Promise<boolean>;
}

/** The WebView passes navigations to non-web schemes on to the phone as an intent. */
function _handOff(uri: string): boolean {
  if (typeof window === 'undefined') return false;
  window.location.assign(uri);
  return true;
}

const capacitorLinks = {
  async openUrl(url: string) {
    await Browser.open({ url });
    return true;
  },
  async openUri(uri: string) {
    return _handOff(uri);
  },
} satisfies ExternalLinks;

const webLinks = {
  async openUrl(url: string) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  async openUri(uri: string) {
    return _handOff(uri);
  },
} satisfies ExternalLinks;

let _links: ExternalLinks = Capacitor.isNativePlatform() ? capacitorLinks : webLinks;

export function externalLinks(): ExternalLinks {
  return _links;
}

export function installExternalLinks(links: ExternalLinks): void {
  _links = links;
}

const _webSchemes = new Set(['http:', 'https:']);
const _handOffSchemes = new Set(['tel:', 'mailto:']);

/**
 * Opens an address in an external application. Only web, "tel:" and "mailto:"
 * addresses are opened; anything else (javascript:, file:, intent:, …) and any
 * failure answer false.
 */
export async function openExternal(address: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(address.trim()).protocol.toLowerCase();
  } catch {
    return false;
  }
  try {
    if (_webSchemes.has(scheme)) return await _links.openUrl(address.trim());
    if (_handOffSchemes.has(scheme)) return await _links.openUri(address.trim());
    return false;
  } catch {
    return false;
  }
}

/** Opens the dialler with a "tel:" address for the number. */
export function openDialler(phone: string): Promise<boolean> {
  return openExternal(`tel:${encodeURI(phone.trim())}`);
}

/**
 * Opens the dialler like `openDialler`, but a launcher that fails throws, so
 * the caller can say the call could not be made; a refusal still answers false.
 */
export function launchDialler(phone: string): Promise<boolean> {
  return _links.openUri(`tel:${encodeURI(phone.trim())}`);
}

/** Records what was opened; `answer` is what every open reports (or throws when it is an Error). */
export class RecordingExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  private _result(address: string): boolean {
    this.opened.push(address);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async openUrl(url: string): Promise<boolean> {
    return this._result(url);
  }

  async openUri(uri: string): Promise<boolean> {
    return this._result(uri);
  }
}
