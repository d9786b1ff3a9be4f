// A periodic tick that runs only while the app is in the foreground: one tick
// at start and at once on every return to the foreground, then one per
// interval; none in the background or after `stop`. `canRun` may hold the
// timer back (it is asked whenever the timer would start).

import type { AppLifecycle } from '@/core/platform/app_lifecycle';

export class ForegroundTimer {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unlisten: (() => void) | null = null;

  constructor(
    private readonly _lifecycle: AppLifecycle,
    private readonly _intervalMs: number,
    private readonly _tick: () => void,
    private readonly _canRun: () => boolean = () => true,
  ) {}

  start(): void {
    this._unlisten = this._lifecycle.onActiveChange((active) => {
      if (this._unlisten === null) return;
      if (active) {
        this._tick();
        this.restart();
      } else this.pause();
    });
    this._tick();
    this.restart();
  }

  /** Starts the interval over (the next tick one interval from now). */
  restart(): void {
    this.pause();
    if (this._canRun()) this._timer = setInterval(this._tick, this._intervalMs);
  }

  pause(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  stop(): void {
    this.pause();
    this._unlisten?.();
    this._unlisten = null;
  }
}
