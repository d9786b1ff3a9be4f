/*
 * Pins the exact wording that friendlyError gives for a table of thrown values, one test per row.
 * Some rows are settled by the error's class alone, so their own message must not show; the others
 * go through label stripping and the fallback text.
 */
import { GoogleSignInError, GOOGLE_SIGN_IN_CANCELLED } from '@/core/platform/google_sign_in';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import { ApiException } from '@/core/api/api_exception';
import { friendlyError } from '@/core/api/friendly_error';

describe('friendlyError', () => {
  // A plain Error first gains "Exception: ", so "FormatException : bad input" loses two labels in
  // turn and leaves "bad input". "StateError: bad state" loses only the added one, because the
  // pattern takes names ending in "Exception" or exactly "Error", case-sensitively. An empty
  // message leaves nothing and falls back.
  it.each([
    [
      'a cancelled Google sign-in',
      new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED, 'closed'),
      'Google sign-in was cancelled.',
    ],
    [
      'another Google failure',
      new GoogleSignInError('10', 'DEVELOPER_ERROR'),
      'Google sign-in did not finish. Please try again.',
    ],
    [
      'a time-out',
      new RequestTimeoutError(),
      'The server took too long to answer. Please try again.',
    ],
    [
      'a lost connection',
      new NetworkError('fetch failed'),
      'No internet connection. Please check it and try again.',
    ],
    [
      'a service answer',
      new ApiException('  The provided credentials are incorrect. ', 422),
      'The provided credentials are incorrect.',
    ],
    [
      'a plain error',
      new Error('Login failed: no token received.'),
      'Login failed: no token received.',
    ],
    ['a nested label', new Error('FormatException : bad input'), 'bad input'],
    ['a bare "Error:" label', new Error('Error: broken'), 'broken'],
    ['a class name ending in Error', new Error('StateError: bad state'), 'StateError: bad state'],
    ['a lower-case label', new Error('exception: x'), 'exception: x'],
    ['an empty error', new Error(''), 'Something went wrong. Please try again.'],
    [
      'an error of only a label',
      new ApiException('Exception:  ', 500),
      'Something went wrong. Please try again.',
    ],
    ['a thrown text', 'Plain words', 'Plain words'],
  ])('words %s', (_label, error, text) => {
    // The comparison is exact, so stray spaces around the text fail too.
    expect(friendlyError(error)).toBe(text);
  });
});
