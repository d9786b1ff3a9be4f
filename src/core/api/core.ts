// The one request core. Clients take their policy (headers, wording, what a 401
// does, how typed errors are recognised) from their feature and call
// `request` (a JSON map), `requestJson` (any JSON value), `requestText` or
// `requestBytes`; uploads pass a multipart `form`.

import {
  NetworkError,
  RequestTimeoutError,
  ServiceError,
  SessionExpiredError,
  STANDARD_OFFLINE_TEXT,
} from '@/core/api/request_errors';
import { isMap, type Json, type JsonMap } from '@/core/json/lenient';
import { sideSession, type Side } from '@/core/api/side_tokens';
import { markAnswerLost } from '@/core/api/intent_key';
import { bodyCode, failureText } from '@/core/api/failure_text';
import { send, type HttpMethod, type RawAnswer } from '@/core/api/transport';

export * from '@/core/api/failure_text';
export type { HttpMethod } from '@/core/api/transport';

/**
 * A client's per-call switches (`F`) are its own: its policy declares their
 * type, a call passes them in `flags`, and the core hands them unread to the
 * policy's error readers with the failed answer.
 */
export interface FailedAnswer<F extends object = object> {
  status: number;
  body: Json | undefined;
  /** The body as it came, for readers that need its own key order. */
  text: string;
  code: string | null;
  message: string;
  /** The flags of the call that was answered (none set when the call passed none). */
  flags: Partial<F>;
}

export interface ClientPolicy<F extends object = object> {
  /** The side whose token authorises the calls; the core reads it from that side's session. */
  side?: Side;
  /** A token reader of the client's own instead of the side's session. */
  token?: () => Promise<string | null>;
  /** Fail before sending when no token is stored (the side's "sign in first" or session error). */
  requireToken?: () => Error;
  /** Send "Content-Type: application/json" on every request, bodiless ones too. */
  contentTypeAlways?: boolean;
  /** Send "Accept: application/json" (default true), or the "Accept" value given. */
  accept?: boolean | string;
  /** Wording of a time-out and a lost connection (the core's own wording when absent). */
  timeoutText?: string;
  offlineText?: string;
  /** Wording of an upload's time-out. */
  uploadTimeoutText?: string;
  /** The error a time-out or lost connection becomes, given its wording; the core's errors when absent. */
  transportError?: (message: string) => Error;
  /** Failed-answer text; defaults to `failureText`. */
  message?: (status: number, body: Json | undefined, text: string) => string;
  /** What a 401 to a call made with a token does: sign the side out and raise, only raise, or nothing special. */
  on401?: 'signOut' | 'raise' | 'none';
  /** A sign-out of the client's own instead of the side's session. */
  signOut?: () => Promise<void>;
  sessionExpired?: (failed: FailedAnswer<F>) => Error;
  /** Typed errors by status, code and the call's flags; undefined for the plain failure. */
  typedError?: (failed: FailedAnswer<F>) => Error | undefined;
  /** The plain failure error; defaults to `ServiceError`. */
  failure?: (failed: FailedAnswer<F>) => Error;
  /** The success statuses when not all of 200..299 are (another one is a failure). */
  successStatuses?: readonly number[];
  /**
   * How a success body that is not a JSON object is read: wrapped as
   * {"data": body}, read as an empty object, or a failure (`unreadable`, else
   * the plain failure with the answer's status).
   */
  nonObject?: 'wrapData' | 'empty' | 'fail';
  /** A success answer with an empty body, where a body is needed. */
  emptyBody?: () => Error;
  /**
   * A success answer that cannot be read as the JSON needed. A success body
   * that is not JSON at all fails with it too, else as a lost connection.
   */
  unreadable?: () => Error;
}

export interface CallOptions<F extends object = object> {
  method?: HttpMethod;
  /** Path under {API}, built with `apiPath`. */
  path: string;
  /** An absolute address instead of {API}+path (a picture on another host). */
  url?: string;
  body?: unknown;
  /** A multipart upload; "Content-Type" is left to the transport. */
  form?: FormData;
  /** Headers of this call beyond the policy's (an "Idempotency-Key"). */
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Carry the side's token (default true when the policy has one). */
  auth?: boolean;
  /** This token for this call instead of the side's (null: none). */
  token?: string | null;
  /** Fail before sending when no token is stored. */
  requireToken?: () => Error;
  /** Time-out text for this call. */
  timeoutText?: string;
  /** An upload: its time-out reads as the policy's upload wording. */
  upload?: boolean;
  /** Cancels the call; it then rejects with `RequestAbortedError` (see `isAbortError`). */
  signal?: AbortSignal;
  /** For a multipart form: bytes sent so far of the total, where the transport can tell. */
  onProgress?: (sent: number, total: number) => void;
  /** The client's own switches for this call, read by its policy's typed errors. */
  flags?: F;
  /** A 404 answers an empty object instead of failing (a list that is not there yet). */
  emptyOnNotFound?: boolean;
}

