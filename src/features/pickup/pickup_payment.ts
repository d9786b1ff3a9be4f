// What the pick-up fee's payment screen shows for an order: the method (the
// order's own, or the configured one with its payee details when the order
// carries none), the amount (the order's fee, else the configured fee) and
// whether Zenvora confirms the fee first.

import { PaymentConfig, type PaymentMethodOption } from '@/features/payment';
import type { PickupOrder } from '@/features/pickup/model/pickup_order';

export const PICKUP_FEE_LABEL = 'Pick-up fee to pay now';
export const PICKUP_FEE_WAITING_NOTE =
  'The store sees your order after Zenvora confirms your pick-up fee.';

export interface PickupPaymentPlan {
  method: PaymentMethodOption;
  amount: number;
  confirmationRequired: boolean;
  /** The payment reference sent before, to start the field with. */
  existingReference: string | null;
}

export function pickupPaymentPlan(order: PickupOrder, config: PaymentConfig): PickupPaymentPlan {
  let method = order.feeMethodOption;
  if (method.details === null || method.details.isEmpty)
    method = config.byKey(order.feeMethod) ?? method;
  return {
    method,
    amount: order.feeAmount ?? config.pickup.fee,
    confirmationRequired: config.pickup.feeConfirmationRequired,
    existingReference: order.feeReference,
  };
}

/** The plan of an order under the configuration read fresh (the built-in one when it cannot be). */
export async function loadPickupPaymentPlan(order: PickupOrder): Promise<PickupPaymentPlan> {
  return pickupPaymentPlan(order, await PaymentConfig.load());
}
