// The booking client's request conventions stand in the core's policy table
// (`ClientPolicies.booking`); this module keeps the per-call flags and what an
// ID refusal changes on the phone.

import { IdNotCheckedException, type CallFlags } from '@/core/api';
import { IdGate } from '@/features/identity';

export { SESSION_EXPIRED, SIGN_IN_FIRST } from '@/core/api';

export type BookingCallFlags = Pick<CallFlags, 'detectBlocked' | 'sentWallet' | 'sentVoucher'>;

/** A refused perk locks the identity gate before the caller sees the refusal. */
export function noteBookingRefusal(e: unknown): never {
  if (e instanceof IdNotCheckedException) IdGate.markLocked(e);
  throw e;
}
