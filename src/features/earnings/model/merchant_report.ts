// The store's side of the earnings report: the statements and bookings of a
// period turned into rows, totals and notes (`buildMerchantReport`), and the
// builder that gathers them for the statement screen (`MerchantReportBuilder`).

import { isMap, toStr, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { roundNet } from '@/features/rider';
import { MerchantApi } from '@/features/merchant';
import {
  EarningsReport,
  ReportRole,
  _count,
  _peso,
  reportPlaceText,
  reportParseDate,
  type ReportRange,
  type ReportRow,
} from '@/features/earnings/model/earnings_report';
import { statementAmount } from '@/features/earnings/model/merchant_statement';
import {
  isCompletedBooking,
  type MerchantSalesLoader,
} from '@/features/earnings/model/merchant_sales_loader';
import { StatementApi, monthParam } from '@/features/earnings/model/statement_api';

/**
 * Amounts stay numbers until the end. Null means unknown and is shown as "-"; 0 is a real amount
 * and is counted as known.
 */
interface MerchantRow {
  completedAt: Date;
  reference: string;
  service: string;
  dropOff: string;
  itemCost: number | null;
  fee: number | null;
}

export interface MerchantReportInput {
  /** The bookings read, when some statement item lacks its item cost; else null. */
  bookings: readonly JsonMap[] | null;
  /** Whether those bookings cover the range's first month. */
  complete: boolean;
  generatedAt: Date;
  name: string;
  range: ReportRange;
  statementItems: readonly JsonMap[];
  /** The monthly statement's total sales, for a monthly range. */
  monthlyTotal: number | null;
}

/**
 * The service comes from the booking alone, so a statement item without a matching booking has an
 * empty one.
 */
const _serviceName = (b: JsonMap | undefined): string =>
  b && isMap(b.service) ? toStr(b.service.name) : '';

const _isAre = (n: number) => (n === 1 ? 'is' : 'are');

/**
 * Works in two passes: statement items first, filled in from their bookings, then the completed
 * bookings that no item covered. It fetches nothing and reads no clock, so the result depends on
 * the input alone.
 */
export function buildMerchantReport(input: MerchantReportInput): EarningsReport {
  const { range } = input;
  // The end is exclusive: an order completed at midnight on 1 April belongs to April, not March.
  const inRange = (at: Date) => at >= range.start && at < range.end;

  const completed: JsonMap[] = [];
  const byRef = new Map<string, JsonMap>();
  for (const b of input.bookings ?? []) {
    if (!isCompletedBooking(b)) continue;
    const ref = toStr(b.reference);
    if (ref !== '') {
      // The first completed booking of a reference wins. Bookings without a reference cannot be
      // compared, so they are all kept.
      if (byRef.has(ref)) continue;
      byRef.set(ref, b);
    }
    completed.push(b);
  }

  const rows: MerchantRow[] = [];
  const seen = new Set<string>();
  let undated = 0;
  for (const item of input.statementItems) {
    const reference = toStr(item.reference);
    if (reference !== '') {
      if (seen.has(reference)) continue;
      // Marked before the date checks on purpose of the second pass: an item that turns out
      // undated or outside the period still keeps its booking from being counted there again.
      seen.add(reference);
    }
    const booking = reference !== '' ? byRef.get(reference) : undefined;
    // The statement's date wins; the booking's is used only when the statement has none that can
    // be read.
    const completedAt =
      reportParseDate(item.completed_at) ??
      (booking ? reportParseDate(booking.completed_at) : null);
    if (completedAt === null) {
      // Counted without a range check, because an order without a date cannot be placed in any
      // period.
      undated += 1;
      continue;
    }
    if (!inRange(completedAt)) continue;
    let dropOff = reportPlaceText(item.dropoff);
    if (dropOff === '' && booking) dropOff = reportPlaceText(booking.dropoff);
    // `??` passes on null only, so a statement cost of 0 stays 0 and is not replaced by the
    // booking's cost.
    rows.push({
      completedAt,
      reference,
      service: _serviceName(booking),
      dropOff,
      itemCost:
        statementAmount(item.item_cost) ?? (booking ? statementAmount(booking.item_cost) : null),
      fee: statementAmount(item.fee),
    });
  }

  let notInStatement = 0;
  for (const b of completed) {
    const reference = toStr(b.reference);
    if (reference !== '' && seen.has(reference)) continue;
    const completedAt = reportParseDate(b.completed_at);
    if (completedAt === null) {
      undated += 1;
      continue;
    }
    if (!inRange(completedAt)) continue;
    if (reference !== '') seen.add(reference);
    rows.push({
      completedAt,
      reference,
      service: _serviceName(b),
      dropOff: reportPlaceText(b.dropoff),
      itemCost: statementAmount(b.item_cost),
      fee: null,
    });
    // Reached only for dated orders inside the period, so the note's number matches rows that the
    // reader can see.
    notInStatement += 1;
  }

  // The sort is stable: at equal times, statement rows stay ahead of rows that come from bookings
  // only.
  rows.sort((a, b) => a.completedAt.getTime() - b.completedAt.getTime());

  const withoutCost = rows.filter((r) => r.itemCost === null).length;
  // Unknown costs add 0 here and are reported through `withoutCost` instead.
  const costSum = rows.reduce((a, r) => a + (r.itemCost ?? 0), 0);
  const withoutFee = rows.filter((r) => r.fee === null).length;
  const feeSum = rows.reduce((a, r) => a + (r.fee ?? 0), 0);
  const useMonthly = range.period === 'monthly' && input.monthlyTotal !== null;
  // The statement's monthly total comes first. Otherwise costs of 100, unknown and 80 give 180,
  // rows with no known cost at all give null, shown as "-", and no rows give 0.
  const totalSales = useMonthly
    ? roundNet(input.monthlyTotal!)
    : rows.length > 0 && withoutCost === rows.length
      ? null
      : roundNet(costSum);
  // Same rule as for sales, but with no statement total to take over.
  const fees = rows.length > 0 && withoutFee === rows.length ? null : roundNet(feeSum);

  const notes = [
    'Food sales = item cost of completed orders. This is your money. Delivery fees go to the rider and Zenvora PH and are not part of your sales.',
  ];
  if (useMonthly) notes.push('Total food sales is from your monthly statement.');
  if (withoutCost > 0)
    notes.push(
      `${_count(withoutCost, 'order has', 'orders have')} no item cost (shown as -) and ${_isAre(withoutCost)} not included in food sales.`,
    );
  if (withoutFee > 0)
    notes.push(
      `${_count(withoutFee, 'order has', 'orders have')} no delivery fee in the statement (shown as -) and ${_isAre(withoutFee)} not included in delivery fees.`,
    );
  if (notInStatement > 0)
    notes.push(
      `${_count(notInStatement, 'completed order is', 'completed orders are')} not in the monthly statement yet.`,
    );
  if (!input.complete)
    notes.push(
      'Item costs come from your latest orders only. Older orders in this period may show - for the item cost.',
    );
  if (undated > 0)
    notes.push(
      `${_count(undated, 'completed order has', 'completed orders have')} no completion date and ${_isAre(undated)} not in this report.`,
    );
  notes.push('For privacy, only the town or the first part of the drop-off address is shown.');

  // The order of cost and fee must match the column names passed below, since amounts are paired
  // with columns by position.
  const reportRows: ReportRow[] = rows.map((r) => ({
    date: r.completedAt,
    reference: r.reference,
    service: r.service,
    dropOff: r.dropOff,
    amounts: [r.itemCost, r.fee].map((a) => (a === null ? '-' : Money.peso(a))),
  }));
  return new EarningsReport(
    ReportRole.merchant,
    range,
    input.name,
    input.generatedAt,
    reportRows,
    ['Item cost', 'Delivery fee'],
    [
      { label: 'Completed orders', value: String(rows.length), bold: false },
      { label: 'Total food sales', value: _peso(totalSales), bold: true },
      { label: 'Delivery fees (rider and Zenvora, not sales)', value: _peso(fees), bold: false },
    ],
    notes,
  );
}

/** What the statement screen holds that a report can reuse. */
export interface HeldStatement {
  /**
   * Must be local midnight on the first of the month; any other time never equals a month of the
   * range, and the statement would be fetched again.
   */
  month: Date;
  /**
   * Null while the screen has no answer to lend; the month is then fetched.
   */
  answer: JsonMap | null;
  sales: MerchantSalesLoader;
}

/**
 * Gathers the statements of the range's months (the screen's held month is
 * not fetched again, months after now not at all) and, when some order lacks
 * its item cost, the bookings of the screen's sales loader.
 */
export async function gatherMerchantReport(
  range: ReportRange,
  held: () => HeldStatement,
  {
    statement = StatementApi.statement,
    profile = () => MerchantApi.cachedProfile(),
    now = () => new Date(),
  }: {
    statement?: (month: string) => Promise<JsonMap>;
    profile?: () => Promise<JsonMap>;
    now?: () => Date;
  } = {},
): Promise<EarningsReport> {
  const cached = await profile();
  // Read once, so all months are measured against the same moment even when fetching takes long.
  const started = now();
  const items: JsonMap[] = [];
  let monthlyTotal: number | null = null;
  for (const month of range.months) {
    if (month > started) continue;
    // Asked again for each month, since the screen may have moved to another month during an
    // await.
    const h = held();
    // Compared by time value, because two Date objects for the same day are never === to each
    // other.
    const answer =
      h.answer !== null && h.month.getTime() === month.getTime()
        ? h.answer
        : await statement(monthParam(month));
    // A week across two months collects both statements whole; `buildMerchantReport` then drops
    // the days outside the range.
    if (Array.isArray(answer.items)) items.push(...answer.items.filter(isMap));
    // A monthly range has just one month, so nothing is overwritten. For a day or a week the total
    // would cover too many days, so it stays null.
    if (range.period === 'monthly') monthlyTotal = statementAmount(answer.total_sales);
  }
  // Also decides whether orders absent from the statement can appear: when each item has its cost,
  // no bookings are passed on and the report rests on the statements alone.
  const needsBookings = items.some((i) => statementAmount(i.item_cost) === null);
  // The earliest month of the range is the one the loader must reach back to.
  const first = range.months[0]!;
  const sales = held().sales;
  if (needsBookings) await sales.ensureMonth(first);
  const name = toStr(cached.name);
  // `complete` is true when no bookings were needed, so the note about latest orders stays out.
  // The time is read anew here, after the fetching, as the moment the report was made.
  return buildMerchantReport({
    bookings: needsBookings ? [...sales.bookings] : null,
    complete: needsBookings ? sales.isComplete(first) : true,
    generatedAt: now(),
    name: name === '' ? 'Merchant' : name,
    range,
    statementItems: items,
    monthlyTotal,
  });
}
