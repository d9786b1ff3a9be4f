// The one request core. Clients take their policy (headers, wording, what a 401
// does, how typed errors are recognised) from the policy table and call
// `request`; the rare call with rules of its own uses `send` and reads the raw
// answer.

import { apiRoot } from '@/core/config/settings';
import {
  NetworkError,
  RequestAbortedError,
  RequestTimeoutError,
  ServiceError,
  SessionExpiredError,
} from '@/core/api/errors';
import { isMap, type Json, type JsonMap } from '@/core/json/lenient';
import { Timeouts } from '@/core/api/timeouts';
import { sideSession, type Side } from '@/core/api/side_tokens';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RawAnswer {
  status: number;
  ok: boolean;
  text: string;
  /** The decoded body, or undefined when the body is empty or not JSON. */
  json: Json | undefined;
  /** The raw body, only for a call made with `binary` (then `text` is "" and `json` undefined). */
  bytes?: Uint8Array;
}

export interface SendOptions {
  method?: HttpMethod;
  /** Path under {API}, already built with `apiPath`. */
  path: string;
  headers?: Record<string, string>;
  /** A JSON body (encoded here) or a multipart form. */
  body?: unknown;
  form?: FormData;
  timeoutMs?: number;
  /** Absolute URL instead of {API}+path (only for the rare call outside the API). */
  url?: string;
  /** Read the body as bytes (pictures) instead of text. */
  binary?: boolean;
  /** Cancels the call (a left screen, a stopped poll): it rejects with `RequestAbortedError`. */
  signal?: AbortSignal;
}

function decode(text: string): Json | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * Sends one request and reads the whole answer. Fails only with
 * `RequestTimeoutError`, `NetworkError` or, when the caller cancels,
 * `RequestAbortedError`; every status is answered.
 */
