// The merchant home's "Earnings" tab: one calendar month at a time, what the
// store earned (its food sales, or what the riders paid it at pickup), today's
// figure in the current month, the payout split and a card per completed
// order, with the earnings report. A tab body that the home places, not a
// routed screen; it takes no arguments.

import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { chevronBackOutline, chevronForwardOutline, receiptOutline } from 'ionicons/icons';
import { toStr, type JsonMap } from '@/core/api';
import { showSnack, SnackText } from '@/ui/snack';
import { MerchantErrorState, MerchantLoading, MerchantMessageCard } from '@/features/merchant';
import { localDayOf, midnightOf, monthName } from '@/features/earnings/model/earnings_report';
import { gatherMerchantReport } from '@/features/earnings/model/merchant_report';
import { isCompletedBooking } from '@/features/earnings/model/merchant_sales_loader';
import type { MerchantStatement } from '@/features/earnings/model/merchant_statement';
import {
  EarningsReportButton,
  showEarningsReportSheet,
} from '@/features/earnings/components/earnings_report_sheet';
import {
  StatementOrderCard,
  PayoutSection,
  SalesSection,
  type SalesFigures,
} from '@/features/earnings/components/statement_sections';
import {
  defaultStatementDeps,
  useMerchantStatement,
  type StatementDeps,
  type StatementView,
} from '@/features/earnings/components/use_merchant_statement';
import type { MerchantSalesLoader } from '@/features/earnings/model/merchant_sales_loader';
import css from '@/features/earnings/components/merchant_statement.module.css';
import { MerchantSessionExpired } from '@/features/session';

/**
 * Turns the state of useMerchantStatement into one month's page: a loading state, an error state,
 * or figures and order cards. The statement's own sales figures are used where it has them; where
 * it needs the fallback, they come from the bookings in MerchantSalesLoader once these have been
 * read. salesFigures makes that choice, and the same choice decides whether the cards get a
 * booking to take an amount from. Month changes, retries and pull-to-refresh go back to the hook,
 * while `deps` supplies the clock and the way to sign-in.
 */
export interface MerchantStatementScreenProps {
  deps?: StatementDeps;
  /** Opens the report sheet (tests replace it). */
  openReport?: typeof showEarningsReportSheet;
}

/**
 * Works out the numbers of the sales card and says whether they come from the bookings. It changes
 * nothing, so it can run on each render.
 */
