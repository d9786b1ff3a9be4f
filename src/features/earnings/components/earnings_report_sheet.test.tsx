// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  EarningsReport,
  ReportPeriod,
  ReportRole,
  type ReportRange,
} from '@/features/earnings/model/earnings_report';
import { EarningsReportSheet } from '@/features/earnings/components/earnings_report_sheet';
import { pickerBounds, type DayPickOptions } from '@/features/earnings/components/report_dialogs';
import type { ReportSheetDeps } from '@/features/earnings/components/report_sheet_state';
import { MerchantSessionExpired } from '@/features/session';

/**
 * Drives EarningsReportSheet in jsdom with fakes for whatever leaves the sheet (PDF making,
 * preview, save, share, print, day picker), and checks pickerBounds on its own. The report builder
 * is passed as a prop: either it answers at once through reportOf, or heldBuilder keeps its
 * answers until the test releases them. The clock is fixed at TODAY, a Wednesday; JavaScript
 * months count from zero, so (2025, 2, 5) is 5 March 2025, the day that the range labels and file
 * names rest on.
 */
const TODAY = new Date(2025, 2, 5, 15, 7);

/**
 * The row count is also the value of the "Deliveries" line, so the number in the summary tells
 * which report is on screen. With rows = 0 the report counts as empty.
 */
function reportOf(range: ReportRange, rows = 1): EarningsReport {
  return new EarningsReport(
    ReportRole.rider,
    range,
    'Pedro',
    TODAY,
    Array.from({ length: rows }, () => ({
      date: TODAY,
      reference: 'ZV-1',
      service: '',
      dropOff: '',
      amounts: ['₱59.00'],
    })),
    ['Fee'],
    [{ label: 'Deliveries', value: String(rows), bold: false }],
    [],
  );
}

/** A builder whose answers the test releases one by one. */
function heldBuilder() {
  // Kept in the order the sheet asked, so a test can answer by index and in any order it likes.
  const calls: Array<{
    range: ReportRange;
    resolve: (r: EarningsReport) => void;
    reject: (e: unknown) => void;
  }> = [];
  // A promise's executor runs at once, so the call is listed as soon as the sheet asks, long
  // before it is answered.
  const build = (range: ReportRange) =>
    new Promise<EarningsReport>((resolve, reject) => calls.push({ range, resolve, reject }));
  return { calls, build };
}

/**
 * Entries in `over` replace the defaults because they are spread last. By default a save answers
 * saved: false, which sends the sheet on to sharing. `made` grows only through the default
 * makePdf; a test that replaces it leaves the list empty.
 */
function fakes(over: Partial<ReportSheetDeps> = {}) {
  const made: EarningsReport[] = [];
  const deps: ReportSheetDeps & {
    pickDay: ReturnType<typeof vi.fn<(o: DayPickOptions) => Promise<Date | null>>>;
  } = {
    today: () => TODAY,
    makePdf: vi.fn(async (r: EarningsReport) => {
      made.push(r);
      return new Uint8Array([37, 80, 68, 70]);
    }),
    preview: vi.fn(async () => undefined),
    save: vi.fn(async (_b: Uint8Array, fileName: string) => ({
      saved: false,
      fileName,
      folderLabel: '',
    })),
    share: vi.fn(async () => true),
    print: vi.fn(async () => undefined),
    showSaved: vi.fn(async () => undefined),
    pickDay: vi.fn<(o: DayPickOptions) => Promise<Date | null>>(async () => null),
    ...over,
  };
  return { deps, made };
}

/**
 * The text sits inside the button, while `disabled` is set on the ion-button around it, hence the
 * climb. getByText throws when the text is missing or appears twice.
 */
const button = (text: string) =>
  screen.getByText(text).closest('ion-button') as HTMLIonButtonElement;
/**
 * The cast hides null: a key that is not drawn gives null, not an element.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const message = () => byKey('report-message');

// byKey searches the whole document, so a sheet left from an earlier test would be found first.
afterEach(cleanup);

/**
 * Waits for the summary, which means the report has loaded and the action buttons are enabled. It
 * can't be used with rows = 0, because an empty report draws no "Deliveries" line and the wait
 * would time out.
 */
