// The report's full-screen preview ("/report-preview"): the PDF that the sheet
// made, drawn page by page, with Print and Share under the report's file
// name; opened by its address, the report it names is built again. The PDF
// viewer loads with this route only.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { printOutline, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { pdfPrint } from '@/core/platform/print';
import { fileShare } from '@/core/platform/share';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { showSnack, SnackText } from '@/ui/snack';
import { useEntryQuery } from '@/ui/page_entry';
import { merchantGoToLogin, merchantHomeTabPath } from '@/features/merchant';
import { riderHomeTabPath, stepUi } from '@/features/rider';
import { MerchantSessionExpired, RiderSessionExpired } from '@/features/session';
import {
  NO_ROWS_TEXT,
  ReportRange,
  ReportRole,
  reportOfAddress,
  type NamedReport,
  type ReportPreviewArgs,
} from '@/features/earnings';
import { rebuildReport } from '@/features/earnings/report_rebuild';
import { reportErrorText } from '@/features/earnings/components/report_sheet_state';
import css from '@/features/earnings/screens/report_preview.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

// pdf.js does its parsing in a worker loaded from this URL. It is set as the module loads, before
// the first getDocument call.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of the PDF into the holder, each canvas as wide as the holder. */
function usePdfPages(bytes: Uint8Array | null, holder: React.RefObject<HTMLDivElement | null>) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    const box = holder.current;
    if (!bytes || !box) return;
    // Set by the cleanup. The work below goes on across awaits, so it checks this before it starts
    // another page or sets the state.
    let gone = false;
    // pdf.js may transfer the buffer to its worker, which empties it on this side. The copy keeps
    // the original bytes usable for Print, Share and another run of this effect.
    const task = getDocument({ data: bytes.slice() });
    void (async () => {
      try {
        const doc = await task.promise;
        const ratio = window.devicePixelRatio || 1;
        for (let i = 1; i <= doc.numPages && !gone; i += 1) {
          const page = await doc.getPage(i);
          // A holder that has no width yet reports 0, which would give a scale of 0, so 360 is
          // used instead.
          const width = box.clientWidth || 360;
          // Fits the page to the holder, then multiplies by the device's pixel ratio for
          // sharpness. A page 600 units wide in a holder of 360 at ratio 2 gets scale 360 / 600 *
          // 2 = 1.2, so a canvas 720 pixels wide.
          const viewport = page.getViewport({
            scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
          });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.className = css.page ?? '';
          canvas.dataset.key = `report-preview-page-${i}`;
          box.appendChild(canvas);
          // Waiting for each render before the next page keeps the canvases in page order and lets
          // finished pages show while later ones are drawn.
          await page.render({ canvas, viewport }).promise;
        }
        if (!gone) setState('shown');
      } catch {
        if (!gone) setState('failed');
      }
    })();
    return () => {
      // The flag goes first: destroying the task can reject work still pending, and that must not
      // be shown as a failure. Emptying the holder keeps a later run from adding its pages below
      // the old ones.
      gone = true;
      void task.destroy();
      box.replaceChildren();
    };
  }, [bytes, holder]);
  return state;
}

/**
 * The stages of getting the PDF, before it is drawn. A failure with a null error is what an
 * address that names no report gives, and the screen then offers no Try again.
 */
type ReportLoad =
  | { state: 'ready'; doc: ReportPreviewArgs }
  | { state: 'loading' }
  | { state: 'empty' }
  | { state: 'failed'; error: string | null };

/**
 * The PDF its opener made; opened by its address (a reload), the report the
 * address names is built again, made into a PDF, and its failure said.
 */
