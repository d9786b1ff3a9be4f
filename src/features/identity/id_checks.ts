// The ID form's own checks, field by field, before anything is sent.

import type { IdType } from '@/features/identity/model/id_type';
import type { CustomerIdConfig } from '@/features/identity/id_errors';

/**
 * The first and last characters must be a letter or digit: "AB-12/3" passes, "AB-" fails.
 */
export const ID_NUMBER_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9 \-./]*[A-Za-z0-9])?$/;

export const IdChecks = {
  check(
    type: IdType | null,
    numberText: string,
    front: string | null,
    back: string | null,
    consent: boolean,
    config: CustomerIdConfig,
  ): Record<string, string> {
    // Keyed by form field; an empty record means that no check failed.
    const errors: Record<string, string> = {};
    if (!type) errors.id_type = 'Please choose your ID type.';
    const number = numberText.trim();
    // The first rule that fails gives the number its one message. Lengths count after trimming,
    // and both 4 and 40 characters pass.
    if (number === '') errors.id_number = 'Please type your ID number.';
    else if (number.length < 4) errors.id_number = 'The ID number looks too short.';
    else if (number.length > 40) errors.id_number = 'The ID number looks too long.';
    else if (!ID_NUMBER_PATTERN.test(number))
      errors.id_number =
        'Use only letters, numbers, spaces, dashes, dots or slashes in the ID number.';
    if (!front) errors.id_front = 'Please upload a photo of the front of your ID.';
    // While no type is chosen the back is not asked for, since only the type tells whether there
    // is one.
    if (type?.hasBack && !back) errors.id_back = 'Please upload a photo of the back of your ID.';
    if (config.consentText !== null && !consent)
      errors.id_consent = 'Please agree to the ID consent to continue.';
    return errors;
  },
};
