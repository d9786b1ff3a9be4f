// The ways into the customer's pick-up order screens. Each completes when the
// opened screen closes, however it closes.

import { apiPath } from '@/core/api';
import { openForResult, openingIn } from '@/core/nav/open_for_result';
import { customerPickupPath } from '@/features/push';
import type { PickupOrder } from '@/features/pickup/model/pickup_order';

export const PICKUP_ORDERS_PATH = '/pickup-orders';

export async function openPickupOrders(): Promise<void> {
  await openForResult(PICKUP_ORDERS_PATH, null);
}

/** One pick-up order's screen (a push opens the same path). */
export async function openPickupOrder(reference: string): Promise<void> {
  await openForResult(customerPickupPath(reference), null);
}

export function pickupPaymentPath(reference: string): string {
  return apiPath`/pickup-order/${reference}/payment`;
}

/** The pick-up fee's payment screen over the order's screen, for the order shown there. */
export async function openPickupPayment(order: PickupOrder): Promise<void> {
  await openForResult(pickupPaymentPath(order.reference), { order });
}

/** The order the payment screen was opened for; null when its page was opened by its address. */
export function pickupPaymentOrder(state: unknown): PickupOrder | null {
  const args = openingIn(state)?.args as { order?: PickupOrder } | null | undefined;
  return args?.order ?? null;
}
