/*
 * Checks the range, label, file name and text helpers of the report model with fixed dates, so
 * results do not depend on the day the tests run. Ranges are compared as local calendar text, with
 * the end being the midnight after the last day. The last group switches the process to a zone
 * with clock changes, where a day is not always 24 hours long.
 */
import {
  EarningsReport,
  ReportPeriod,
  ReportRange,
  ReportRole,
  _count,
  reportPlaceText,
  reportDateTime,
  reportFileName,
} from '@/features/earnings/model/earnings_report';

/**
 * Takes the month as 1 to 12, so day(2025, 3, 9) is 9 March; the direct new Date calls below count
 * months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Prints local parts without padding. The hour is included so that a boundary that misses midnight
 * fails the comparison.
 */
const iso = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}`;

describe('ReportRange.of', () => {
  // The cases cover a Sunday as the week's last day, a Monday as its first, a week crossing into
  // April, a leap February, and a daily range at 18:30 that must drop the time and cross the year.
  it.each([
    // Sunday 9 March 2025: the Monday six days before to the next Monday.
    [ReportPeriod.weekly, day(2025, 3, 9), '2025-3-3 0', '2025-3-10 0'],
    [ReportPeriod.weekly, day(2025, 3, 3), '2025-3-3 0', '2025-3-10 0'],
    [ReportPeriod.weekly, day(2025, 3, 31), '2025-3-31 0', '2025-4-7 0'],
    [ReportPeriod.monthly, day(2028, 2, 17), '2028-2-1 0', '2028-3-1 0'],
    [ReportPeriod.daily, new Date(2025, 11, 31, 18, 30), '2025-12-31 0', '2026-1-1 0'],
  ])('%s of %s', (period, d, start, end) => {
    const r = ReportRange.of(period, d);
    expect([iso(r.start), iso(r.end)]).toEqual([start, end]);
  });

  it('months: a week across a month end touches two', () => {
    // 31 March 2025 is a Monday, so six of the week's seven days fall in April.
    const r = ReportRange.of(ReportPeriod.weekly, day(2025, 3, 31));
    expect(r.months.map(iso)).toEqual(['2025-3-1 0', '2025-4-1 0']);
    expect(ReportRange.of(ReportPeriod.daily, day(2025, 3, 5)).months.map(iso)).toEqual([
      '2025-3-1 0',
    ]);
  });

  it('labels and file stamps of each period', () => {
    const d = ReportRange.of(ReportPeriod.daily, day(2025, 3, 5));
    const w = ReportRange.of(ReportPeriod.weekly, day(2025, 3, 9));
    const m = ReportRange.of(ReportPeriod.monthly, day(2025, 12, 9));
    expect([d.label, d.fileStamp]).toEqual(['Wednesday, 5 March 2025', '2025-03-05']);
    expect([w.label, w.fileStamp]).toEqual([
      'Monday, 3 March 2025 to Sunday, 9 March 2025',
      '2025-03-03-to-2025-03-09',
    ]);
    expect([m.label, m.fileStamp]).toEqual(['December 2025 (1 to 31 December 2025)', '2025-12']);
    expect(ReportRange.of(ReportPeriod.monthly, day(2024, 2, 2)).label).toBe(
      'February 2024 (1 to 29 February 2024)',
    );
    expect(reportFileName(ReportRole.merchant, w)).toBe(
      'zenvora-merchant-report-2025-03-03-to-2025-03-09.pdf',
    );
    expect(reportFileName(ReportRole.rider, d)).toBe('zenvora-rider-report-2025-03-05.pdf');
    // All four lists are empty, which must make the report count as empty even though its period
    // is valid.
    const report = new EarningsReport(ReportRole.rider, m, '', new Date(), [], [], [], []);
    expect([report.isEmpty, report.periodText]).toEqual([
      true,
      'Monthly: December 2025 (1 to 31 December 2025)',
    ]);
  });

  // Both twelve o'clock cases matter: hour 0 must read 12 AM and hour 12 must read 12 PM.
  it.each([
    [new Date(2026, 0, 1, 0, 5), '1 Jan 2026, 12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '1 Jan 2026, 12:00 PM'],
    [new Date(2025, 2, 5, 15, 7), '5 Mar 2025, 3:07 PM'],
  ])('reportDateTime(%s) is %s', (t, text) => {
    expect(reportDateTime(t)).toBe(text);
  });
});

describe('report readers', () => {
  // A blank town falls back to the address, where the plus code and the empty part are passed
  // over. Plain text gives its first part, and an array gives empty text.
  it.each([
    [{ town: 'Pagsanjan', address: 'Brgy. Maulawin, Pagsanjan' }, 'Pagsanjan'],
    [{ town: ' ', address: '7Q63+X2, , Brgy. Bagumbayan, Santa Cruz, Laguna' }, 'Brgy. Bagumbayan'],
    ['Sitio Ilaya, Lumban', 'Sitio Ilaya'],
    [['x'], ''],
  ])('the place of %j is %j', (v, text) => {
    expect(reportPlaceText(v)).toBe(text);
  });

  it('counts words one and many', () => {
    expect(_count(1, 'order has', 'orders have')).toBe('1 order has');
    expect(_count(3, 'order has', 'orders have')).toBe('3 orders have');
  });
});

describe('calendar days in a zone with clock changes', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Clocks go forward on 8 March 2026 and back on 1 November 2026 there.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('days, weeks and months run from local midnight to local midnight', () => {
    const spring = ReportRange.of(ReportPeriod.daily, new Date(2026, 2, 8, 12));
    expect(iso(spring.end)).toBe('2026-3-9 0');
    // The clock skips an hour on 8 March, so this day lasts 23 hours. Adding a fixed 24 hours
    // would end it at 1:00 on 9 March.
    expect(spring.end.getTime() - spring.start.getTime()).toBe(23 * 3600_000);
    const week = ReportRange.of(ReportPeriod.weekly, new Date(2026, 10, 4));
    expect([iso(week.start), iso(week.end), iso(week.lastDay)]).toEqual([
      '2026-11-2 0',
      '2026-11-9 0',
      '2026-11-8 0',
    ]);
    // Late on the Sunday the clocks go back, the week holds 169 hours. Adding 168 hours to its
    // start would stop at 23:00 on 1 November, an hour short of Monday.
    const autumn = ReportRange.of(ReportPeriod.weekly, new Date(2026, 10, 1, 23));
    expect([iso(autumn.start), iso(autumn.end)]).toEqual(['2026-10-26 0', '2026-11-2 0']);
    expect(autumn.months.map(iso)).toEqual(['2026-10-1 0', '2026-11-1 0']);
  });
});
