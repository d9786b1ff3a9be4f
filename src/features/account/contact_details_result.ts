// Opens the contact-details screen and answers the contact it closes with,
// or null when the customer goes back.

import { navigator } from '@/core/nav/navigation';
import type { Contact } from '@/features/session';

export const CONTACT_DETAILS_PATH = '/contact-details';

let _pending: ((c: Contact | null) => void) | null = null;

export function openContactDetailsScreen(): Promise<Contact | null> {
  const nav = navigator();
  if (!nav) return Promise.resolve(null);
  _pending?.(null);
  return new Promise((resolve) => {
    _pending = resolve;
    nav.push(CONTACT_DETAILS_PATH);
  });
}

export function settleContactDetails(contact: Contact | null): void {
  const p = _pending;
  _pending = null;
  p?.(contact);
}
