// The start-up services (push, the merchant alarm, the town list, the ratings
// configuration, the saved cart) start once the first screen shows, so that
// the first screen waits for none of them. What relies on them waits here.

import { registerHolderReset } from '@/core/state/holders';

/** The longest the services wait for an idle moment after the first paint. */
const IDLE_WAIT_MS = 1000;
const IDLE_FALLBACK_MS = 50;

let _start: (() => Promise<void>) | null = null;
let _run: Promise<void> | null = null;
let _started!: () => void;
let _whenStarted = new Promise<void>((resolve) => (_started = resolve));

registerHolderReset(() => {
  _start = null;
  _run = null;
  _whenStarted = new Promise<void>((resolve) => (_started = resolve));
});

export const StartupServices = {
  /** Start-up tells how the services start; until then nothing waits for them (tests). */
  register(start: () => Promise<void>): void {
    _start = start;
  },

  /** Starts the services, once; answers when they have been started (never fails). */
  start(): Promise<void> {
    if (!_start) return Promise.resolve();
    _run ??= _start()
      .catch(() => undefined)
      .then(() => _started());
    return _whenStarted;
  },

  /**
   * Starts the services once the screen just shown has painted and the page is
   * idle, so that their code neither holds up nor follows hard on the first paint.
   */
  startAfterPaint(): void {
    const frame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 0));
    const idle =
      globalThis.requestIdleCallback ?? ((f: () => void) => setTimeout(f, IDLE_FALLBACK_MS));
    frame(() => idle(() => void StartupServices.start(), { timeout: IDLE_WAIT_MS }));
  },

  /** Answers when the services have been started, without starting them. */
  whenStarted(): Promise<void> {
    return _start ? _whenStarted : Promise.resolve();
  },
};