export async function send(opts: SendOptions): Promise<RawAnswer> {
  if (opts.signal?.aborted) throw new RequestAbortedError();
  const controller = new AbortController();
  const ms = opts.timeoutMs ?? Timeouts.standard;
  let timedOut = false;
  // A timer of our own (not AbortSignal.timeout) so fake timers can drive it.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const cancel = () => controller.abort();
  opts.signal?.addEventListener('abort', cancel);
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  let body: BodyInit | undefined;
  if (opts.form) body = opts.form;
  else if (opts.body !== undefined && opts.method !== 'GET') body = JSON.stringify(opts.body);
  try {
    const res = await fetch(opts.url ?? apiRoot() + opts.path, {
      method: opts.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
    if (opts.binary) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      return {
        status: res.status,
        ok: res.status >= 200 && res.status <= 299,
        text: '',
        json: undefined,
        bytes,
      };
    }
    const text = await res.text();
    return {
      status: res.status,
      ok: res.status >= 200 && res.status <= 299,
      text,
      json: decode(text),
    };
  } catch (e) {
    if (opts.signal?.aborted) throw new RequestAbortedError();
    if (timedOut) throw new RequestTimeoutError();
    if (e instanceof RequestTimeoutError) throw e;
    throw new NetworkError(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
  }
}

/** The usual failed-answer text: "errors" first message, "message", "error", 429, generic. */
export function failureText(status: number, body: Json | undefined, tooMany = TOO_MANY): string {
  return (
    firstErrorMessage(body) ??
    bodyText(body, 'message') ??
    bodyText(body, 'error') ??
    (status === 429 ? tooMany : genericFailure(status))
  );
}

export const TOO_MANY = 'Too many tries. Please wait a few minutes.';

export function genericFailure(status: number): string {
  return `Something went wrong (${status}). Please try again.`;
}

/** The first element of the first value of "errors", when that is a non-empty list. */
export function firstErrorMessage(body: Json | undefined): string | null {
  if (!isMap(body) || !isMap(body.errors)) return null;
  const first = Object.values(body.errors)[0];
  if (!Array.isArray(first) || first.length === 0) return null;
  // A null or blank first message says nothing; the next source speaks instead.
  const text = jsonText(first[0]);
  return text.trim() === '' ? null : text;
}

/** Every "errors" key with the first message of its list. */
export function fieldErrors(body: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(body) || !isMap(body.errors)) return out;
  for (const [k, v] of Object.entries(body.errors)) {
    if (Array.isArray(v) && v.length > 0) out[k] = jsonText(v[0]);
    else if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function bodyText(body: Json | undefined, key: string): string | null {
  if (!isMap(body)) return null;
  const v = body[key];
  if (v === undefined || v === null) return null;
  return jsonText(v);
}

/** A JSON value as text, as a message shows it. */
export function jsonText(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function bodyCode(body: Json | undefined): string | null {
  return isMap(body) && typeof body.code === 'string' ? body.code : null;
}

/**
 * Per-call switches that a policy's typed errors read: the booking client's
 * blocked-customer check and what the order sent, the merchant client's
 * login, field-error, options and newer-endpoint calls.
 */
export interface CallFlags {
  detectBlocked?: boolean;
  sentWallet?: boolean;
  sentVoucher?: boolean;
  isLogin?: boolean;
  fieldErrors?: boolean;
  optionsCall?: boolean;
  unavailableOn404?: boolean;
}

export interface FailedAnswer {
  status: number;
  body: Json | undefined;
  code: string | null;
  message: string;
  /** The flags of the call that was answered. */
  flags: CallFlags;
}

export interface ClientPolicy {
  /** The side whose token authorises the calls; the core reads it from that side's session. */
  side?: Side;
  /** A token reader of the client's own instead of the side's session. */
  token?: () => Promise<string | null>;
  /** Fail before sending when no token is stored (the side's "sign in first" or session error). */
  requireToken?: () => Error;
  /** Send "Content-Type: application/json" on every request, bodiless ones too. */
  contentTypeAlways?: boolean;
  /** Send "Accept: application/json" (default true). */
  accept?: boolean;
  /** Wording of a time-out and a lost connection; absent leaves the core errors as they are. */
  timeoutText?: string;
  offlineText?: string;
  /** Wording of an upload's time-out. */
  uploadTimeoutText?: string;
  /** Failed-answer text; defaults to `failureText`. */
  message?: (status: number, body: Json | undefined) => string;
  /** What a 401 to a call made with a token does: sign the side out and raise, only raise, or nothing special. */
  on401?: 'signOut' | 'raise' | 'none';
  /** A sign-out of the client's own instead of the side's session. */
  signOut?: () => Promise<void>;
  sessionExpired?: () => Error;
  /** Typed errors by status, code and the call's flags; undefined for the plain failure. */
  typedError?: (failed: FailedAnswer) => Error | undefined;
  /** The plain failure error; defaults to `ServiceError`. */
  failure?: (failed: FailedAnswer) => Error;
  /** How a success body that is not a JSON object is read. */
  nonObject?: 'wrapData' | 'empty';
}

export interface CallOptions {
  method?: HttpMethod;
  path: string;
  body?: unknown;
  form?: FormData;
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
  flags?: CallFlags;
}

async function readToken(policy: ClientPolicy, call: CallOptions): Promise<string | null> {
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

async function signOutSide(policy: ClientPolicy): Promise<void> {
  const signOut = policy.signOut ?? (policy.side ? sideSession(policy.side)?.signOut : undefined);
  if (!signOut) return;
  try {
    await signOut();
  } catch {
    // The session is over either way.
  }
}

/** Headers a policy sends for one call. */
export function policyHeaders(
  policy: ClientPolicy,
  token: string | null,
  hasJsonBody: boolean,
): Record<string, string> {
  const h: Record<string, string> = {};
  if (policy.accept !== false) h.Accept = 'application/json';
  if (policy.contentTypeAlways || hasJsonBody) h['Content-Type'] = 'application/json';
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

/** One call under a client policy; answers the decoded success body as a map. */
export async function request(policy: ClientPolicy, call: CallOptions): Promise<JsonMap> {
  const token = await readToken(policy, call);
  const requireToken = call.requireToken ?? (call.auth === false ? undefined : policy.requireToken);
  if (!token && requireToken) throw requireToken();
  const hasJsonBody = call.body !== undefined && call.method !== 'GET' && !call.form;
  const headers = policyHeaders(policy, token, hasJsonBody);
  if (call.form) delete headers['Content-Type'];
  let answer: RawAnswer;
  try {
    answer = await send({
      method: call.method ?? 'GET',
      path: call.path,
      headers,
      body: call.body,
      form: call.form,
      timeoutMs: call.timeoutMs,
      signal: call.signal,
    });
  } catch (e) {
    const timeoutText =
      call.timeoutText ??
      (call.upload ? policy.uploadTimeoutText : undefined) ??
      policy.timeoutText;
    if (e instanceof RequestTimeoutError && timeoutText) throw new RequestTimeoutError(timeoutText);
    if (e instanceof NetworkError && policy.offlineText) throw new NetworkError(policy.offlineText);
    throw e;
  }
  if (answer.ok) {
    if (isMap(answer.json)) return answer.json;
    // An empty or undecodable body reads as an empty object; another JSON value
    // is wrapped as {"data": value} unless the client reads it as empty.
    if (policy.nonObject === 'empty' || answer.json === undefined) return {};
    return { data: answer.json };
  }
  const failed: FailedAnswer = {
    status: answer.status,
    body: answer.json,
    code: bodyCode(answer.json),
    message: (policy.message ?? failureText)(answer.status, answer.json),
    flags: call.flags ?? {},
  };
  // Only a call that carried a token can find its session ended.
  if (answer.status === 401 && token && policy.on401 && policy.on401 !== 'none') {
    if (policy.on401 === 'signOut') await signOutSide(policy);
    throw policy.sessionExpired
      ? policy.sessionExpired()
      : new SessionExpiredError(policy.side ?? 'customer');
  }
  const typed = policy.typedError?.(failed);
  if (typed) throw typed;
  throw policy.failure
    ? policy.failure(failed)
    : new ServiceError(failed.message, failed.status, failed.code, failed.body ?? null);
}

export const STANDARD_TIMEOUT_TEXT = 'Connection timed out. Please try again.';
export const STANDARD_OFFLINE_TEXT = 'No internet connection.';
export const UPLOAD_TIMEOUT_TEXT = 'Upload timed out. Please try again.';
