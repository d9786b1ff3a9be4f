// The cashback wallet as the wallet and rewards screens show it once the
// figures are loaded: the balance, the current card's progress, optionally
// how it works and what the credit is for, and the wallet's activity.

import { IonIcon } from '@ionic/react';
import { checkmark, wallet } from 'ionicons/icons';
import { LoyaltyText } from '@/core/format/loyalty_text';
import { Money } from '@/core/format/money';
import { FitText } from '@/ui/fit_text';
import { useReduceMotion } from '@/ui/hooks/use_reduce_motion';
import { VoucherTerms } from '@/features/vouchers';
import type { LoyaltyRewards, LoyaltyTransaction } from '@/features/loyalty/model/loyalty_records';
import { LoyaltyHowItWorksList } from '@/features/loyalty/components/loyalty_sheets';
import css from '@/features/loyalty/components/cashback_wallet_body.module.css';

/**
 * Everything the body shows comes in through these props; it loads nothing itself. The flags and
 * the limit let one host show a short version and another the full one.
 */
export interface CashbackWalletBodyProps {
  rewards: LoyaltyRewards;
  /** Deliveries per card, resolved by the host. */
  deliveries: number;
  /** The cashback percent, resolved by the host. */
  percent: number;
  showHowItWorks: boolean;
  /**
   * Shows the sentence about what the credit can be used for.
   */
  showNote: boolean;
  /** Only the first this many movements; none shows all. */
  limit: number | null;
  /**
   * Called by the "See all" button. The button needs both this handler and a limit, so null hides
   * it even when the list is cut.
   */
  onSeeAll: (() => void) | null;
  /**
   * False removes the pulse and the mark of the next circle; the stamped circles stay as they are.
   */
  animateStamps: boolean;
}

