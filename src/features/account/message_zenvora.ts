// The service's page on a messaging service, named by "messenger_url" in the
// cached configuration, and its opening in an external application.

import { toStr } from '@/core/api';
import { openExternal as openOutside } from '@/core/platform/browser';
import { AppConfig } from '@/core/config/app_config';

/** The authority of an http(s) address as written: "https://host/…". */
const _webAddress = /^https?:\/\/([^/?#\s]*)/i;

export const MessageZenvora = {
  /** An http or https address with a host, trimmed; anything else gives null. */
  linkFrom(value: unknown): string | null {
    const text = toStr(value);
    if (text === '') return null;
    const authority = _webAddress.exec(text)?.[1] ?? '';
    // Drop user info and port to see whether a host is left.
    const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '');
    if (host === '') return null;
    try {
      const url = new URL(text);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      if (url.hostname === '') return null;
    } catch {
      return null;
    }
    return text;
  },

  /** The link of the cached configuration; null when there is none or the configuration fails. */
  async loadLink(): Promise<string | null> {
    try {
      const config = await AppConfig.load();
      return MessageZenvora.linkFrom(config['messenger_url']);
    } catch {
      return null;
    }
  },

  /** Opens the address in an external application; false when that failed or was refused. */
  openExternal(url: string): Promise<boolean> {
    return openOutside(url);
  },
};
