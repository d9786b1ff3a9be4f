// The phone's note that the first-order voucher was found claimed under the
// customer token signed in now, kept as the token's fingerprint.

import { secureStorage } from '@/core/platform/secure_storage';
import { VOUCHER_CLAIMED_KEY } from '@/features/session';

export interface FlagStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class VoucherClaimFlag {
  constructor(private readonly store: FlagStore) {}

  /** Bound to the secure store that keeps the customer token. */
  static secure(): VoucherClaimFlag {
    return new VoucherClaimFlag({
      read: (k) => secureStorage().get(k),
      write: (k, v) => secureStorage().set(k, v),
      delete: (k) => secureStorage().remove(k),
    });
  }

  /** 32-bit FNV-1a of the token's UTF-8 bytes, as 8 lower-case hex digits. */
  static fingerprint(token: string): string {
    let hash = 0x811c9dc5;
    for (const byte of new TextEncoder().encode(token)) {
      hash ^= byte;
      hash = Math.imul(hash, 16777619) >>> 0;
    }
    return hash.toString(16).padStart(8, '0');
  }

  /** Whether the flag was set under this token; a flag of another account (or of nobody) is deleted. */
  async isSet(token: string | null): Promise<boolean> {
    const stored = await this.store.read(VOUCHER_CLAIMED_KEY);
    if (stored === null || stored === undefined) return false;
    if (token && stored === VoucherClaimFlag.fingerprint(token)) return true;
    await this.store.delete(VOUCHER_CLAIMED_KEY);
    return false;
  }

  async set(token: string): Promise<void> {
    await this.store.write(VOUCHER_CLAIMED_KEY, VoucherClaimFlag.fingerprint(token));
  }
}
