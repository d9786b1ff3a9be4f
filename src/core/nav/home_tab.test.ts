/*
 * Follows a home's tab through its address: the query read as an index, the name written as a
 * path, and the address swapped in place on the history stack. The first two groups are plain
 * calls over a list of tabs. The last drives NavHistory through a fake navigator and compares
 * entry ids, keys and paths. The global navigator is cleared after each case, so a case that needs
 * one installs it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeTabIndex, homeTabPath, replaceAddress } from '@/core/nav/home_tab';
import { NavHistory } from '@/core/nav/history';
import { setNavigator } from '@/core/nav/navigation';
import { addressNavigator, noteAddress } from '@/test/fake_navigator';

const TABS = ['home', 'deliveries', 'earnings', 'account'];

afterEach(() => setNavigator(null));

describe('homeTabIndex', () => {
  // Names are matched after URL decoding and with case: "%65arnings" decodes to "earnings" and
  // gives 2, while "Earnings" is not in the list, so indexOf gives -1 and the index falls back to
  // 0.
  it.each([
    ['', 0],
    ['?tab=earnings', 2],
    ['?tab=account', 3],
    ['?tab=home', 0],
    ['tab=deliveries', 1],
    ['?tab=nowhere', 0],
    ['?tab=', 0],
    ['?tab=Earnings', 0],
    ['?other=1&tab=account', 3],
    ['?tab=%65arnings', 2],
  ])('"%s" is tab %i', (search, tab) => {
    expect(homeTabIndex(TABS, search)).toBe(tab);
  });
});

describe('homeTabPath', () => {
  it.each([
    ['home', '/rider-home'],
    ['earnings', '/rider-home?tab=earnings'],
    ['my-ratings', '/rider-home'],
  ])('%s is at %s', (tab, path) => {
    expect(homeTabPath('/rider-home', TABS, tab)).toBe(path);
  });

  it('names a tab the way the index reads it back', () => {
    const tabs = ['orders', 'my-ratings', 'seats'];
    for (const [i, tab] of tabs.entries()) {
      const path = homeTabPath('/merchant-home', tabs, tab);
      // The first tab's path has no "?", so indexOf gives -1 and slice(0) passes the whole
      // "/merchant-home", which holds no tab parameter and reads as 0. For "seats" the slice is
      // "tab=seats", which reads as 2.
      expect(homeTabIndex(tabs, path.slice(path.indexOf('?') + 1))).toBe(i);
    }
  });
});

describe('replaceAddress', () => {
  const router = () => {
    addressNavigator();
    return (action: 'push' | 'replace', path: string) => noteAddress(action, path);
  };

  it('gives the opening on top another query and keeps it the same opening', () => {
    const note = router();
    note('push', '/login');
    note('push', '/rider-home');
    const home = NavHistory.top()!;
    expect(replaceAddress(home.id, '/rider-home?tab=earnings')).toBe(true);
    const now = NavHistory.top()!;
    expect(now).toMatchObject({ id: home.id, pathname: '/rider-home', search: '?tab=earnings' });
    // The id tells whether it is the same opening; the key changes with the replace, so a later
    // pop has to carry the new one.
    expect(now.key).not.toBe(home.key);
    expect(NavHistory.entries().map((e) => e.pathname)).toEqual(['/login', '/rider-home']);
    // Back to it from a screen above finds it by the new key, with the new query.
    note('push', '/rider/payout-history');
    // Covered, the home keeps its address: the one on top is another screen's.
    expect(replaceAddress(home.id, '/rider-home?tab=deliveries')).toBe(false);
    expect(NavHistory.top()!.pathname).toBe('/rider/payout-history');
    NavHistory.note('pop', { key: now.key, pathname: '/rider-home', search: '?tab=earnings' });
    expect(NavHistory.top()).toBe(now);
    // Already there: nothing to replace.
    expect(replaceAddress(home.id, '/rider-home?tab=earnings')).toBe(false);
    expect(NavHistory.top()).toBe(now);
  });

  it('leaves every other replace a new opening', () => {
    const note = router();
    note('push', '/rider-home');
    const home = NavHistory.top()!;
    note('replace', '/rider-home?tab=earnings');
    expect(NavHistory.top()!.id).not.toBe(home.id);
    // Asked for, but the replace goes to another screen: a new opening too.
    const earnings = NavHistory.top()!;
    // The same request that replaceAddress makes just before its own replace, made here by hand so
    // that the replace can go to a different pathname.
    NavHistory.expectSameOpening();
    note('replace', '/rider/history');
    expect(NavHistory.top()).toMatchObject({ pathname: '/rider/history' });
    expect(NavHistory.top()!.id).not.toBe(earnings.id);
    // And the ask does not outlive that navigation.
    const history = NavHistory.top()!;
    // Only the query differs here, so a request still pending from before would have kept the id.
    note('replace', '/rider/history?x=1');
    expect(NavHistory.top()!.id).not.toBe(history.id);
  });
});