function salesFigures(
  view: StatementView,
  statement: MerchantStatement,
  sales: MerchantSalesLoader,
  now: Date,
): { f: SalesFigures; useLoader: boolean } {
  const m = view.month;
  const current = m.getFullYear() === now.getFullYear() && m.getMonth() === now.getMonth();
  // The first day of the next month closes the range. For December this passes month 12, which
  // localDayOf has to carry into January.
  const monthEnd = localDayOf(m.getFullYear(), m.getMonth() + 1, 1);
  const today = midnightOf(now);
  // Counted by calendar day rather than by adding 24 hours, because a day on which the clocks
  // change is shorter or longer.
  const tomorrow = localDayOf(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const fallback = statement.needsBookingsFallback;
  // While the bookings are loading, or after they failed, the statement's own figures stay in
  // place. A month with 4 deliveries then still shows 4 orders.
  const useLoader = fallback && !view.salesLoading && view.salesError === null;
  let foodSales = statement.foodSales;
  // Only a missing count falls back to the number of items; a count of 0 stays 0.
  let orders = statement.deliveries ?? statement.items.length;
  let withoutAmount = statement.ordersWithoutAmount;
  let todayTotals = null;
  if (useLoader) {
    const t = sales.totals(m, monthEnd);
    foodSales = t.total;
    orders = t.orders;
    withoutAmount = t.withoutCost;
    // "Today" has a meaning only in the current month; in others it stays null.
    if (current) todayTotals = sales.totals(today, tomorrow);
  } else if (!fallback && current && statement.hasItemCosts) {
    // Needs the items' costs. Without them today's figure is left out instead of being shown as
    // zero.
    todayTotals = statement.totalsBetween(today, tomorrow);
  }
  // In the fallback there is no received sum, and so none for today either.
  const received = fallback ? null : statement.receivedTotal;
  // partialCount tells how many bookings were read when the loader has not covered the whole
  // month; null means the totals are complete or the loader is not used.
  return {
    useLoader,
    f: {
      label: current ? 'This month' : `${monthName(m)} ${m.getFullYear()}`,
      received,
      foodSales,
      orders,
      withoutAmount,
      today: todayTotals,
      todayReceived:
        received !== null && todayTotals ? statement.receivedBetween(today, tomorrow) : null,
      fallback,
      salesLoading: view.salesLoading,
      salesError: view.salesError,
      partialCount: useLoader && !sales.isComplete(m) ? sales.bookings.length : null,
    },
  };
}

/** The completed bookings read, by reference, the first one read kept. */
function bookingsByRef(sales: MerchantSalesLoader): Map<string, JsonMap> {
  const out = new Map<string, JsonMap>();
  for (const b of sales.bookings) {
    const ref = toStr(b.reference);
    // An empty reference is skipped, since it would tie unrelated orders to one booking. The `has`
    // check is what keeps the first booking when a reference repeats.
    if (isCompletedBooking(b) && ref !== '' && !out.has(ref)) out.set(ref, b);
  }
  return out;
}

export function MerchantStatementScreen({
  deps = defaultStatementDeps,
  openReport = showEarningsReportSheet,
}: MerchantStatementScreenProps) {
  const s = useMerchantStatement(deps);
  const { view } = s;
  // Read at each render, so the current month, and with it the "Next month" button, follows the
  // clock.
  const now = deps.now();
  const m = view.month;
  const isCurrent = m.getFullYear() === now.getFullYear() && m.getMonth() === now.getMonth();

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    const failed = await s.refresh();
    // Must run after a failure too, or the refresher would keep spinning; s.refresh gives back the
    // failure as a value, with null for success.
    e.detail.complete();
    // The screen may have been left during the wait, and then no message should appear.
    if (failed !== null && s.isOpen())
      void showSnack(SnackText.refreshFailed(failed), { key: 'statement-refresh-failed' });
  };

  const report = () =>
    void openReport({
      // Passes what the screen already holds to the report builder.
      buildReport: (range) => gatherMerchantReport(range, s.held),
      isSessionExpired: (e) => e instanceof MerchantSessionExpired,
      onSessionExpired: () => {
        // The sheet can outlive this screen, so sign-in is opened only if the screen is still
        // there.
        if (s.isOpen()) deps.goToLogin();
      },
    });

  let body;
  // Only a load without an earlier answer shows the loading state. With an answer at hand the page
  // stays drawn while it is loaded again.
  if (view.loading && view.answer === null) body = <MerchantLoading />;
  else if (view.answer === null || view.statement === null)
    body = <MerchantErrorState message={view.error} onRetry={s.retry} />;
  else {
    const statement = view.statement;
    const sales = s.sales();
    const { f, useLoader } = salesFigures(view, statement, sales, now);
    // Left empty when the loader is not in use, so the cards show only what the statement says
    // about each order.
    const byRef = useLoader ? bookingsByRef(sales) : new Map<string, JsonMap>();
    // The position is part of each card's key because references can be empty or repeat. An item
    // without a reference gets no booking.
    body = (
      <>
        <EarningsReportButton onPressed={report} />
        <SalesSection f={f} onRetry={s.retrySales} />
        <PayoutSection statement={statement} />
        {statement.items.length === 0 ? (
          <MerchantMessageCard
            icon={receiptOutline}
            title="No completed deliveries this month."
            highlight
            dataKey="statement-no-orders"
          />
        ) : (
          <>
            <h3 className={css.heading}>Orders</h3>
            <p className={css.smallGrey}>
              Delivery fees go to the rider and Zenvora PH. They are not your sales.
            </p>
            {statement.items.map((item, i) => (
              <StatementOrderCard
                key={`${item.reference}-${i}`}
                item={item}
                booking={item.reference !== '' ? byRef.get(item.reference) : undefined}
              />
            ))}
          </>
        )}
      </>
    );
  }

  // The month bar stands outside the scrolling content, so it stays in place and can be used while
  // a month loads or has failed.
  return (
    <>
      <div className={css.monthBar} data-key="statement-month-bar">
        <IonButton
          fill="clear"
          aria-label="Previous month"
          data-key="statement-previous"
          onClick={() => s.changeMonth(-1)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBackOutline} />
        </IonButton>
        <span className={css.monthName} data-key="statement-month">
          {`${monthName(m)} ${m.getFullYear()}`}
        </span>
        <IonButton
          fill="clear"
          aria-label="Next month"
          data-key="statement-next"
          disabled={isCurrent}
          onClick={() => s.changeMonth(1)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForwardOutline} />
        </IonButton>
      </div>
      <IonContent className={css.content} data-key="merchant-statement">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>{body}</div>
      </IonContent>
    </>
  );
}
