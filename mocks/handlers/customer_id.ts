// The customer's government ID: its status, the upload (multipart) and the
// identity settings of the configuration. Staff decisions are made through
// POST /__control/id-status.

import { http, type RequestHandler } from 'msw';
import { api, invalid, json, unauthenticated } from '../api';
import { accountsState, customerFromRequest } from './auth_state';
import { addConfigKeys, currentConfig } from './config';

export const ID_CONSENT_TEXT =
  'I agree that Zenvora PH may keep a copy of my ID to check who I am. It is deleted after the check.';

// The function runs on each `currentConfig()` call, and `config.get()` is merged over its result,
// so a test that sets `id_max_mb` or `id_types` there overrides these values.
addConfigKeys(() => ({
  id_types: [
    { key: 'national_id', label: 'Philippine National ID (PhilSys)', has_back: true },
    { key: 'drivers_license', label: "Driver's License" },
    { key: 'passport', label: 'Passport', has_back: false },
  ],
  id_max_mb: 6,
  id_consent_text: ID_CONSENT_TEXT,
}));

/**
 * The first and last characters must be a letter or digit: "12-34" passes, "-1234" does not. A
 * single character also matches, so the length is checked separately in the upload.
 */
const NUMBER = /^[A-Za-z0-9](?:[A-Za-z0-9 \-./]*[A-Za-z0-9])?$/;

function idTypes(): Array<{ key: string; has_back?: boolean }> {
  // A value that is not an array becomes an empty list, and then every upload fails on `id_type`.
  const t = currentConfig().id_types;
  return Array.isArray(t) ? (t as Array<{ key: string; has_back?: boolean }>) : [];
}

/** Staff decide on a customer's ID (by e-mail); false when there is no such customer. */
export function setIdStatus(email: string, status: string, reason: string | null = null): boolean {
  const a = accountsState
    .get()
    .accounts.find((x) => x.role === 'customer' && x.email.toLowerCase() === email.toLowerCase());
  if (!a) return false;
  // The status is stored as given. The upload reads it back: "pending" and "checked" block a new
  // one, other values let it through.
  a.idStatus = status;
  a.idReason = reason;
  return true;
}

export const customerIdHandlers: RequestHandler[] = [
  http.get(api('/customer/id'), ({ request }) => {
    const a = customerFromRequest(request);
    if (!a) return unauthenticated();
    // An account without a status reads as "missing", which lets the customer submit.
    const status = a.idStatus ?? 'missing';
    return json({
      data: {
        id_status: status,
        id_reason: status === 'rejected' ? (a.idReason ?? null) : null,
        id_can_submit: status === 'missing' || status === 'rejected',
      },
    });
  }),

  http.post(api('/customer/id'), async ({ request }) => {
    const a = customerFromRequest(request);
    if (!a) return unauthenticated();
    // This comes before the body is read, so a customer with an ID on file gets 409 whatever the
    // form holds.
    if (a.idStatus === 'pending' || a.idStatus === 'checked') {
      return json({ message: 'Your ID is already on file.', code: 'id_on_file' }, 409);
    }
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return json({ message: 'Send the ID as a form.' }, 400);
    }
    // With 6 the limit is 6 × 1,048,576 = 6,291,456 bytes, and a photo of exactly that size
    // passes. The filter below drops absent and plain text fields, which have no size.
    const maxBytes = Number(currentConfig().id_max_mb ?? 6) * 1_048_576;
    const files = ['id_front', 'id_back']
      .map((k) => form.get(k))
      .filter((f): f is File => typeof f === 'object' && f !== null);
    // Size is judged before the field errors are gathered, so one oversized photo answers 413 even
    // when other fields are wrong too.
    if (files.some((f) => f.size > maxBytes)) {
      return json({ message: 'The photo is too large.' }, 413);
    }
    const type = idTypes().find((t) => t.key === form.get('id_type'));
    const number = String(form.get('id_number') ?? '').trim();
    const errors: Record<string, string[]> = {};
    if (!type) errors.id_type = ['Choose a valid ID type.'];
    if (!NUMBER.test(number) || number.length < 4 || number.length > 40)
      errors.id_number = ['Enter the ID number as printed on the ID.'];
    if (!(form.get('id_front') instanceof File)) errors.id_front = ['The front photo is required.'];
    // Only an explicit `has_back: false` waives the back photo: the passport needs none, while the
    // driver's license, which leaves the key out, does. With an unknown type just the type error
    // is reported.
    if (type && type.has_back !== false && !(form.get('id_back') instanceof File))
      errors.id_back = ['The back photo is required.'];
    // Consent is asked for only while the configuration has a consent text, and only the string
    // "1" counts.
    if (currentConfig().id_consent_text && form.get('id_consent') !== '1')
      errors.id_consent = ['Please agree to the ID consent.'];
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Reached only without errors, so a failed upload leaves the old status and reason in place.
    a.idStatus = 'pending';
    a.idReason = null;
    return json({ message: 'ID received.', id_status: 'pending' }, 201);
  }),
];
