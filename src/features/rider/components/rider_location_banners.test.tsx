// @vitest-environment jsdom
import { useEffect, useState } from 'react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RiderDashboard } from '@/features/rider/rider_dashboard';
import { RiderLocationBanner } from '@/features/rider/components/rider_location_banners';
import { RiderLocationTracker } from '@/features/rider/location/rider_location_tracker';

// The rider's home as it makes its dashboard: while rendering, opened in an effect.
function Home() {
  const [dashboard] = useState(() => new RiderDashboard({ selectDeliveries: () => undefined }));
  useEffect(() => {
    dashboard.open();
    return () => dashboard.dispose();
  }, [dashboard]);
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('RiderLocationBanner', () => {
  it("hears of the tracker when the rider's home opens below a job already shown, not while the home renders", () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A job's detail opened first (a reload or a push): its banner waits for a tracker.
    const shown = render(<RiderLocationBanner />);
    expect(RiderLocationTracker.current.get()).toBeNull();

    shown.rerender(
      <>
        <RiderLocationBanner />
        <Home />
      </>,
    );

    const tracker = RiderLocationTracker.current.get();
    expect(tracker).not.toBeNull();
    // A second home works with the same tracker.
    expect(new RiderDashboard({ selectDeliveries: () => undefined }).tracker).toBe(tracker);
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
      expect.stringContaining('Cannot update a component'),
    );
    shown.unmount();
  });
});