async function readToken<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<F>,
): Promise<string | null> {
  if (call.auth === false) return null;
  if (call.token !== undefined) return call.token && call.token.trim() !== '' ? call.token : null;
  const read = policy.token ?? (policy.side ? sideSession(policy.side)?.token : undefined);
  if (!read) return null;
  try {
    const t = await read();
    return t && t.trim() !== '' ? t : null;
  } catch {
    return null;
  }
}

async function signOutSide<F extends object>(policy: ClientPolicy<F>): Promise<void> {
  const signOut = policy.signOut ?? (policy.side ? sideSession(policy.side)?.signOut : undefined);
  if (!signOut) return;
  try {
    await signOut();
  } catch {
    // The session is over either way.
  }
}

/** Headers a policy sends for one call. */
export function policyHeaders<F extends object>(
  policy: ClientPolicy<F>,
  token: string | null,
  hasJsonBody: boolean,
): Record<string, string> {
  const h: Record<string, string> = {};
  if (policy.accept !== false)
    h.Accept = typeof policy.accept === 'string' ? policy.accept : 'application/json';
  if (policy.contentTypeAlways || hasJsonBody) h['Content-Type'] = 'application/json';
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

function failedAnswer<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<F>,
  answer: RawAnswer,
): FailedAnswer<F> {
  return {
    status: answer.status,
    body: answer.json,
    text: answer.text,
    code: bodyCode(answer.json),
    message: (policy.message ?? failureText)(answer.status, answer.json, answer.text),
    flags: call.flags ?? {},
  };
}

function plainFailure<F extends object>(policy: ClientPolicy<F>, failed: FailedAnswer<F>): Error {
  return policy.failure
    ? policy.failure(failed)
    : new ServiceError(failed.message, failed.status, failed.code, failed.body ?? null);
}

/**
 * A success answer that the client cannot use: the policy's error for it.
 * Nothing says what the service did, so a write's attempt stays as after a
 * lost answer.
 */
function unusable<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<F>,
  answer: RawAnswer,
): Error {
  if (answer.text.trim() === '' && policy.emptyBody) return markAnswerLost(policy.emptyBody());
  if (policy.unreadable) return markAnswerLost(policy.unreadable());
  return markAnswerLost(plainFailure(policy, failedAnswer(policy, call, answer)));
}

/**
 * A success answer whose body is there but is not JSON: a captive portal's
 * page or a proxy's text, not the service. Nothing says whether the service
 * read the call, so it fails as a lost connection is worded for the client
 * (or with the client's own error for an answer it cannot read), and a
 * write's attempt stays as after a lost answer.
 */
function notFromService<F extends object>(policy: ClientPolicy<F>): Error {
  if (policy.unreadable) return markAnswerLost(policy.unreadable());
  const text = policy.offlineText ?? STANDARD_OFFLINE_TEXT;
  return markAnswerLost(
    policy.transportError ? policy.transportError(text) : new NetworkError(text),
  );
}

