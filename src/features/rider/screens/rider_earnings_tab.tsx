// The Earnings tab of the rider home: the headline of the rider's money with
// its actions (remit cash, request payout), the payout and remittance
// histories, the report, today's figures and every completed delivery. It
// refreshes the rider data when it opens and on a pull, and redraws whenever
// anyone refreshes them.

import { useEffect, useReducer, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import {
  busOutline,
  cashOutline,
  checkmarkCircleOutline,
  hourglassOutline,
  receiptOutline,
  timeOutline,
  cloudUploadOutline,
  walletOutline,
} from 'ionicons/icons';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { toStr, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { useStore } from '@/ui/hooks/use_store';
import { usePageEntered } from '@/ui/page_entry';
import { RetryBanner } from '@/ui/retry_banner';
import {
  EarningsTotals,
  RiderData,
  RiderEarningsLoad,
  RiderEarningsSummaryCard,
  RiderFeePending,
  RiderRemitPendingBanner,
  RiderRemittanceList,
  RiderStatCard,
  SettlementState,
  isRiderSessionExpired,
  loadRiderPayoutHistory,
  openPayoutHistory,
  openPayoutRequest,
  openRemitCash,
  openRemittanceHistory,
  riderPayoutSource,
  stepUi,
  useViewContext,
} from '@/features/rider';
import {
  EarningsReportButton,
  buildRiderReport,
  showEarningsReportSheet,
  type ReportRange,
} from '@/features/earnings';
import money from '@/features/rider/components/rider_money.module.css';
import css from '@/features/rider/screens/rider_screens.module.css';

/**
 * The icon is hidden from screen readers, so label is the button's whole accessible name. The
 * click handler is typed to return nothing, which is why callers wrap their async actions with
 * void.
 */
function ActionButton({
  label,
  icon,
  dataKey,
  onClick,
}: {
  label: string;
  icon: string;
  dataKey: string;
  onClick: () => void;
}) {
  return (
    <IonButton expand="block" className={money.actionButton} data-key={dataKey} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/**
 * Joins two sources that can disagree for a while: the cash line is read from RiderData as this
 * renders, while the rows and their failure come as props from the tab's own load. It subscribes
 * to nothing itself, so a change in the cash shows only because the parent redraws.
 */
function RemittanceStatus({
  remittances,
  failed,
  onRetry,
  onHistory,
}: {
  /**
   * Null means no rows are held. An empty array still counts as an answer: it is truthy, so it
   * goes to the list and hides the failure banner.
   */
  remittances: JsonMap[] | null;
  /** The rows could not be read (and none are held). */
  failed: boolean;
  onRetry: () => void;
  onHistory: () => void;
}) {
  // Three cases are kept apart. Null is an unknown amount and leaves the whole card out, so the
  // rider is not told that nothing is owed; 0 shows the "No cash waiting" text; 150 shows that
  // amount as not yet remitted.
  const cash = RiderData.summary.cashCollected;
  return (
    <>
      <h2 className={money.sectionTitle}>Remittance Status</h2>
      {cash !== null && (
        <div className={money.card} data-key="rider-remittance-status">
          <IonIcon
            icon={cash > 0 ? cashOutline : checkmarkCircleOutline}
            className={money.green}
            aria-hidden="true"
          />
          <div className={money.cardBody}>
            <span className={money.bold}>
              {cash > 0
                ? `Cash not yet remitted: ${Money.peso(cash)}`
                : 'No cash waiting to be remitted'}
            </span>
            <p className={money.grey}>
              {cash > 0
                ? 'Delivery fees you collected in cash that you have not handed to Zenvora yet.'
                : 'You have no collected cash to hand to Zenvora.'}
            </p>
          </div>
        </div>
      )}
      {remittances && <RiderRemittanceList rows={remittances} showTitle />}
      {!remittances && failed && (
        <>
          <h3 className={money.sectionTitle}>Past remittances</h3>
          <RetryBanner
            text="Could not load your past remittances."
            onRetry={onRetry}
            dataKey="rider-remittances-failed"
            retryKey="rider-remittances-retry"
          />
        </>
      )}
      <IonButton
        fill="clear"
        size="small"
        className={money.endButton}
        data-key="rider-remittance-history"
        onClick={onHistory}
      >
        <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
        View Remittance History
      </IonButton>
    </>
  );
}

/**
 * Draws the held history in two groups, finished deliveries first and those with a pending fee
 * after them. It has no subscription of its own and relies on the tab redrawing when RiderData
 * changes.
 */
function DeliveryCards({ onRetry }: { onRetry: () => void }) {
  const rows = RiderData.fields.earningsHistory;
  // This filter and the next use the same test with opposite results, so a row lands in exactly
  // one group: five rows with two pending give three cards above and two below. The order within a
  // group is that of the history.
  const done = rows.filter((r) => !EarningsTotals.isPending(r));
  // The method is handed over bare, so filter calls it without its owner as "this" and adds the
  // index and array as arguments. It must keep working from the row alone.
  const pending = rows.filter(EarningsTotals.isPending);
  // A history that could not be read is said so, never shown as no deliveries.
  const failed = rows.length === 0 && RiderData.fields.historyError !== null;
  // Keys combine a group prefix, the reference and the index, so rows with an empty or repeated
  // reference still get distinct keys. An amount that is not a number, or is not above zero, is
  // left out instead of being shown as +0.
  return (
    <>
      <h2 className={money.sectionTitle}>Earnings Details</h2>
      {failed && (
        <RetryBanner
          text="Could not load your earnings details."
          onRetry={onRetry}
          dataKey="rider-earnings-details-failed"
          retryKey="rider-earnings-details-retry"
        />
      )}
      {done.map((r, i) => (
        <div
          key={`d-${toStr(r.reference)}-${i}`}
          className={money.card}
          data-key="rider-earning-row"
        >
          <IonIcon icon={busOutline} className={money.green} aria-hidden="true" />
          <div className={money.cardBody}>
            <span className={money.bold}>{toStr(r.service)}</span>
            <p className={money.grey}>
              {typeof r.fee === 'number'
                ? `Completed delivery · Fee ${Money.peso(r.fee)}`
                : 'Completed delivery'}
            </p>
          </div>
          {typeof r.amount === 'number' && r.amount > 0 && (
            <span className={`${money.bold} ${money.green}`}>+{Money.peso(r.amount)}</span>
          )}
        </div>
      ))}
      {pending.length > 0 && <h2 className={money.sectionTitle}>Pending fee</h2>}
      {pending.map((r, i) => (
        <div
          key={`p-${toStr(r.reference)}-${i}`}
          className={money.card}
          data-key="rider-pending-row"
        >
          <IonIcon icon={hourglassOutline} className={money.amber} aria-hidden="true" />
          <div className={money.cardBody}>
            <span className={money.bold}>{toStr(r.service)}</span>
            <p className={money.grey}>
              {toStr(r.reference) !== ''
                ? `Completed delivery · ${toStr(r.reference)}`
                : 'Completed delivery'}
            </p>
            <RiderFeePending alignment="start" fontSize={14} />
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Most figures are read straight from RiderData at each render; only the error and the remittance
 * rows come from tabLoad. Anything that changes RiderData without announcing it therefore needs a
 * redraw to become visible.
 */
export function RiderEarningsTab() {
  const ctx = useViewContext();
  // The returned value is dropped on purpose: the subscription is here for the render it causes,
  // and the reads below then pick up the new figures.
  useStore(RiderData.changed);
  // A counter whose only use is to force a render. The reducer takes no action, so redraw can be
  // passed directly to then() and ignores whatever the promise gives.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built in the state initialiser and never replaced, because the setter is not kept. A redraw
  // thus keeps the same load and its rows, and the effect below does not start again.
  const [tabLoad] = useState(() => new RiderEarningsLoad(ctx, () => stepUi().toLogin()));
  const { error, remittances, remittancesFailed } = useStore(tabLoad.state);

  useEffect(() => {
    void tabLoad.load();
    return () => tabLoad.close();
  }, [tabLoad]);
  // The rows asked for as a remittance was sent come while "Remit cash" covers the tab.
  usePageEntered(() => tabLoad.onTopAgain());

  // Opens the remittance step, redraws after it closes whether or not anything was sent, and reads
  // the remittance rows again only when something was.
  const remitCash = async () => {
    // Read again at the tap, as the summary captured by the last render may be older than the data
    // now held.
    const summary = RiderData.summary;
    if (!summary.canRemitCash) return;
    const sent = await openRemitCash(RiderData.remitFigures);
    redraw();
    if (sent) void tabLoad.loadRemittances();
  };

  // A sent request reloads everything the tab loads, unlike a sent remittance, which rereads only
  // its rows. A cancelled one just redraws from the figures already held.
  const requestPayout = async () => {
    if (!RiderData.settlement.canRequestPayout) return;
    const sent = await openPayoutRequest(riderPayoutSource());
    if (sent) await tabLoad.load();
    else redraw();
  };

  const summary = RiderData.summary;
  const state = RiderData.settlement.state;
  // The order of the pushes is the order handed to the summary card. A pending remittance takes
  // the place of the remit button, so a second one cannot be started from here meanwhile.
  const actions = [];
  const pendingText = summary.pendingRemittanceText;
  if (pendingText !== null)
    actions.push(<RiderRemitPendingBanner key="pending" text={pendingText} />);
  else if (summary.canRemitCash)
    actions.push(
      <ActionButton
        key="remit"
        label="Remit cash"
        icon={cloudUploadOutline}
        dataKey="rider-remit-cash"
        onClick={() => void remitCash()}
      />,
      <span key="covered" className={money.grey}>
        Your earnings are already covered by the cash you hold
      </span>,
    );
  // Payout is offered only when the settlement state says the rider is owed and no cash stands
  // against it. A cash figure of -50 or null lets the button show; 0 or 200 hides it. This is
  // decided apart from the remittance actions above.
  const cash = summary.cashToRemit;
  if (state === SettlementState.zenvoraOwes && (cash === null || cash < 0))
    actions.push(
      <ActionButton
        key="payout"
        label="Request payout"
        icon={walletOutline}
        dataKey="rider-request-payout"
        onClick={() => void requestPayout()}
      />,
    );

  // The rider's report of a period: the deliveries and the settlement as they stand now.
  const buildReport = async (range: ReportRange) =>
    buildRiderReport(
      new Date(),
      RiderData.fields.earningsHistory,
      RiderData.fields.name,
      range,
      RiderData.settlement,
    );

  const f = RiderData.fields;
  // The pull indicator stays until complete() is called, so that call has to come after the
  // awaited load.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await tabLoad.load();
    e.detail.complete();
  };
  // An error is added above the content and replaces none of it, so figures already held stay
  // readable. Today's fees are left out when null, while a zero is shown as an amount.
  return (
    <IonContent className={css.content} data-key="rider-earnings">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        <div>
          <h1 className={css.pageTitle}>Earnings</h1>
          <p className={css.muted}>Track your earnings and cash remittance.</p>
        </div>
        {error !== null && (
          <p className={money.errorText} data-key="rider-earnings-error">
            {`${error}\nPull down to try again.`}
          </p>
        )}
        <RiderEarningsSummaryCard summary={summary} actions={actions} />
        <IonButton
          fill="clear"
          size="small"
          className={money.endButton}
          data-key="rider-payout-history"
          onClick={() =>
            void openPayoutHistory({
              load: loadRiderPayoutHistory,
              isSessionExpired: isRiderSessionExpired,
            }).then(redraw)
          }
        >
          <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
          View Payout History
        </IonButton>
        <RemittanceStatus
          remittances={remittances}
          failed={remittancesFailed}
          onRetry={() => void tabLoad.loadRemittances()}
          onHistory={() => void openRemittanceHistory().then(redraw)}
        />
        <EarningsReportButton onPressed={() => void showEarningsReportSheet({ buildReport })} />
        <section className={money.todayCard} data-key="rider-today-earnings">
          <span>Today&apos;s Earnings</span>
          <span className={money.todayAmount}>{Money.peso(f.todayEarnings)}</span>
          {f.todayFees !== null && <span>Delivery fees today: {Money.peso(f.todayFees)}</span>}
        </section>
        <RiderStatCard
          title="Deliveries Today"
          value={String(f.todayDeliveries)}
          icon={busOutline}
        />
        <DeliveryCards onRetry={() => void tabLoad.load()} />
      </div>
    </IonContent>
  );
}
