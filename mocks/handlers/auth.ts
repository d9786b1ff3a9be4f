// Customer account endpoints of the stand-in service: sign-in (password and
// Google), sign-out, e-mail code, sign-up of every side, password reset,
// profile and delivery address.

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, readJson, unauthenticated } from '../api';
import {
  GOOGLE_DEMO_TOKEN,
  GOOGLE_ONLY_TOKEN,
  GOOGLE_UNREGISTERED_TOKEN,
  demoCustomer,
  googleCustomer,
  type SeedRole,
} from '../seed/accounts';
import { sendCode, takeCode } from './mail';
import {
  accountsState,
  addAccount,
  customerFromRequest,
  customerProfile,
  findAccount,
  issueToken,
  revokeToken,
} from './auth_state';

export { customerFromRequest } from './auth_state';

/**
 * Turns a role from a path or body into a SeedRole. Sign-up answers 404 for an unknown one, while
 * the reset steps fall back to customer.
 */
const ROLES: SeedRole[] = ['customer', 'merchant', 'rider'];
const WRONG_LOGIN = 'The provided credentials are incorrect.';
const BAD_CODE = 'The code is incorrect or has expired.';
/**
 * A missing or non-string field becomes empty text, so one emptiness check covers all cases.
 * Passwords are read without this helper because trimming would change them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const isEmail = (v: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v);
/**
 * Compares without regard to case and across all roles, so a rider's address cannot sign up again
 * as a customer.
 */
const emailTaken = (email: string) =>
  accountsState.get().accounts.some((a) => a.email.toLowerCase() === email.toLowerCase());

/** The stand-in's outbox is its console (demo mode); tests read it through the control endpoint. */
function mailed(to: string, code: string): void {
  // The typeof check keeps this from throwing where there is no process global, as in a browser.
  // Without MOCK_PORT nothing is printed.
  if (typeof process !== 'undefined' && process.env?.MOCK_PORT)
    console.log(`Mail to ${to}: code ${code}`);
}

/**
 * One answer for whatever reason takeCode refuses. The outer "code" is the machine-readable kind
 * of error; the one inside "errors" names the form field.
 */
function badCode() {
  return HttpResponse.json(
    { message: BAD_CODE, code: 'invalid_code', errors: { code: [BAD_CODE] } },
    { status: 422 },
  );
}

/**
 * The handlers work on the live account objects in accountsState, so a changed field is what the
 * next request sees. Two flows depend on order: email/start, email/verify, then register; and
 * reset/start, then reset.
 */