/** Sends the call under the policy; answers a success, raises everything else as the policy says. */
async function exchange<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<F>,
  binary = false,
): Promise<RawAnswer> {
  const token = await readToken(policy, call);
  const requireToken = call.requireToken ?? (call.auth === false ? undefined : policy.requireToken);
  if (!token && requireToken) throw requireToken();
  const hasJsonBody = call.body !== undefined && call.method !== 'GET' && !call.form;
  // The policy's own headers (the token, the content type) win over a call's extra ones.
  const headers = { ...call.headers, ...policyHeaders(policy, token, hasJsonBody) };
  if (call.form) delete headers['Content-Type'];
  let answer: RawAnswer;
  try {
    answer = await send({
      method: call.method ?? 'GET',
      path: call.path,
      url: call.url,
      headers,
      body: call.body,
      form: call.form,
      timeoutMs: call.timeoutMs,
      signal: call.signal,
      binary,
      onProgress: call.onProgress,
    });
  } catch (e) {
    const timeoutText =
      call.timeoutText ??
      (call.upload ? policy.uploadTimeoutText : undefined) ??
      policy.timeoutText;
    let text: string | undefined;
    if (e instanceof RequestTimeoutError) text = timeoutText ?? e.message;
    else if (e instanceof NetworkError) text = policy.offlineText ?? e.message;
    if (text === undefined) throw e;
    // Whatever the client calls it, the answer was lost: a write's attempt stays.
    if (policy.transportError) throw markAnswerLost(policy.transportError(text));
    throw e instanceof RequestTimeoutError ? new RequestTimeoutError(text) : new NetworkError(text);
  }
  const success = policy.successStatuses
    ? policy.successStatuses.includes(answer.status)
    : answer.ok;
  if (success) {
    if (!binary && answer.json === undefined && answer.text.trim() !== '')
      throw notFromService(policy);
    return answer;
  }
  const failed = failedAnswer(policy, call, answer);
  // Only a call that carried a token can find its session ended.
  if (answer.status === 401 && token && policy.on401 && policy.on401 !== 'none') {
    if (policy.on401 === 'signOut') await signOutSide(policy);
    throw policy.sessionExpired
      ? policy.sessionExpired(failed)
      : new SessionExpiredError(policy.side ?? 'customer');
  }
  if (answer.status === 404 && call.emptyOnNotFound)
    return { status: 404, ok: true, text: '{}', json: {} };
  const error = policy.typedError?.(failed) ?? plainFailure(policy, failed);
  // A 5xx does not say what became of the call (the service may have failed
  // after writing): a write's attempt stays, as after a lost answer.
  throw answer.status >= 500 ? markAnswerLost(error) : error;
}

/** One call under a client policy; answers the decoded success body as a map. */
export async function request<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<NoInfer<F>>,
): Promise<JsonMap> {
  const answer = await exchange(policy, call);
  if (isMap(answer.json)) return answer.json;
  if (policy.nonObject === 'fail') throw unusable(policy, call, answer);
  // An empty body reads as an empty object; another JSON value is wrapped as {"data": value} unless the client reads it as empty.
  if (policy.nonObject === 'empty' || answer.json === undefined) return {};
  return { data: answer.json };
}

/** One call whose success body is any JSON value (a list, a map); an empty or unreadable body fails. */
export async function requestJson<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<NoInfer<F>>,
): Promise<Json> {
  const answer = await exchange(policy, call);
  if (answer.json === undefined) throw unusable(policy, call, answer);
  return answer.json;
}

/** One call whose success body (JSON or empty) is read as its text, in its own key order. */
export async function requestText<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<NoInfer<F>>,
): Promise<string> {
  return (await exchange(policy, call)).text;
}

/** One call whose success body is read as bytes (a picture). */
export async function requestBytes<F extends object>(
  policy: ClientPolicy<F>,
  call: CallOptions<NoInfer<F>>,
): Promise<Uint8Array> {
  return (await exchange(policy, call, true)).bytes ?? new Uint8Array();
}

/** Where a write's answer names the record it made, and what that record must hold. */
export interface MadeRecord {
  /**
   * The keys its record may stand under, in order (default "data"); under
   * none of them, the answer's other fields are its record.
   */
  under?: readonly string[];
  /** The reference or id the caller reads of it: a text that is not blank, or a number. */
  key?: string;
}

/**
 * Whether a write's success answer names what it made: its record (the
 * first object under one of `under`, else the answer's other fields) has a
 * field, and `key` when one is read. An empty body, a list where the record
 * is read or a record without its reference names nothing.
 */
export function namesRecord(answer: JsonMap, made: MadeRecord = {}): boolean {
  const under = made.under ?? ['data'];
  const inner = under.map((k) => answer[k]).find(isMap);
  const record =
    inner ?? Object.fromEntries(Object.entries(answer).filter(([k]) => !under.includes(k)));
  if (made.key === undefined) return Object.keys(record).length > 0;
  const v = record[made.key];
  return (
    (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
  );
}

/**
 * A write's success answer that names nothing it made: nothing says whether
 * the service made it. It fails as a lost connection is worded for the
 * client, counted as a lost answer: the write's attempt stays, its caller
 * reads back what the service holds, and a retry repeats its key.
 */
export function unconfirmedAnswer<F extends object>(policy: ClientPolicy<F>): Error {
  return notFromService(policy);
}

/** The answer of a write when it names what the write made (`namesRecord`); else `unconfirmedAnswer`. */
export function confirmedAnswer<F extends object>(
  policy: ClientPolicy<F>,
  answer: JsonMap,
  made: MadeRecord = {},
): JsonMap {
  if (namesRecord(answer, made)) return answer;
  throw unconfirmedAnswer(policy);
}
