// The report sheet's state: the chosen period and day, the report built for
// that range (the last started build wins; answers after the sheet closed
// change nothing), its PDF made once on first need, and one export at a time
// with its message.

import { useCallback, useEffect, useRef, useState } from 'react';
import { pdfPrint } from '@/core/platform/print';
import { fileShare } from '@/core/platform/share';
import {
  ReportPeriod,
  ReportRange,
  midnightOf,
  type EarningsReport,
} from '@/features/earnings/model/earnings_report';
import { ReportFileSaver, type ReportSaveResult } from '@/features/earnings/report_file_saver';
import { openReportPreview } from '@/features/earnings/report_preview_route';

/**
 * Shown by download just before the share step opens, so the user knows why a chooser appears. It
 * is an ordinary message, not an error.
 */
export const SAVE_FALLBACK_TEXT = (fileName: string) =>
  `Could not save to Downloads on this phone. Choose where to save ${fileName}.`;
/**
 * Replaces the fallback text when share answers false during a download.
 */
export const NOT_SAVED_TEXT = 'The report was not saved.';

/** What the sheet does outside itself; tests give fakes. */
export interface ReportSheetDeps {
  today: () => Date;
  makePdf: (report: EarningsReport) => Promise<Uint8Array>;
  preview: (bytes: Uint8Array, report: EarningsReport) => Promise<void>;
  /**
   * A result with saved false is a normal answer that sends download on to share; a rejection ends
   * the export with the error message instead.
   */
  save: (bytes: Uint8Array, fileName: string) => Promise<ReportSaveResult>;
  /** True when the file was handed on. */
  share: (bytes: Uint8Array, fileName: string) => Promise<boolean>;
  print: (bytes: Uint8Array, fileName: string) => Promise<void>;
  showSaved: (fileName: string, folderLabel: string) => Promise<void>;
}

/**
 * Only showSaved comes from the caller; the rest is wired here. The share and print services are
 * looked up inside the arrows, so building these deps does not touch them.
 */
export const defaultSheetDeps = (showSaved: ReportSheetDeps['showSaved']): ReportSheetDeps => ({
  today: () => new Date(),
  // The PDF writer, its fonts and the logo load at the first PDF.
  makePdf: async (report) =>
    (await import('@/features/earnings/report_assets')).makeReportPdf(report),
  preview: openReportPreview,
  save: (bytes, name) => ReportFileSaver.save(bytes, name),
  share: (bytes, name) => fileShare().shareFile(bytes, name, 'application/pdf'),
  print: (bytes, name) => pdfPrint().printPdf(bytes, name),
  showSaved,
});

export interface ReportSheetHooks {
  buildReport: (range: ReportRange) => Promise<EarningsReport>;
  isSessionExpired?: (e: unknown) => boolean;
  onSessionExpired?: () => void;
  /** Closes the sheet. */
  close: () => void;
}

interface SheetView {
  period: ReportPeriod;
  day: Date;
  report: EarningsReport | null;
  loading: boolean;
  error: string | null;
  busy: boolean;
  message: { text: string; isError: boolean } | null;
}

/** A failed build's text, without its first "Exception: ". */
export const reportErrorText = (e: unknown) =>
  (e instanceof Error ? e.message : String(e)).replace('Exception: ', '');

/**
 * Two kinds of state work together here: view is what gets drawn, while the refs hold what async
 * code must read after an await, when the view it captured may be old. load fills shown, run reads
 * it, and bytesOf keeps the PDF that belongs to it.
 */
