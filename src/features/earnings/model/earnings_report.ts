// The earnings report that both sides export: its period, its record (rows
// oldest first, amount columns, summary lines, notes), the date texts it is
// written with, its file name, and the small readers both builders share.

import { isMap, toStr } from '@/core/api';
import { Money } from '@/core/format/money';
import { AddressText } from '@/features/area';
import { statementDate } from '@/features/earnings/model/merchant_statement';
import { monthNames, weekdayNames } from '@/core/format/date_format';

/** A report without rows has nothing to export. */
export const NO_ROWS_TEXT = 'No completed orders in this period.';

export enum ReportPeriod {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
}

export const REPORT_PERIODS: readonly ReportPeriod[] = [
  ReportPeriod.daily,
  ReportPeriod.weekly,
  ReportPeriod.monthly,
];

export const PERIOD_WORDS: Readonly<Record<ReportPeriod, string>> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
};

export enum ReportRole {
  rider = 'rider',
  merchant = 'merchant',
}

const MONTHS = monthNames;
const WEEKDAYS = weekdayNames;

export function monthName(d: Date): string {
  return MONTHS[d.getMonth()]!;
}

export function _two(n: number): string {
  return String(n).padStart(2, '0');
}

const _year = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "2025-03-05". */
export function reportIsoDate(d: Date): string {
  return `${_year(d)}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}`;
}

/** "Wednesday, 5 March 2025". */
export function reportLongDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${monthName(d)} ${d.getFullYear()}`;
}

/** "5 Mar 2025, 3:07 PM", in the date-time's own local fields. */
export function reportDateTime(t: Date): string {
  const h = t.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${t.getDate()} ${monthName(t).slice(0, 3)} ${t.getFullYear()}, ${hour}:${_two(t.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Local midnight of a day given by its fields; out-of-range days and months roll over. */
export function localDayOf(year: number, month: number, day: number): Date {
  const d = new Date(year, month, day);
  // Years 0 to 99 would be taken as 1900 to 1999.
  if (year >= 0 && year < 100) d.setFullYear(year, month, day);
  return d;
}

export function midnightOf(d: Date): Date {
  return localDayOf(d.getFullYear(), d.getMonth(), d.getDate());
}

export function monthStart(d: Date): Date {
  return localDayOf(d.getFullYear(), d.getMonth(), 1);
}

/** One day, week (Monday to Sunday) or calendar month, from local midnight to local midnight. */
export class ReportRange {
  constructor(
    readonly period: ReportPeriod,
    readonly start: Date,
    readonly end: Date,
  ) {}

  static of(period: ReportPeriod, day: Date): ReportRange {
    const d = midnightOf(day);
    const [y, m, n] = [d.getFullYear(), d.getMonth(), d.getDate()];
    switch (period) {
      case ReportPeriod.monthly:
        return new ReportRange(period, localDayOf(y, m, 1), localDayOf(y, m + 1, 1));
      case ReportPeriod.weekly: {
        const back = (d.getDay() + 6) % 7;
        return new ReportRange(period, localDayOf(y, m, n - back), localDayOf(y, m, n - back + 7));
      }
      default:
        return new ReportRange(period, d, localDayOf(y, m, n + 1));
    }
  }

  /** The first days of the calendar months that the range touches. */
  get months(): Date[] {
    const out: Date[] = [];
    let m = monthStart(this.start);
    while (m < this.end) {
      out.push(m);
      m = localDayOf(m.getFullYear(), m.getMonth() + 1, 1);
    }
    return out;
  }

  get lastDay(): Date {
    const e = this.end;
    return localDayOf(e.getFullYear(), e.getMonth(), e.getDate() - 1);
  }

  get label(): string {
    const s = this.start;
    switch (this.period) {
      case ReportPeriod.daily:
        return reportLongDate(s);
      case ReportPeriod.weekly:
        return `${reportLongDate(s)} to ${reportLongDate(this.lastDay)}`;
      default: {
        const last = this.lastDay;
        return `${monthName(s)} ${s.getFullYear()} (1 to ${last.getDate()} ${monthName(last)} ${last.getFullYear()})`;
      }
    }
  }

  get fileStamp(): string {
    switch (this.period) {
      case ReportPeriod.daily:
        return reportIsoDate(this.start);
      case ReportPeriod.weekly:
        return `${reportIsoDate(this.start)}-to-${reportIsoDate(this.lastDay)}`;
      default:
        return `${_year(this.start)}-${_two(this.start.getMonth() + 1)}`;
    }
  }
}

/** "zenvora-merchant-report-2025-03.pdf". */
export function reportFileName(role: ReportRole, range: ReportRange): string {
  return `zenvora-${role}-report-${range.fileStamp}.pdf`;
}

export interface ReportRow {
  /** When the order was completed, local. */
  date: Date;
  reference: string;
  service: string;
  dropOff: string;
  /** One text per amount column, "-" where the amount is missing. */
  amounts: string[];
}

export interface ReportLine {
  label: string;
  value: string;
  bold: boolean;
}

export class EarningsReport {
  constructor(
    readonly role: ReportRole,
    readonly range: ReportRange,
    readonly name: string,
    readonly generatedAt: Date,
    readonly rows: readonly ReportRow[],
    readonly columns: readonly string[],
    readonly lines: readonly ReportLine[],
    readonly notes: readonly string[],
  ) {}

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  get periodText(): string {
    return `${PERIOD_WORDS[this.range.period]}: ${this.range.label}`;
  }

  get fileName(): string {
    return reportFileName(this.role, this.range);
  }
}

// Readers of both sides' builders.

/** A completion time: an ISO date-time text in local time; none for flags, maps and lists. */
export const reportParseDate = statementDate;

/** The first part of a cleaned address. */
export function _firstPart(text: string): string {
  const cleaned = AddressText.clean(text);
  if (cleaned === '') return '';
  return cleaned.split(',')[0]!.trim();
}

/** Only the town, or the first part of the address, of a drop-off ever reaches a report. */
export function reportPlaceText(v: unknown): string {
  if (isMap(v)) {
    const town = toStr(v.town);
    return town !== '' ? town : _firstPart(toStr(v.address));
  }
  return _firstPart(toStr(v));
}

export function _peso(amount: number | null): string {
  return amount === null ? '-' : Money.peso(amount);
}

/** "1 order has", "3 orders have". */
export function _count(n: number, singular: string, plural: string): string {
  return n === 1 ? `1 ${singular}` : `${n} ${plural}`;
}
