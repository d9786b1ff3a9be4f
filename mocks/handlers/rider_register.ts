// The rider's sign-up with its four document photos (multipart, no token):
// 201 with the documents still missing, or 422 with per-field errors.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json } from '../api';
import { accountsState, addAccount } from './auth_state';

const DOCUMENTS = ['license_front', 'license_back', 'orcr', 'selfie_license'];
/**
 * Ten mebibytes, 10,485,760 bytes; a photo of exactly that size still passes, as the check below
 * refuses only what is larger.
 */
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
const emailTaken = (email: string) =>
  accountsState.get().accounts.some((a) => a.email.toLowerCase() === email.toLowerCase());
/**
 * An absent field or a file sent in its place reads as '', so the checks below refuse it like a
 * blank one.
 */
const text = (v: FormDataEntryValue | null) => (typeof v === 'string' ? v.trim() : '');

export const riderRegisterHandlers: RequestHandler[] = [
  http.post(api('/rider/register'), async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return invalid({ name: ['The name field is required.'] });
    }
    const [name, email, mobile] = [
      text(form.get('name')),
      text(form.get('email')),
      text(form.get('mobile')),
    ];
    // Trimmed like the confirmation, so outer spaces neither count toward the eight characters nor
    // cause a mismatch.
    const password = text(form.get('password'));
    const errors: Record<string, string[]> = {};
    if (name === '') errors.name = ['The name field is required.'];
    if (!email.includes('@')) errors.email = ['Enter a valid email address.'];
    else if (emailTaken(email))
      errors.email = ['This email already has an account. Please log in.'];
    // Takes 09 and exactly nine more digits: a number starting with +63 or with spaces or dashes
    // inside is refused.
    if (!/^09\d{9}$/.test(mobile))
      errors.mobile = ['Enter an 11-digit mobile number starting with 09.'];
    if (password.length < 8) errors.password = ['Use at least 8 characters.'];
    else if (text(form.get('password_confirmation')) !== password)
      errors.password_confirmation = ['The passwords do not match.'];
    if (form.get('documents_consent') !== '1')
      errors.documents_consent = ['Please agree to the document check.'];
    // An absent photo is no error: its key is reported back and the sign-up still succeeds. Only a
    // photo that was sent but is empty or too large blocks it.
    const missing: string[] = [];
    for (const key of DOCUMENTS) {
      const part = form.get(key);
      if (!part || typeof part === 'string') missing.push(key);
      else if (part.size > MAX_DOCUMENT_BYTES) errors[key] = ['This photo is too large.'];
      else if (part.size === 0) errors[key] = ['This photo could not be read.'];
    }
    // Nothing is stored until all the checks have run, so a refused sign-up leaves its email free
    // for another try, and one answer carries the errors of all the fields.
    if (Object.keys(errors).length > 0) return invalid(errors);
    addAccount({ role: 'rider', name, email, mobile, username: null, password, address: null });
    return json(
      {
        message: 'Thanks for signing up. We will review your application.',
        documents_missing: missing,
      },
      201,
    );
  }),
];
