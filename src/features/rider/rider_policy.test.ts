// The rider policy's failed answer.
import { describe, expect, it } from 'vitest';
import { request } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { answerEvery } from '@/test/answer_every';
import { riderPolicy } from '@/features/rider/rider_policy';
import { _HttpStatusException } from '@/features/rider/rider_errors';

describe('the rider policy', () => {
  it('a failed answer is an _HttpStatusException with its status, text and body', async () => {
    // The policy has its own error for a request without a token, so one is stored to let the
    // request reach the mocked answer.
    await secureStorage().set('zenvora_rider_token', 'r');
    answerEvery('all', '/side-probe', 500, {
      errors: { status: ['Not allowed.'] },
      message: 'Server Error',
    });
    // The catch turns the rejection into a value to inspect; if the request succeeded, the
    // instance check below would fail.
    const err = (await request(riderPolicy, { path: '/side-probe' }).catch(
      (e: unknown) => e,
    )) as _HttpStatusException;
    expect(err).toBeInstanceOf(_HttpStatusException);
    expect(err.statusCode).toBe(500);
    // The text under "errors" wins over the general "message", which stays readable in the body.
    expect(err.message).toBe('Not allowed.');
    expect(String(err)).toBe('Exception: Not allowed.');
    expect(err.body).toEqual({ errors: { status: ['Not allowed.'] }, message: 'Server Error' });
  });

  it('an answer that is not JSON leaves an empty body', async () => {
    await secureStorage().set('zenvora_rider_token', 'r');
    answerEvery('all', '/side-probe', 502, '<html>Bad gateway</html>');
    const err = (await request(riderPolicy, { path: '/side-probe' }).catch(
      (e: unknown) => e,
    )) as _HttpStatusException;
    // The policy's failure replaces a missing body with an empty object, so callers can read
    // fields without a null check.
    expect(err.body).toEqual({});
    // With no text from the service, the message is a general one that includes the status.
    expect(err.message).toBe('Something went wrong (502). Please try again.');
  });
});