export function useReportSheet(hooks: ReportSheetHooks, deps: ReportSheetDeps) {
  const [view, setView] = useState<SheetView>(() => ({
    period: ReportPeriod.daily,
    day: midnightOf(deps.today()),
    report: null,
    loading: true,
    error: null,
    busy: false,
    message: null,
  }));
  const alive = useRef(true);
  const counter = useRef(0);
  // Blocks a second tap at once; view.busy changes only with the next render.
  const busy = useRef(false);
  const shown = useRef<EarningsReport | null>(null);
  const pdf = useRef<{ report: EarningsReport; bytes: Uint8Array } | null>(null);
  const hooksRef = useRef(hooks);
  // Refreshed on each render, because load is created once and would otherwise keep the first
  // render's hooks.
  hooksRef.current = hooks;

  const load = useCallback(async (period: ReportPeriod, day: Date) => {
    counter.current += 1;
    const ticket = counter.current;
    // Cleared before the build starts, so run refuses exports until the new report is in.
    shown.current = null;
    pdf.current = null;
    setView((v) => ({
      ...v,
      period,
      day,
      loading: true,
      error: null,
      report: null,
      message: null,
    }));
    const h = hooksRef.current;
    try {
      const report = await h.buildReport(ReportRange.of(period, day));
      // With two quick changes, tickets 1 and 2 are out; if build 1 answers last, 1 is not 2 and
      // its report is dropped.
      if (!alive.current || ticket !== counter.current) return;
      shown.current = report;
      setView((v) => ({ ...v, report, loading: false }));
    } catch (e) {
      // A stale build's failure stops here too, even an expired session, so it neither closes the
      // sheet nor shows an error.
      if (!alive.current || ticket !== counter.current) return;
      if (h.isSessionExpired?.(e)) {
        // Set before close, so no later answer or message writes to the view.
        alive.current = false;
        h.close();
        h.onSessionExpired?.();
        return;
      }
      setView((v) => ({ ...v, loading: false, error: reportErrorText(e) }));
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(ReportPeriod.daily, midnightOf(deps.today()));
    return () => {
      alive.current = false;
    };
    // Runs once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keyed by the report object itself: preview followed by print makes one PDF, while a rebuilt
  // report for the same day gets a new one.
  const bytesOf = async (report: EarningsReport): Promise<Uint8Array> => {
    if (pdf.current?.report === report) return pdf.current.bytes;
    const bytes = await deps.makePdf(report);
    // If another load began while the PDF was made, the bytes still go to the waiting export but
    // are not kept.
    if (shown.current === report) pdf.current = { report, bytes };
    return bytes;
  };

  const say = (text: string, isError: boolean) => {
    if (alive.current) setView((v) => ({ ...v, message: { text, isError } }));
  };

  // The shared frame of all four exports: it does nothing while another runs, before a report is
  // loaded or when the report is empty. Otherwise it clears the old message, runs the action, and
  // turns any failure into failText plus a retry hint.
  const run = async (failText: string, action: (report: EarningsReport) => Promise<void>) => {
    const report = shown.current;
    if (busy.current || !report || report.isEmpty) return;
    busy.current = true;
    setView((v) => ({ ...v, busy: true, message: null }));
    try {
      await action(report);
    } catch {
      say(`${failText} Please try again.`, true);
    } finally {
      busy.current = false;
      if (alive.current) setView((v) => ({ ...v, busy: false }));
    }
  };

  return {
    view,
    setPeriod: (p: ReportPeriod) => {
      // Choosing the current period again does not rebuild; retry does that.
      if (p !== view.period) void load(p, view.day);
    },
    pickDay: (day: Date) => void load(view.period, midnightOf(day)),
    retry: () => void load(view.period, view.day),
    preview: (stepAside: (aside: boolean) => void) =>
      run('Could not open the preview.', async (r) => {
        // Made before stepping aside, so a failed PDF leaves the sheet in place.
        const bytes = await bytesOf(r);
        stepAside(true);
        try {
          await deps.preview(bytes, r);
        } finally {
          // Runs when the preview fails as well, so the sheet comes back to show the error.
          stepAside(false);
        }
      }),
    download: () =>
      run('Could not save the report.', async (r) => {
        const bytes = await bytesOf(r);
        const saved = await deps.save(bytes, r.fileName);
        // Once the sheet has closed, neither the notice nor the share fallback opens.
        if (!alive.current) return;
        if (saved.saved) {
          await deps.showSaved(saved.fileName, saved.folderLabel);
          return;
        }
        say(SAVE_FALLBACK_TEXT(r.fileName), false);
        const shared = await deps.share(bytes, r.fileName);
        if (!shared) say(NOT_SAVED_TEXT, true);
      }),
    share: () =>
      run('Could not share the report.', async (r) => {
        await deps.share(await bytesOf(r), r.fileName);
      }),
    print: () =>
      run('Could not open printing.', async (r) => {
        await deps.print(await bytesOf(r), r.fileName);
      }),
  };
}
