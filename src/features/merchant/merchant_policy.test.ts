// The merchant policy's typed refusals, each for the call that asks for it.
import { describe, expect, it } from 'vitest';
import { request, ServiceError } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { answerEvery } from '@/test/answer_every';
import { merchantPolicy, type MerchantCallFlags } from '@/features/merchant/merchant_policy';
import {
  MerchantActionUnavailable,
  MerchantOptionsOff,
  MerchantValidationError,
} from '@/features/merchant/merchant_errors';

describe('the merchant policy by call', () => {
  // Rows come in pairs where it matters: the same status with and without its flag. Without the
  // flag `typedError` returns undefined and the general `ServiceError` is expected, so a typed
  // refusal cannot reach a call that did not ask for it.
  it.each([
    ['404 on a newer endpoint', 404, {}, { unavailableOn404: true }, MerchantActionUnavailable],
    ['405 on a newer endpoint', 405, {}, { unavailableOn404: true }, MerchantActionUnavailable],
    ['404 elsewhere', 404, {}, {}, ServiceError],
    [
      'options off',
      403,
      { code: 'options_not_enabled' },
      { optionsCall: true },
      MerchantOptionsOff,
    ],
    ['403 elsewhere', 403, { code: 'options_not_enabled' }, {}, ServiceError],
    [
      'field errors',
      422,
      { errors: { name: ['Name is required.'] } },
      { fieldErrors: true },
      MerchantValidationError,
    ],
  ] as const)('%s', async (_n, status, body, flags: MerchantCallFlags, cls) => {
    // This request leaves `auth` at its default, so a merchant token is stored first; the login
    // cases pass `auth: false` and store none.
    await secureStorage().set('zenvora_merchant_token', 'm');
    answerEvery('all', '/side-probe', status, body);
    await expect(request(merchantPolicy, { path: '/side-probe', flags })).rejects.toBeInstanceOf(
      cls,
    );
  });

  // The email error may be a list, whose first entry is used, or a plain text. The answer's own
  // "message" is passed over even when it is all there is, and the fixed text shows instead.
  it.each([
    [
      { errors: { email: ['No such account.'] }, message: 'The given data was invalid.' },
      'No such account.',
    ],
    [{ errors: { email: 'Plain text.' } }, 'Plain text.'],
    [{ message: 'The given data was invalid.' }, 'Incorrect email or password.'],
  ] as const)('a 422 to the login %j reads %j', async (body, text) => {
    answerEvery('all', '/side-probe', 422, body);
    // The rejection is caught and kept as a value so that its text can be compared.
    const err = await request(merchantPolicy, {
      method: 'POST',
      path: '/side-probe',
      auth: false,
      body: {},
      flags: { isLogin: true },
    }).catch((e: unknown) => e);
    expect((err as Error).message).toBe(text);
  });

  it("options off keeps the answer's message, else says options are off", async () => {
    await secureStorage().set('zenvora_merchant_token', 'm');
    // The body has a code but no "message", which leads to the fallback `OPTIONS_OFF_TEXT`.
    answerEvery('all', '/side-probe', 403, { code: 'options_not_enabled' });
    const err = await request(merchantPolicy, {
      path: '/side-probe',
      flags: { optionsCall: true },
    }).catch((e: unknown) => e);
    expect((err as Error).message).toBe(
      'Product options are not turned on for your store. Please contact Zenvora if you need them.',
    );
  });

  it("a validation error carries each field's first message", async () => {
    await secureStorage().set('zenvora_merchant_token', 'm');
    // One field holds a list and the other a plain text, to cover both shapes. There is no
    // top-level "message", so the error's own text is expected to be the first field's first
    // entry.
    answerEvery('all', '/side-probe', 422, {
      errors: { name: ['Name is required.', 'x'], price: 'Too low.' },
    });
    const err = (await request(merchantPolicy, {
      path: '/side-probe',
      flags: { fieldErrors: true },
    }).catch((e: unknown) => e)) as MerchantValidationError;
    expect(err.message).toBe('Name is required.');
    expect(err.field('name')).toBe('Name is required.');
    expect(err.field('price')).toBe('Too low.');
    // A field without an error reads null, not an empty text.
    expect(err.field('other')).toBeNull();
  });
});
