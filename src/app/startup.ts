// Start-up. Before the first screen, only what decides which screen it is
// (the sides' sessions, read once and together) and the listener for a photo
// the camera returned while the phone had ended the app, which the phone
// hands over only at launch. The services follow in their fixed order once
// the first screen shows (or at once when the first screen needs them: every
// screen but the welcome screen and the not-found page waits for them).
// Nothing here is awaited.

import { readSideAtStartup, registerSideSessions } from '@/features/session';
import { holdLostCameraResult } from '@/core/platform/camera_restore';
import { StartupServices } from '@/core/state/startup_services';

export type Step = () => unknown;

/** Runs each step without waiting; a failing step is ignored. */
export function runSteps(steps: Step[]): void {
  for (const step of steps) {
    try {
      const r = step();
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // A start-up step never blocks the application from showing.
    }
  }
}

/** The steps before the first screen, in order. */
export const firstSteps: Step[] = [
  // Each side's session, as the request core reads it, before anything asks the service.
  () => registerSideSessions(),
  // The tokens that decide the first screen, read once and together.
  () => readSideAtStartup(),
  // On the phone, listens for that photo and holds it until a job step takes it.
  () => holdLostCameraResult(),
];

/** Runs the first steps, names how the services start, then shows the application. */
export function startApp(show: () => void): void {
  runSteps(firstSteps);
  StartupServices.register(async () =>
    runSteps((await import('@/app/startup_services')).serviceSteps),
  );
  show();
}
