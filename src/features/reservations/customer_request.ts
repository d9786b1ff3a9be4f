// What the customer's reservation and pick-up clients share: the call that
// carries the customer's token, and the errors whose own message they show.

import {
  queryString,
  request,
  Timeouts,
  type ClientPolicy,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { AddressRequiredException } from '@/features/identity';
import { CustomerSessionException } from '@/features/session';
import { PaymentUploadException } from '@/features/payment';

/** What a customer call sends besides its method and path. */
export interface CustomerRequestOptions {
  body?: JsonMap;
  query?: Record<string, string>;
  /** Headers of this call (an "Idempotency-Key"). */
  headers?: Record<string, string>;
}

/**
 * One call with the customer's token. Without a token `loginRequired()` is
 * thrown and nothing is sent; a failed link of a rider's or merchant's
 * customer session passes as it is.
 */
export async function customerRequest(
  policy: ClientPolicy,
  token: () => Promise<string | null>,
  loginRequired: () => Error,
  method: HttpMethod,
  path: string,
  { body, query, headers }: CustomerRequestOptions = {},
): Promise<JsonMap> {
  const t = await token();
  if (!t) throw loginRequired();
  return request(policy, {
    method,
    path: query ? path + queryString(query) : path,
    body,
    headers,
    token: t,
    timeoutMs: Timeouts.standard,
  });
}

type ErrorKind = abstract new (...args: never[]) => Error;

const _customerErrors: readonly ErrorKind[] = [
  CustomerSessionException,
  AddressRequiredException,
  PaymentUploadException,
];

/**
 * The error's own message when it is one of the customer session's, the
 * address check's or the payment upload's, or of one of `kinds`; else null.
 */
export function customerErrorMessage(error: unknown, ...kinds: ErrorKind[]): string | null {
  return [..._customerErrors, ...kinds].some((k) => error instanceof k)
    ? (error as Error).message
    : null;
}
