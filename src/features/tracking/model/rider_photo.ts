// A rider's profile photo as the service names it (in the rider's profile, a
// booking's rider object and the profile-photo answers), with the rules that
// clean and key it, and the rule for when a photo request may carry a token.

import { isMap, toInt, toStr, WHOLE } from '@/core/api';
import { apiRoot } from '@/core/config/settings';

export class RiderPhotoInfo {
  static readonly empty = new RiderPhotoInfo('', null, null);

  constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly photoVersion: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): RiderPhotoInfo {
    if (!isMap(value)) return RiderPhotoInfo.empty;
    return new RiderPhotoInfo(
      toStr(value.name),
      RiderPhotoInfo.cleanUrl(value.photo_url),
      RiderPhotoInfo.parseVersion(value.photo_version),
    );
  }

  /** An absolute http(s) address with a host, trimmed; anything else is none. */
  static cleanUrl(value: unknown): string | null {
    const text = toStr(value);
    if (text === '') return null;
    try {
      const url = new URL(text);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '') return text;
    } catch {
      // not an address
    }
    return null;
  }

  static parseVersion(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    return typeof value === 'string' ? toInt(value, WHOLE) : null;
  }

  static initialOf(name: string): string {
    const m = /[A-Za-z0-9]/.exec(name);
    return m ? m[0].toUpperCase() : '';
  }

  get cacheKey(): string | null {
    if (this.photoUrl === null) return null;
    return this.photoVersion === null ? this.photoUrl : `${this.photoUrl}#v${this.photoVersion}`;
  }
}

function _port(u: URL): string {
  return u.port !== '' ? u.port : u.protocol === 'https:' ? '443' : '80';
}

/**
 * True only for an https address on the API's own host and port, without user
 * information, whose path (dot segments resolved) lies under the API path.
 */
export function sendsAuthTo(url: string, base: string = apiRoot()): boolean {
  let u: URL;
  let b: URL;
  try {
    u = new URL(url);
    b = new URL(base);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' || b.protocol !== 'https:') return false;
  if (u.username !== '' || u.password !== '') return false;
  if (u.hostname.toLowerCase() !== b.hostname.toLowerCase()) return false;
  if (_port(u) !== _port(b)) return false;
  // URL parsing has resolved "." and ".." segments already.
  const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return u.pathname.startsWith(prefix);
}
