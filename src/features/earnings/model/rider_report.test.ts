/*
 * Builds rider reports for one fixed week from small delivery maps and checks the rows, summary
 * lines and notes that come out. The deliveries decide the rows, fee totals and notes, while the
 * settlement passed beside them decides the cash lines, so the last group can run with no
 * deliveries at all.
 */
import { describe, expect, it } from 'vitest';
import { RiderSettlement } from '@/features/rider';
import { ReportPeriod, ReportRange } from '@/features/earnings/model/earnings_report';
import { buildRiderReport } from '@/features/earnings/model/rider_report';

// The week of Sunday 9 March 2025: Monday 3 to Sunday 9 March.
const week = ReportRange.of(ReportPeriod.weekly, new Date(2025, 2, 9, 15, 0));
/**
 * Written in UTC but made from local day and hour, so the instant falls on the intended local day
 * in any zone.
 */
const at = (d: number, h = 10) => new Date(2025, 2, d, h, 0).toISOString();
/**
 * A finished delivery with a final fee; each test overrides just the fields it is about. The
 * spaces around the area show that the drop-off is trimmed.
 */
const row = (fields: Record<string, unknown>) => ({
  reference: 'ZV-1',
  service: 'Food Delivery',
  amount: 40,
  fee: 50,
  fee_final: true,
  area: ' Santa Cruz ',
  ...fields,
});
const build = (rows: Record<string, unknown>[], s = RiderSettlement.compute(500, 100)) =>
  buildRiderReport(new Date(2025, 2, 9), rows as never, 'Pedro', week, s);

describe('buildRiderReport', () => {
  it('keeps the week of Sunday 9 March 2025: its start in, its end out, oldest first', () => {
    expect(week.label).toBe('Monday, 3 March 2025 to Sunday, 9 March 2025');
    // LATE comes first in the input to prove the sorting. START is exactly the first moment of the
    // week and stays; END is the first moment after it and drops out, as does BEFORE, one hour too
    // early.
    const r = build([
      row({ reference: 'LATE', completed_at: at(8) }),
      row({ reference: 'START', completed_at: new Date(2025, 2, 3).toISOString() }),
      row({ reference: 'END', completed_at: new Date(2025, 2, 10).toISOString() }),
      row({ reference: 'BEFORE', completed_at: at(2, 23) }),
    ]);
    expect(r.rows.map((x) => x.reference)).toEqual(['START', 'LATE']);
    expect(r.rows[0]).toMatchObject({ dropOff: 'Santa Cruz', amounts: ['₱50.00', '₱40.00', '-'] });
    expect(r.columns).toEqual(['Fee', 'Earnings', 'Cash']);
  });

  it('a pending fee is shown and left out of the totals, with its note', () => {
    const r = build([
      row({ completed_at: at(4) }),
      row({ completed_at: at(5), fee: null, fee_final: false }),
    ]);
    expect(r.rows[1]?.amounts[0]).toBe('Pending');
    // Both deliveries are counted, but the pending one adds nothing to the money: its amount of 40
    // is also left out, so earnings stay at ₱40.00 and not ₱80.00.
    expect(r.lines.slice(0, 3)).toEqual([
      { label: 'Deliveries', value: '2 (1 with pending fee)', bold: false },
      { label: 'Total fees', value: '₱50.00', bold: false },
      { label: 'Your earnings', value: '₱40.00', bold: false },
    ]);
    expect(r.notes).toContain(
      '1 delivery has a pending fee (shown as Pending) and is not counted in the totals until Zenvora confirms the fee.',
    );
  });

  it('counts every undated delivery, whatever the range; no rows is empty', () => {
    // null, an empty text and `true` all read as no date. The delivery of 20 March has a date
    // outside the week, so it is in neither the rows nor the undated count.
    const r = build([
      row({ completed_at: null }),
      row({ completed_at: '' }),
      row({ completed_at: true }),
      row({ completed_at: at(20) }),
    ]);
    expect(r.isEmpty).toBe(true);
    expect(r.lines[0]?.value).toBe('0');
    expect(r.notes).toContain(
      '3 completed deliveries have no completion date and are not in this report.',
    );
  });

  it.each([
    [RiderSettlement.compute(500, 100), 'Cash to remit to Zenvora (now)', '₱400.00'],
    [RiderSettlement.compute(100, 220.5), 'Zenvora owes you (now)', '₱120.50'],
    [RiderSettlement.compute(100, 100), 'Cash to remit to Zenvora (now)', 'All settled'],
    [RiderSettlement.compute(null, 100), 'Cash to remit to Zenvora (now)', 'Not available'],
  ])('the settlement line (net %#)', (s, label, value) => {
    const r = build([], s);
    // 100 - 220.5 gives a net of -120.5, which is printed without its sign because the label
    // already says who owes whom.
    expect(r.lines.at(-1)).toEqual({ label, value, bold: true });
    expect(r.lines[3]?.value).toBe(
      s.cashCollected === null ? 'Not available' : '₱' + s.cashCollected.toFixed(2),
    );
  });
});
