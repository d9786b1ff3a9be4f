// One attempt to book the cart, kept with the other writes' attempts
// (`WriteAttempts`) so that it outlives a lost answer, a reload and the end of
// the app: its key goes with every post of the same cart as
// "Idempotency-Key", and once a post has gone out without a sure answer, the
// customer's recent bookings are read before the next one. It belongs to the
// customer who made it: another account on the phone starts its own.

import { attemptOwner, toNum, WriteAttempts, type WriteAttempt } from '@/core/api';
import type { CartLine } from '@/features/cart';

/** The attempt's scope among the kept writes (its preferences key is "checkout_attempt"). */
export const CHECKOUT_SCOPE = 'checkout';

export interface CheckoutAttemptRecord {
  /** The "Idempotency-Key" of every post of this attempt. */
  key: string;
  /** The cart it books, as saved. */
  cart: string;
  /** A post went out and no sure answer came back. */
  sent: boolean;
  /** The details text and store the post was sent with. */
  details: string | null;
  merchantId: number | null;
  /** The customer's bookings before the first post; null when they could not be read. */
  before: string[] | null;
  /** The kept record itself. */
  attempt: WriteAttempt;
}

function _view(a: WriteAttempt): CheckoutAttemptRecord {
  return {
    key: a.key,
    cart: a.intent,
    sent: a.sentAt !== null,
    details: typeof a.data.details === 'string' ? a.data.details : null,
    merchantId: toNum(a.data.merchantId),
    before: a.before,
    attempt: a,
  };
}

export const CheckoutAttempt = {
  /** The attempt that books these lines: the customer's kept one for the same cart, else a new one. */
  async begin(lines: readonly CartLine[]): Promise<CheckoutAttemptRecord> {
    const owner = (await attemptOwner('customer')) ?? 'customer:';
    return _view(await WriteAttempts.begin(CHECKOUT_SCOPE, JSON.stringify(lines), owner));
  },

  /**
   * Kept before the post goes out: from now on, its fate must be checked
   * before another. A repeat keeps what the first post was sent with.
   */
  async markSent(
    attempt: CheckoutAttemptRecord,
    details: string,
    merchantId: number | null,
    before: readonly string[] | null,
  ): Promise<CheckoutAttemptRecord> {
    return _view(
      await WriteAttempts.markSent(CHECKOUT_SCOPE, attempt.attempt, before, {
        details,
        merchantId,
      }),
    );
  },

  /** The attempt is over: booked, or refused by an answer (the next one gets a new key). */
  async end(attempt: CheckoutAttemptRecord): Promise<void> {
    await WriteAttempts.end(CHECKOUT_SCOPE, attempt.attempt.owner);
  },
};
