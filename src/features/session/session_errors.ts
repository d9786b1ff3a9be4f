// The errors of the sides' sessions: the store's and the rider's ended sessions, shared by
// every feature of those sides, and a customer session that could not be linked.

import { SessionExpiredError, type Side } from '@/core/api';

/** The merchant's session has ended: no token stored, or a 401 to a call with it. */
export class MerchantSessionExpired extends SessionExpiredError {
  override name = 'MerchantSessionExpired';
  constructor() {
    super('merchant' satisfies Side);
  }
}

/** The rider's session has ended: no token stored, or a 401 to a call with it. */
export class RiderSessionExpired extends SessionExpiredError {
  override name = 'RiderSessionExpired';
  constructor() {
    super('rider' satisfies Side);
  }
}

/** A customer session could not be linked for a rider or merchant. */
export class CustomerSessionException extends Error {
  override name = 'CustomerSessionException';
  constructor(
    message: string,
    /** The answer's status; 0 for a time-out, no connection or an unexpected error. */
    readonly status: number,
  ) {
    super(message);
  }
}
