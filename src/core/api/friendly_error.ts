// The one wording of an error for the sign-in, sign-up, reset and customer
// address screens and the rider sign-in.

import { GoogleSignInError } from '@/core/platform/google_sign_in';
import {
  ACCOUNT_OFFLINE_TEXT as OFFLINE_TEXT,
  ACCOUNT_TIMEOUT_TEXT as TIMEOUT_TEXT,
  NetworkError,
  RequestTimeoutError,
  SOMETHING_WRONG_TEXT,
} from '@/core/api';
import { ApiException } from '@/core/api/api_exception';

export { OFFLINE_TEXT, SOMETHING_WRONG_TEXT, TIMEOUT_TEXT };
export const GOOGLE_CANCELLED_TEXT = 'Google sign-in was cancelled.';
export const GOOGLE_UNFINISHED_TEXT = 'Google sign-in did not finish. Please try again.';

// A leading error-class label such as "Exception: " or "FormatException : ".
const LABEL = /^(?:[A-Za-z]*Exception|Error)\s*:\s*/;

function rawText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

export function friendlyError(error: unknown): string {
  if (error instanceof GoogleSignInError)
    return error.cancelled ? GOOGLE_CANCELLED_TEXT : GOOGLE_UNFINISHED_TEXT;
  if (error instanceof RequestTimeoutError) return TIMEOUT_TEXT;
  if (error instanceof NetworkError) return OFFLINE_TEXT;
  let text = rawText(error).trim();
  for (let m = LABEL.exec(text); m && m[0] !== ''; m = LABEL.exec(text)) {
    text = text.slice(m[0].length).trim();
  }
  return text === '' ? SOMETHING_WRONG_TEXT : text;
}

/** True when the worded error says the e-mail address already has an account. */
export function isExistingAccountError(error: unknown): boolean {
  const t = friendlyError(error).toLowerCase();
  return t.includes('already has') && t.includes('account');
}
