// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoyaltyRewards, LoyaltyTransaction } from '@/features/loyalty/model/loyalty_records';
import {
  CashbackWalletBody,
  LoyaltyStampRow,
  transactionDetails,
  type CashbackWalletBodyProps,
} from '@/features/loyalty/components/cashback_wallet_body';

/**
 * Builds n earning movements with the amounts 0 to n - 1, so moves(2) gives 0 and 1.
 */
const moves = (n: number) => Array.from({ length: n }, (_, i) => ({ amount: i, type: 'earn' }));
/**
 * An enabled programme with a card of 10, read through the real parser without a configuration.
 * The given fields come last and win over these defaults.
 */
const rewards = (json: Record<string, unknown>) =>
  LoyaltyRewards.fromJson({ enabled: true, deliveries_needed: 10, ...json }, null)!;
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
const rows = () => document.querySelectorAll('[data-key="rewards-row"]').length;

/**
 * Renders the body with the note on, the how-it-works box off and a limit of 5. Entries in over
 * are spread last, so a test changes only the props it is about.
 */
function body(r: LoyaltyRewards, over: Partial<CashbackWalletBodyProps> = {}) {
  render(
    <CashbackWalletBody
      rewards={r}
      deliveries={10}
      percent={5}
      showHowItWorks={false}
      showNote
      limit={5}
      onSeeAll={vi.fn()}
      animateStamps
      {...over}
    />,
  );
}

describe('CashbackWalletBody', () => {
  // "See all" depends on a limit being set, not on rows being cut off: with 2 movements and limit
  // 5 it still shows, and without a limit it is gone although there are 8.
  it.each([
    ['8 movements, limit 5', 8, 5, 5, true],
    ['2 movements, limit 5', 2, 5, 2, true],
    ['8 movements, no limit', 8, null, 8, false],
  ])('%s', (_name, count, limit, shown, seeAll) => {
    body(rewards({ transactions: moves(count) }), { limit });
    expect(rows()).toBe(shown);
    expect(key('cashback-see-all') !== null).toBe(seeAll);
  });

  it('says when there is no activity yet', () => {
    body(rewards({}));
    expect(key('rewards-empty')?.textContent).toBe('No cashback activity yet.');
  });

  // The fares line sits inside the pending block, so fares alone show neither line, while pending
  // alone shows just its own. In the full case the figures fit together: 5% of ₱207.00 is ₱10.35.
  it.each([
    ['no lifetime, no pending', {}, false, null, null],
    [
      'pending and fares',
      { lifetime_earned: 86.25, pending_cashback: 10.35, fees_so_far: 207 },
      true,
      'Cashback so far: ₱10.35',
      'From ₱207.00 of distance fare paid so far. Credited to your wallet after your 10th completed delivery.',
    ],
    ['fares without pending', { fees_so_far: 207 }, false, null, null],
    ['pending without fares', { pending_cashback: 3 }, false, 'Cashback so far: ₱3.00', null],
  ])('the cashback lines: %s', (_name, json, lifetime, pending, fees) => {
    body(rewards(json));
    expect(document.body.textContent?.includes('Earned in total: ₱86.25')).toBe(lifetime);
    // A missing node gives undefined, which becomes null here to match the table.
    expect(key('rewards-pending')?.textContent ?? null).toBe(pending);
    expect(key('rewards-fees')?.textContent ?? null).toBe(fees);
  });

  it('shows the how-it-works box and the note by their flags', () => {
    body(rewards({}), { showHowItWorks: true, showNote: false });
    expect(key('rewards-how')).not.toBeNull();
    expect(key('cashback-note')).toBeNull();
  });

  it('reads the balance card as one node', () => {
    body(rewards({ balance: 50 }));
    // The group's label carries name and amount together, and the parts inside are hidden from
    // assistive technology.
    expect(document.querySelector('[aria-label="Cashback wallet ₱50.00"]')).not.toBeNull();
  });
});

describe('transactionDetails', () => {
  // The separator appears only when both note and date exist; a movement with neither gives an
  // empty text.
  it.each([
    [{ amount: 1 }, ''],
    [{ amount: 1, date: '2025-03-05T10:00:00' }, 'Mar 5, 2025'],
    [{ amount: 1, note: 'Order 7', date: '2025-03-05T10:00:00' }, 'Order 7 · Mar 5, 2025'],
    [{ amount: 1, note: 'Order 7' }, 'Order 7'],
  ])('%j', (json, text) => {
    expect(transactionDetails(LoyaltyTransaction.fromJson(json)!)).toBe(text);
  });
});

describe('LoyaltyStampRow', () => {
  it('of total 0 is empty', () => {
    render(<LoyaltyStampRow total={0} filled={0} animate />);
    expect(key('rewards-stamps')?.children).toHaveLength(0);
  });

  it('full: every circle stamped and none pulses', () => {
    render(<LoyaltyStampRow total={4} filled={4} animate />);
    expect(key('rewards-stamps')?.children).toHaveLength(4);
    expect(key('rewards-stamp-pulse')).toBeNull();
  });

  it('pulses the next circle only when animated', () => {
    render(<LoyaltyStampRow total={4} filled={1} animate />);
    // With one circle filled, index 1 is the next one, and the pulse must be on exactly that
    // element.
    expect(key('rewards-stamp-pulse')).toBe(key('rewards-stamps')?.children[1]);
    // Removes the first row, whose pulsing circle the query over the whole document would
    // otherwise still find.
    cleanup();
    render(<LoyaltyStampRow total={4} filled={1} animate={false} />);
    expect(key('rewards-stamp-pulse')).toBeNull();
  });
});
