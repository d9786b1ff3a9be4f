// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { addFault } from '@mocks/faults';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { RiderApi } from '@/features/rider/rider_api';
import RiderJobDetailScreen from '@/features/rider/screens/rider_job_detail_screen';

// The pull itself is the browser test's.
vi.mock('@/ui/ionic/ion_refresher', () => ({
  // Passes the children through without the Ionic element. Vitest hoists these mocks above the
  // imports, so the screen gets them although it is imported earlier.
  IonRefresher: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('@/ui/ionic/ion_refresher_content', () => ({ IonRefresherContent: () => null }));

/**
 * Looks in the live document at each call and gives null when nothing matches, so it serves for
 * checks of absence and has to be called afresh inside waitFor.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;

/** The detail as a reload opens it: by its address, without the job. */
async function openAt(reference: string) {
  // The login comes before the render, so the screen's first read already runs as the rider.
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  fakeNavigator();
  renderScreen(
    <MemoryRouter initialEntries={[`/rider/job/${reference}`]}>
      <Routes>
        <Route path="/rider/job/:ref" element={<RiderJobDetailScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

// The key helper searches the whole document, so a screen left from one test could answer for the
// next.
afterEach(cleanup);

describe('the job detail opened by its address', () => {
  it('says a failed read with its retry, never "no longer active", and the retry shows the job', async () => {
    // Set before the screen opens so that its first read fails. The retry is expected to succeed
    // with nothing reset, so the fault must be spent by then.
    addFault({ method: 'GET', path: '/rider/jobs', kind: 'network' });
    await openAt('ZV-250101');
    await waitFor(() => expect(key('rider-job-failed')).not.toBeNull());
    // textContent joins the message and the button label without a space.
    expect(key('rider-job-failed')!.textContent).toBe('No internet connection.Try again');
    expect(screen.queryByText('This job is no longer active.')).toBeNull();
    fireEvent.click(key('rider-job-retry')!);
    await waitFor(() => expect(key('job-card-ZV-250101')).not.toBeNull());
    expect(key('rider-job-failed')).toBeNull();
  });

  it('says a job that left the list is no longer active', async () => {
    // No fault is set here: the read succeeds, and the reference is simply not among the jobs.
    await openAt('ZV-999999');
    await screen.findByText('This job is no longer active.');
    expect(key('rider-job-failed')).toBeNull();
  });
});
