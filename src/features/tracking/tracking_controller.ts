// The tracking screen's loads: the booking every 10 s while the customer looks
// at it, and the rider's road route every 20 s while a rider works on the
// booking and the booking brings no route of its own. Ticks that fall while
// the screen is covered or the app is in the background send nothing; one
// catch-up load follows the return. A final booking stops the polls.
//
// Booking loads may overlap (a tick, pull-to-refresh, a resume, the cancel
// flow): only the newest one's answer applies, so an older poll can never
// bring back a state the screen has moved past.

import { LatestRequest, type JsonMap } from '@/core/api';
import { type TrackingRoute, JobFlow, RiderStatusLabel } from '@/features/bookings';
import { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';

export const BOOKING_POLL_MS = 10_000;
export const ROUTE_POLL_MS = 20_000;

export interface TrackingLoads {
  booking(reference: string): Promise<JsonMap>;
  route(reference: string): Promise<TrackingRoute | null>;
}

export interface TrackingState {
  booking: JsonMap | null;
  error: string | null;
  /** The last route answer with at least 2 path points. */
  route: TrackingRoute | null;
  roadRoute: BookingRoadRoute;
  /** Counts the loads that ended (answered or failed), so watchers can react to each. */
  loads: number;
}

/** The error's text without its first "Exception: ". */
export function failureText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}

export class TrackingController {
  private _state: TrackingState = {
    booking: null,
    error: null,
    route: null,
    roadRoute: BookingRoadRoute.empty,
    loads: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private readonly _latest = new LatestRequest();
  private _roadKey = '';
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _pollMissed = false;
  private _paused = false;
  private _routeTimer: ReturnType<typeof setInterval> | null = null;
  private _routeStatus = '';
  private _routeLoading = false;
  private _open = false;

  constructor(
    readonly reference: string,
    private readonly _loads: TrackingLoads,
    /** Whether the screen is the one the customer sees (on top, not covered). */
    private readonly _onTop: () => boolean = () => true,
  ) {}

  // ---- observing

  get state(): TrackingState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): TrackingState => this._state;

  private _set(patch: Partial<TrackingState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }

  // ---- readers

  get status(): string {
    return this._state.booking ? JobFlow.status(this._state.booking) : '';
  }

  get isFinal(): boolean {
    const s = this.status;
    return s === 'completed' || s === 'cancelled';
  }

  private get _routeWanted(): boolean {
    const b = this._state.booking;
    if (!b || this._paused) return false;
    const s = this.status;
    return (
      (s === 'assigned' || s === 'picked_up') &&
      RiderStatusLabel.hasRider(b) &&
      !this._state.roadRoute.hasPath
    );
  }

  get visible(): boolean {
    return this._open && !this._paused && this._onTop();
  }

  // ---- lifecycle

  /** The screen opens: the first load and the 10 s poll. */
  start(): void {
    this._open = true;
    this._latest.reopen();
    void this.refresh();
    this._startPolling();
  }

  /** The screen has gone: nothing it started acts any more. */
  dispose(): void {
    this._open = false;
    this._latest.close();
    this._stopPoll();
    this._stopRoutePoll();
  }

  /** The app went to the background (paused, hidden or detached). */
  pause(): void {
    if (!this._open) return;
    this._paused = true;
    this._stopPoll();
    this._syncRoutePolling();
  }

  /** The app came back to the foreground. */
  resume(): void {
    if (!this._open) return;
    if (this._paused) {
      this._paused = false;
      this._syncRoutePolling();
    }
    if (this.isFinal) return;
    void this.refresh();
    if (this._pollTimer === null) this._startPolling();
  }

  /**
   * The screen is shown again after something covered it: one catch-up after
   * missed ticks. `reload` asks for the load whatever was missed (a flow that
   * changed the booking, such as the payment screen, has closed).
   */
  returned({ reload = false }: { reload?: boolean } = {}): void {
    if (!this.visible) return;
    if (reload) {
      this._pollMissed = false;
      void this.refresh();
      void this._loadRoute();
      return;
    }
    if (!this._pollMissed || this.isFinal) return;
    this._pollMissed = false;
    void this.refresh();
    void this._loadRoute();
  }

  // ---- booking loads

  async refresh(): Promise<void> {
    const ticket = this._latest.next();
    let booking: JsonMap;
    try {
      booking = await this._loads.booking(this.reference);
    } catch (e) {
      if (!this._latest.isCurrent(ticket)) return;
      this._set({ error: failureText(e), loads: this._state.loads + 1 });
      return;
    }
    if (!this._latest.isCurrent(ticket)) return;
    this._apply(booking);
  }

  /** Shows a booking of the screen's own making (the cancelled copy) in place of any load under way. */
  replaceBooking(booking: JsonMap): void {
    this._latest.next();
    this._apply(booking);
  }

  private _apply(booking: JsonMap): void {
    const key = BookingRoadRoute.keyOf(booking);
    let roadRoute = this._state.roadRoute;
    if (key !== this._roadKey) {
      this._roadKey = key;
      roadRoute = BookingRoadRoute.fromBooking(booking);
    }
    this._set({
      booking,
      error: null,
      roadRoute,
      loads: this._state.loads + 1,
    });
    if (this.isFinal) this._stopPoll();
    this._syncRoutePolling();
  }

  private _startPolling(): void {
    this._stopPoll();
    if (this.isFinal) return;
    this._pollTimer = setInterval(() => {
      if (this.visible) {
        this._pollMissed = false;
        void this.refresh();
      } else {
        this._pollMissed = true;
      }
    }, BOOKING_POLL_MS);
  }

  private _stopPoll(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  // ---- route loads

  private _syncRoutePolling(): void {
    if (!this._open) return;
    if (this._routeWanted) {
      const s = this.status;
      if (this._routeTimer !== null && s === this._routeStatus) return;
      if (s !== this._routeStatus && this._routeStatus !== '' && this._state.route)
        this._set({ route: null });
      this._routeStatus = s;
      this._stopRouteTimer();
      this._routeTimer = setInterval(() => void this._loadRoute(), ROUTE_POLL_MS);
      void this._loadRoute();
      return;
    }
    this._stopRoutePoll();
    if (!this._paused && this._state.route) this._set({ route: null });
  }

  private _stopRouteTimer(): void {
    if (this._routeTimer !== null) clearInterval(this._routeTimer);
    this._routeTimer = null;
  }

  private _stopRoutePoll(): void {
    this._stopRouteTimer();
    this._routeStatus = '';
  }

  private async _loadRoute(): Promise<void> {
    if (this._routeLoading || !this._routeWanted || !this.visible) return;
    this._routeLoading = true;
    const asked = this.status;
    let route: TrackingRoute | null;
    try {
      route = await this._loads.route(this.reference);
    } catch {
      route = null;
    }
    this._routeLoading = false;
    if (!this._open) return;
    if (this.status === asked && this._routeWanted) {
      this._set({ route: route && route.hasPath ? route : null });
    } else if (this._routeWanted) {
      void this._loadRoute();
    }
  }
}
