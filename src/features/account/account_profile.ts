// What the account screen reads of the customer's profile.

import { isMap, type JsonMap } from '@/core/api';
import { roleStatus, type RoleStatus } from '@/features/account/become_rows';
import { CustomerIdStatus } from '@/features/identity';

export interface AccountProfile {
  name: string;
  mobile: string;
  email: string;
  riderStatus: RoleStatus;
  merchantStatus: RoleStatus;
  /** The profile's "id_status", normalised; null when it has none. */
  idStatus: string | null;
}

/** The first key's text, else the second's; the second is read only when the first is absent or null. */
function _either(p: JsonMap, first: string, second: string): string {
  const v = p[first] ?? p[second];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export function readAccountProfile(p: JsonMap): AccountProfile {
  const roles = isMap(p.roles) ? p.roles : null;
  return {
    name: _either(p, 'name', 'first_name'),
    mobile: _either(p, 'mobile', 'phone'),
    email: typeof p.email === 'string' ? p.email : p.email == null ? '' : String(p.email),
    riderStatus: roleStatus(roles?.rider),
    merchantStatus: roleStatus(roles?.merchant),
    idStatus: CustomerIdStatus.normalize(p.id_status),
  };
}

/** The card's status when the ID status read gave none: from the profile's "id_status". */
export function idStatusFromProfile(status: string | null): CustomerIdStatus | null {
  if (status === null) return null;
  return new CustomerIdStatus(status, null, status === 'missing' || status === 'rejected');
}
