// The error of the customer account, identity and store-rating clients: the
// text to show, the status, the service's code, one message per rejected field
// and the decoded answer.

import { isMap, textOf, type JsonMap } from '@/core/json/lenient';
import { genericFailure } from '@/core/api/failure_text';

const NO_FIELDS: Readonly<Record<string, string>> = Object.freeze({});
const NO_BODY: Readonly<JsonMap> = Object.freeze({});

export class ApiException extends Error {
  override name = 'ApiException';
  readonly statusCode: number;
  readonly code: string | null;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly body: Readonly<JsonMap>;

  /** An error made on the phone: no code, no fields, no body. */
  constructor(
    message: string,
    statusCode: number,
    extra?: { code?: string | null; fieldErrors?: Record<string, string>; body?: JsonMap },
  ) {
    // A blank text says nothing to the person reading it.
    super(
      message.trim() !== ''
        ? message
        : statusCode > 0
          ? genericFailure(statusCode)
          : 'Something went wrong. Please try again.',
    );
    this.statusCode = statusCode;
    this.code = extra?.code ?? null;
    this.fieldErrors = extra?.fieldErrors ? Object.freeze({ ...extra.fieldErrors }) : NO_FIELDS;
    this.body = extra?.body ? Object.freeze(extra.body) : NO_BODY;
  }

  /** The error of a failed answer; `message` is the text the client composed from it. */
  static fromResponse(statusCode: number, body: unknown, message: string): ApiException {
    const map: JsonMap = isMap(body) ? body : {};
    return new ApiException(message, statusCode, {
      code: typeof map.code === 'string' ? map.code : null,
      fieldErrors: ApiException.fieldErrorsOf(map),
      body: map,
    });
  }

  /** One message per field of the answer's "errors" map, in its order. */
  static fieldErrorsOf(body: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    if (!isMap(body) || !isMap(body.errors)) return out;
    for (const [key, value] of Object.entries(body.errors)) {
      if (Array.isArray(value) && value.length > 0)
        out[key] = textOf(value[0], { missing: 'null' });
      else if (typeof value === 'string' && value !== '') out[key] = value;
    }
    return out;
  }

  override toString(): string {
    return this.message;
  }
}

/** True for the service's refusal of a Google account it does not know. */
export function isNotRegistered(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'not_registered';
}
