// The rider's sign-up with its document photos: one multipart request without
// a token, and the reading of its answer (the documents the service still
// lacks, or the message and per-field errors of a refusal).

import {
  NetworkError,
  RequestTimeoutError,
  requestText,
  ServiceError,
  textOf,
  type Json,
} from '@/core/api';
import { keptFiles } from '@/core/platform/kept_files';
import { RIDER_DOCUMENTS } from '@/features/rider/registration/rider_documents';
import { riderRegistrationPolicy } from '@/features/rider/rider_policy';

export const REGISTRATION_TIMEOUT_MS = 120_000;

/**
 * Carries a message for the form as a whole and texts per field, keyed by field name or document
 * key. The texts are empty when the failure belongs to no field, such as a time-out.
 */
export class RiderRegistrationException extends Error {
  override name = 'RiderRegistrationException';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export class RiderRegistrationResult {
  constructor(readonly documentsMissing: readonly string[]) {}

  /**
   * Anything but a list counts as nothing missing, so an empty or unreadable success body still
   * gives a result. The entries become text and are not compared with the known document keys.
   */
  static fromJson(map: Readonly<Record<string, Json>>): RiderRegistrationResult {
    const list = map.documents_missing;
    return new RiderRegistrationResult(Array.isArray(list) ? list.map((v) => _form(v)) : []);
  }
}

/**
 * The input of parse, which needs no network. For a success register fills it with status 200, for
 * a refusal with the status and body of the service's error.
 */
export interface RegistrationAnswer {
  status: number;
  /** The body as it came ("" for none). */
  body: string;
}

export interface RegistrationRequest {
  /** Under the API base. */
  path: string;
  form: FormData;
}

/** A value's text form as the service's messages are shown ("null" for a missing value). */
const _form = (v: Json | undefined) => textOf(v, { missing: 'null' });

/**
 * Takes what follows the last slash or backslash and cuts it at the first '?':
 * 'picked/front.jpg?v=1' gives 'front.jpg'. A path ending in a slash gives an empty name.
 */
function _fileName(path: string): string {
  return path.split(/[\\/]/).pop()?.split('?')[0] ?? '';
}

/**
 * Null stands for a body without fields to read: blank, broken JSON, a list, a plain value or JSON
 * null. Broken JSON is caught here, so an HTML error page still ends in a proper message.
 */
function _object(body: string): Record<string, Json> | null {
  if (body.trim() === '') return null;
  try {
    const v = JSON.parse(body) as Json;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Reduces the service's errors to one text per field, the first of a list or the plain value. For
 * example { orcr: ['Too big.', 'Blurry.'], b: null } becomes { orcr: 'Too big.' }.
 */
function _fieldErrors(errors: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (
    errors === null ||
    errors === undefined ||
    typeof errors !== 'object' ||
    Array.isArray(errors)
  )
    return out;
  for (const [key, value] of Object.entries(errors)) {
    if (value === null) continue;
    if (Array.isArray(value)) {
      // An empty list adds no entry, so it neither marks a field nor supplies the overall message.
      if (value.length > 0) out[key] = _form(value[0]);
    } else {
      out[key] = _form(value);
    }
  }
  return out;
}

function _messageOf(status: number, map: Record<string, Json> | null): string {
  // A key holding null counts as absent; otherwise _form would show the word "null" to the rider.
  const present = (k: string) => map !== null && k in map && map[k] !== null;
  if (present('message')) return _form(map?.message);
  if (present('error')) return _form(map?.error);
  return `Something went wrong (${status}). Please try again.`;
}

export const RiderRegistrationApi = {
  /** The sign-up request; a chosen photo that is gone stops it before anything is sent. */
  async buildRequest(
    fields: Readonly<Record<string, string>>,
    paths: Readonly<Record<string, string>>,
  ): Promise<RegistrationRequest> {
    const form = new FormData();
    // The fixed values come after the spread and so replace the caller's: a device of 'ios' is
    // sent as 'android'.
    const all: Record<string, string> = { ...fields, device: 'android', documents_consent: '1' };
    for (const [k, v] of Object.entries(all)) form.append(k, v);
    // Going through the known documents and not through the given paths fixes the order of the
    // parts and leaves out paths under unknown keys.
    for (const doc of RIDER_DOCUMENTS) {
      const path = paths[doc.key];
      // A photo that was not chosen is no error here; it is left out, and the service can name it
      // among the missing documents.
      if (!path) continue;
      const gone = () =>
        new RiderRegistrationException('The photo could not be found. Please choose it again.', {
          [doc.key]: 'Please choose this photo again.',
        });
      let file: Blob;
      try {
        if (!(await keptFiles().exists(path))) throw gone();
        file = await keptFiles().read(path);
      } catch (e) {
        // The exception thrown just above for a missing file lands in this catch too and passes
        // through. A failing read, as when the file disappears after the check, gets the same
        // message.
        if (e instanceof RiderRegistrationException) throw e;
        throw gone();
      }
      form.append(doc.key, file, _fileName(path));
    }
    return { path: '/rider/register', form };
  },

  /** Sends the sign-up; waits at most 120 s for the answer. */
  async register(
    fields: Readonly<Record<string, string>>,
    paths: Readonly<Record<string, string>>,
  ): Promise<RiderRegistrationResult> {
    const { path, form } = await RiderRegistrationApi.buildRequest(fields, paths);
    let answer: RegistrationAnswer;
    try {
      const body = await requestText(riderRegistrationPolicy, {
        method: 'POST',
        path,
        form,
        auth: false,
        timeoutMs: REGISTRATION_TIMEOUT_MS,
        upload: true,
      });
      // requestText hands back only the text of a success, so 200 stands for whichever success
      // status it was.
      answer = { status: 200, body };
    } catch (e) {
      // A refusal is not thrown here but turned back into JSON text, so that parse words it. A
      // body of null becomes the empty string, which parse reads as no fields.
      if (e instanceof ServiceError)
        answer = { status: e.status, body: e.body === null ? '' : JSON.stringify(e.body) };
      else if (e instanceof RequestTimeoutError)
        throw new RiderRegistrationException('Upload timed out. Please try again.');
      else if (e instanceof NetworkError)
        throw new RiderRegistrationException('No internet connection.');
      else throw e;
    }
    return RiderRegistrationApi.parse(answer);
  },

  /** The result of a 2xx answer; a refusal raises its message and field errors. */
  parse(answer: RegistrationAnswer): RiderRegistrationResult {
    const map = _object(answer.body);
    if (answer.status >= 200 && answer.status <= 299)
      return RiderRegistrationResult.fromJson(map ?? {});
    const fieldErrors = _fieldErrors(map?.errors);
    // The first field error serves as the overall message, ahead of the body's "message". A 413 or
    // 429 has its own text instead but still passes the field errors on.
    const first = Object.values(fieldErrors)[0];
    let message: string;
    if (answer.status === 413) message = 'The photos are too large. Please choose smaller photos.';
    else if (answer.status === 429) message = 'Too many tries. Please wait a few minutes.';
    else message = first ?? _messageOf(answer.status, map);
    throw new RiderRegistrationException(message, fieldErrors);
  },
} as const;
