// Accounts and sessions of the stand-in service. Other areas' handlers resolve
// a request's bearer token to its account through these helpers.

import { bearer } from '../api';
import { defineState, nextId } from '../state';
import { seedAccounts, type SeedAccount, type SeedRole } from '../seed/accounts';
import { currentConfig } from './config';

export interface AccountsState {
  accounts: SeedAccount[];
  /** Issued bearer token → account id. */
  tokens: Map<string, number>;
  /** E-mail addresses that passed the e-mail code step. */
  verifiedEmails: Set<string>;
}

export const accountsState = defineState<AccountsState>(() => ({
  accounts: seedAccounts(),
  tokens: new Map(),
  verifiedEmails: new Set(),
}));

const TOKEN_PREFIX: Record<SeedRole, string> = {
  customer: 'cust',
  merchant: 'merch',
  rider: 'rider',
};

/** Issues a fresh bearer token for an account ("cust-…" for customers). */
export function issueToken(account: SeedAccount): string {
  const token = `${TOKEN_PREFIX[account.role]}-${crypto.randomUUID().replace(/-/g, '')}`;
  accountsState.get().tokens.set(token, account.id);
  return token;
}

export function revokeToken(token: string): boolean {
  return accountsState.get().tokens.delete(token);
}

/** The account a bearer token belongs to, or null. */
export function accountFromToken(token: string | null): SeedAccount | null {
  if (!token) return null;
  const id = accountsState.get().tokens.get(token);
  return accountsState.get().accounts.find((a) => a.id === id) ?? null;
}

/** The signed-in customer of a request (by its bearer token), or null. */
export function customerFromRequest(request: Request): SeedAccount | null {
  const account = accountFromToken(bearer(request));
  return account?.role === 'customer' ? account : null;
}

/** The account of a side whose e-mail, username or mobile equals the login text. */
export function findAccount(role: SeedRole, login: string): SeedAccount | null {
  const key = login.trim().toLowerCase();
  if (key === '') return null;
  return (
    accountsState
      .get()
      .accounts.find(
        (a) =>
          a.role === role &&
          (a.email.toLowerCase() === key || a.username?.toLowerCase() === key || a.mobile === key),
      ) ?? null
  );
}

export function addAccount(fields: Omit<SeedAccount, 'id'>): SeedAccount {
  const account: SeedAccount = { id: nextId(), ...fields };
  accountsState.get().accounts.push(account);
  return account;
}

/** The customer profile as the service answers it. */
export function customerProfile(a: SeedAccount): Record<string, unknown> {
  const idStatus = a.idStatus ?? 'missing';
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    mobile: a.mobile,
    username: a.username,
    address: a.address,
    roles: { rider: a.roles?.rider ?? null, merchant: a.roles?.merchant ?? null },
    id_status: idStatus,
    // The gate applies only when the configuration switches it on.
    id_gate: {
      enabled: currentConfig().id_gate === true,
      unlocked: idStatus === 'checked',
      perks_locked: false,
    },
  };
}

/** The account of any side that a request's bearer token belongs to, or null. */
export function accountFromRequest(request: Request): SeedAccount | null {
  return accountFromToken(bearer(request));
}
