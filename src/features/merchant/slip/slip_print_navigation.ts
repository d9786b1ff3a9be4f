// Opening the print screen of one order's slip.

import { apiPath } from '@/core/api';
import { openWithArgs } from '@/core/nav/open_for_result';
import type { OrderSlip } from '@/features/merchant/slip/order_slip';

export function orderSlipPrintPath(reference: string): string {
  return apiPath`/merchant-order-slip/${reference}`;
}

/** Opens the print screen on top with the slip to print. */
export function openOrderSlipPrint(slip: OrderSlip): void {
  openWithArgs(orderSlipPrintPath(slip.reference), slip);
}
