/*
 * Runs openForResult against a history-backed fake navigator and checks when the opener's promise
 * settles: after the opened entry leaves the stack, not when the answer is given. The cases take
 * the opening's id from the state of the top entry, as an opened screen would, then answer, cover
 * or leave it. The last group checks the NavHistory rules this depends on, since an entry wrongly
 * kept or dropped would settle a promise at the wrong time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { historyNavigator } from '@/test/fake_navigator';
import { answerOpening, openForResult, openingIn } from '@/core/nav/open_for_result';

/**
 * The stack starts with "/checkout" as its bottom entry, which gives every opened screen something
 * to go back to.
 */
const router = () => historyNavigator('/checkout');

/**
 * Tells whether a promise has settled without waiting for it, since awaiting a pending one would
 * hang the test. Two microtask turns give the callback time to run; a promise still pending leaves
 * `done` false.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => setNavigator(null));

describe('openForResult', () => {
  it('pushes the route with its arguments; the first answer reaches the opener once the screen is gone', async () => {
    const nav = router();
    const config = new Map([['kept', 'as given']]);
    const result = openForResult<string>('/login', { checkout: true, config });
    const top = NavHistory.top()!;
    expect(top.pathname).toBe('/login');
    const opening = openingIn(top.state)!;
    expect(opening.args).toEqual({ checkout: true, config });
    // Identity, not equality: the arguments are held in a map by opening id, and the route's state
    // carries just the number and the launch.
    expect((opening.args as { config: unknown }).config).toBe(config);
    expect(answerOpening(opening.id, 'signed in')).toBe(true);
    expect(answerOpening(opening.id, 'again')).toBe(false);
    // The answer is stored by now, but the promise resolves only when a history change shows that
    // the entry is gone.
    expect(await settled(result)).toBe(false);
    nav.back();
    expect(await result).toBe('signed in');
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['going back', (nav) => nav.back()],
    ['a new root', (nav) => nav.root('/customer-home')],
    ['a replace of the screen', (nav) => nav.replace('/order/ZV-1')],
  ])('answers null at once on %s, and a late answer changes nothing', async (_name, leave) => {
    const nav = router();
    const result = openForResult<boolean>('/customer-address');
    // The id has to be read before leaving, because afterwards the top entry is another screen's.
    const { id } = openingIn(NavHistory.top()!.state)!;
    leave(nav);
    expect(await result).toBeNull();
    // Leaving has already resolved the promise with null and forgotten the opening, so the id
    // finds nothing to answer.
    expect(answerOpening(id, true)).toBe(false);
  });

  it('stays open while later screens cover the opened one, until it is left itself', async () => {
    const nav = router();
    const result = openForResult<string>('/login');
    nav.push('/forgot-password');
    nav.back();
    expect(await settled(result)).toBe(false);
    nav.back();
    expect(await result).toBeNull();
  });

  it('keeps each opening apart when the same route is opened again', async () => {
    const nav = router();
    const first = openForResult<string>('/location-picker');
    nav.back();
    const second = openForResult<string>('/location-picker');
    const { id } = openingIn(NavHistory.top()!.state)!;
    // Each call takes the next number, so this answer goes to the second opening; the first was
    // settled with null by its own back.
    answerOpening(id, 'Pila');
    nav.back();
    expect(await first).toBeNull();
    expect(await second).toBe('Pila');
  });

  it('names no opening with a state the history kept from an earlier launch (a reload)', async () => {
    const nav = router();
    const result = openForResult<boolean>('/rider/payout-history', { load: 'payouts' });
    const state = NavHistory.top()!.state as Record<string, unknown>;
    // Browser back and forth within the launch hand back a copy of the same state.
    expect(openingIn(structuredClone(state))?.args).toEqual({ load: 'payouts' });
    // The same number kept by a page of the launch before: not this opening.
    expect(openingIn({ ...state, zenLaunch: 'earlier' })).toBeNull();
    expect(openingIn({ zenOpening: state.zenOpening })).toBeNull();
    // Nor does such a page, left, settle this opening.
    NavHistory.note('push', {
      key: 'old',
      pathname: '/rider/remit-cash',
      state: { zenOpening: state.zenOpening },
    });
    // This takes off the page noted just above; the opened screen's entry is still below it, so
    // the promise stays pending until the next back.
    nav.back();
    expect(await settled(result)).toBe(false);
    nav.back();
    expect(await result).toBeNull();
  });

  it('answers null without a navigator', async () => {
    setNavigator(null);
    expect(await openForResult('/login')).toBeNull();
  });
});

describe('NavHistory', () => {
  it('finds a return by the router replacing the top with the URL below it', () => {
    router();
    NavHistory.note('push', { key: 'p', pathname: '/location-picker' });
    const checkout = NavHistory.entries()[0]!;
    NavHistory.note('replace', { key: 'fresh', pathname: '/checkout' });
    // The replace counts as a back: the picker is dropped and no second checkout entry is made, so
    // the stack goes from two entries to one.
    expect(NavHistory.entries()).toEqual([checkout]);
  });

  it('makes a new entry for a route pushed again, and keeps it on a repeated note', () => {
    router();
    const first = NavHistory.top()!;
    NavHistory.note('push', { key: 'c1', pathname: '/cart' });
    NavHistory.note('pop', { key: first.key, pathname: '/checkout' });
    expect(NavHistory.top()).toBe(first);
    NavHistory.note('push', { key: 'c2', pathname: '/cart' });
    const again = NavHistory.top()!;
    expect(NavHistory.note('push', { key: 'c2', pathname: '/cart' })).toBe(false);
    expect(again.id).not.toBe(first.id);
    // Checkout and the second cart: the pop took the first cart off, and the repeated note for
    // "c2" added nothing.
    expect(NavHistory.entries()).toHaveLength(2);
  });
});
