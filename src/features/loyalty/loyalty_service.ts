// The loyalty client: the configuration's loyalty block, the customer's
// figures in one read, and the figures last shown. Every failure of the read
// but a refused sign-in is worded as one network text.

import { apiPath, request, Timeouts, type JsonMap } from '@/core/api';
import { AppConfig } from '@/core/config/app_config';
import { CustomerAuthService } from '@/features/session';
import { LoyaltySeenStore } from '@/features/loyalty/loyalty_seen_store';
import {
  LoyaltyConfig,
  LoyaltyRewards,
  type LoyaltySeen,
} from '@/features/loyalty/model/loyalty_records';
import { loyaltyPolicy } from '@/features/loyalty/loyalty_policy';
import { LoyaltyNetworkError, LoyaltySessionExpired } from '@/features/loyalty/loyalty_errors';

export interface LoyaltyServiceDeps {
  readToken?: () => Promise<string | null>;
  logout?: () => Promise<void>;
  loadConfig?: () => Promise<JsonMap>;
  seenStore?: LoyaltySeenStore;
}

export class LoyaltyService {
  private readonly readToken: () => Promise<string | null>;
  private readonly logout: () => Promise<void>;
  private readonly loadConfig: () => Promise<JsonMap>;
  private readonly seenStore: LoyaltySeenStore;

  constructor(deps: LoyaltyServiceDeps = {}) {
    this.readToken = deps.readToken ?? (() => CustomerAuthService.savedToken());
    this.logout = deps.logout ?? (() => CustomerAuthService.logout());
    this.loadConfig = deps.loadConfig ?? (() => AppConfig.load());
    this.seenStore = deps.seenStore ?? LoyaltySeenStore.secure();
  }

  /** The saved customer token; none when absent or empty. */
  private async _token(): Promise<string | null> {
    const t = await this.readToken();
    return t && t !== '' ? t : null;
  }

  /** The configuration's loyalty block; none on any failure. */
  async config(): Promise<LoyaltyConfig | null> {
    try {
      return await this.readConfig();
    } catch {
      return null;
    }
  }

  /** The configuration's loyalty block, none when it has none; a failed read fails. */
  async readConfig(): Promise<LoyaltyConfig | null> {
    return LoyaltyConfig.fromJson((await this.loadConfig()).loyalty);
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      return (await this._token()) !== null;
    } catch {
      return false;
    }
  }

  /** The customer's figures; the configuration only supplies defaults. */
  async getRewards(config: LoyaltyConfig | null): Promise<LoyaltyRewards> {
    const token = await this._token();
    if (token === null) throw new LoyaltySessionExpired();
    let answer: JsonMap;
    try {
      answer = await request(loyaltyPolicy, {
        path: apiPath`/customer/rewards`,
        token,
        timeoutMs: Timeouts.standard,
      });
    } catch (e) {
      if (e instanceof LoyaltySessionExpired) await this._signedOut();
      throw e;
    }
    const rewards = LoyaltyRewards.fromJson(answer, config);
    if (!rewards) throw new LoyaltyNetworkError();
    return rewards;
  }

  /** The service refused the token: the customer is signed out and the seen record goes. */
  private async _signedOut(): Promise<void> {
    try {
      await this.logout();
    } catch {
      // Signed out either way.
    }
    try {
      await this.seenStore.clear();
    } catch {
      // The next account's first read deletes it.
    }
  }

  /** The figures last shown under the current token; never fails. */
  async lastSeen(): Promise<LoyaltySeen | null> {
    try {
      return await this.seenStore.load(await this._token());
    } catch {
      return null;
    }
  }

  /** Records the figures as shown; never fails. */
  async markSeen(rewards: LoyaltyRewards): Promise<void> {
    try {
      const token = await this._token();
      if (token === null) return;
      await this.seenStore.save(token, { stamps: rewards.stamps, balance: rewards.balance });
    } catch {
      // Shown again next time.
    }
  }
}
