// The service refuses online bookings from some numbers; such an answer
// becomes `BlockedCustomerException`, which order screens show with an offer
// to call. The booking policy recognises the refusal.

import { isMap, type Json } from '@/core/api';

export const BLOCKED_TEXT =
  "We can't accept online bookings from this number. Please call us to place your order.";

/** The service refuses online bookings from this customer's number. */
export class BlockedCustomerException extends Error {
  override name = 'BlockedCustomerException';
  constructor() {
    super(BLOCKED_TEXT);
  }

  override toString(): string {
    return BLOCKED_TEXT;
  }
}

function _mentionsBlocked(v: Json | undefined): boolean {
  if (typeof v === 'string') return v.toLowerCase().includes('blocked');
  if (Array.isArray(v)) return v.some(_mentionsBlocked);
  if (isMap(v))
    return Object.entries(v).some(
      ([k, x]) => k.toLowerCase().includes('blocked') || _mentionsBlocked(x),
    );
  return false;
}

function _isWord(v: Json | undefined): boolean {
  return typeof v === 'string' && v.trim().toLowerCase() === 'blocked';
}

export const BlockedCustomer = {
  /** Any 403, or another 4xx except 401 whose answer says the customer is blocked. */
  isBlockedResponse(status: number, body: unknown): boolean {
    if (status === 403) return true;
    if (status < 400 || status >= 500 || status === 401) return false;
    if (!isMap(body)) return false;
    if (
      status === 422 &&
      (_isWord(body.code) || _isWord(body.error) || _mentionsBlocked(body.errors))
    )
      return true;
    return _mentionsBlocked(body.message) || _mentionsBlocked(body.error);
  },
} as const;
