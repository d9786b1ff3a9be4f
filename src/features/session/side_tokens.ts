// Each side's stored token, one reader for all: the sides' sessions, the
// request core (through side_sessions.ts) and start-up, which reads them
// before the first screen (side_check.ts) without loading any client's code.

import type { Side } from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';

export const SIDE_TOKEN_KEYS: Readonly<Record<Side, string>> = {
  customer: 'zenvora_customer_token',
  merchant: 'zenvora_merchant_token',
  rider: 'zenvora_rider_token',
};

export function savedSideToken(side: Side): Promise<string | null> {
  return secureStorage().get(SIDE_TOKEN_KEYS[side]);
}

/** True when the side's token is stored and not empty; a failing read fails the call. */
export async function sideTokenSaved(side: Side): Promise<boolean> {
  const t = await savedSideToken(side);
  return t !== null && t !== '';
}
