// The loads of the wallet and rewards screens, apart from their views: what
// each shows after a load, and the rules that keep a failed refresh from
// taking away what is shown. A screen makes one per opening and closes it
// when it is left; answers that arrive later change nothing.

import { SESSION_EXPIRED, ServiceError } from '@/core/api';
import { AppConfig } from '@/core/config/app_config';
import { Store } from '@/core/state/holders';
import { IdGate } from '@/features/identity';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';
import {
  cardDeliveries,
  cardPercent,
  type LoyaltyConfig,
  type LoyaltyRewards,
} from '@/features/loyalty/model/loyalty_records';
import { LOYALTY_OFFLINE_TEXT, LoyaltySessionExpired } from '@/features/loyalty/loyalty_errors';

/** Refreshes the identity gate's state for the lock banner, without waiting. */
function _refreshIdGate(): void {
  void IdGate.current({ config: () => AppConfig.load() }).catch(() => undefined);
}

/** A failed read's text: what the service answered, else the offline text. */
function _failureText(e: unknown): string {
  return e instanceof ServiceError ? e.message : LOYALTY_OFFLINE_TEXT;
}

export type WalletView = 'loading' | 'off' | 'guest' | 'error' | 'wallet';

export interface WalletState {
  view: WalletView;
  config: LoyaltyConfig | null;
  rewards: LoyaltyRewards | null;
  error: string | null;
}

/** The card size and percent the wallet and rewards bodies show. */
export function bodyFigures(rewards: LoyaltyRewards | null, config: LoyaltyConfig | null) {
  return { deliveries: cardDeliveries(rewards, config), percent: cardPercent(rewards, config) };
}

export class WalletLoads {
  readonly state = new Store<WalletState>({
    view: 'loading',
    config: null,
    rewards: null,
    error: null,
  });
  private _busy = false;
  private _shown = true;

  constructor(readonly service: LoyaltyService) {}

  /** The screen is left: nothing arriving later is shown. */
  close(): void {
    this._shown = false;
  }

  private _set(config: LoyaltyConfig | null, rewards: LoyaltyRewards | null, view: WalletView) {
    if (this._shown) this.state.set({ view, config, rewards, error: null });
  }

  private _setError(config: LoyaltyConfig | null, error: string) {
    if (!this._shown) return;
    const now = this.state.get();
    this.state.set({
      ...now,
      config,
      error,
      view: now.rewards ? now.view : 'error',
    });
  }

  /** One load at a time: a load asked for while one runs is dropped. */
  async load(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const config = await this.service.config();
      if (!config?.enabled) return this._set(config, null, 'off');
      if (!(await this.service.isLoggedIn())) return this._set(config, null, 'guest');
      _refreshIdGate();
      try {
        const rewards = await this.service.getRewards(config);
        await this.service.markSeen(rewards);
        this._set(config, rewards, rewards.enabled ? 'wallet' : 'off');
      } catch (e) {
        if (e instanceof LoyaltySessionExpired) this._set(config, null, 'guest');
        else this._setError(config, _failureText(e));
      }
    } finally {
      this._busy = false;
    }
  }
}

export interface RewardsState {
  loading: boolean;
  config: LoyaltyConfig | null;
  rewards: LoyaltyRewards | null;
  error: string | null;
}

/** The rewards screen's loads: not guarded, the last to end sets the screen. */
export class RewardsLoads {
  readonly state = new Store<RewardsState>({
    loading: true,
    config: null,
    rewards: null,
    error: null,
  });
  private _shown = true;

  constructor(readonly service: LoyaltyService) {}

  close(): void {
    this._shown = false;
  }

  async load(): Promise<void> {
    const before = this.state.get();
    this.state.set({ ...before, error: null, loading: before.rewards === null });
    const config = await this.service.config();
    _refreshIdGate();
    let rewards: LoyaltyRewards | null = null;
    let error: string | null = null;
    try {
      rewards = await this.service.getRewards(config);
      await this.service.markSeen(rewards);
    } catch (e) {
      error = e instanceof LoyaltySessionExpired ? SESSION_EXPIRED : _failureText(e);
    }
    if (!this._shown) return;
    const now = this.state.get();
    this.state.set({ loading: false, config, rewards: rewards ?? now.rewards, error });
  }
}
