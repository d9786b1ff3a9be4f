// Start-up, in its fixed order. Nothing here is awaited: each step only starts
// work, and the application is shown at once.

type Step = () => unknown;

/** The start-up steps in order; each runs without waiting, and a failing step is ignored. */
export const startupSteps: Step[] = [];

export function startApp(): void {
  for (const step of startupSteps) {
    try {
      const r = step();
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // A start-up step never blocks the application from showing.
    }
  }
}
