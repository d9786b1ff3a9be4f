// The usual text of a failed answer and the readers it is made of.

import { isMap, textOf, type Json } from '@/core/json/lenient';
import { keysInOrder } from '@/core/json/ordered';

export const TOO_MANY = 'Too many tries. Please wait a few minutes.';

export function genericFailure(status: number): string {
  return `Something went wrong (${status}). Please try again.`;
}

/** A JSON value as text, as a message shows it. */
export const jsonText = (v: Json | undefined): string => textOf(v);

export function bodyCode(body: Json | undefined): string | null {
  return isMap(body) && typeof body.code === 'string' ? body.code : null;
}

/**
 * The first key of the answer's "errors" map in the answer's own order (read
 * from its text: a decoded object lists number-like keys first); null when
 * there is no non-empty "errors" map.
 */
export function firstErrorKey(body: Json | undefined, text = ''): string | null {
  if (!isMap(body) || !isMap(body.errors)) return null;
  const errors = body.errors;
  const written = text === '' ? null : keysInOrder(text, 'errors');
  const keys = written?.filter((k) => k in errors) ?? Object.keys(errors);
  return keys[0] ?? null;
}

/** The first element of the first value of "errors", when that is a non-empty list. */
export function firstErrorMessage(body: Json | undefined, text = ''): string | null {
  const key = firstErrorKey(body, text);
  if (key === null || !isMap(body) || !isMap(body.errors)) return null;
  const first = body.errors[key];
  if (!Array.isArray(first) || first.length === 0) return null;
  // A null or blank first message says nothing; the next source speaks instead.
  const message = jsonText(first[0]);
  return message.trim() === '' ? null : message;
}

/** Every "errors" key with the first message of its list (or its text). */
export function fieldErrors(body: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(body) || !isMap(body.errors)) return out;
  for (const [k, v] of Object.entries(body.errors)) {
    if (Array.isArray(v) && v.length > 0) out[k] = jsonText(v[0]);
    else if (typeof v === 'string' && v !== '') out[k] = v;
  }
  return out;
}

/** The text under a key of the answer; a missing, null or blank one says nothing. */
export function bodyText(body: Json | undefined, key: string): string | null {
  if (!isMap(body)) return null;
  const text = jsonText(body[key]);
  return text.trim() === '' ? null : text;
}

/**
 * The usual failed-answer text: the first message of "errors" (in the
 * answer's order), else "message", else "error", else the 429 text, else the
 * generic text with the status. A blank source gives way to the next.
 */
export function failureText(status: number, body: Json | undefined, text = ''): string {
  return (
    firstErrorMessage(body, text) ??
    bodyText(body, 'message') ??
    bodyText(body, 'error') ??
    (status === 429 ? TOO_MANY : genericFailure(status))
  );
}

/** The text a screen shows for a failure: its message without the first "Exception: ". */
export function shownErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

export const SIGN_IN_FIRST = 'Please sign in first.';

/** The account screens' wording of a time-out and a lost connection. */
export const ACCOUNT_TIMEOUT_TEXT = 'The server took too long to answer. Please try again.';

export const ACCOUNT_OFFLINE_TEXT = 'No internet connection. Please check it and try again.';

export const SOMETHING_WRONG_TEXT = 'Something went wrong. Please try again.';

export const UNREADABLE_TEXT = 'The service sent an answer that could not be read.';

export const SESSION_EXPIRED = 'Your session expired. Please sign in again.';
