// How old the rider's reported position is. Only the service's own "stale"
// flag marks it as delayed; the app applies no age limit of its own.

import { isMap, toBool } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/date_format';

export class RiderFreshness {
  constructor(
    readonly lastSeenAt: Date | null,
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }

  static fromRider(rider: unknown): RiderFreshness {
    if (!isMap(rider)) return new RiderFreshness(null, false);
    const seen = rider.last_seen_at;
    const text = typeof seen === 'string' || typeof seen === 'number' ? String(seen).trim() : '';
    return new RiderFreshness(text === '' ? null : parseIsoDateTime(text), toBool(rider.stale));
  }

  static updatedTextFor(time: Date | null, now: Date): string | null {
    if (time === null) return null;
    const s = Math.max(0, Math.trunc((now.getTime() - time.getTime()) / 1000));
    if (s < 60) return `Updated ${s}s ago`;
    const m = Math.trunc(s / 60);
    if (m < 60) return `Updated ${m} min ago`;
    return `Updated ${Math.trunc(m / 60)} h ago`;
  }

  updatedText(now: Date): string | null {
    return RiderFreshness.updatedTextFor(this.lastSeenAt, now);
  }

  /** The line under the map: the delay notice and the age, joined with " · ". */
  lineText(now: Date): string {
    return [this.stale ? 'Rider location is delayed' : null, this.updatedText(now)]
      .filter((t) => t !== null)
      .join(' · ');
  }

  get shown(): boolean {
    return this.lastSeenAt !== null || this.stale;
  }
}
