// One attempt to book the cart, kept in the preferences so that it outlives a
// lost answer, a reload and the end of the app: its key goes with every post
// of the same cart as "Idempotency-Key", and once a post has gone out without
// a sure answer, the customer's recent bookings are read before the next one.

import { parseMap } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { secureRandomKey } from '@/core/platform/secure_random';
import type { CartLine } from '@/features/cart';

export const CHECKOUT_ATTEMPT_KEY = 'checkout_attempt';

export interface CheckoutAttemptRecord {
  /** The "Idempotency-Key" of every post of this attempt. */
  key: string;
  /** The cart it books, as saved. */
  cart: string;
  /** A post went out and no sure answer came back. */
  sent: boolean;
  /** When the first post went out (ms), for matching it among recent bookings. */
  sentAt: number | null;
  /** The details text and store the post was sent with. */
  details: string | null;
  merchantId: number | null;
}

function _read(raw: string | null): CheckoutAttemptRecord | null {
  const v = parseMap(raw);
  if (!v || typeof v.key !== 'string' || v.key === '' || typeof v.cart !== 'string') return null;
  return {
    key: v.key,
    cart: v.cart,
    sent: v.sent === true,
    sentAt: typeof v.sentAt === 'number' ? v.sentAt : null,
    details: typeof v.details === 'string' ? v.details : null,
    merchantId: typeof v.merchantId === 'number' ? v.merchantId : null,
  };
}

async function _write(record: CheckoutAttemptRecord | null): Promise<void> {
  try {
    if (record === null) await preferences().remove(CHECKOUT_ATTEMPT_KEY);
    else await preferences().set(CHECKOUT_ATTEMPT_KEY, JSON.stringify(record));
  } catch {
    // Kept in memory by the caller for this placement all the same.
  }
}

export const CheckoutAttempt = {
  /** The attempt that books these lines: the kept one for the same cart, else a new one. */
  async begin(lines: readonly CartLine[]): Promise<CheckoutAttemptRecord> {
    const cart = JSON.stringify(lines);
    let kept: CheckoutAttemptRecord | null = null;
    try {
      kept = _read(await preferences().get(CHECKOUT_ATTEMPT_KEY));
    } catch {
      kept = null;
    }
    if (kept && kept.cart === cart) return kept;
    const fresh: CheckoutAttemptRecord = {
      key: secureRandomKey(),
      cart,
      sent: false,
      sentAt: null,
      details: null,
      merchantId: null,
    };
    await _write(fresh);
    return fresh;
  },

  /**
   * Kept before the post goes out: from now on, its fate must be checked
   * before another. A repeat keeps what the first post was sent with.
   */
  async markSent(
    attempt: CheckoutAttemptRecord,
    details: string,
    merchantId: number | null,
    now = Date.now(),
  ): Promise<CheckoutAttemptRecord> {
    const sent: CheckoutAttemptRecord = attempt.sent
      ? attempt
      : { ...attempt, sent: true, sentAt: now, details, merchantId };
    await _write(sent);
    return sent;
  },

  /** The attempt is over: booked, or refused by an answer (the next one gets a new key). */
  async end(): Promise<void> {
    await _write(null);
  },
};
