/*
 * Feeds small literal answers to the loyalty records and compares the fields that come out. The
 * tables cover how loose values are read, when the configuration fills a gap, and which values are
 * clamped or dropped. The last group compares the figures last shown with fresh ones to decide
 * what deserves a celebration.
 */
import { describe, expect, it } from 'vitest';
import {
  LoyaltyChange,
  LoyaltyConfig,
  LoyaltyRewards,
  LoyaltyTransaction,
} from '@/features/loyalty/model/loyalty_records';

/**
 * A card of 8 and a percent of 10 make the source visible: a fallback to this configuration reads
 * as 8 or 10, no source at all as 0.
 */
const config = new LoyaltyConfig(true, 8, 10);

describe('LoyaltyConfig.fromJson', () => {
  // Rounding comes before the check for a size above 0, so 0.4 becomes 0 and is refused while 0.5
  // becomes 1 and passes. A percent of 0 is a valid figure; just a missing one refuses the block.
  it.each([
    ['deliveries 0', { enabled: true, deliveries: 0, percent: 5 }, null],
    ['deliveries "10"', { enabled: true, deliveries: '10', percent: 5 }, [true, 10, 5]],
    ['deliveries 0.4 rounds to 0', { enabled: true, deliveries: 0.4, percent: 5 }, null],
    ['deliveries 0.5 rounds to 1', { enabled: '1', deliveries: 0.5, percent: 5 }, [true, 1, 5]],
    ['no percent', { enabled: true, deliveries: 10 }, null],
    ['a percent of 0 and off', { enabled: 'yes', deliveries: 10, percent: 0 }, [false, 10, 0]],
    ['not an object', [1, 2], null],
  ])('%s', (_name, value, expected) => {
    const c = LoyaltyConfig.fromJson(value);
    expect(c === null ? null : [c.enabled, c.deliveries, c.percent]).toEqual(expected);
  });
});

describe('LoyaltyRewards.fromJson', () => {
  // A field that is present but odd does not fall back: "enabled" null reads as false, and a card
  // size of -2 is clamped to 0 instead of taking the configuration's 8. Stamps may exceed the
  // card, so 12 of 10 stays 12, and filledStamps alone cuts it to 10.
  it.each([
    ['"data" an object', { data: { stamps: 4 }, stamps: 9 }, config, 'stamps', 4],
    ['"data" not an object', { data: [1], stamps: 9 }, config, 'stamps', 9],
    ['"enabled" null', { enabled: null }, config, 'enabled', false],
    ['no "enabled": the configuration', {}, config, 'enabled', true],
    ['no "enabled", no configuration', {}, null, 'enabled', false],
    ['no "deliveries_needed": the configuration', {}, config, 'deliveriesNeeded', 8],
    ['neither', {}, null, 'deliveriesNeeded', 0],
    ['a negative card size', { deliveries_needed: -2 }, config, 'deliveriesNeeded', 0],
    ['no percent: the configuration', {}, config, 'percent', 10],
    ['an explicit percent of 0', { percent: 0 }, config, 'percent', 0],
    ['stamps -3', { stamps: -3 }, config, 'stamps', 0],
    ['stamps 12 of 10', { stamps: 12, deliveries_needed: 10 }, config, 'stamps', 12],
    ['stamps 12 of 10, filled', { stamps: 12, deliveries_needed: 10 }, config, 'filledStamps', 10],
    ['no card size, filled', { stamps: 3, deliveries_needed: 0 }, null, 'filledStamps', 0],
    ['balance -5', { balance: -5 }, config, 'balance', 0],
    ['balance "1,000.50"', { balance: '1,000.50' }, config, 'balance', 0],
    ['balance " 12.5 "', { balance: ' 12.5 ' }, config, 'balance', 12.5],
    ['fees "abc"', { fees_so_far: 'abc' }, config, 'feesSoFar', 0],
  ] as const)('%s', (_name, answer, c, field, value) => {
    const r = LoyaltyRewards.fromJson(answer as never, c)!;
    expect(r[field]).toBe(value);
  });

  it('gives no rewards for an answer that is not an object', () => {
    expect(LoyaltyRewards.fromJson([], config)).toBeNull();
    expect(LoyaltyRewards.fromJson('x', config)).toBeNull();
  });

  it('drops movements without an amount and keeps the rest in order', () => {
    const r = LoyaltyRewards.fromJson(
      {
        transactions: [
          { amount: 1, type: 'earn' },
          { type: 'earn' },
          'nope',
          { amount: '-2', type: 'spend' },
        ],
      },
      null,
    )!;
    expect(r.transactions.map((t) => t.amount)).toEqual([1, -2]);
  });
});

describe('LoyaltyTransaction', () => {
  // Types are lowercased before the lookup, so "EARN" finds its label; a missing type reads as an
  // adjustment and an unknown one is capitalised. amountText adds the plus, also for 0, while the
  // minus comes from Money.peso.
  it.each([
    [{ amount: 5, type: 'EARN' }, 'Earned', '+₱5.00'],
    [{ amount: -3, type: 'spend' }, 'Used', '-₱3.00'],
    [{ amount: 2, type: 'refund' }, 'Refunded', '+₱2.00'],
    [{ amount: 1, type: 'adjust' }, 'Adjusted', '+₱1.00'],
    [{ amount: 0 }, 'Adjusted', '+₱0.00'],
    [{ amount: 10, type: 'bonus' }, 'Bonus', '+₱10.00'],
    [{ amount: -1250.5, type: 'spend' }, 'Used', '-₱1,250.50'],
  ])('%j reads %s %s', (json, label, amount) => {
    const t = LoyaltyTransaction.fromJson(json)!;
    expect([t.label, t.amountText]).toEqual([label, amount]);
  });

  it('reads the note and the date, and none of an unreadable date', () => {
    const t = LoyaltyTransaction.fromJson({
      amount: 1,
      note: ' Hi ',
      date: '2025-03-05T10:00:00Z',
    })!;
    expect(t.note).toBe('Hi');
    expect(t.date?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    // An unreadable date costs the movement its date alone; a missing amount would drop it.
    expect(LoyaltyTransaction.fromJson({ amount: 1, date: 'soon' })!.date).toBeNull();
  });
});

describe('LoyaltyChange.between', () => {
  const rewards = (stamps: number, balance: number) =>
    LoyaltyRewards.fromJson({ stamps, balance, deliveries_needed: 10 }, null)!;
  // Cashback counts as earned when the balance rises and the stamps fall together: 9 to 0 stamps
  // with 0 to 45.5 pesos gives 45.5. A refund of 10 leaves the stamps at 5, so nothing is
  // reported. A rise of 0.004 is 0.4 cents, which rounds to 0.
  it.each([
    ['a new stamp', { stamps: 3, balance: 0 }, rewards(4, 0), [true, false, 0]],
    ['a paid-out card', { stamps: 9, balance: 0 }, rewards(0, 45.5), [false, true, 45.5]],
    ['a rise under a cent', { stamps: 5, balance: 10 }, rewards(5, 10.004), [false, false, 0]],
    ['a refund (stamps stay)', { stamps: 5, balance: 10 }, rewards(5, 20), [false, false, 0]],
    ['cashback used', { stamps: 5, balance: 10 }, rewards(5, 0), [false, false, 0]],
    ['nothing seen yet', null, rewards(4, 50), [false, false, 0]],
  ])('%s', (_name, seen, now, expected) => {
    const c = LoyaltyChange.between(seen, now);
    expect([c.stampAdded, c.cashbackEarned, c.amount]).toEqual(expected);
  });
});
