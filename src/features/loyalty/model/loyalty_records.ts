// The loyalty records: the configuration's "loyalty" block, the customer's
// figures with the wallet's movements, the figures last shown and the change
// since then. Every figure comes from the service; these only read it.

import { isMap, toBool, toInt, toNum, toText, type Json } from '@/core/json/lenient';
import { Money } from '@/core/format/money';
import { parseDate } from '@/features/vouchers';

/** Figures are numbers or numeric texts without thousands commas ("1,000.50" is missing). */
const FIGURE = { commas: false } as const;
/** Counts: figures rounded half away from zero. */
const COUNT = { commas: false, round: true } as const;

/** A peso figure: missing and negative values count as 0. */
function atLeastZero(n: number | null): number {
  return Math.max(0, n ?? 0);
}

const MAX_STAMPS = 2 ** 30;

export class LoyaltyConfig {
  constructor(
    readonly enabled: boolean,
    readonly deliveries: number,
    readonly percent: number,
  ) {}

  /** The configuration's "loyalty" value; none without a card size above 0 or a percent. */
  static fromJson(value: unknown): LoyaltyConfig | null {
    if (!isMap(value)) return null;
    const deliveries = toInt(value.deliveries, COUNT);
    const percent = toNum(value.percent, FIGURE);
    if (deliveries === null || deliveries <= 0 || percent === null) return null;
    return new LoyaltyConfig(toBool(value.enabled), deliveries, percent);
  }
}

export class LoyaltyTransaction {
  constructor(
    readonly amount: number,
    readonly type: string,
    readonly note: string | null,
    readonly date: Date | null,
  ) {}

  /** One movement; none for an element that is not an object or has no readable amount. */
  static fromJson(value: unknown): LoyaltyTransaction | null {
    if (!isMap(value)) return null;
    const amount = toNum(value.amount, FIGURE);
    if (amount === null) return null;
    return new LoyaltyTransaction(
      amount,
      (toText(value.type) ?? '').toLowerCase(),
      toText(value.note),
      parseDate(value.date),
    );
  }

  static labelOf(type: string): string {
    switch (type) {
      case 'earn':
        return 'Earned';
      case 'spend':
        return 'Used';
      case 'refund':
        return 'Refunded';
      case 'adjust':
      case '':
        return 'Adjusted';
      default:
        return type.charAt(0).toUpperCase() + type.slice(1);
    }
  }

  get label(): string {
    return LoyaltyTransaction.labelOf(this.type);
  }

  /** "+₱12.50", "+₱0.00", "-₱3.00". */
  get amountText(): string {
    return this.amount >= 0 ? `+${Money.peso(this.amount)}` : Money.peso(this.amount);
  }
}

export class LoyaltyRewards {
  constructor(
    readonly enabled: boolean,
    readonly deliveriesNeeded: number,
    readonly percent: number,
    readonly stamps: number,
    readonly feesSoFar: number,
    readonly pendingCashback: number,
    readonly balance: number,
    readonly lifetimeEarned: number,
    readonly transactions: readonly LoyaltyTransaction[],
  ) {}

  /**
   * The figures of an answer: its "data" object, else the answer itself; none
   * for an answer that is not an object. Missing fields fall back to the
   * configuration.
   */
  static fromJson(answer: Json | undefined, config: LoyaltyConfig | null): LoyaltyRewards | null {
    if (!isMap(answer)) return null;
    const o = isMap(answer.data) ? answer.data : answer;
    const enabled = 'enabled' in o ? toBool(o.enabled) : (config?.enabled ?? false);
    const stamps = Math.min(MAX_STAMPS, Math.max(0, toInt(o.stamps, COUNT) ?? 0));
    const list = Array.isArray(o.transactions) ? o.transactions : [];
    return new LoyaltyRewards(
      enabled,
      Math.max(0, toInt(o.deliveries_needed, COUNT) ?? config?.deliveries ?? 0),
      toNum(o.percent, FIGURE) ?? config?.percent ?? 0,
      stamps,
      atLeastZero(toNum(o.fees_so_far, FIGURE)),
      atLeastZero(toNum(o.pending_cashback, FIGURE)),
      atLeastZero(toNum(o.balance, FIGURE)),
      atLeastZero(toNum(o.lifetime_earned, FIGURE)),
      list.map((t) => LoyaltyTransaction.fromJson(t)).filter((t) => t !== null),
    );
  }

  /** The circles filled on the current card. */
  get filledStamps(): number {
    if (this.deliveriesNeeded < 1) return 0;
    return Math.min(this.deliveriesNeeded, Math.max(0, this.stamps));
  }
}

/** The figures last shown to the signed-in customer. */
export interface LoyaltySeen {
  readonly stamps: number;
  readonly balance: number;
}

export class LoyaltyChange {
  constructor(
    readonly stampAdded: boolean,
    readonly cashbackEarned: boolean,
    readonly amount: number,
  ) {}

  static readonly none = new LoyaltyChange(false, false, 0);

  /**
   * What is new since the figures last shown: a stamp, or cashback credited
   * (the balance rose while the stamps fell: a full card paid out).
   */
  static between(seen: LoyaltySeen | null, rewards: LoyaltyRewards): LoyaltyChange {
    if (!seen) return LoyaltyChange.none;
    const cents = (rewards.balance - seen.balance) * 100;
    const difference = (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
    const cashbackEarned = difference > 0 && rewards.stamps < seen.stamps;
    return new LoyaltyChange(
      rewards.stamps > seen.stamps,
      cashbackEarned,
      cashbackEarned ? difference : 0,
    );
  }
}

/** The card size a view shows: the rewards', else the configuration's, else 10. */
export function cardDeliveries(rewards: LoyaltyRewards | null, config: LoyaltyConfig | null) {
  if (rewards && rewards.deliveriesNeeded >= 1) return rewards.deliveriesNeeded;
  return config?.deliveries ?? 10;
}

/** The cashback percent a view shows: the rewards' above 0, else the configuration's, else 0. */
export function cardPercent(rewards: LoyaltyRewards | null, config: LoyaltyConfig | null) {
  if (rewards && rewards.percent > 0) return rewards.percent;
  return config?.percent ?? 0;
}
