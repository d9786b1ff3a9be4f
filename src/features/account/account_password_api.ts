// The small client behind every side's "Login details" card: one instance per
// side reads that side's token and signs that side out on a 401.

import {
  NetworkError,
  request,
  RequestTimeoutError,
  type ClientPolicy,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { LoginDetails } from '@/features/account/model/login_details';
import { AccountApiError } from '@/features/account/account_password_errors';
import {
  customerPasswordPolicy,
  merchantPasswordPolicy,
  riderPasswordPolicy,
} from '@/features/account/account_password_policy';

/**
 * The server's wording wins when it holds more than spaces: '  Done.  ' gives 'Done.', while '
 * ', a missing message or a number gives `fallback`.
 */
function _answerMessage(answer: JsonMap, fallback: string): string {
  const m = answer.message;
  return typeof m === 'string' && m.trim() !== '' ? m.trim() : fallback;
}

/**
 * The policy passed to `request` is all that differs between the sides; paths, fields and wording
 * are shared, so a change here reaches all three.
 */
export class AccountPasswordApi {
  /**
   * Private, so an instance comes only from the factories below and stays bound to one side's
   * policy.
   */
  private constructor(private readonly _policy: ClientPolicy) {}

  static customer(): AccountPasswordApi {
    return new AccountPasswordApi(customerPasswordPolicy);
  }

  static merchant(): AccountPasswordApi {
    return new AccountPasswordApi(merchantPasswordPolicy);
  }

  static rider(): AccountPasswordApi {
    return new AccountPasswordApi(riderPasswordPolicy);
  }

  /** One call: no token fails at once; a time-out or a lost connection is an `AccountApiError`. */
  async _send(method: HttpMethod, path: string, body?: JsonMap): Promise<JsonMap> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the catch
      // below. A POST without fields still sends an empty object.
      return await request(this._policy, {
        method,
        path,
        body: method === 'GET' ? undefined : (body ?? {}),
      });
    } catch (e) {
      if (e instanceof RequestTimeoutError || e instanceof NetworkError)
        throw new AccountApiError(e.message);
      // Other errors pass unchanged, so callers can still tell them apart by class.
      throw e;
    }
  }

  async loginDetails(): Promise<LoginDetails> {
    return LoginDetails.fromJson(await this._send('GET', '/auth/login-details'));
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<string> {
    // The two new passwords are not compared here; both go to the server, whose refusal reaches
    // the caller as an error.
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