async function openWithReport(deps: ReportSheetDeps, rows = 1) {
  render(
    <EarningsReportSheet
      buildReport={async (r) => reportOf(r, rows)}
      close={() => undefined}
      deps={deps}
    />,
  );
  await screen.findByText('Deliveries');
}

describe('EarningsReportSheet', () => {
  it("opens on today's daily report, loading first; Daily → Weekly → Monthly before an answer shows only the monthly one", async () => {
    const b = heldBuilder();
    const { deps } = fakes();
    render(<EarningsReportSheet buildReport={b.build} close={() => undefined} deps={deps} />);
    expect(screen.getByText('Loading orders...')).toBeInTheDocument();
    expect(byKey('report-range')).toHaveTextContent('Wednesday, 5 March 2025');
    // The daily request must be out before the taps, so that index 0 is daily, 1 weekly and 2
    // monthly below.
    await waitFor(() => expect(b.calls).toHaveLength(1));
    fireEvent.click(byKey('report-period-weekly'));
    fireEvent.click(byKey('report-period-monthly'));
    await waitFor(() => expect(b.calls).toHaveLength(3));
    expect(b.calls.map((c) => c.range.period)).toEqual([
      ReportPeriod.daily,
      ReportPeriod.weekly,
      ReportPeriod.monthly,
    ]);
    // The newest request is answered first, then the two outdated ones, one with a report of 1 row
    // and one with an error. Neither may replace the monthly report of 3 rows.
    await act(async () => {
      b.calls[2]!.resolve(reportOf(b.calls[2]!.range, 3));
      b.calls[0]!.resolve(reportOf(b.calls[0]!.range, 1));
      b.calls[1]!.reject(new Error('late failure'));
    });
    expect(byKey('report-summary')).toHaveTextContent('3');
    expect(byKey('report-range')).toHaveTextContent('March 2025 (1 to 31 March 2025)');
    expect(screen.queryByText(/late failure/)).toBeNull();
  });

  it('a report without rows offers no action', async () => {
    const { deps } = fakes();
    await act(async () => {
      render(
        <EarningsReportSheet
          buildReport={async (r) => reportOf(r, 0)}
          close={() => undefined}
          deps={deps}
        />,
      );
    });
    expect(await screen.findByText('No completed orders in this period.')).toBeInTheDocument();
    for (const t of ['Preview', 'Download PDF', 'Share', 'Print'])
      expect(button(t)).toHaveAttribute('disabled');
  });

  it('Preview then Print build the PDF once', async () => {
    const { deps, made } = fakes();
    await openWithReport(deps);
    fireEvent.click(button('Preview'));
    await waitFor(() =>
      expect(deps.preview).toHaveBeenCalledWith(
        expect.any(Uint8Array),
        expect.objectContaining({ fileName: 'zenvora-rider-report-2025-03-05.pdf' }),
      ),
    );
    // The actions are disabled while the preview is at work, so Print has to wait until the sheet
    // is free again.
    await waitFor(() => expect(button('Print')).not.toHaveAttribute('disabled'));
    fireEvent.click(button('Print'));
    await waitFor(() => expect(deps.print).toHaveBeenCalledTimes(1));
    // Two actions but one makePdf call: the PDF made for the preview is used again for printing.
    expect(made).toHaveLength(1);
  });

  it.each([
    [
      'Share',
      'Could not share the report. Please try again.',
      { share: async () => Promise.reject(new Error('x')) },
    ],
    [
      'Print',
      'Could not open printing. Please try again.',
      { print: async () => Promise.reject(new Error('x')) },
    ],
    [
      'Preview',
      'Could not open the preview. Please try again.',
      { makePdf: async () => Promise.reject(new Error('font')) },
    ],
    [
      'Download PDF',
      'Could not save the report. Please try again.',
      { makePdf: async () => Promise.reject(new Error('font')) },
    ],
  ] as const)('a failed %s says %s in red', async (action, text, over) => {
    // Share and Print fail in their own step, Preview and Download already while the PDF is made.
    // The message names the action in each case and leaves out the error's own text.
    const { deps } = fakes(over as Partial<ReportSheetDeps>);
    await openWithReport(deps);
    fireEvent.click(button(action));
    await waitFor(() => expect(message()).toHaveTextContent(text));
    expect(message().className).toMatch(/messageError/);
  });

  it('a failed save offers the share sheet; a share not completed: "The report was not saved."', async () => {
    let finishShare: (v: boolean) => void = () => undefined;
    // The share stays open until finishShare is called, so the message shown in between can be
    // checked. finishShare does nothing until the sheet has called share.
    const { deps } = fakes({ share: () => new Promise<boolean>((r) => (finishShare = r)) });
    await openWithReport(deps);
    fireEvent.click(button('Download PDF'));
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        'Could not save to Downloads on this phone. Choose where to save zenvora-rider-report-2025-03-05.pdf.',
      ),
    );
    // Offering another place to save is not an error yet; the red style comes only once the share
    // answers false.
    expect(message().className).not.toMatch(/messageError/);
    await act(async () => finishShare(false));
    expect(message()).toHaveTextContent('The report was not saved.');
    expect(message().className).toMatch(/messageError/);
  });

  it('a saved report shows its name and folder', async () => {
    const { deps } = fakes({
      // The name returned ends in "-2", unlike the name the sheet proposes, which proves that the
      // dialog shows what save reported.
      save: async () => ({
        saved: true,
        fileName: 'zenvora-rider-report-2025-03-05-2.pdf',
        folderLabel: 'Downloads',
      }),
    });
    await openWithReport(deps);
    fireEvent.click(button('Download PDF'));
    await waitFor(() =>
      expect(deps.showSaved).toHaveBeenCalledWith(
        'zenvora-rider-report-2025-03-05-2.pdf',
        'Downloads',
      ),
    );
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('an expired session closes the sheet and hands over; another error keeps it with "Try again"', async () => {
    const close = vi.fn();
    const onSessionExpired = vi.fn();
    const { deps } = fakes();
    // Read anew at each call of build, so the assignment further down changes the error for the
    // second sheet.
    let fail: unknown = new MerchantSessionExpired();
    const build = async () => Promise.reject(fail);
    const isSessionExpired = (e: unknown) => e instanceof MerchantSessionExpired;
    const first = render(
      <EarningsReportSheet
        buildReport={build}
        close={close}
        deps={deps}
        isSessionExpired={isSessionExpired}
        onSessionExpired={onSessionExpired}
      />,
    );
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    first.unmount();
    fail = new Error('Exception: No internet connection.');
    render(
      <EarningsReportSheet
        buildReport={build}
        close={close}
        deps={deps}
        isSessionExpired={isSessionExpired}
      />,
    );
    expect(
      await screen.findByText('Could not load the report. No internet connection.'),
    ).toBeInTheDocument();
    // Still the one call from the first sheet: an ordinary error must not close the second.
    expect(close).toHaveBeenCalledTimes(1);
    expect(button('Try again')).toBeInTheDocument();
  });

  it('the picker opens with the help text as title; picking the same day loads again', async () => {
    const build = vi.fn(async (r: ReportRange) => reportOf(r));
    const { deps } = fakes();
    // The same day the sheet already stands on, so the third load can't come from a changed day.
    deps.pickDay.mockResolvedValue(new Date(2025, 2, 5));
    render(<EarningsReportSheet buildReport={build} close={() => undefined} deps={deps} />);
    await screen.findByText('Deliveries');
    fireEvent.click(byKey('report-period-monthly'));
    await waitFor(() => expect(build).toHaveBeenCalledTimes(2));
    fireEvent.click(byKey('report-choose-day'));
    await waitFor(() => expect(build).toHaveBeenCalledTimes(3));
    expect(deps.pickDay).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Choose a day in the month' }),
    );
  });
});

describe('pickerBounds', () => {
  it('runs from 1 January three years back to today and opens on today when the day lies after it', () => {
    const today = new Date(2025, 2, 5);
    // 1 June 2025 lies after today, 5 March 2025, so the picker opens on today instead. The first
    // day is 1 January of 2025 - 3 = 2022.
    const b = pickerBounds({ day: new Date(2025, 5, 1), today });
    expect([b.first, b.last, b.initial]).toEqual([new Date(2022, 0, 1), today, today]);
    // 2 February 2024 lies within the bounds and is kept as it is.
    expect(pickerBounds({ day: new Date(2024, 1, 2), today }).initial).toEqual(
      new Date(2024, 1, 2),
    );
  });
});
