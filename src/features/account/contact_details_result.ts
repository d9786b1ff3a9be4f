// Opens the contact-details screen and answers the contact it closes with,
// or null when the customer goes back.

import { openForResult } from '@/core/nav/open_for_result';
import type { Contact } from '@/features/session';

export const CONTACT_DETAILS_PATH = '/contact-details';

export function openContactDetailsScreen(): Promise<Contact | null> {
  return openForResult<Contact>(CONTACT_DETAILS_PATH);
}
