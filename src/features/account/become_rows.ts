// The signed-in customer's other roles: a switch to the rider or merchant
// side once approved, the offers, and the pending applications.

export type RoleStatus = 'none' | 'pending' | 'approved' | 'suspended';

/** Trimmed and lower-cased; anything but the three known words is "none". */
export function roleStatus(v: unknown): RoleStatus {
  const t = (typeof v === 'string' ? v : v == null ? '' : String(v)).trim().toLowerCase();
  return t === 'pending' || t === 'approved' || t === 'suspended' ? t : 'none';
}

export type BecomeRowKey =
  | 'menu-rider-dashboard'
  | 'menu-merchant-dashboard'
  | 'menu-become-rider'
  | 'menu-rider-pending'
  | 'menu-become-merchant'
  | 'menu-merchant-pending';

export interface BecomeRow {
  key: BecomeRowKey;
  title: string;
  side: 'rider' | 'merchant';
  /** A pending application: shown, not tappable. */
  disabled: boolean;
}

export const RIDER_ROW_TITLE = 'Become a Rider';

/** The switch rows and the offer rows for the two statuses. */
export function becomeRows(
  rider: unknown,
  merchant: unknown,
): {
  switches: BecomeRow[];
  offers: BecomeRow[];
} {
  const r = roleStatus(rider);
  const m = roleStatus(merchant);
  const switches: BecomeRow[] = [];
  const offers: BecomeRow[] = [];
  const row = (key: BecomeRowKey, title: string, side: 'rider' | 'merchant', disabled = false) => ({
    key,
    title,
    side,
    disabled,
  });
  if (r === 'approved') switches.push(row('menu-rider-dashboard', 'Rider dashboard', 'rider'));
  if (m === 'approved')
    switches.push(row('menu-merchant-dashboard', 'Merchant dashboard', 'merchant'));
  if (r === 'none') offers.push(row('menu-become-rider', RIDER_ROW_TITLE, 'rider'));
  if (r === 'pending')
    offers.push(row('menu-rider-pending', 'Rider application pending', 'rider', true));
  if (m === 'none') offers.push(row('menu-become-merchant', 'Become a Merchant', 'merchant'));
  if (m === 'pending')
    offers.push(row('menu-merchant-pending', 'Merchant application pending', 'merchant', true));
  return { switches, offers };
}
