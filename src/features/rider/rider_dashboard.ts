// The running duties of the rider's dashboard for as long as it lives: the
// full load (profile, figures and jobs), the 15 s job reload that skips while
// a job step runs, the online switch, location sharing through the tracker
// while a job is active, one position every third 15 s tick while online
// without one, and the Deliveries tab when a proof photo waits on the phone.

import { LatestRequest, type JsonMap } from '@/core/api';
import { Store } from '@/core/state/holders';
import { JobFlow, bookingStr } from '@/features/bookings';
import { PushService } from '@/features/push';
import { CameraMarker } from '@/features/rider/camera_marker';
import { LocationAccess, type LocationFix } from '@/features/rider/location/location_fix';
import { RiderLocationTracker } from '@/features/rider/location/rider_location_tracker';
import { RiderApi, type JobMap } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { RiderJobActions } from '@/features/rider/rider_job_actions';
import { failureShown, stepUi } from '@/features/rider/step_ui';
import { RiderSessionExpired } from '@/features/session';

export const JOB_POLL_MS = 15_000;
export const LOCATION_TICK_MS = 15_000;
/** Every third location tick sends one position while online without an active job. */
export const SINGLE_POSITION_EVERY = 3;

export const EXPLAIN_LOCATION_TITLE = 'Share your location';
export const EXPLAIN_LOCATION_TEXT =
  'Zenvora needs your location while you have an active delivery, so the customer can see you on the map. It is shared while you have an active job, and about every 45 seconds while you are online without one.';

export interface DashboardState {
  online: boolean;
  loading: boolean;
  toggling: boolean;
  error: string | null;
  jobs: JobMap[];
}

export interface DashboardHost {
  /** Shows the Deliveries tab (a proof photo waits there). */
  selectDeliveries(): void;
}

export function isActiveJob(job: JobMap): boolean {
  const s = JobFlow.status(job);
  return s === 'assigned' || s === 'picked_up';
}

/** The body of POST /rider/location for a fix; "online" only while the switch is on. */
export function sendFix(fix: LocationFix, online: boolean): Promise<void> {
  return RiderApi.sendLocation(fix.latitude, fix.longitude, {
    online: online ? true : undefined,
    accuracy: fix.accuracy ?? undefined,
    heading: fix.heading ?? undefined,
    speed: fix.speed ?? undefined,
  });
}

const _fresh: DashboardState = {
  online: false,
  loading: true,
  toggling: false,
  error: null,
  jobs: [],
};

export class RiderDashboard {
  readonly state = new Store<DashboardState>(_fresh);
  readonly tracker: RiderLocationTracker;
  private readonly _busy = new Set<string>();
  private readonly _jobs = new LatestRequest();
  private readonly _send = (fix: LocationFix) => sendFix(fix, this.state.get().online);
  private _ticks = 0;
  private _timers: Array<ReturnType<typeof setInterval>> = [];
  private _open = false;

  /** The home screen showing this dashboard; none while only another rider screen holds it. */
  constructor(public host: DashboardHost | null = null) {
    this.tracker = RiderLocationTracker.instanceWith(this._send);
  }

  get hasActiveJob(): boolean {
    return this.state.get().jobs.some(isActiveJob);
  }

  /** Starts the duties; `dispose` ends them. */
  open(): void {
    if (this._open) return;
    this._open = true;
    this._ticks = 0;
    this.tracker.publish();
    this._jobs.reopen();
    this.enter();
    this._timers = [
      setInterval(() => {
        if (this._busy.size === 0) void this.loadJobs();
      }, JOB_POLL_MS),
      setInterval(() => this._locationTick(), LOCATION_TICK_MS),
    ];
  }

  /**
   * What each opening of the home runs beyond the timers: the full load, the
   * rider's push registration (without waiting) and a waiting proof photo.
   */
  enter(): void {
    void this.loadAll();
    void PushService.startFor('rider').catch(() => undefined);
    void this.openPendingProof();
  }

