/*
 * Checks how the signed-in side is chosen from three token checks, by the start-up gate and by the
 * account router. Scripted checks replace secure storage and count their calls, so a test can
 * prove the number of reads as well as the result.
 */
import { describe, expect, it } from 'vitest';
import {
  accountSide,
  readSideAtStartup,
  startupRead,
  startupSide,
  takeStartupRead,
  type Side,
  type SideChecks,
} from '@/features/session/side_check';
import { held } from '@/test/held';

type Answer = boolean | 'fail';

/** A check that answers the given results in turn (the last one repeats). */
function scripted(answers: Answer[]) {
  const calls = { count: 0 };
  const check = async () => {
    // The index stops at the last answer: with ['fail', true], call 1 throws and calls 2, 3 and
    // later give true.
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
  // In the second case the gate's retry finds the rider, but the router counts the single failure
  // as signed out, finds no merchant either and falls back to 'customer'.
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
    // Each call gets newly built checks, since the answers already used up by the gate would shift
    // those the router sees.
    expect(await startupSide(checks([...rider], [...merchant], [...customer]).set)).toBe(gate);
    expect(await accountSide(checks([...rider], [...merchant], [...customer]).set)).toBe(account);
  });

  it('the gate reads the three tokens together, once each, and answers in its order', async () => {
    const { set, calls } = checks([true], [true], [true]);
    // Holding the rider's answer stops the gate at its first side, although the other two checks
    // have already been called.
    const rider = held<boolean>();
    let answer: Side | null | undefined;
    void startupSide({ ...set, rider: () => rider.promise }).then((side) => (answer = side));
    await Promise.resolve();
    // The merchant and the customer have answered; the rider decides.
    expect([calls.merchant.count, calls.customer.count]).toEqual([1, 1]);
    expect(answer).toBeUndefined();
    rider.resolve(false);
    await vi.waitFor(() => expect(answer).toBe('merchant'));
  });

  it('the first gate takes the tokens read at start-up; later gates read again', async () => {
    const { set } = checks([false], [false], [true]);
    readSideAtStartup(set);
    // The read exists at once, but known is filled in by a later callback.
    expect(startupRead()?.known).toBeUndefined();
    await vi.waitFor(() => expect(startupRead()?.known).toEqual({ side: 'customer' }));
    expect(await takeStartupRead()).toBe('customer');
    // Taking the read clears it, so a second gate gets null and has to read again.
    expect(takeStartupRead()).toBeNull();
    expect(startupRead()).toBeNull();
  });

  it('the gate retries a failing check exactly once', async () => {
    const { set, calls } = checks(['fail'], ['fail'], ['fail']);
    expect(await startupSide(set)).toBeNull();
    // One call and one retry for each side give 2, 2, 2.
    expect([calls.rider.count, calls.merchant.count, calls.customer.count]).toEqual([2, 2, 2]);
  });

  it('the account router does not retry: a failing customer check asks the rider', async () => {
    // A second customer read would give true, so the answer 'rider' shows that none was made.
    const { set, calls } = checks([true], [false], ['fail', true]);
    expect(await accountSide(set)).toBe('rider');
    expect(calls.customer.count).toBe(1);
  });
});
