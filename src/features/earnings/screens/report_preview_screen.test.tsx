// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { MerchantApi } from '@/features/merchant';
import { RiderApi } from '@/features/rider';
import { renderScreen } from '@/test/render_screen';
import { reportIsoDate } from '@/features/earnings';
import ReportPreviewScreen from '@/features/earnings/screens/report_preview_screen';

// The PDF is made and drawn by stand-ins: the screen's part is what it asks for.
const made = vi.hoisted(() => [] as string[]);
// vitest moves this factory above the imports, so it can use the list only because that is hoisted
// too. Each call leaves the file name and the row count, such as "name.pdf 3".
vi.mock('@/features/earnings/report_assets', () => ({
  makeReportPdf: async (r: { fileName: string; rows: unknown[] }) => {
    made.push(`${r.fileName} ${r.rows.length}`);
    return new Uint8Array([1]);
  },
}));
// Just enough of pdf.js for the screen's drawing loop: one page of fixed size whose render
// finishes at once.
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({
      numPages: 1,
      getPage: async () => ({
        getViewport: () => ({ width: 100, height: 100 }),
        render: () => ({ promise: Promise.resolve() }),
      }),
    }),
    // The screen calls this when it unmounts, so it has to be there even though no test looks at
    // it.
    destroy: async () => undefined,
  }),
}));
vi.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url', () => ({ default: '' }));

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
const today = reportIsoDate(new Date());

/** The preview as a reload opens it: by its address alone. */
function openAt(search: string) {
  // The address must be set before rendering, because the screen works out the named report once,
  // at its first render.
  window.history.replaceState(null, '', `/report-preview${search}`);
  renderScreen(<ReportPreviewScreen />);
}

afterEach(() => {
  cleanup();
  // Emptied in place, as the mock keeps pushing to this same array.
  made.length = 0;
  window.history.replaceState(null, '', '/');
});

describe('the report preview opened by its address', () => {
  it.each([
    // The store's statement of this month, the rider's delivery of March 2025.
    [
      'the store',
      () => MerchantApi.login('alingnena', 'merchant1234'),
      '/merchant/statement',
      'merchant',
      today,
    ],
    [
      'the rider',
      () => RiderApi.loginPassword('pedrorider', 'rider1234'),
      '/rider/jobs/history',
      'rider',
      '2025-03-20',
    ],
  ])(
    "builds %s's report again; a failed load says so and Try again draws it",
    async (_n, signIn, path, side, day) => {
      await signIn();
      addFault({ method: 'GET', path, status: 500, body: { message: 'Down for a bit' } });
      openAt(`?side=${side}&period=monthly&day=${day}`);
      // The text content runs the message and the button's label together, hence "bitTry again".
      await waitFor(() =>
        expect(key('report-preview-failed')?.textContent).toBe(
          'Could not load the report. Down for a bitTry again',
        ),
      );
      // The load fails before a PDF is asked for.
      expect(made).toEqual([]);
      fireEvent.click(key('report-preview-retry')!);
      // The store's report may read its bookings page by page first.
      // Its pages are drawn first, then the preview says it is shown.
      await waitFor(
        () => {
          expect(key('report-preview-page-1')).not.toBeNull();
          expect(key('report-preview-pages')?.getAttribute('data-state')).toBe('shown');
        },
        { timeout: 5000 },
      );
      // One PDF in all, for the retry. The count must begin with 1 to 9, so a report of no rows
      // would not match.
      expect(made).toEqual([expect.stringMatching(new RegExp(`^zenvora-${side}-report-.+ [1-9]`))]);
    },
  );

  it('says an address that names no report, and a period without orders', async () => {
    // There is no 30 February, so the day formatted back differs from the text and the address
    // names no report. The screen then fails without asking the service, which is why no sign-in
    // is needed yet.
    openAt('?side=merchant&period=yearly&day=2025-02-30');
    await screen.findByText('The preview could not be shown.');
    // The first preview is unmounted here so that the next one is opened afresh from its own
    // address.
    cleanup();
    await MerchantApi.login('alingnena', 'merchant1234');
    openAt('?side=merchant&period=daily&day=2001-01-01');
    await screen.findByText('No completed orders in this period.');
    expect(made).toEqual([]);
  });
});
