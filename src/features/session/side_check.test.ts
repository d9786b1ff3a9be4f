import { describe, expect, it } from 'vitest';
import { accountSide, startupSide, type SideChecks } from '@/features/session/side_check';

type Answer = boolean | 'fail';

/** A check that answers the given results in turn (the last one repeats). */
function scripted(answers: Answer[]) {
  const calls = { count: 0 };
  const check = async () => {
    const a = answers[Math.min(calls.count, answers.length - 1)]!;
    calls.count += 1;
    if (a === 'fail') throw new Error('secure storage unavailable');
    return a;
  };
  return { check, calls };
}

function checks(rider: Answer[], merchant: Answer[], customer: Answer[]) {
  const r = scripted(rider);
  const m = scripted(merchant);
  const c = scripted(customer);
  const set: SideChecks = { rider: r.check, merchant: m.check, customer: c.check };
  return { set, calls: { rider: r.calls, merchant: m.calls, customer: c.calls } };
}

describe('start-up gate and account router', () => {
  it.each([
    ['rider and customer tokens both present', [true], [false], [true], 'rider', 'customer'],
    [
      'first rider read fails, then succeeds',
      ['fail', true],
      [false],
      [false],
      'rider',
      'customer',
    ],
    [
      'both rider reads fail, merchant token present',
      ['fail', 'fail', true],
      [true],
      [false],
      'merchant',
      'merchant',
    ],
    ['no token at all', [false], [false], [false], null, 'customer'],
    ['only a customer token', [false], [false], [true], 'customer', 'customer'],
  ] as const)('%s', async (_n, rider, merchant, customer, gate, account) => {
    expect(await startupSide(checks([...rider], [...merchant], [...customer]).set)).toBe(gate);
    expect(await accountSide(checks([...rider], [...merchant], [...customer]).set)).toBe(account);
  });

  it('the gate stops at the first side that answers true', async () => {
    const { set, calls } = checks([true], [true], [true]);
    await startupSide(set);
    expect([calls.rider.count, calls.merchant.count, calls.customer.count]).toEqual([1, 0, 0]);
  });

  it('the gate retries a failing check exactly once', async () => {
    const { set, calls } = checks(['fail'], ['fail'], ['fail']);
    expect(await startupSide(set)).toBeNull();
    expect([calls.rider.count, calls.merchant.count, calls.customer.count]).toEqual([2, 2, 2]);
  });

  it('the account router does not retry: a failing customer check asks the rider', async () => {
    const { set, calls } = checks([true], [false], ['fail', true]);
    expect(await accountSide(set)).toBe('rider');
    expect(calls.customer.count).toBe(1);
  });
});
