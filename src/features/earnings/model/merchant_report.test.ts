/*
 * Checks how a merchant's statements and bookings become report rows, totals and notes. Most cases
 * feed plain objects straight to `buildMerchantReport` through a helper with defaults, and compare
 * reference, amounts and note texts. The last one runs `gatherMerchantReport` with fake sources
 * and a fixed clock, to see which of them it asks.
 */
import type { JsonMap } from '@/core/api';
import { ReportPeriod, ReportRange } from '@/features/earnings/model/earnings_report';
import {
  buildMerchantReport,
  gatherMerchantReport,
  type MerchantReportInput,
} from '@/features/earnings/model/merchant_report';
import { MerchantSalesLoader } from '@/features/earnings/model/merchant_sales_loader';

const march = ReportRange.of(ReportPeriod.monthly, new Date(2026, 2, 10));
const food = { name: 'Food Delivery' };

/**
 * The overrides are spread last, so a case names only what it is about. By default there are no
 * items, no bookings, no monthly total and nothing incomplete.
 */
function build(over: Partial<MerchantReportInput>) {
  return buildMerchantReport({
    bookings: null,
    complete: true,
    generatedAt: new Date(2026, 2, 31, 9),
    name: 'Kusina',
    range: march,
    statementItems: [],
    monthlyTotal: null,
    ...over,
  });
}

/**
 * Gives undefined for an unknown label, so a renamed summary line fails the comparison.
 */
const line = (r: ReturnType<typeof build>, label: string) =>
  r.lines.find((l) => l.label === label)?.value;

