// The rider's screens that others open: a job's detail (the job handed over as
// navigation state) and the delivery history.

import { apiPath, type JsonMap } from '@/core/api';
import { homeTabPath } from '@/core/nav/home_tab';
import type { FoundPushScreen, PushTarget } from '@/features/push';
import { navigator } from '@/core/nav/navigation';
import { openForResult } from '@/core/nav/open_for_result';
import { bookingStr } from '@/features/bookings';
import { RiderApi, type JobMap } from '@/features/rider/rider_api';
import type { RemitCashArgs } from '@/features/rider/rider_settlement';
import type { PayoutSource } from '@/features/rider/money/payout_source';

export const RIDER_HOME_PATH = '/rider-home';
/** The tabs of the rider's home, in their order, by the names their addresses use. */
export const RIDER_TABS = ['home', 'deliveries', 'earnings', 'account'] as const;
export type RiderTabName = (typeof RIDER_TABS)[number];
/** The rider's home at one of its tabs. */
export const riderHomeTabPath = (tab: RiderTabName): string =>
  homeTabPath(RIDER_HOME_PATH, RIDER_TABS, tab);
export const RIDER_HISTORY_PATH = '/rider/history';
export const RIDER_PERSONAL_PATH = '/rider/personal-information';
export const RIDER_VEHICLE_PATH = '/rider/vehicle-information';
export const RIDER_PAYOUT_REQUEST_PATH = '/rider/payout-request';
export const RIDER_PAYOUT_HISTORY_PATH = '/rider/payout-history';
export const RIDER_REMIT_PATH = '/rider/remit-cash';
export const RIDER_REMITTANCE_HISTORY_PATH = '/rider/remittance-history';

/** What the payout history is opened with. */
export interface PayoutHistoryArgs {
  load(): Promise<JsonMap[] | null>;
  isSessionExpired(e: unknown): boolean;
}

/** The payout request; true once a request was sent and acknowledged. */
export async function openPayoutRequest(source: PayoutSource): Promise<boolean> {
  return (await openForResult<boolean>(RIDER_PAYOUT_REQUEST_PATH, source)) === true;
}

/** The payout history; answers once it is closed. */
export async function openPayoutHistory(args: PayoutHistoryArgs): Promise<void> {
  await openForResult<never>(RIDER_PAYOUT_HISTORY_PATH, args);
}

/** The remit screen; true once a remittance was sent. */
export async function openRemitCash(args: RemitCashArgs): Promise<boolean> {
  return (await openForResult<boolean>(RIDER_REMIT_PATH, args)) === true;
}

/** The remittance history; answers once it is closed. */
export async function openRemittanceHistory(): Promise<void> {
  await openForResult<never>(RIDER_REMITTANCE_HISTORY_PATH, null);
}

/** What a job detail is opened with. */
export interface RiderJobRouteState {
  job: JobMap;
}

/** "/rider/job/<reference>", the reference as one encoded segment. */
export function riderJobPath(reference: string): string {
  try {
    return apiPath`/rider/job/${reference}`;
  } catch {
    // An empty or dot reference: the screen follows the job it is handed.
    return '/rider/job/-';
  }
}

export function openRiderJob(job: JobMap): void {
  navigator()?.push(riderJobPath(bookingStr(job.reference)), { job } satisfies RiderJobRouteState);
}

export function openDeliveryHistory(): void {
  navigator()?.push(RIDER_HISTORY_PATH);
}

export function openRiderPersonalInformation(): void {
  navigator()?.push(RIDER_PERSONAL_PATH);
}

export function openRiderVehicleInformation(): void {
  navigator()?.push(RIDER_VEHICLE_PATH);
}

/**
 * The detail screen a rider-job push opens: the first job of the rider's
 * current list whose reference, upper-cased, is the push's; null when the job
 * is no longer listed. A failing list read fails (the push opens nothing).
 */
export async function findRiderJobScreen(target: PushTarget): Promise<FoundPushScreen | null> {
  const jobs = await RiderApi.jobs();
  const job = jobs.find((j) => bookingStr(j.reference).toUpperCase() === target.reference);
  if (!job) return null;
  return {
    path: riderJobPath(bookingStr(job.reference)),
    state: { job } satisfies RiderJobRouteState,
  };
}
