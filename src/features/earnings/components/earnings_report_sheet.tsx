// The one report sheet of both sides: choose a day, week or month and a day
// in it, see the report's summary, then preview, save, share or print its
// PDF. The opener hands it the builder of its own report.

import { useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  documentTextOutline,
  downloadOutline,
  eyeOutline,
  printOutline,
  refreshOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { presentModal } from '@/ui/present_modal';
import {
  NO_ROWS_TEXT,
  PERIOD_WORDS,
  REPORT_PERIODS,
  ReportPeriod,
  ReportRange,
  type EarningsReport,
} from '@/features/earnings/model/earnings_report';
import {
  defaultSheetDeps,
  useReportSheet,
  type ReportSheetDeps,
  type ReportSheetHooks,
} from '@/features/earnings/components/report_sheet_state';
import {
  pickReportDay,
  showReportSaved,
  type DayPickOptions,
} from '@/features/earnings/components/report_dialogs';
import css from '@/features/earnings/components/earnings_report_sheet.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Draws the sheet from the view that useReportSheet keeps and hands taps back to that hook.
 * showEarningsReportSheet opens it in a modal; a tap on a period, or a day from the picker,
 * changes the view, the hook asks the opener's builder for a report, and ReportStatus shows the
 * outcome. The four actions share one condition, so they open only when a report with rows is
 * there and nothing else is running.
 */
const CHOOSE: Record<ReportPeriod, string> = {
  daily: 'Choose day',
  weekly: 'Choose week',
  monthly: 'Choose month',
};
/**
 * Title of the day picker. For a week or a month, the day picked stands for the whole period that
 * holds it.
 */
const HELP: Record<ReportPeriod, string> = {
  daily: 'Choose a day',
  weekly: 'Choose a day in the week',
  monthly: 'Choose a day in the month',
};

/**
 * Each dependency can be replaced alone; the ones left out keep their defaults. pickDay is added
 * here because the sheet itself calls it.
 */
export interface EarningsReportSheetProps extends ReportSheetHooks {
  deps?: Partial<ReportSheetDeps> & { pickDay?: (o: DayPickOptions) => Promise<Date | null> };
}

export function EarningsReportSheet(props: EarningsReportSheetProps) {
  // The caller's entries win as they are spread last. An entry given explicitly as undefined would
  // also overwrite its default.
  const deps = { ...defaultSheetDeps(showReportSaved), ...props.deps };
  const pickDay = props.deps?.pickDay ?? pickReportDay;
  const sheet = useReportSheet(props, deps);
  const { view } = sheet;
  const root = useRef<HTMLDivElement>(null);
  // Worked out from the chosen period and day, not taken from the report, so the label changes
  // with the tap while the new report is still loading. With 5 March 2025 and monthly it reads
  // "March 2025 (1 to 31 March 2025)".
  const range = ReportRange.of(view.period, view.day);
  // The null check has to come before isEmpty. `busy` is part of it so that a second action can't
  // start while one is running.
  const ready = !view.loading && view.report !== null && !view.report.isEmpty && !view.busy;

  /** The sheet steps aside while the preview page is shown over it. */
  const stepAside = (aside: boolean) => {
    // The modal is created outside this component, so it is looked up from the sheet's own
    // element. Rendered without a modal, as in the tests, there is none and nothing happens.
    const modal = root.current?.closest('ion-modal');
    if (!modal) return;
    // Hiding keeps the sheet mounted with its state, which closing would lose. The empty string
    // removes the inline style again.
    modal.style.visibility = aside ? 'hidden' : '';
    // While hidden, the sheet must not be closed by a tap on its backdrop. Each call with true
    // therefore needs a later one with false, or the sheet stays invisible.
    modal.backdropDismiss = !aside;
  };

  const choose = async () => {
    const picked = await pickDay({ title: HELP[view.period], day: view.day, today: deps.today() });
    // Null means no day was picked, and the view stays as it is. A day equal to the current one is
    // still passed on and loads the report again.
    if (picked) sheet.pickDay(picked);
  };

  return (
    <div className={css.sheet} ref={root} data-key="report-sheet">
      <div className={css.handle} aria-hidden="true" />
      <h2 className={css.title}>Download / Print report</h2>
      <div className={css.chips} role="radiogroup">
        {REPORT_PERIODS.map((p) => (
          <button
            key={p}
            type="button"
            role="radio"
            aria-checked={p === view.period}
            className={`${css.chip} ${p === view.period ? css.chipOn : ''}`}
            data-key={`report-period-${p}`}
            onClick={() => sheet.setPeriod(p)}
          >
            {PERIOD_WORDS[p]}
          </button>
        ))}
      </div>
      <IonButton
        fill="outline"
        size="small"
        className={css.dayButton}
        disabled={view.busy}
        data-key="report-choose-day"
        onClick={() => void choose()}
      >
        <IonIcon aria-hidden="true" slot="start" icon={calendarOutline} />
        {CHOOSE[view.period]}
      </IonButton>
      <p className={css.range} data-key="report-range">
        {range.label}
      </p>
      <ReportStatus
        report={view.report}
        loading={view.loading}
        error={view.error}
        retry={sheet.retry}
      />
      <div className={css.actions}>
        <IonButton fill="outline" disabled={!ready} onClick={() => void sheet.preview(stepAside)}>
          <IonIcon aria-hidden="true" slot="start" icon={eyeOutline} />
          Preview
        </IonButton>
        <IonButton
          disabled={!ready}
          data-key="report-download"
          onClick={() => void sheet.download()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={downloadOutline} />
          Download PDF
        </IonButton>
        <IonButton fill="outline" disabled={!ready} onClick={() => void sheet.share()}>
          <IonIcon aria-hidden="true" slot="start" icon={shareSocialOutline} />
          Share
        </IonButton>
        <IonButton fill="outline" disabled={!ready} onClick={() => void sheet.print()}>
          <IonIcon aria-hidden="true" slot="start" icon={printOutline} />
          Print
        </IonButton>
      </div>
      {view.message ? (
        <p
          className={view.message.isError ? css.messageError : css.message}
          data-key="report-message"
        >
          {view.message.text}
        </p>
      ) : null}
      {view.busy ? <div className={css.progress} role="progressbar" aria-label="Working" /> : null}
    </div>
  );
}

function ReportStatus({
  report,
  loading,
  error,
  retry,
}: {
  report: EarningsReport | null;
  loading: boolean;
  error: string | null;
  retry: () => void;
}) {
  // Checked first, so that neither an earlier report nor an earlier error shows while a new load
  // runs.
  if (loading)
    return (
      <div className={css.loading} data-key="report-loading">
        <BusySpinner size={18} />
        Loading orders...
      </div>
    );
  // A missing report without an error also counts as failed; the text is then "Could not load the
  // report.", with trim removing the space left by the empty error.
  if (error !== null || report === null)
    return (
      <div className={css.failed} data-key="report-error">
        <p>{`Could not load the report. ${error ?? ''}`.trim()}</p>
        <IonButton fill="outline" size="small" onClick={retry}>
          <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
          Try again
        </IonButton>
      </div>
    );
  // Safe to read only after the null check above. An empty report is a valid answer, so it gets a
  // plain text and no "Try again".
  if (report.isEmpty)
    return (
      <div className={css.empty} data-key="report-empty">
        {NO_ROWS_TEXT}
      </div>
    );
  // The label serves as React key, so the labels within one report have to differ.
  return (
    <div className={css.summary} data-key="report-summary">
      {report.lines.map((l) => (
        <div key={l.label} className={`${css.line} ${l.bold ? css.lineBold : ''}`}>
          <span>{l.label}</span>
          <span className={css.lineValue}>{l.value}</span>
        </div>
      ))}
    </div>
  );
}

/** "Download / Print report": the button both sides' earnings screens show. */
export function EarningsReportButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IonButton
      expand="block"
      fill="outline"
      className={css.reportButton}
      data-key="earnings-report-button"
      onClick={onPressed}
    >
      <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} />
      Download / Print report
    </IonButton>
  );
}

/** Opens the report sheet; resolves when it closes. */
export async function showEarningsReportSheet(
  hooks: Omit<ReportSheetHooks, 'close'>,
): Promise<void> {
  // The sheet has no result to give, so closing passes null, which ends the wait. `close` is left
  // out of the hooks' type because only the modal can supply it.
  await presentModal<null>(
    (close) => <EarningsReportSheet {...hooks} close={() => close(null)} />,
    { sheet: true, cssClass: css.sheetModal },
  );
}
