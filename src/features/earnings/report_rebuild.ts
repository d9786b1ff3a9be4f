// A side's report of a range read afresh from the service, for the preview
// opened by its address (a reload), which finds no sheet that built it.

import { RiderData } from '@/features/rider';
import {
  ReportRole,
  type EarningsReport,
  type ReportRange,
} from '@/features/earnings/model/earnings_report';
import { gatherMerchantReport } from '@/features/earnings/model/merchant_report';
import { MerchantSalesLoader } from '@/features/earnings/model/merchant_sales_loader';
import { buildRiderReport } from '@/features/earnings/model/rider_report';

export async function rebuildReport(role: ReportRole, range: ReportRange): Promise<EarningsReport> {
  if (role === ReportRole.merchant) {
    const sales = new MerchantSalesLoader();
    return gatherMerchantReport(range, () => ({ month: new Date(NaN), answer: null, sales }));
  }
  await RiderData.refresh();
  const f = RiderData.fields;
  // Without the deliveries the report would say there were none.
  if (f.historyError !== null) throw new Error(f.historyError);
  return buildRiderReport(new Date(), f.earningsHistory, f.name, range, RiderData.settlement);
}
