// Demo accounts of the stand-in service, one per side. Demo data only: the
// stand-in is never part of a production build.

export type SeedRole = 'customer' | 'merchant' | 'rider';

export interface SeedAccount {
  id: number;
  role: SeedRole;
  name: string;
  email: string;
  username: string | null;
  mobile: string;
  /** Null for an account that signs in with Google only. */
  password: string | null;
  address: Record<string, unknown> | null;
  /** A customer's other roles: "rider" and "merchant", each "pending", "approved" or "suspended". */
  roles?: { rider?: string; merchant?: string };
  /** A customer's ID check: "missing", "pending", "checked" or "rejected". */
  idStatus?: string;
  idReason?: string | null;
}

export const demoCustomer: SeedAccount = {
  id: 501,
  role: 'customer',
  name: 'Juan Dela Cruz',
  email: 'demo@zenvora.ph',
  username: null,
  mobile: '09171234567',
  password: 'demo1234',
  address: null,
};

export const demoMerchant: SeedAccount = {
  id: 601,
  role: 'merchant',
  name: 'Aling Nena Carinderia',
  email: 'merchant@zenvora.ph',
  username: 'alingnena',
  mobile: '09181234567',
  password: 'merchant1234',
  address: null,
};

export const demoRider: SeedAccount = {
  id: 701,
  role: 'rider',
  name: 'Pedro Santos',
  email: 'rider@zenvora.ph',
  username: 'pedrorider',
  mobile: '09191234567',
  password: 'rider1234',
  address: null,
};

/** A customer who signs in with Google only: no password yet. */
export const googleCustomer: SeedAccount = {
  id: 502,
  role: 'customer',
  name: 'Maria Santos',
  email: 'maria.google@zenvora.ph',
  username: null,
  mobile: '09171112222',
  password: null,
  address: null,
};

/** The demo rider's own customer account: its rider role is approved. */
export const riderCustomer: SeedAccount = {
  id: 503,
  role: 'customer',
  name: 'Pedro Santos',
  email: 'rider@zenvora.ph',
  username: null,
  mobile: '09191234567',
  password: 'rider1234',
  address: null,
  roles: { rider: 'approved' },
  idStatus: 'checked',
};

/** A fresh copy of every seeded account (the stand-in's state starts from it). */
export function seedAccounts(): SeedAccount[] {
  return [demoCustomer, demoMerchant, demoRider, googleCustomer, riderCustomer].map((a) => ({
    ...a,
    roles: a.roles ? { ...a.roles } : undefined,
  }));
}

/** The Google ID tokens the stand-in understands. */
export const GOOGLE_DEMO_TOKEN = 'google-demo';
export const GOOGLE_UNREGISTERED_TOKEN = 'google-unregistered';
/** Signs in the Google-only customer. */
export const GOOGLE_ONLY_TOKEN = 'google-only';
