// Login details and password change or creation, for every side: the account
// is the one the bearer token belongs to.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json, readJson, unauthenticated } from '../api';
import { accountFromRequest } from './auth_state';

/**
 * Anything but a string counts as an empty password, so a missing or numeric field fails the
 * length check instead of throwing.
 */
const passwordOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Checks a new password and its confirmation the way the service does; null when fine. */
function newPasswordErrors(b: Record<string, unknown>): Record<string, string[]> | null {
  // Reports one problem at a time, length before confirmation: 7 characters are refused whatever
  // the confirmation says, while 8 go on to the comparison.
  const password = passwordOf(b.password);
  if (password.length < 8) return { password: ['The password must be at least 8 characters.'] };
  // Compares the raw field, so a missing confirmation counts as a mismatch.
  if (b.password_confirmation !== password)
    return { password_confirmation: ['The password confirmation does not match.'] };
  return null;
}

export const accountPasswordHandlers: RequestHandler[] = [
  http.get(api('/auth/login-details'), ({ request }) => {
    const a = accountFromRequest(request);
    if (!a) return unauthenticated();
    // A null password marks an account that signs in with Google; the two flags below are
    // therefore opposites, and tell which of the two POST routes will accept the account.
    const hasPassword = a.password !== null;
    return json({
      data: {
        role: a.role,
        email: a.email,
        sign_in_method: hasPassword ? 'email_password' : 'google',
        can_change_password: hasPassword,
        can_set_password: !hasPassword,
      },
    });
  }),

  http.post(api('/auth/change-password'), async ({ request }) => {
    const a = accountFromRequest(request);
    if (!a) return unauthenticated();
    // Checked before the body is read. Without it, an account with no password would get a 422
    // about a wrong current password instead of this 409.
    if (a.password === null) {
      return json({ message: 'This account has no password yet.', code: 'password_not_set' }, 409);
    }
    const b = await readJson(request);
    // Comes before the new password's checks, so a wrong current password is the one error
    // reported even if the new one is also too short.
    if (passwordOf(b.current_password) !== a.password)
      return invalid({ current_password: ['The current password is incorrect.'] });
    const errors = newPasswordErrors(b);
    if (errors) return invalid(errors);
    a.password = passwordOf(b.password);
    return json({ message: 'Your password has been changed.' });
  }),

  http.post(api('/auth/set-password'), async ({ request }) => {
    const a = accountFromRequest(request);
    if (!a) return unauthenticated();
    // This route doesn't ask for the current password, so an account that has one is turned away
    // and must use change-password.
    if (a.password !== null) {
      return json(
        { message: 'This account already has a password.', code: 'password_already_set' },
        409,
      );
    }
    const b = await readJson(request);
    const errors = newPasswordErrors(b);
    if (errors) return invalid(errors);
    a.password = passwordOf(b.password);
    return json({ message: 'Your password has been created.' });
  }),
];