/** A row of `total` circles, the first `filled` stamped; the next one may pulse. */
export function LoyaltyStampRow({
  total,
  filled,
  animate,
}: {
  total: number;
  /**
   * May reach or exceed total: every circle is then stamped and none is marked as next.
   */
  filled: number;
  animate: boolean;
}) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render.
  const reduceMotion = useReduceMotion();
  // A card without a size has no circles. The empty element keeps its data-key, so the row can
  // still be found.
  if (total < 1) return <div data-key="rewards-stamps" />;
  // Needs a next circle to exist: with 3 of 10 filled, index 3 pulses; with 10 of 10, nothing
  // does.
  const pulses = animate && !reduceMotion && filled < total;
  return (
    <div className={css.stamps} data-key="rewards-stamps">
      {Array.from({ length: total }, (_, i) => {
        if (i < filled)
          return (
            <span key={i} className={`${css.stamp} ${css.stampFilled}`}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
          );
        // The first unstamped circle. With reduced motion it keeps the mark of the next circle but
        // gets neither the pulse class nor the pulse's data-key.
        const next = i === filled;
        return (
          <span
            key={i}
            className={`${css.stamp}${next && animate ? ` ${css.stampNext}` : ''}${next && pulses ? ` ${css.pulse}` : ''}`}
            data-key={next && pulses ? 'rewards-stamp-pulse' : undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * Shows the balance and, once something was earned, the lifetime total. The group's label holds
 * the formatted balance, and the inner block is hidden from assistive technology so the same
 * amount is not read twice.
 */
export function CashbackBalanceCard({ rewards }: { rewards: LoyaltyRewards }) {
  const balance = Money.peso(rewards.balance);
  return (
    <div className={css.balanceCard} role="group" aria-label={`Cashback wallet ${balance}`}>
      <div aria-hidden="true">
        <div className={css.balanceHead} data-key="rewards-balance-label">
          <IonIcon className={css.walletIcon} icon={wallet} aria-hidden="true" />
          Cashback wallet
        </div>
        <FitText text={balance} className={css.balance} dataKey="rewards-balance" />
        {rewards.lifetimeEarned > 0 ? (
          <div className={css.lifetime}>Earned in total: {Money.peso(rewards.lifetimeEarned)}</div>
        ) : null}
      </div>
    </div>
  );
}

/** The note and the date of a movement, joined; empty when it has neither. */
export function transactionDetails(t: LoyaltyTransaction): string {
  // Absent parts are dropped before joining, so the dot stands only between two parts: "Order 7 ·
  // Mar 5, 2025", but just "Order 7" without a date.
  return [t.note, t.date ? VoucherTerms.date(t.date) : null].filter((x) => x !== null).join(' · ');
}

/**
 * One movement as a row: its label, the details when there are any, and the signed amount. The
 * sign chooses the colour class only, with zero counted as a plus; the text comes ready from the
 * record.
 */
export function RewardTransactionTile({ transaction }: { transaction: LoyaltyTransaction }) {
  const details = transactionDetails(transaction);
  return (
    <div className={css.tile} data-key="rewards-row">
      <div className={css.tileTexts}>
        <div className={css.tileLabel}>{transaction.label}</div>
        {details !== '' ? <div className={css.tileDetails}>{details}</div> : null}
      </div>
      <div
        className={`${css.tileAmount} ${transaction.amount >= 0 ? css.plus : css.minus}`}
        data-key="rewards-amount"
      >
        {transaction.amountText}
      </div>
    </div>
  );
}

/**
 * Balance, pending cashback, fares and movements come from rewards, while the card size and
 * percent come from the host and feed both the texts and the circles. The pending line needs an
 * amount above 0, and the fares line is nested in it, so fares are not mentioned without cashback
 * to explain.
 */
export function CashbackWalletBody({
  rewards,
  deliveries,
  percent,
  showHowItWorks,
  showNote,
  limit,
  onSeeAll,
  animateStamps,
}: CashbackWalletBodyProps) {
  // slice keeps the order of the records and copes with short lists: limit 5 gives 5 of 8 and 2 of
  // 2. Null is tested by itself, so a limit of 0 would show no rows and not all of them.
  const shown = limit === null ? rewards.transactions : rewards.transactions.slice(0, limit);
  // One figure for the counter text and the row of circles, so the two cannot disagree.
  const filled = rewards.filledStamps;
  return (
    <div className={css.body} data-key="cashback-wallet-body">
      {showHowItWorks ? (
        <div className={css.box} data-key="rewards-how">
          <h2 className={css.boxTitle}>How it works</h2>
          <LoyaltyHowItWorksList deliveries={deliveries} percent={percent} />
        </div>
      ) : null}
      <CashbackBalanceCard rewards={rewards} />
      <div className={css.box}>
        <div className={css.counter} data-key="rewards-counter">
          {LoyaltyText.counter(filled, deliveries)}
        </div>
        <LoyaltyStampRow total={deliveries} filled={filled} animate={animateStamps} />
        <div className={css.grey}>{LoyaltyText.tagline(deliveries, percent)}</div>
        {rewards.pendingCashback > 0 ? (
          <>
            <div className={css.pending} data-key="rewards-pending">
              {LoyaltyText.cashbackSoFar(rewards.pendingCashback)}
            </div>
            {rewards.feesSoFar > 0 ? (
              <div className={css.small} data-key="rewards-fees">
                From {Money.peso(rewards.feesSoFar)} of distance fare paid so far.{' '}
                {LoyaltyText.creditedAfter(deliveries)}.
              </div>
            ) : null}
          </>
        ) : null}
      </div>
      {showNote ? (
        <p className={css.small} data-key="cashback-note">
          Cashback credits can only be used on delivery fees. They cannot be withdrawn or topped up.
        </p>
      ) : null}
      <div className={css.activityHead}>
        <h2 className={css.boxTitle}>Activity</h2>
        {limit !== null && onSeeAll ? (
          <button
            type="button"
            className={`zen-touch-target ${css.seeAll}`}
            onClick={onSeeAll}
            data-key="cashback-see-all"
          >
            See all
          </button>
        ) : null}
      </div>
      {shown.length === 0 ? (
        <p className={css.empty} data-key="rewards-empty">
          No cashback activity yet.
        </p>
      ) : (
        <div className={css.rows}>
          {shown.map((t, i) => (
            <RewardTransactionTile key={i} transaction={t} />
          ))}
        </div>
      )}
    </div>
  );
}
