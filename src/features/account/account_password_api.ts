// The small client behind every side's "Login details" card: one instance per
// side reads that side's token and signs that side out on a 401.

import {
  NetworkError,
  request,
  RequestTimeoutError,
  type ClientPolicy,
  type FailedAnswer,
  type HttpMethod,
  type Json,
  type JsonMap,
} from '@/core/api';
import { isMap } from '@/core/api';
import { CustomerAuthService, MerchantApi, RiderApi } from '@/features/session';
import { LoginDetails } from '@/features/account/model/login_details';

export class AccountSessionExpired extends Error {
  override name = 'AccountSessionExpired';
  constructor() {
    super('Your session has expired. Please log in again.');
  }
}
export class AccountTooManyTries extends Error {
  override name = 'AccountTooManyTries';
  constructor() {
    super('Too many tries. Please try again in a minute.');
  }
}
export class AccountPasswordNotSet extends Error {
  override name = 'AccountPasswordNotSet';
  constructor() {
    super('This account has no password yet, so it cannot be changed here.');
  }
}
export class AccountPasswordAlreadySet extends Error {
  override name = 'AccountPasswordAlreadySet';
  constructor() {
    super('This account already has a password. Use Change password instead.');
  }
}
export class AccountApiError extends Error {
  override name = 'AccountApiError';
}
export class AccountValidationError extends Error {
  override name = 'AccountValidationError';
  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

function _messageOf(status: number, body: Json | undefined): string {
  const m = isMap(body) ? body.message : undefined;
  if (typeof m === 'string' && m.trim() !== '') return m.trim();
  return `Something went wrong (${status}). Please try again.`;
}

function _elementText(v: Json): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Field name → first message; any other non-null value gives its own text. */
function _fieldErrors(body: Json | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(body) || !isMap(body.errors)) return out;
  for (const [k, v] of Object.entries(body.errors)) {
    if (v === null || v === undefined) continue;
    const text = Array.isArray(v) ? (v.length > 0 ? _elementText(v[0]!) : '') : _elementText(v);
    if (text !== '') out[k] = text;
  }
  return out;
}

function _typed(f: FailedAnswer): Error | undefined {
  if (f.status === 429) return new AccountTooManyTries();
  if (f.status === 409 && f.code === 'password_not_set') return new AccountPasswordNotSet();
  if (f.status === 409 && f.code === 'password_already_set') return new AccountPasswordAlreadySet();
  if (f.status === 422) return new AccountValidationError(f.message, _fieldErrors(f.body));
  return undefined;
}

function _answerMessage(answer: JsonMap, fallback: string): string {
  const m = answer.message;
  return typeof m === 'string' && m.trim() !== '' ? m.trim() : fallback;
}

export class AccountPasswordApi {
  private readonly _policy: ClientPolicy;

  constructor(side: string, readToken: () => Promise<string | null>, signOut: () => Promise<void>) {
    this._policy = {
      side,
      token: readToken,
      contentTypeAlways: true,
      on401: 'signOut',
      signOut,
      sessionExpired: () => new AccountSessionExpired(),
      message: _messageOf,
      typedError: _typed,
      failure: (f) => new AccountApiError(f.message),
      nonObject: 'empty',
    };
  }

  static customer(): AccountPasswordApi {
    return new AccountPasswordApi(
      'customer',
      () => CustomerAuthService.savedToken(),
      () => CustomerAuthService.logout(),
    );
  }

  static merchant(): AccountPasswordApi {
    return new AccountPasswordApi(
      'merchant',
      () => MerchantApi.savedToken(),
      () => MerchantApi.forgetSession(),
    );
  }

  static rider(): AccountPasswordApi {
    return new AccountPasswordApi(
      'rider',
      () => RiderApi.savedToken(),
      () => RiderApi.forgetToken(),
    );
  }

  /** One call: no token fails at once; transport failures are worded here. */
  async _send(method: HttpMethod, path: string, body?: JsonMap): Promise<JsonMap> {
    try {
      return await request(this._policy, {
        method,
        path,
        body: method === 'GET' ? undefined : (body ?? {}),
        requireToken: () => new AccountSessionExpired(),
      });
    } catch (e) {
      if (e instanceof RequestTimeoutError)
        throw new AccountApiError('Connection timed out. Please try again.');
      if (e instanceof NetworkError) throw new AccountApiError('No internet connection.');
      throw e;
    }
  }

  async loginDetails(): Promise<LoginDetails> {
    return LoginDetails.fromJson(await this._send('GET', '/auth/login-details'));
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<string> {
    const answer = await this._send('POST', '/auth/change-password', {
      current_password: current,
      password,
      password_confirmation: confirmation,
    });
    return _answerMessage(answer, 'Your password has been changed.');
  }

  async setPassword(password: string, confirmation: string): Promise<string> {
    const answer = await this._send('POST', '/auth/set-password', {
      password,
      password_confirmation: confirmation,
    });
    return _answerMessage(answer, 'Your password has been created.');
  }
}
