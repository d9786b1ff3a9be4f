// The report's full-screen preview ("/report-preview"), opened over the sheet
// with the PDF bytes and the file name; it answers nothing. Its address names
// the report ("?side=merchant&period=weekly&day=2025-03-03", the range's
// first day), so that a reload builds the same report again.

import { queryString } from '@/core/api';
import { openForResult } from '@/core/nav/open_for_result';
import {
  REPORT_PERIODS,
  ReportRange,
  ReportRole,
  localDayOf,
  reportIsoDate,
  type EarningsReport,
} from '@/features/earnings/model/earnings_report';

export const REPORT_PREVIEW_PATH = '/report-preview';

export interface ReportPreviewArgs {
  bytes: Uint8Array;
  fileName: string;
}

/** Whose report of which range an address names. */
export interface NamedReport {
  role: ReportRole;
  range: ReportRange;
}

export function reportPreviewPath(report: EarningsReport): string {
  const { period, start } = report.range;
  return (
    REPORT_PREVIEW_PATH + queryString({ side: report.role, period, day: reportIsoDate(start) })
  );
}

/** The report a preview's address names; null when it names none. */
export function reportOfAddress(query: URLSearchParams): NamedReport | null {
  const role = Object.values(ReportRole).find((r) => r === query.get('side'));
  const period = REPORT_PERIODS.find((p) => p === query.get('period'));
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(query.get('day') ?? '');
  if (!role || !period || !day) return null;
  const [y, m, d] = day.slice(1).map(Number) as [number, number, number];
  const at = localDayOf(y, m - 1, d);
  if (reportIsoDate(at) !== day[0]) return null;
  return { role, range: ReportRange.of(period, at) };
}

/** Pushes the preview and resolves once it has been left. */
export async function openReportPreview(bytes: Uint8Array, report: EarningsReport): Promise<void> {
  await openForResult<null>(reportPreviewPath(report), {
    bytes,
    fileName: report.fileName,
  } satisfies ReportPreviewArgs);
}
