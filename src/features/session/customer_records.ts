// What the phone keeps of the signed-in customer besides the session itself:
// the loyalty figures last shown (the stamp count and the wallet balance) and
// the first-order voucher's claim flag, each tied to the customer's token, and
// the form entries this window keeps across a reload (the parcel form's ends,
// details and estimate). The customer's sign-out forgets them with the
// session, so no record of that customer stays on the phone; attempts of
// writes not yet answered are the account's and stay (the request core's
// `WriteAttempts`).

import { SessionStore } from '@/core/platform/session_store';
import { forgetKeys } from '@/features/session/staff_logout';

/** "fingerprint|stamps|balance" of the loyalty figures last shown. */
export const LOYALTY_SEEN_KEY = 'zenvora_loyalty_seen';
/** The fingerprint of the token under which the first-order voucher was found claimed. */
export const VOUCHER_CLAIMED_KEY = 'zenvora_voucher_claimed';

/** Deletes every record of the customer kept in secure storage and this window's form entries. */
export function forgetCustomerRecords(): Promise<void> {
  SessionStore.clear();
  return forgetKeys([LOYALTY_SEEN_KEY, VOUCHER_CLAIMED_KEY]);
}
