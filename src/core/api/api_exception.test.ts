/*
 * Pins how a failed answer becomes an ApiException and how that error is read back. The cases feed
 * well-formed, malformed and missing bodies through fromResponse and fieldErrorsOf, then check
 * isNotRegistered against errors of other classes.
 */
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { ApiException, isNotRegistered } from '@/core/api/api_exception';

describe('ApiException', () => {
  it('carries message, status, code, field errors and body; its text is the message alone', () => {
    const body = {
      message: 'Invalid.',
      code: 'id_on_file',
      errors: { email: ['Taken', 'Also bad'] },
    };
    // The third argument becomes the error's text. The body's own "Invalid." is never used for it
    // and stays only in `body`.
    const e = ApiException.fromResponse(422, body, 'Taken');
    expect(e).toMatchObject({
      message: 'Taken',
      statusCode: 422,
      code: 'id_on_file',
      fieldErrors: { email: 'Taken' },
      body,
    });
    expect(String(e)).toBe('Taken');
    expect(e).toBeInstanceOf(Error);
  });

  it('made on the phone it has no code, fields or body', () => {
    const e = new ApiException('Please log in first.', 401);
    expect(e).toMatchObject({ statusCode: 401, code: null, fieldErrors: {}, body: {} });
  });

  it.each([
    ['a list', [1, 2]],
    ['a bare string', 'oops'],
    ['nothing', undefined],
  ])('a body that is %s gives an empty body, no code and no fields', (_label, body) => {
    const e = ApiException.fromResponse(500, body, 'Failed');
    expect(e).toMatchObject({ body: {}, code: null, fieldErrors: {} });
  });

  it('a numeric code counts as absent', () => {
    expect(ApiException.fromResponse(409, { code: 409 }, 'x').code).toBeNull();
  });

  it('fieldErrorsOf keeps the first message per field, in order, and skips what is not a message', () => {
    // A list gives its first entry as text, so [7, 'x'] becomes '7' and [null] becomes 'null'. The
    // empty string, the empty list, the number, the map, the boolean and the bare null are
    // dropped. The trailing space of id_number is kept.
    const errors = {
      id_number: 'Already used ',
      first: [7, 'x'],
      nothing: [null],
      empty: '',
      none: [],
      count: 3,
      nested: { a: ['b'] },
      flag: true,
      gone: null,
    };
    const fields = ApiException.fieldErrorsOf({ errors });
    expect(fields).toEqual({ id_number: 'Already used ', first: '7', nothing: 'null' });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(fields)).toEqual(['id_number', 'first', 'nothing']);
  });

  it.each([
    ['a list', { errors: [['a']] }],
    ['a string', { errors: 'bad' }],
    ['not a map body', ['errors']],
  ])('fieldErrorsOf of "errors" as %s is empty', (_label, body) => {
    expect(ApiException.fieldErrorsOf(body)).toEqual({});
  });

  // The code alone is not enough: the last row carries it on a plain object and fails the class
  // check.
  it.each([
    [ApiException.fromResponse(422, { code: 'not_registered' }, 'x'), true],
    [ApiException.fromResponse(422, { code: 'invalid_code' }, 'x'), false],
    [new ApiException('x', 422), false],
    [new RequestTimeoutError(), false],
    [new NetworkError(), false],
    [new Error('not_registered'), false],
    [{ code: 'not_registered' }, false],
  ])('isNotRegistered(%s) is %s', (error, expected) => {
    expect(isNotRegistered(error)).toBe(expected);
  });
});
