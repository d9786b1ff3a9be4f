// The loyalty figures last shown, kept on the phone under one key and tied to
// the signed-in account by the token's fingerprint: "fingerprint|stamps|balance".

import { toInt, toNum, WHOLE } from '@/core/json/lenient';
import { secureStorage } from '@/core/platform/secure_storage';
import { LOYALTY_SEEN_KEY } from '@/features/session';
import { VoucherClaimFlag, type FlagStore } from '@/features/vouchers';
import type { LoyaltySeen } from '@/features/loyalty/model/loyalty_records';

export class LoyaltySeenStore {
  constructor(private readonly store: FlagStore) {}

  /** Bound to the secure store that keeps the customer token. */
  static secure(): LoyaltySeenStore {
    return new LoyaltySeenStore({
      read: (k) => secureStorage().get(k),
      write: (k, v) => secureStorage().set(k, v),
      delete: (k) => secureStorage().remove(k),
    });
  }

  /**
   * The record of this token. A record of another account, of nobody or of
   * another shape is deleted; one with an unreadable figure is kept (the next
   * save overwrites it) and reads as none.
   */
  async load(token: string | null): Promise<LoyaltySeen | null> {
    const stored = await this.store.read(LOYALTY_SEEN_KEY);
    if (stored === null || stored === undefined) return null;
    const parts = stored.split('|');
    if (token && parts.length === 3 && parts[0] === VoucherClaimFlag.fingerprint(token)) {
      const stamps = toInt(parts[1], WHOLE);
      const balance = toNum(parts[2], { commas: false });
      if (stamps === null || balance === null) return null;
      return { stamps, balance };
    }
    await this.store.delete(LOYALTY_SEEN_KEY);
    return null;
  }

  async save(token: string, seen: LoyaltySeen): Promise<void> {
    const text = `${VoucherClaimFlag.fingerprint(token)}|${seen.stamps}|${seen.balance.toFixed(2)}`;
    await this.store.write(LOYALTY_SEEN_KEY, text);
  }

  async clear(): Promise<void> {
    await this.store.delete(LOYALTY_SEEN_KEY);
  }
}
