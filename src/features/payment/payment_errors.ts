// The error of a prepaid payment's details that were not sent.

import { SessionExpiredError } from '@/core/api';

/** A prepaid payment's details were not sent; the status of the answer when one came. */
export class PaymentUploadException extends Error {
  override name = 'PaymentUploadException';
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    /** No customer session to send with: signing in again lets it go. */
    readonly needsSignIn = false,
  ) {
    super(message);
  }
}

/** The customer must sign in (again) for this: no token, or the session has expired. */
export function needsCustomerSignIn(e: unknown): boolean {
  if (e instanceof PaymentUploadException) return e.needsSignIn;
  return e instanceof SessionExpiredError && e.side === 'customer';
}
