// The request policies of a payment's details and the payee's QR picture, and the wording of refused uploads.

import {
  isMap,
  firstErrorMessage,
  jsonText,
  SIGN_IN_FIRST,
  STANDARD_TIMEOUT_TEXT,
  STANDARD_OFFLINE_TEXT,
  SESSION_EXPIRED,
  type Json,
  type ClientPolicy,
} from '@/core/api';
import { PaymentUploadException } from '@/features/payment/payment_errors';

export const SCREENSHOTS_UNAVAILABLE =
  'Screenshots cannot be received right now. Please send the reference number only.';

/** The text of a refused payment upload: the answer's own words, else by status. */
export function paymentErrorMessage(
  body: Json | undefined,
  status: number,
  { action = 'Could not send the payment details', text = '' } = {},
): string {
  if (isMap(body)) {
    const first = firstErrorMessage(body, text);
    if (first !== null) return first;
    const m = jsonText(body.message ?? body.error);
    if (m.trim() !== '') return m;
  }
  if (status === 404) return 'This order was not found.';
  if (status === 429) return 'Too many tries. Please wait a minute.';
  if (status === 503) return SCREENSHOTS_UNAVAILABLE;
  return `${action} (${status}). Please try again.`;
}

/** A prepaid payment's reference and screenshot: only a JSON object counts as sent; a 401 only raises. */
export const paymentUploadPolicy = {
  side: 'customer',
  requireToken: () => new PaymentUploadException(SIGN_IN_FIRST, null, true),
  timeoutText: STANDARD_TIMEOUT_TEXT,
  offlineText: STANDARD_OFFLINE_TEXT,
  uploadTimeoutText: STANDARD_TIMEOUT_TEXT,
  transportError: (m) => new PaymentUploadException(m),
  message: (status, body, text) => paymentErrorMessage(body, status, { text }),
  on401: 'raise',
  sessionExpired: () => new PaymentUploadException(SESSION_EXPIRED, 401, true),
  failure: (f) => new PaymentUploadException(f.message, f.status),
  nonObject: 'fail',
} satisfies ClientPolicy;

/** The payee's QR picture, on whatever host the configuration names: no header, only 200. */
export const qrImagePolicy = { accept: false, successStatuses: [200] } satisfies ClientPolicy;
