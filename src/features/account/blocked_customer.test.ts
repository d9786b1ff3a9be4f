/*
 * Checks which status and body pairs count as a blocked customer, and that the exception prints as
 * its fixed text alone.
 */
import { describe, expect, it } from 'vitest';
import { BlockedCustomer, BlockedCustomerException } from '@/features/account/blocked_customer';

describe('blocked customers', () => {
  // At 422 `code` must equal the word once trimmed, so "not_blocked_yet" fails and " Blocked "
  // passes. At 409 `code` and `errors` are not read, but a nested `error` is.
  it.each([
    [403, null, true],
    [401, { message: 'You are blocked' }, false],
    [500, { message: 'blocked' }, false],
    [400, { message: 'Number BLOCKED' }, true],
    [404, ['blocked'], false],
    [422, { errors: { mobile: ['This number is blocked.'] } }, true],
    [422, { code: 'not_blocked_yet' }, false],
    [422, { code: ' Blocked ' }, true],
    [409, { code: 'blocked', errors: { a: ['blocked'] } }, false],
    [409, { error: { reason: 'blocked' } }, true],
  ])('%d %j is blocked: %s', (status, body, yes) => {
    expect(BlockedCustomer.isBlockedResponse(status, body)).toBe(yes);
  });

  it('has its fixed text', () => {
    expect(String(new BlockedCustomerException())).toBe(
      "We can't accept online bookings from this number. Please call us to place your order.",
    );
  });
});