  /** Ends the duties and location sharing; a later opening starts from a fresh state. */
  dispose(): void {
    if (!this._open) return;
    this._open = false;
    for (const t of this._timers) clearInterval(t);
    this._timers = [];
    this._jobs.close();
    this.state.set(_fresh);
    // A later dashboard that took the tracker over keeps it running.
    if (this.tracker.send === this._send) void this.tracker.stop();
  }

  /** A step of the job started (true) or ended (false). */
  setBusy(reference: string, busy: boolean): void {
    if (busy) this._busy.add(reference);
    else this._busy.delete(reference);
  }

  /** Profile, figures and jobs: at opening, on pull-to-refresh and on every return to Home. */
  async loadAll(): Promise<void> {
    try {
      const profile: JsonMap = await RiderData.refresh();
      const got = await this._jobs.run((signal) => RiderApi.jobs({ signal }));
      if (!this._open) return;
      // A newer job load that overtook this one sets the jobs itself.
      this._set({
        online: profile.is_online === true,
        loading: false,
        error: null,
        ...(got ? { jobs: got.value } : {}),
      });
      this._syncTracker();
      if (this.state.get().online && !this.hasActiveJob) void this.pushLocation();
    } catch (e) {
      if (!this._open) return;
      const error = failureShown(e);
      if (error !== null) this._set({ loading: false, error });
    }
  }

  /** The jobs only: the poll, after a job step and after a closed job detail. */
  async loadJobs(): Promise<void> {
    try {
      const got = await this._jobs.run((signal) => RiderApi.jobs({ signal }));
      if (!got || !this._open) return;
      this._set({ jobs: got.value, error: null });
      this._syncTracker();
    } catch (e) {
      if (this._open && e instanceof RiderSessionExpired) stepUi().toLogin();
      // A failed poll keeps the list as it was, without a message.
    }
  }

  async toggleOnline(requested: boolean): Promise<void> {
    if (this.state.get().toggling) return;
    this._set({ online: requested, toggling: true });
    try {
      const online = await RiderApi.setOnline(requested);
      if (!this._open) return;
      this._set({ online });
      this._syncTracker();
      if (online && !this.hasActiveJob) void this.pushLocation();
    } catch (e) {
      if (!this._open) return;
      const error = failureShown(e);
      if (error === null) return;
      this._set({ online: !requested });
      stepUi().snack(error);
    } finally {
      if (this._open) this._set({ toggling: false });
    }
  }

  /** One position while online without an active job; every failure is silent. */
  async pushLocation(): Promise<void> {
    try {
      const access = await this.tracker.obtainAccess(() => this.explainLocation());
      if (access !== LocationAccess.granted || !this._open) return;
      const fix = await this.tracker.source.current();
      if (!fix || !this._open) return;
      await sendFix(fix, true);
    } catch {
      // skipped; the next tick tries again
    }
  }

  /** Asks before location access is requested; no when the dashboard is gone. */
  async explainLocation(): Promise<boolean> {
    if (!this._open) return false;
    return stepUi().confirm(EXPLAIN_LOCATION_TITLE, EXPLAIN_LOCATION_TEXT, 'Not now', 'Continue');
  }

  /** A proof photo that waits on the phone opens the Deliveries tab, where it is resumed. */
  async openPendingProof(): Promise<void> {
    try {
      const marker = await CameraMarker.read();
      if (!marker || marker.trim() === '') {
        const kept = await RiderJobActions.proofStore.all();
        if (kept.length === 0) return;
      }
      if (this._open) this.host?.selectDeliveries();
    } catch {
      // nothing to resume
    }
  }

  private _locationTick(): void {
    this._ticks += 1;
    if (
      this.state.get().online &&
      !this.tracker.streaming &&
      !this.hasActiveJob &&
      this._ticks % SINGLE_POSITION_EVERY === 0
    )
      void this.pushLocation();
  }

  private _syncTracker(): void {
    void this.tracker
      .update(() => this.explainLocation(), this.hasActiveJob)
      .catch(() => undefined);
  }

  private _set(patch: Partial<DashboardState>): void {
    this.state.set({ ...this.state.get(), ...patch });
  }
}

/** The reference a job's busy state is kept under. */
export const jobRef = (job: JobMap) => bookingStr(job.reference);