export const authHandlers: RequestHandler[] = [
  http.post(api('/customer/login'), async ({ request }) => {
    const b = await readJson(request);
    const login = text(b.login);
    const password = typeof b.password === 'string' ? b.password : '';
    if (login === '' || password === '')
      return invalid({ login: ['Enter your login and password.'] });
    const account = findAccount('customer', login);
    // An unknown login, an account without a password and a wrong password get the same answer.
    // The null check keeps accounts that have no password out of this route.
    if (!account || account.password === null || account.password !== password)
      return invalid({ login: [WRONG_LOGIN] }, WRONG_LOGIN);
    // Each login adds a token and leaves earlier ones valid, so several sessions can run side by
    // side.
    return json({ token: issueToken(account), customer: customerProfile(account) } as never);
  }),

  http.post(api('/customer/google'), async ({ request }) => {
    const idToken = text((await readJson(request)).id_token);
    if (idToken === GOOGLE_UNREGISTERED_TOKEN) {
      return json(
        { message: 'No account found. Please register first.', code: 'not_registered' },
        422,
      );
    }
    // Only the two known demo tokens lead to an address. Anything else gives empty text, for which
    // findAccount returns null, and ends in the invalid_token answer.
    const email =
      idToken === GOOGLE_DEMO_TOKEN
        ? demoCustomer.email
        : idToken === GOOGLE_ONLY_TOKEN
          ? googleCustomer.email
          : '';
    const account = findAccount('customer', email);
    if (!account)
      return json({ message: 'Google sign-in could not be verified.', code: 'invalid_token' }, 422);
    return json({ token: issueToken(account), customer: customerProfile(account) } as never);
  }),

  http.post(api('/logout'), ({ request }) => {
    const token = bearer(request);
    // revokeToken is false for a token not on record, so logging out twice with the same token is
    // refused the second time.
    if (!token || !revokeToken(token)) return unauthenticated();
    return json({ message: 'Logged out.' });
  }),

  http.post(api('/customer/email/start'), async ({ request }) => {
    const email = text((await readJson(request)).email);
    if (!isEmail(email)) return invalid({ email: ['Enter a valid email address.'] });
    if (emailTaken(email))
      return invalid({ email: ['This email already has an account. Please log in.'] });
    const sent = sendCode(email, 'signup');
    mailed(sent.to, sent.code);
    return json({ message: `We sent a 6-digit code to ${email}.` });
  }),

  http.post(api('/customer/email/verify'), async ({ request }) => {
    const b = await readJson(request);
    // A successful take uses the code up, so verifying again needs a new one.
    if (!takeCode(text(b.email), 'signup', text(b.code))) return badCode();
    // Stored in lower case because register looks it up that way. The entry stays until a sign-up
    // consumes it.
    accountsState.get().verifiedEmails.add(text(b.email).toLowerCase());
    return json({ message: 'Email verified.', verified: true });
  }),

  http.post(api('/:role/register'), async ({ request, params }) => {
    const role = ROLES.find((r) => r === params.role);
    if (!role) return json({ message: 'Not found.' }, 404);
    const b = await readJson(request);
    const [name, email, mobile] = [text(b.name), text(b.email), text(b.mobile)];
    const password = typeof b.password === 'string' ? b.password : '';
    // Errors are gathered so that the form gets them all at once, though each field reports only
    // its first problem.
    const errors: Record<string, string[]> = {};
    if (name === '') errors.name = ['The name field is required.'];
    if (!isEmail(email)) errors.email = ['Enter a valid email address.'];
    else if (emailTaken(email))
      errors.email = ['This email already has an account. Please log in.'];
    else if (!accountsState.get().verifiedEmails.has(email.toLowerCase()))
      errors.email = ['Please confirm your email with the 6-digit code first.'];
    // "09" plus nine digits makes 11: 09170000002 passes, a number starting with +63 does not.
    if (!/^09\d{9}$/.test(mobile))
      errors.mobile = ['Enter an 11-digit mobile number starting with 09.'];
    if (password.length < 8) errors.password = ['Use at least 8 characters.'];
    else if (b.password_confirmation !== password)
      errors.password_confirmation = ['The passwords do not match.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    const username = text(b.username) || null;
    // Consumed only after every check has passed, so a form sent back for a short password can be
    // corrected without a new code.
    accountsState.get().verifiedEmails.delete(email.toLowerCase());
    const account = addAccount({ role, name, email, mobile, username, password, address: null });
    // Only customers are signed in at once. Other roles get no token, and their record comes under
    // their own role name, such as { rider: { id, name, email } }.
    if (role === 'customer') {
      return json({
        message: 'Welcome to Zenvora!',
        token: issueToken(account),
        customer: customerProfile(account),
      } as never);
    }
    return json({
      message: 'Thanks for signing up. We will review your application.',
      [role]: { id: account.id, name, email },
    });
  }),

  http.post(api('/password/reset/start'), async ({ request }) => {
    const b = await readJson(request);
    const email = text(b.email);
    const role = ROLES.find((r) => r === b.role) ?? 'customer';
    if (!isEmail(email)) return invalid({ email: ['Enter a valid email address.'] });
    // The answer never tells whether the address has an account.
    if (findAccount(role, email)) {
      // The role is part of the purpose, so a code sent for "reset:rider" cannot reset a
      // customer's password. Both reset calls must name the same role.
      const sent = sendCode(email, `reset:${role}`);
      mailed(sent.to, sent.code);
    }
    return json({ message: `If an account with ${email} exists, we sent a 6-digit code.` });
  }),

  http.post(api('/password/reset'), async ({ request }) => {
    const b = await readJson(request);
    const role = ROLES.find((r) => r === b.role) ?? 'customer';
    const password = typeof b.password === 'string' ? b.password : '';
    // Both password checks come before takeCode, since taking a code uses it up. After a mismatch
    // the same code still works.
    if (password.length < 8) return invalid({ password: ['Use at least 8 characters.'] });
    if (b.password_confirmation !== password)
      return invalid({ password_confirmation: ['The passwords do not match.'] });
    if (!takeCode(text(b.email), `reset:${role}`, text(b.code))) return badCode();
    const account = findAccount(role, text(b.email));
    // Writes to the stored account itself, so the next login already compares with the new
    // password.
    if (account) account.password = password;
    return json({ message: 'Your password has been reset. You can log in now.' });
  }),

  http.get(api('/customer/me'), ({ request }) => {
    // Null for a missing or unknown token, and also for a valid token of a merchant or rider.
    const account = customerFromRequest(request);
    return account ? json({ customer: customerProfile(account) } as never) : unauthenticated();
  }),

  http.put(api('/customer/me'), async ({ request }) => {
    const account = customerFromRequest(request);
    if (!account) return unauthenticated();
    const b = await readJson(request);
    const [name, mobile] = [text(b.name), text(b.mobile)];
    if (name === '') return invalid({ name: ['The name field is required.'] });
    if (!/^09\d{9}$/.test(mobile))
      return invalid({ mobile: ['Enter an 11-digit mobile number starting with 09.'] });
    // Only these two fields are written; an e-mail or username in the body is ignored.
    Object.assign(account, { name, mobile });
    return json({ message: 'Profile updated.', customer: customerProfile(account) } as never);
  }),

  http.post(api('/customer/address'), async ({ request }) => {
    const account = customerFromRequest(request);
    if (!account) return unauthenticated();
    // The body replaces the whole address, so fields left out of it are not kept from the earlier
    // one.
    account.address = await readJson(request);
    return json({ message: 'Address saved.', address: account.address as never });
  }),
];
