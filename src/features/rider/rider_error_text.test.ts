/*
 * Checks that a failure reaches the rider as words, both in the text function itself and in the
 * steps that wait for a position. A fake device rejects with the plain object a browser would
 * give, and the error text, the shopping step and the proof camera are each run against such a
 * failure. The last test replaces the browser's navigator instead, to follow a streamed fix into
 * the last known position. Devices and the step UI are installed for the process, so a test
 * installs its own before it calls the step.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeGeolocation,
  geolocation,
  installGeolocation,
  type Position,
} from '@/core/platform/geolocation';
import { positionStream } from '@/core/platform/position_stream';
import { RiderFlowResult } from '@/features/rider/rider_job_actions';
import { riderErrorText } from '@/features/rider/rider_error_text';
import { installStepUi, screenStepUi } from '@/features/rider/step_ui';
import { startShopping } from '@/features/rider/components/rider_job_action_panel';
import { ProofCamera } from '@/features/rider/components/proof_camera';

/** What the browser rejects a position with: no Error, a code and the browser's words. */
const positionError = (code: number, message: string) => ({
  code,
  message,
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

/** A device whose fresh position fails with `failure`. */
class SlowDevice extends FakeGeolocation {
  constructor(private readonly failure: unknown) {
    super();
  }
  /**
   * The timeout is recorded before the throw, so a test can still read how long the step was ready
   * to wait. The failure is thrown as it came, not wrapped in an Error, because that shape is what
   * the text function has to cope with.
   */
  override async currentPosition(timeoutMs: number): Promise<Position> {
    this.lastTimeoutMs = timeoutMs;
    throw this.failure;
  }
}

describe('the rider error text', () => {
  it.each([
    ['an error', new Error('Exception: Job already taken.'), 'Job already taken.'],
    ['a text', 'Exception: No internet connection.', 'No internet connection.'],
    [
      'a position out of time',
      positionError(3, 'Timeout expired'),
      'Could not get your location. Please try again outdoors.',
    ],
    [
      'no position',
      positionError(2, 'Position update is unavailable'),
      'Could not get your location. Please try again outdoors.',
    ],
    ['a refused position', positionError(1, 'User denied Geolocation'), 'Turn on location first.'],
    ['another object with words', { message: 'Upload refused.' }, 'Upload refused.'],
    ['an object without words', { status: 500 }, 'Something went wrong. Please try again.'],
    ['nothing', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_case, e, text) => {
    expect(riderErrorText(e)).toBe(text);
    // A plain object turned into a string gives "[object Object]"; this guards against that text
    // for the object cases.
    expect(riderErrorText(e)).not.toContain('[object');
  });
});

describe('a rider step that waits for a position', () => {
  const pabili = { reference: 'ZV-7', status: 'assigned', service: { slug: 'pabili' } };
  const ctx = { isMounted: () => true };

  it('"Start shopping" snacks the position failure in words', async () => {
    const snacks: string[] = [];
    // The other members stay those of the screen; only the snack is caught, to be read below.
    installStepUi({ ...screenStepUi, snack: (t) => snacks.push(t) });
    const device = new SlowDevice(positionError(3, 'Timeout expired'));
    installGeolocation(device);
    expect(await startShopping(ctx, pabili)).toBe(RiderFlowResult.failed);
    expect(device.lastTimeoutMs).toBe(15_000);
    expect(snacks).toEqual(['Could not get your location. Please try again outdoors.']);
  });

  it('a proof photo goes on with the last position the device knows', async () => {
    const device = new SlowDevice(positionError(3, 'Timeout expired'));
    device.lastKnown = { lat: 14.2, lng: 121.4 };
    installGeolocation(device);
    // The fresh position fails, so the coordinates can come only from lastKnown.
    expect(await ProofCamera.currentLocationIfAllowed()).toEqual({ lat: 14.2, lng: 121.4 });
    expect(device.lastTimeoutMs).toBe(6000);
  });

  it("the browser's position stream fixes are its last known position", async () => {
    // Holds the success callback that watchPosition receives, so the test decides when a fix
    // arrives.
    let report: PositionCallback = () => undefined;
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: (ok: PositionCallback) => {
          report = ok;
          return 1;
        },
        clearWatch: () => undefined,
      },
    });
    try {
      const fixes: number[] = [];
      const watch = positionStream().watch(
        (f) => fixes.push(f.latitude),
        () => undefined,
      );
      report({
        coords: { latitude: 14.28, longitude: 121.41, accuracy: 8, heading: null, speed: null },
      } as GeolocationPosition);
      // The watch is stopped before the last known position is read, so the fix has to outlive its
      // stream.
      await watch.stop();
      expect(fixes).toEqual([14.28]);
      expect(await geolocation().lastKnownPosition()).toMatchObject({ lat: 14.28, lng: 121.41 });
    } finally {
      // In the finally block, so that a failed expectation does not leave the stubbed navigator to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
