// What the loyalty card shows: its state, chosen afresh after every load, and
// the words that assistive technology reads for it.

import { LoyaltyText } from '@/core/format/loyalty_text';
import { Money } from '@/core/format/money';
import type { LoyaltyConfig, LoyaltyRewards } from '@/features/loyalty/model/loyalty_records';

export type LoyaltyCardState = 'hidden' | 'guestTeaser' | 'startEarning' | 'progress';

/** The first rule that matches wins. */
export function loyaltyCardState(
  config: LoyaltyConfig | null,
  signedIn: boolean,
  rewards: LoyaltyRewards | null,
): LoyaltyCardState {
  if (!config?.enabled) return 'hidden';
  if (!signedIn) return 'guestTeaser';
  if (!rewards || !rewards.enabled || rewards.deliveriesNeeded <= 0) return 'hidden';
  if (rewards.stamps < 1 && rewards.balance <= 0) return 'startEarning';
  return 'progress';
}

/** What the card words, with its figures resolved. */
export interface LoyaltyCardView {
  state: LoyaltyCardState;
  rewards: LoyaltyRewards | null;
  deliveries: number;
  percent: number;
  voucherUsed: boolean;
}

/** The one-shot celebration of a new stamp or newly credited cashback. */
export interface Celebration {
  /** Tells one celebration from the next, so its animations start afresh. */
  id: number;
  stampAdded: boolean;
  cashbackEarned: boolean;
}

export const GUEST_LINE = 'Sign up to start earning cashback';
export const START_LINE = 'Place your first order to start earning';
export const SLIM_GUEST_LINE = 'Log in to collect stamps';

export function cardCounter(v: LoyaltyCardView): string {
  return LoyaltyText.counter(v.rewards?.filledStamps ?? 0, v.deliveries);
}

/** The note of a stamped card without cashback: the voucher's first delivery, or the general rule. */
export function zeroNote(v: LoyaltyCardView): string {
  return v.voucherUsed && v.rewards?.stamps === 1
    ? LoyaltyText.zeroAfterVoucher(1, v.deliveries)
    : LoyaltyText.zeroCashback(v.percent);
}

export function fullSemantics(v: LoyaltyCardView): string {
  const tagline = LoyaltyText.tagline(v.deliveries, v.percent);
  switch (v.state) {
    case 'hidden':
      return '';
    case 'guestTeaser':
      return `Loyalty card. ${tagline}. ${GUEST_LINE}`;
    case 'startEarning':
      return `Loyalty card. ${tagline}. ${START_LINE}`;
    case 'progress': {
      const r = v.rewards;
      let extra = '';
      if (r && r.stamps > 0)
        extra =
          r.pendingCashback > 0
            ? `${LoyaltyText.cashbackSoFar(r.pendingCashback)}. ${LoyaltyText.creditedAfter(v.deliveries)}. `
            : `${zeroNote(v)} `;
      return (
        `Loyalty card. ${cardCounter(v)}. Wallet ${Money.peso(r?.balance ?? 0)}. ` +
        `${tagline}. ${extra}Opens Cashback wallet`
      );
    }
  }
}

export function slimSemantics(v: LoyaltyCardView): string {
  if (v.state === 'guestTeaser') return `Loyalty card. ${SLIM_GUEST_LINE}`;
  const pending = v.rewards?.pendingCashback ?? 0;
  const soFar = pending > 0 ? ` ${LoyaltyText.soFar(pending)}.` : '';
  return `Loyalty card. ${cardCounter(v)}.${soFar} Opens Loyalty`;
}
