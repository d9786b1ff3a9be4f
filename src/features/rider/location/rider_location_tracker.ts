// The one object of the process that shares the rider's position while a job
// is active: it obtains location access (explaining the request once per
// process), listens to the position stream, and hands fixes to the send
// function of the dashboard, throttled and with backoff after failures.

import { registerHolderReset, Store } from '@/core/state/holders';
import { LocationAccess, type LocationFix } from '@/features/rider/location/location_fix';
import { LocationSendRetry, LocationThrottle } from '@/features/rider/location/location_throttle';
import {
  GeolocatorRiderLocationSource,
  type PositionSubscription,
} from '@/features/rider/location/rider_location_source';

export type LocationSend = (fix: LocationFix) => Promise<unknown>;
/** Answers true when the rider agreed to be asked for location access. */
export type ExplainLocation = () => Promise<boolean>;
export type Periodic = (everyMs: number, tick: () => void) => () => void;

export const RESEND_EVERY_MS = 15_000;

const _periodic: Periodic = (everyMs, tick) => {
  const id = setInterval(tick, everyMs);
  return () => clearInterval(id);
};

// The one tracker of the process, and the same once a dashboard opened it. The
// dashboard is made while its screen renders: the banners of other screens
// (a job's detail opened first) hear of the tracker only once it opens.
let _instance: RiderLocationTracker | null = null;
const _current = new Store<RiderLocationTracker | null>(null);
registerHolderReset(() => {
  _instance = null;
  _current.set(null);
});

export class RiderLocationTracker {
  /** The tracker of the process, or null before the first dashboard opened. */
  static readonly current = _current;

  /** The tracker of the process (made at the first call), sending through `send`. */
  static instanceWith(send: LocationSend): RiderLocationTracker {
    const t = _instance ?? new RiderLocationTracker(new GeolocatorRiderLocationSource(), send);
    _instance = t;
    t.send = send;
    return t;
  }

  /** Shows this tracker to the banners (`current`); never while a screen renders. */
  publish(): void {
    _current.set(this);
  }

  readonly active = new Store(false);
  readonly access = new Store<LocationAccess | null>(null);
  readonly sendFailing = new Store(false);
  readonly throttle = new LocationThrottle();
  readonly retry = new LocationSendRetry();
  clock: () => number = () => Date.now();
  periodic: Periodic = _periodic;
  private _sending = false;
  private _starting = false;
  private _explained = false;
  private _subscription: PositionSubscription | null = null;
  private _cancelTimer: (() => void) | null = null;
  private _lastFix: LocationFix | null = null;

  constructor(
    readonly source: GeolocatorRiderLocationSource,
    public send: LocationSend,
  ) {}

  /** True while a job is active and location access is known and not granted. */
  get blocked(): boolean {
    const a = this.access.get();
    return this.active.get() && a !== null && a !== LocationAccess.granted;
  }

  get openSettings(): () => Promise<void> {
    return () => this.source.openSettings(this.access.get());
  }

  /** Whether the stream runs (the ongoing notification shows). */
  get streaming(): boolean {
    return this._subscription !== null;
  }

  async update(explain: ExplainLocation, active: boolean): Promise<void> {
    this.active.set(active);
    if (!active) {
      await this.stop();
      return;
    }
    if (this._subscription || this._starting) return;
    this._starting = true;
    try {
      await this._start(explain);
    } finally {
      this._starting = false;
    }
  }

  /**
   * The access state after checking it and, the first time in this process
   * that it is refused, offering the explanation and asking when the rider
   * agrees. Later calls only check.
   */
  async obtainAccess(explain: ExplainLocation): Promise<LocationAccess> {
    let access = await this.source.checkAccess();
    if (access === LocationAccess.denied && !this._explained) {
      this._explained = true;
      const agreed = await explain().catch(() => false);
      if (agreed) access = await this.source.requestAccess();
    }
    return access;
  }

  async stop(): Promise<void> {
    this._cancelTimer?.();
    this._cancelTimer = null;
    const sub = this._subscription;
    this._subscription = null;
    this._lastFix = null;
    this.throttle.reset();
    this.retry.reset();
    this.sendFailing.set(false);
    await sub?.cancel().catch(() => undefined);
  }

  private async _start(explain: ExplainLocation): Promise<void> {
    const access = await this.obtainAccess(explain);
    this.access.set(access);
    if (access !== LocationAccess.granted || !this.active.get()) return;
    const sub = this.source.positions((fix) => {
      this._lastFix = fix;
      this._maybeSend(fix);
    });
    this._subscription = sub;
    this._cancelTimer = this.periodic(RESEND_EVERY_MS, () => this._tick());
    const fix = await this.source.current();
    if (fix && this._subscription === sub) {
      this._lastFix ??= fix;
      this._maybeSend(fix);
    }
  }

  private _tick(): void {
    if (this._lastFix) this._maybeSend(this._lastFix);
  }

  private _maybeSend(fix: LocationFix): void {
    const now = this.clock();
    if (this._sending) return;
    let go: boolean;
    if (this.retry.failures === 0) {
      go = this.throttle.shouldSend(fix, now);
    } else {
      this.sendFailing.set(this.retry.showBanner(now));
      go = this.retry.canAttempt(now);
    }
    if (!go) return;
    this.throttle.markSent(fix, now);
    void this._sendNow(fix);
  }

  private async _sendNow(fix: LocationFix): Promise<void> {
    this._sending = true;
    const sub = this._subscription;
    let ok = true;
    try {
      await this.send(fix);
    } catch {
      ok = false;
    }
    this._sending = false;
    // A send that ends after a stop or a restart changes nothing.
    if (!this._subscription || this._subscription !== sub) return;
    if (ok) {
      this.retry.reset();
      this.sendFailing.set(false);
    } else {
      const now = this.clock();
      this.retry.onFailure(now);
      this.sendFailing.set(this.retry.showBanner(now));
    }
  }
}
