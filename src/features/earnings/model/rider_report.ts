// The rider's side of the earnings report: the completed deliveries of a
// period as rows (oldest first), their fees and earnings totalled apart from
// the ones whose fee is not final, and the cash the rider holds right now.

import { toStr, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { EarningsTotals, SettlementState, type RiderSettlement } from '@/features/rider';
import {
  EarningsReport,
  ReportRole,
  _count,
  reportParseDate,
  type ReportLine,
  type ReportRange,
  type ReportRow,
} from '@/features/earnings/model/earnings_report';

/**
 * The order is fixed: the `amounts` of each row below are filled by position to match these
 * headings.
 */
export const RIDER_REPORT_COLUMNS = ['Fee', 'Earnings', 'Cash'] as const;

const _isAre = (n: number) => (n === 1 ? 'is' : 'are');
const _line = (label: string, value: string, bold = false): ReportLine => ({ label, value, bold });

/**
 * Sorts the deliveries into kept, out of range and undated, then derives rows and totals from the
 * kept ones. The settlement lines don't depend on `range`; they show the rider's present balance.
 */
export function buildRiderReport(
  generatedAt: Date,
  deliveries: readonly JsonMap[],
  name: string,
  range: ReportRange,
  settlement: RiderSettlement,
): EarningsReport {
  let undated = 0;
  const kept: Array<{ at: Date; row: JsonMap }> = [];
  for (const row of deliveries) {
    const at = reportParseDate(row.completed_at);
    // The range is half open: a delivery at exactly `range.end` belongs to the next period, so
    // neighbouring reports don't count it twice.
    if (at === null) undated += 1;
    else if (at >= range.start && at < range.end) kept.push({ at, row: { ...row } });
  }
  // Has to come before the rows are built, since they take this order; deliveries with equal times
  // keep their input order.
  kept.sort((a, b) => a.at.getTime() - b.at.getTime());
  const totals = EarningsTotals.of(kept.map((k) => k.row));

  // A fee that is not a number shows as Pending even if `fee_final` is missing. The earnings cell
  // is judged separately, so a row can show Pending beside ₱40.00.
  const rows: ReportRow[] = kept.map(({ at, row }) => ({
    date: at,
    reference: toStr(row.reference),
    service: toStr(row.service),
    dropOff: toStr(row.area),
    amounts: [
      row.fee_final === false || typeof row.fee !== 'number' ? 'Pending' : Money.peso(row.fee),
      typeof row.amount === 'number' ? Money.peso(row.amount) : '-',
      '-',
    ],
  }));

  const pending = totals.pendingCount;
  const missing = totals.missingCount;
  const lines: ReportLine[] = [
    _line('Deliveries', `${rows.length}${pending !== 0 ? ` (${pending} with pending fee)` : ''}`),
    _line('Total fees', Money.peso(totals.fees)),
    _line(
      'Your earnings',
      `${Money.peso(totals.earnings)}${missing !== 0 ? ` (${missing} not available yet)` : ''}`,
    ),
    _line(
      'Cash collected (now)',
      settlement.cashCollected === null ? 'Not available' : Money.peso(settlement.cashCollected),
    ),
  ];
  // The fallback just gives the cases below a number to format; an unknown balance ends in the
  // default case as "Not available", not as ₱0.00.
  const net = settlement.net ?? 0;
  switch (settlement.state) {
    case SettlementState.riderOwes:
      lines.push(_line('Cash to remit to Zenvora (now)', Money.peso(net), true));
      break;
    case SettlementState.zenvoraOwes:
      // `net` is negative here: -120.5 is shown as ₱120.50.
      lines.push(_line('Zenvora owes you (now)', Money.peso(-net), true));
      break;
    case SettlementState.settled:
      lines.push(_line('Cash to remit to Zenvora (now)', 'All settled', true));
      break;
    default:
      lines.push(_line('Cash to remit to Zenvora (now)', 'Not available', true));
  }

  // These three are present in every report; the counted notes follow only when their count is at
  // least 1.
  const notes = [
    'Total fees and your earnings are the sum of the deliveries in this period with a final fee.',
    'Cash collected and Cash to remit to Zenvora are what you hold right now, not totals for this period.',
    'Cash is not shown per delivery, so the Cash column shows -.',
  ];
  if (pending >= 1)
    notes.push(
      `${_count(pending, 'delivery has', 'deliveries have')} a pending fee (shown as Pending) and ${_isAre(pending)} not counted in the totals until Zenvora confirms the fee.`,
    );
  if (missing >= 1)
    notes.push(
      `${_count(missing, 'delivery has', 'deliveries have')} no earnings yet (shown as -).`,
    );
  // Undated deliveries can't be placed in any period, so this counts all that were passed in, not
  // just those of this range.
  if (undated >= 1)
    notes.push(
      `${_count(undated, 'completed delivery has', 'completed deliveries have')} no completion date and ${_isAre(undated)} not in this report.`,
    );
  notes.push('For privacy, only the town or the first part of the drop-off address is shown.');

  // The columns are spread into a new array, so the report doesn't share the exported constant.
  return new EarningsReport(
    ReportRole.rider,
    range,
    name,
    generatedAt,
    rows,
    [...RIDER_REPORT_COLUMNS],
    lines,
    notes,
  );
}
