// The report's full-screen preview ("/report-preview"), opened over the sheet
// with the PDF bytes and the file name; it answers nothing.

import { openForResult } from '@/core/nav/open_for_result';

export const REPORT_PREVIEW_PATH = '/report-preview';

export interface ReportPreviewArgs {
  bytes: Uint8Array;
  fileName: string;
}

/** Pushes the preview and resolves once it has been left. */
export async function openReportPreview(bytes: Uint8Array, fileName: string): Promise<void> {
  await openForResult<null>(REPORT_PREVIEW_PATH, { bytes, fileName } satisfies ReportPreviewArgs);
}
