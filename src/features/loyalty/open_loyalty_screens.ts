// The ways into the loyalty screens. Each finishes when its screen closes.

import { useCallback, useEffect, useRef } from 'react';
import { openForResult } from '@/core/nav/open_for_result';
import type { ViewContext } from '@/core/nav/view_context';
import { showSnack, SnackText } from '@/ui/snack';
import { BookingGate, useOrderGateDialogs } from '@/features/checkout';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';

export const LOYALTY_PATH = '/loyalty';
export const WALLET_PATH = '/wallet';
export const MY_REWARDS_PATH = '/my-rewards';

/** What the wallet screen is opened with. */
export interface WalletArgs {
  service: LoyaltyService;
  /** Opens account creation; true when an account was made. */
  onSignUp: () => Promise<boolean>;
}

/** What the rewards screen is opened with: the opener's client, or none for its own. */
export interface MyRewardsArgs {
  service: LoyaltyService | null;
}

/** Opens the loyalty page (the screen itself is `LoyaltyScreen`). */
export const LoyaltyScreenOpener = {
  /** Pushes the loyalty page. */
  async open(): Promise<void> {
    await openForResult(LOYALTY_PATH);
  },
};

/** Pushes the rewards screen ("Cashback wallet"). */
export async function openMyRewards(service: LoyaltyService | null = null): Promise<void> {
  await openForResult(MY_REWARDS_PATH, { service } satisfies MyRewardsArgs);
}

/** Opens the wallet page (the screen itself is `WalletScreen`). */
export const WalletScreenOpener = {
  /**
   * Opens the wallet while the programme is on; otherwise says "Wallet is
   * coming soon." for 2 s and opens nothing.
   */
  async open(
    ctx: ViewContext,
    onSignUp: () => Promise<boolean>,
    service: LoyaltyService = new LoyaltyService(),
  ): Promise<void> {
    const config = await service.config();
    if (!ctx.isMounted()) return;
    if (!config?.enabled) {
      await showSnack(SnackText.walletComingSoon, { durationMs: 2000, replace: true });
      return;
    }
    await openForResult(WALLET_PATH, { service, onSignUp } satisfies WalletArgs);
  },
};

/**
 * The loyalty cards' sign-in: a signed-in customer (or a rider or merchant
 * with a linked customer session) at once, else the login screen directly,
 * without asking whether to log in or register. True once signed in.
 */
export function useLoyaltyLogIn(): () => Promise<boolean> {
  const dialogs = useOrderGateDialogs();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    () =>
      BookingGate.ensureLogin(
        { isMounted: () => shown.current, dialogs },
        { promptRegister: false },
      ),
    [dialogs],
  );
}