function useReportDoc(given: ReportPreviewArgs | null, named: NamedReport | null) {
  const [load, setLoad] = useState<ReportLoad>(() =>
    given ? { state: 'ready', doc: given } : { state: 'loading' },
  );
  // Tells whether the screen is still there. The build checks it after its awaits, so a late
  // answer neither sets state nor sends someone who has left to a login screen.
  const open = useRef(true);
  // The report is taken apart into plain values for the callback's dependencies. An equal report
  // in a new object then leaves the callback as it is, where a changed one would run the effect
  // and build again.
  const side = named?.role ?? null;
  const period = named?.range.period ?? null;
  const start = named?.range.start.getTime() ?? null;
  const build = useCallback(async () => {
    // Compared with null and not by truthiness, since 0 is a valid start time.
    if (side === null || period === null || start === null) {
      setLoad({ state: 'failed', error: null });
      return;
    }
    setLoad({ state: 'loading' });
    try {
      const report = await rebuildReport(side, ReportRange.of(period, new Date(start)));
      if (!open.current) return;
      // An empty report ends here, so no PDF without rows is made.
      if (report.isEmpty) {
        setLoad({ state: 'empty' });
        return;
      }
      // Imported on demand, so the PDF builder and its assets are asked for here only when a
      // report has to be built again.
      const bytes = await (await import('@/features/earnings/report_assets')).makeReportPdf(report);
      if (open.current) setLoad({ state: 'ready', doc: { bytes, fileName: report.fileName } });
    } catch (e) {
      if (!open.current) return;
      // An expired session leads to the login of its own side. The load state stays at loading
      // meanwhile, so no error flashes up.
      if (e instanceof MerchantSessionExpired) merchantGoToLogin();
      else if (e instanceof RiderSessionExpired) stepUi().toLogin();
      else setLoad({ state: 'failed', error: reportErrorText(e) });
    }
  }, [side, period, start]);
  useEffect(() => {
    // Set again at each run, because the cleanup of the run before has set it to false and the
    // build would drop its result.
    open.current = true;
    // Deferred to a microtask, so the build's first state change does not happen inside the effect
    // itself. A PDF handed over by the opener needs no build.
    if (!given) void Promise.resolve().then(build);
    return () => {
      open.current = false;
    };
  }, [given, build]);
  return { load, retry: () => void build() };
}

/**
 * Joins two stages: useReportDoc gets the PDF bytes and usePdfPages draws them into the holder.
 * Each has its own state, and the spinner, the message and the buttons are worked out from both.
 */
export default function ReportPreviewScreen() {
  // The opener's PDF as the preview opened (its opening ends once the preview is left).
  const [args] = useState(useOpening<ReportPreviewArgs, null>().args);
  const query = useEntryQuery();
  // Worked out once, so a later change of the address does not swap the report under an open
  // preview.
  const [named] = useState(() => reportOfAddress(query));
  const { load, retry } = useReportDoc(args, named);
  const doc = load.state === 'ready' ? load.doc : null;
  const holder = useRef<HTMLDivElement>(null);
  const state = usePdfPages(doc?.bytes ?? null, holder);
  // The click handlers do not wait for the result, so a rejected print or share is caught here and
  // said in a snack.
  const run = async (what: () => Promise<unknown>, failText: string) => {
    try {
      await what();
    } catch {
      void showSnack(SnackText.tryAgain(failText));
    }
  };
  // Print and Share need the bytes, so they appear once there is a document, even if drawing it
  // fails.
  const end =
    doc === null ? null : (
      <>
        {pdfPrint().canPrint() ? (
          <IonButton
            aria-label="Print"
            data-key="report-preview-print"
            onClick={() =>
              void run(
                () => pdfPrint().printPdf(doc.bytes, doc.fileName),
                'Could not open printing.',
              )
            }
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
          </IonButton>
        ) : null}
        <IonButton
          aria-label="Share"
          data-key="report-preview-share"
          onClick={() =>
            void run(
              () => fileShare().shareFile(doc.bytes, doc.fileName, 'application/pdf'),
              'Could not share the report.',
            )
          }
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      </>
    );
  // Opened from the side's Earnings tab.
  const backHref =
    named?.role === ReportRole.rider
      ? riderHomeTabPath('earnings')
      : merchantHomeTabPath('earnings');
  let message = null;
  // The load's outcome is looked at first; the drawing's failure counts only once there is a
  // document.
  if (load.state === 'failed')
    message =
      load.error === null ? (
        <p className={css.failed}>The preview could not be shown.</p>
      ) : (
        <div className={css.failed} data-key="report-preview-failed">
          <p>{`Could not load the report. ${load.error}`.trim()}</p>
          <IonButton fill="outline" size="small" onClick={retry} data-key="report-preview-retry">
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            Try again
          </IonButton>
        </div>
      );
  else if (load.state === 'empty') message = <p className={css.failed}>{NO_ROWS_TEXT}</p>;
  else if (doc !== null && state === 'failed')
    message = <p className={css.failed}>The preview could not be shown.</p>;
  // The drawing state starts as loading and stays so without bytes. Without the check for a
  // document, an empty or failed load would spin for good.
  const spinning = load.state === 'loading' || (doc !== null && state === 'loading');
  // The holder is rendered in each state, also under a spinner or message. The drawing effect runs
  // when the bytes arrive and does nothing if the holder is not there by then.
  return (
    <Page data-key="report-preview">
      <TitleBar title="Report preview" color="primary" end={end} backHref={backHref} />
      <IonContent className={css.content}>
        {spinning ? (
          <div className={css.centre}>
            <BusySpinner color="var(--ion-color-primary)" />
          </div>
        ) : null}
        {message}
        <div
          ref={holder}
          className={css.pages}
          data-key="report-preview-pages"
          data-state={doc === null ? load.state : state}
        />
      </IonContent>
    </Page>
  );
}
