// Who each side is signed in as: the service's id of the account, taken from
// the sign-in answer (else from the side's profile), kept with a digest of
// the token it came with, so that it never outlives its session nor stands
// for another account's token. What the phone keeps of an account's writes
// belongs to this id, across a sign-out and sign-in of the same account.

import { isMap, request, Timeouts, tokenDigest, type Json, type Side } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { registerHolderReset } from '@/core/state/holders';
import { savedSideToken } from '@/features/session/side_tokens';
import { accountLookupPolicy } from '@/features/session/account_lookup_policy';

export const SIDE_ACCOUNT_KEYS: Readonly<Record<Side, string>> = {
  customer: 'zenvora_customer_account',
  merchant: 'zenvora_merchant_account',
  rider: 'zenvora_rider_account_id',
};

/** The id of an account's record ({"id": 12}), as text; null when it names none. */
export function accountIdOf(record: Json | undefined): string | null {
  if (!isMap(record)) return null;
  const id = record.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/** Reads a side's profile with this token (GET {API}/customer/me, /rider/me), answered as its record. */
export async function readProfileRecord(path: string, token: string): Promise<Json | undefined> {
  const answer = await request(accountLookupPolicy, { path, token, timeoutMs: Timeouts.short });
  const inner = answer.customer ?? answer.rider ?? answer.data;
  return isMap(inner) ? inner : answer;
}

/** Keeps the account a sign-in answer names for its token; an answer that names none forgets the last. */
export async function keepSideAccount(
  side: Side,
  token: string,
  record: Json | undefined,
): Promise<void> {
  const id = accountIdOf(record);
  try {
    if (id === null) await secureStorage().remove(SIDE_ACCOUNT_KEYS[side]);
    else
      await secureStorage().set(
        SIDE_ACCOUNT_KEYS[side],
        JSON.stringify({ session: tokenDigest(token), id }),
      );
  } catch {
    // Learnt again from the profile when it is needed.
  }
}

export async function forgetSideAccount(side: Side): Promise<void> {
  await secureStorage().remove(SIDE_ACCOUNT_KEYS[side]);
}

async function _kept(side: Side, token: string): Promise<string | null> {
  try {
    const raw = await secureStorage().get(SIDE_ACCOUNT_KEYS[side]);
    const v: unknown = raw ? JSON.parse(raw) : null;
    if (!isMap(v) || v.session !== tokenDigest(token)) return null;
    return accountIdOf(v);
  } catch {
    return null;
  }
}

/** A look-up that found nothing is not asked again for this long (the same token). */
const RETRY_LOOKUP_MS = 60_000;
const _lookups = new Map<string, { at: number; id: Promise<string | null> }>();
registerHolderReset(() => _lookups.clear());

/**
 * The id of the account the token is signed in as: the one kept from its
 * sign-in, else the one its profile names (`lookUp`), kept while the token is
 * still the side's. Null when neither tells.
 */
export async function sideAccount(
  side: Side,
  token: string,
  lookUp: (token: string) => Promise<Json | undefined>,
): Promise<string | null> {
  const kept = await _kept(side, token);
  if (kept !== null) return kept;
  const memo = `${side}:${tokenDigest(token)}`;
  const earlier = _lookups.get(memo);
  if (earlier && Date.now() - earlier.at < RETRY_LOOKUP_MS) return earlier.id;
  const id = (async () => {
    const found = accountIdOf(await lookUp(token).catch(() => undefined));
    if (found !== null && (await savedSideToken(side).catch(() => null)) === token)
      await keepSideAccount(side, token, { id: found });
    return found;
  })();
  _lookups.set(memo, { at: Date.now(), id });
  const found = await id;
  if (found !== null) _lookups.delete(memo);
  return found;
}
