// How often positions go to the service: at most once every 15 s unless the
// rider moved 30 m or more, and, after failed sends, waits of 2 s doubling up
// to 15 s, with the warning once the first failure of a run is 60 s old.

import { vincentyMetres } from '@/core/format/geo';
import type { LocationFix } from '@/features/rider/location/location_fix';

export class LocationThrottle {
  readonly minIntervalMs = 15_000;
  readonly minMeters = 30;
  lastFix: LocationFix | null = null;
  lastSentAt: number | null = null;

  shouldSend(fix: LocationFix, now: number): boolean {
    if (this.lastFix === null || this.lastSentAt === null) return true;
    if (now - this.lastSentAt >= this.minIntervalMs) return true;
    return LocationThrottle.metersBetween(this.lastFix, fix) >= this.minMeters;
  }

  markSent(fix: LocationFix, now: number): void {
    this.lastFix = fix;
    this.lastSentAt = now;
  }

  reset(): void {
    this.lastFix = null;
    this.lastSentAt = null;
  }

  /** Whole metres on the WGS-84 ellipsoid; a result that is not a number counts as 0. */
  static metersBetween(a: LocationFix, b: LocationFix): number {
    const m = vincentyMetres(
      { lat: a.latitude, lng: a.longitude },
      { lat: b.latitude, lng: b.longitude },
    );
    return Number.isFinite(m) ? m : 0;
  }
}

export class LocationSendRetry {
  readonly baseDelayMs = 2_000;
  readonly maxDelayMs = 15_000;
  readonly bannerAfterMs = 60_000;
  failures = 0;
  firstFailureAt: number | null = null;
  nextAttemptAt: number | null = null;

  /** 2 s, 4 s, 8 s, then 15 s after the 1st, 2nd, 3rd and every later failure. */
  delayAfter(count: number): number {
    if (count < 1) return 0;
    let delay = this.baseDelayMs;
    for (let i = 1; i < count && delay < this.maxDelayMs; i++) delay *= 2;
    return Math.min(delay, this.maxDelayMs);
  }

  onFailure(now: number): void {
    this.failures += 1;
    this.firstFailureAt ??= now;
    this.nextAttemptAt = now + this.delayAfter(this.failures);
  }

  canAttempt(now: number): boolean {
    return this.nextAttemptAt === null || now >= this.nextAttemptAt;
  }

  showBanner(now: number): boolean {
    return this.firstFailureAt !== null && now - this.firstFailureAt >= this.bannerAfterMs;
  }

  reset(): void {
    this.failures = 0;
    this.firstFailureAt = null;
    this.nextAttemptAt = null;
  }
}
