/*
 * Drives the app's screen record through router-like steps and asks when its only entry counts as
 * a root.
 */
import { NavHistory, type HistoryAction } from '@/core/nav/history';

let n = 0;
/**
 * Each step gets a fresh key unless one is given, since a location repeating the last key is
 * ignored.
 */
const go = (action: HistoryAction | 'new-root', pathname: string, key = `k${++n}`) => {
  if (action === 'new-root') NavHistory.expectRoot();
  NavHistory.note(action === 'new-root' ? 'replace' : action, { key, pathname });
};

describe('NavHistory.atRoot', () => {
  it('holds on the only screen of a new root, also after coming back to it', () => {
    go('pop', '/');
    go('push', '/login');
    go('new-root', '/merchant-home');
    expect(NavHistory.atRoot()).toBe(true);
    const home = NavHistory.top()!;
    go('push', '/merchant-order/ZV-1');
    expect(NavHistory.atRoot()).toBe(false);
    // Reusing the home's key finds its old entry and cuts the stack back to it.
    go('pop', home.pathname, home.key);
    expect(NavHistory.atRoot()).toBe(true);
  });

  // Needs an empty record: were an earlier entry left, this pop would add a second one.
  it('does not hold on a first screen the app did not open as a root', () => {
    go('pop', '/merchant-home');
    expect(NavHistory.entries()).toHaveLength(1);
    expect(NavHistory.atRoot()).toBe(false);
  });
});