describe('buildMerchantReport', () => {
  it('a statement item and a booking of one reference give one row: cost from the booking only when missing, service always', () => {
    // A appears twice in the statement and must count once. Its statement cost of 100 beats the
    // booking's 999, while B has none and takes 1,250 from its booking, written as text with a
    // comma.
    const r = build({
      statementItems: [
        { reference: 'A', completed_at: '2026-03-02T10:00:00', item_cost: 100, fee: 49 },
        { reference: 'B', completed_at: '2026-03-03T10:00:00', item_cost: null, fee: '₱59' },
        { reference: 'A', completed_at: '2026-03-02T10:00:00', item_cost: 100, fee: 49 },
      ],
      bookings: [
        {
          reference: 'A',
          status: 'completed',
          item_cost: 999,
          service: food,
          completed_at: '2026-03-02T10:00:00',
        },
        { reference: 'B', status: 'completed', item_cost: '1,250', service: food },
      ],
    });
    expect(r.rows.map((x) => [x.reference, x.service, ...x.amounts])).toEqual([
      ['A', 'Food Delivery', '₱100.00', '₱49.00'],
      ['B', 'Food Delivery', '₱1,250.00', '₱59.00'],
    ]);
    expect(r.columns).toEqual(['Item cost', 'Delivery fee']);
    // 100 + 1,250; counting the repeated A would give 1,450.
    expect(line(r, 'Total food sales')).toBe('₱1,350.00');
  });

  it('a completed booking missing from the statement: a row without fee and its notes', () => {
    // C is only in the bookings, so it has a cost but no fee. D is left out because it is
    // cancelled.
    const r = build({
      statementItems: [
        { reference: 'A', completed_at: '2026-03-02T10:00:00', item_cost: 100, fee: 49 },
      ],
      bookings: [
        { reference: 'C', status: 'completed', item_cost: 80, completed_at: '2026-03-01T08:00:00' },
        { reference: 'D', status: 'cancelled', item_cost: 80, completed_at: '2026-03-01T08:00:00' },
      ],
    });
    // C comes first although bookings are read after statement items, since rows are sorted by
    // completion time.
    expect(r.rows.map((x) => [x.reference, ...x.amounts])).toEqual([
      ['C', '₱80.00', '-'],
      ['A', '₱100.00', '₱49.00'],
    ]);
    expect(r.notes).toContain('1 completed order is not in the monthly statement yet.');
    expect(r.notes).toContain(
      '1 order has no delivery fee in the statement (shown as -) and is not included in delivery fees.',
    );
  });

  it('undated: an item placed by its booking time; without either, undated even outside the period', () => {
    // A takes its date from its booking. X has no booking and Y has no date of its own, so neither
    // can be placed in the period, and both are counted in the note.
    const r = build({
      statementItems: [
        { reference: 'A', item_cost: 10 },
        { reference: 'X', item_cost: 10 },
      ],
      bookings: [
        { reference: 'A', status: 'completed', completed_at: '2026-03-09T10:00:00' },
        { reference: 'Y', status: 'completed' },
      ],
    });
    // A appears once: its booking must not add a second row after lending its date.
    expect(r.rows.map((x) => x.reference)).toEqual(['A']);
    expect(r.notes).toContain(
      '2 completed orders have no completion date and are not in this report.',
    );
  });

  it('a monthly total from the statement wins over the rows, with its note', () => {
    const r = build({
      statementItems: [{ reference: 'A', completed_at: '2026-03-02T10:00:00', item_cost: 100 }],
      monthlyTotal: 1234.004,
    });
    // The rows alone would give ₱100.00. The odd 0.004 shows that the statement's total is rounded
    // too.
    expect(line(r, 'Total food sales')).toBe('₱1,234.00');
    expect(r.notes).toContain('Total food sales is from your monthly statement.');
    expect(r.lines.find((l) => l.bold)?.label).toBe('Total food sales');
  });

  it('no rows: 0 orders and zero pesos', () => {
    const r = build({});
    expect(r.isEmpty).toBe(true);
    // With no rows the totals are zero, not "-"; the dash is for periods that have orders but no
    // known amount.
    expect(r.lines.map((l) => l.value)).toEqual(['0', '₱0.00', '₱0.00']);
  });

  it.each([
    [3, '3 orders have no item cost (shown as -) and are not included in food sales.'],
    [1, '1 order has no item cost (shown as -) and is not included in food sales.'],
  ])('%d rows without item cost: the note agrees in number', (missing, note) => {
    // Five orders on 1 to 5 March, of which the first `missing` have no cost, so the same data
    // serves both the plural and the singular wording.
    const items: JsonMap[] = Array.from({ length: 5 }, (_, i) => ({
      reference: `R${i}`,
      completed_at: `2026-03-0${i + 1}T10:00:00`,
      fee: 49,
      item_cost: i < missing ? null : 100,
    }));
    // `complete: false` adds the note about latest orders, whatever the number of missing costs.
    const r = build({ statementItems: items, complete: false });
    expect(r.notes).toContain(note);
    expect(r.notes).toContain(
      'Item costs come from your latest orders only. Older orders in this period may show - for the item cost.',
    );
  });

  it('shows only the town or the first part of a drop-off address', () => {
    // Three ways to a place: A has an empty town, so its address is used, and the leading code and
    // blank part are skipped; B has a town, which wins over the address; C has no drop-off in the
    // statement and takes the booking's, here a plain text.
    const r = build({
      statementItems: [
        {
          reference: 'A',
          completed_at: '2026-03-02T10:00:00',
          dropoff: { town: '', address: '7Q63+X2, , Purok 4, Brgy. Bagumbayan, Santa Cruz' },
        },
        {
          reference: 'B',
          completed_at: '2026-03-03T10:00:00',
          dropoff: { town: 'Pagsanjan', address: 'Purok 1, Maulawin' },
        },
        { reference: 'C', completed_at: '2026-03-04T10:00:00' },
      ],
      bookings: [{ reference: 'C', status: 'completed', dropoff: 'Sitio Ilaya, Lumban' }],
    });
    expect(r.rows.map((x) => x.dropOff)).toEqual(['Purok 4', 'Pagsanjan', 'Sitio Ilaya']);
    // The privacy note closes the list.
    expect(r.notes.at(-1)).toBe(
      'For privacy, only the town or the first part of the drop-off address is shown.',
    );
  });
});

describe('gatherMerchantReport', () => {
  it('reuses the held month, skips months after now and reads bookings only for missing costs', async () => {
    // 31 March 2026 is a Tuesday, so the week runs from Monday 30 March to Sunday 5 April and
    // touches two months.
    const week = ReportRange.of(ReportPeriod.weekly, new Date(2026, 2, 31));
    const asked: string[] = [];
    // A loader with a single page of bookings; its B carries the cost that the held statement
    // lacks.
    const sales = new MerchantSalesLoader(async () => ({
      items: [
        { reference: 'B', status: 'completed', item_cost: 70, created_at: '2026-03-30T09:00:00' },
      ],
      hasMore: false,
    }));
    const report = await gatherMerchantReport(
      week,
      () => ({
        month: new Date(2026, 2, 1),
        answer: { items: [{ reference: 'B', completed_at: '2026-03-30T10:00:00' }] },
        sales,
      }),
      {
        // Records each month it is asked for, so the test can prove that no statement was fetched.
        statement: async (m) => {
          asked.push(m);
          return {};
        },
        // A blank name must fall back to "Merchant".
        profile: async () => ({ name: ' ' }),
        now: () => new Date(2026, 2, 31, 12),
      },
    );
    // Nothing is fetched: March is held by the screen, and 1 April lies after the fixed clock of
    // 31 March, noon.
    expect(asked).toEqual([]);
    expect(report.name).toBe('Merchant');
    expect(report.rows.map((r) => r.amounts[0])).toEqual(['₱70.00']);
  });
});
