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
  password: string;
  address: Record<string, unknown> | null;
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

/** A fresh copy of every seeded account (the stand-in's state starts from it). */
export function seedAccounts(): SeedAccount[] {
  return [demoCustomer, demoMerchant, demoRider].map((a) => ({ ...a }));
}

/** The Google ID tokens the stand-in understands. */
export const GOOGLE_DEMO_TOKEN = 'google-demo';
export const GOOGLE_UNREGISTERED_TOKEN = 'google-unregistered';
/** The e-mail and reset code the stand-in accepts. */
export const DEMO_EMAIL_CODE = '123456';
