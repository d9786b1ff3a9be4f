// The loopback ports of a browser-test run, moved by E2E_MOCK_PORT and
// E2E_APP_PORT so that several runs can go side by side.
//
// The app under test is built once, with the stand-in service at
// 127.0.0.1:E2E_MOCK_PORT. Nothing listens there: each Playwright worker runs
// a stand-in of its own (its own world) on a port after it, and the requests
// of the worker's pages to the built-in address go to that port.

/** The stand-in port built into the app under test. */
export const BUILT_IN_MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 8788);

/** The port that `vite preview` serves the built app on. */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);

/** The stand-in port of the worker with this parallel index (0 … workers − 1). */
export function workerMockPort(parallelIndex: number): number {
  return BUILT_IN_MOCK_PORT + 1 + parallelIndex;
}
