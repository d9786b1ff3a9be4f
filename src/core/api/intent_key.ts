// One request per intent: a write that the rider may send again (Retry) carries
// an "Idempotency-Key", so the service records it once. The key stays while
// the sends of one body end without an answer (a time-out, a lost
// connection: the service may have written it), and is renewed once the
// service answered or the body changes.

import { NetworkError, RequestTimeoutError } from '@/core/api/request_errors';
import { secureRandomKey } from '@/core/platform/secure_random';

/** Whether a failure left it unknown if the service received the write. */
export function answerLost(e: unknown): boolean {
  return e instanceof RequestTimeoutError || e instanceof NetworkError;
}

export class IntentKey {
  private _key: string | null = null;
  private _body = '';

  /** The key for a send of this body (its text form). */
  keyFor(body: string): string {
    if (this._key === null || body !== this._body) {
      this._key = secureRandomKey();
      this._body = body;
    }
    return this._key;
  }

  /** A send ended: the key is kept only when no answer came back. */
  settled(failure?: unknown): void {
    if (failure === undefined || !answerLost(failure)) this._key = null;
  }

  /** Runs one send of the body with its key; the key follows the outcome. */
  async send<T>(body: string, run: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const key = this.keyFor(body);
    try {
      const answer = await run({ 'Idempotency-Key': key });
      this.settled();
      return answer;
    } catch (e) {
      this.settled(e);
      throw e;
    }
  }
}
