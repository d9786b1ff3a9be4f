// The ways into the customer's reservation screens. Each completes when the
// opened screen closes, however it closes.

import { apiPath } from '@/core/api';
import { openForResult, openingIn } from '@/core/nav/open_for_result';
import { navigator } from '@/core/nav/navigation';
import { customerReservationPath } from '@/features/push';
import type { PickupStore } from '@/features/reservations/model/pickup_store';

export const RESERVE_STORES_PATH = '/reserve-stores';
export const MY_RESERVATIONS_PATH = '/reservations';

/** What the reserve-a-seat screen's payment screen is opened with. */
export interface ReservationPaymentArgs {
  /** Opened by the reserve-a-seat screen: when done it gives way to the reservation's screen. */
  fromReserve?: boolean;
  /** The method key the customer chose, where the reservation names none. */
  chosenMethod?: string | null;
}

/** The restaurant list, with the restaurants already loaded (none: it loads them). */
export async function openReserveStores(stores?: readonly PickupStore[] | null): Promise<void> {
  await openForResult(RESERVE_STORES_PATH, { stores: stores ?? null });
}

/** The reserve-a-seat screen of one restaurant. */
export async function openReserveSeat(store: PickupStore): Promise<void> {
  await openForResult(apiPath`/reserve/${store.id}`, { store });
}

/** One reservation's screen. */
export async function openReservation(reference: string): Promise<void> {
  await openForResult(customerReservationPath(reference), null);
}

export async function openMyReservations(): Promise<void> {
  await openForResult(MY_RESERVATIONS_PATH, null);
}

export function reservationPaymentPath(reference: string): string {
  return apiPath`/reservation/${reference}/payment`;
}

/** Opens the booking fee's payment screen over the reservation's screen. */
export async function openReservationPayment(reference: string): Promise<void> {
  await openForResult(reservationPaymentPath(reference), {} satisfies ReservationPaymentArgs);
}

/** Puts the booking fee's payment screen in place of the reserve-a-seat screen. */
export function replaceWithReservationPayment(
  reference: string,
  chosenMethod: string | null,
): void {
  const args: ReservationPaymentArgs = { fromReserve: true, chosenMethod };
  navigator()?.replace(reservationPaymentPath(reference), { reservationPayment: args });
}

/** The arguments a screen was opened with (router state), or null. */
export function openingArgs<T>(state: unknown): T | null {
  const opening = openingIn(state);
  if (opening) return (opening.args ?? null) as T | null;
  if (typeof state === 'object' && state !== null && 'reservationPayment' in state)
    return (state as { reservationPayment: T }).reservationPayment;
  return null;
}
