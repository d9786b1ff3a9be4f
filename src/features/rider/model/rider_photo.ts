// A rider's profile photo as the service refers to it (the rider's profile, a
// booking's rider object, the profile-photo answers), and the rule that says
// whether a photo request may carry the bearer token.

import { isMap, toInt, toStr, WHOLE } from '@/core/api';
import { apiRoot } from '@/core/config/settings';

function _parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class RiderPhotoInfo {
  constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly photoVersion: number | null,
  ) {}

  static readonly empty = new RiderPhotoInfo('', null, null);

  static fromJson(v: unknown): RiderPhotoInfo {
    if (!isMap(v)) return RiderPhotoInfo.empty;
    return new RiderPhotoInfo(
      toStr(v.name),
      RiderPhotoInfo.cleanUrl(v.photo_url),
      RiderPhotoInfo.parseVersion(v.photo_version),
    );
  }

  static parseVersion(v: unknown): number | null {
    if (v === null || v === undefined || typeof v === 'boolean') return null;
    if (typeof v === 'number') return Number.isInteger(v) ? v : null;
    return toInt(toStr(v), WHOLE);
  }

  /** An absolute http or https address with a host, trimmed; anything else is none. */
  static cleanUrl(v: unknown): string | null {
    const t = toStr(v);
    if (t === '') return null;
    const u = _parseUrl(t);
    if (!u || u.host === '' || (u.protocol !== 'https:' && u.protocol !== 'http:')) return null;
    return t;
  }

  /** The first ASCII letter or digit of the name, upper-cased; "" when there is none. */
  static initialOf(name: string): string {
    const m = /[A-Za-z0-9]/.exec(name);
    return m ? m[0].toUpperCase() : '';
  }

  /** The photo cache key: the address, with "#v<version>" when there is a version. */
  get cacheKey(): string | null {
    if (!this.photoUrl) return null;
    return this.photoVersion === null ? this.photoUrl : `${this.photoUrl}#v${this.photoVersion}`;
  }
}

const _defaultPorts: Record<string, string> = { 'https:': '443', 'http:': '80' };

/**
 * True only for an https address on the API's own host and port, without user
 * information, whose path (dot segments resolved) lies under the API base path.
 */
export function sendsAuthTo(url: string, base: string = apiRoot()): boolean {
  const u = _parseUrl(url);
  const b = _parseUrl(base);
  if (!u || !b) return false;
  if (u.protocol !== 'https:' || b.protocol !== 'https:') return false;
  if (u.username !== '' || u.password !== '') return false;
  if (u.hostname.toLowerCase() !== b.hostname.toLowerCase()) return false;
  const port = (x: URL) => x.port || _defaultPorts[x.protocol] || '';
  if (port(u) !== port(b)) return false;
  // URL parsing has already resolved "." and ".." segments of the path.
  const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return u.pathname.startsWith(prefix);
}
