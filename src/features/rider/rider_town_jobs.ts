// A town-filtered job list of the rider (the Deliveries tab, the delivery
// history): the remembered filter value of its scope, its loads (an answer for
// an older town value or an older load is dropped), the value the answer does
// not offer replaced by the one it does, and the retry. The Deliveries list
// also resumes proof photos that wait on the phone.

import { LatestRequest } from '@/core/api';
import type { ViewContext } from '@/core/nav/view_context';
import { Store } from '@/core/state/holders';
import { TownFilter, type TownFilterInfo } from '@/features/area';
import { RiderApi, type JobMap, type RiderTownList } from '@/features/rider/rider_api';
import { RiderJobActions } from '@/features/rider/rider_job_actions';
import { failureShown } from '@/features/rider/step_ui';

export type TownScope = 'rider_jobs' | 'rider_history';

export interface TownJobsState {
  jobs: JobMap[];
  town: string;
  info: TownFilterInfo | null;
  loading: boolean;
  error: string | null;
}

type Fetch = (town: string, signal: AbortSignal) => Promise<RiderTownList>;

export class RiderTownJobs {
  readonly state = new Store<TownJobsState>({
    jobs: [],
    town: '',
    info: null,
    loading: true,
    error: null,
  });
  private readonly _latest = new LatestRequest();
  private _open = false;

  constructor(
    readonly scope: TownScope,
    private readonly _fetch: Fetch,
  ) {}

  static deliveries(): RiderTownJobs {
    return new RiderTownJobs('rider_jobs', (town, signal) => RiderApi.jobsByTown(town, { signal }));
  }

  static history(): RiderTownJobs {
    return new RiderTownJobs('rider_history', (town, signal) =>
      RiderApi.historyByTown(town, { signal }),
    );
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** The remembered filter value, then the first load. */
  async open(): Promise<void> {
    this._open = true;
    this._latest.reopen();
    const town = await TownFilter.load(this.scope).catch(() => '');
    if (!this._open) return;
    this._set({ town });
    await this.load();
  }

  close(): void {
    this._open = false;
    this._latest.close();
  }

  async load(): Promise<void> {
    const town = this.state.get().town;
    try {
      const got = await this._latest.run((signal) => this._fetch(town, signal));
      if (!got || !this._open || this.state.get().town !== town) return;
      const { jobs, info } = got.value;
      if (info && !info.knows(town)) {
        await this.setTown(info.adopt(town));
        return;
      }
      this._set({ jobs, info, loading: false, error: null });
    } catch (e) {
      if (!this._open) return;
      const error = failureShown(e);
      // The jobs on screen stay.
      if (error !== null) this._set({ loading: false, error });
    }
  }

  /** A new filter value: kept for the process and on the phone, then loaded. */
  setTown(town: string): Promise<void> {
    this._set({ town, loading: true });
    void TownFilter.save(this.scope, town);
    return this.load();
  }

  retry(): Promise<void> {
    this._set({ loading: true, error: null });
    return this.load();
  }

  /**
   * Once after the first load of the Deliveries tab: keeps a photo the camera
   * returned after a restart and offers the kept photos of waiting jobs, found
   * among all the rider's jobs when a town is chosen. Reloads when a job changed.
   */
  async recoverLostPhoto(ctx: ViewContext): Promise<void> {
    const s = this.state.get();
    if (!this._open || s.error !== null || s.loading) return;
    let jobs = s.jobs;
    if (s.town !== '') {
      try {
        jobs = await RiderApi.jobs();
      } catch {
        return;
      }
      if (!this._open) return;
    }
    if (await RiderJobActions.recoverLostPhoto(ctx, jobs)) await this.load();
  }

  private _set(patch: Partial<TownJobsState>): void {
    this.state.set({ ...this.state.get(), ...patch });
  }
}
