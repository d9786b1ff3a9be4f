// A home's tab is part of its address: "/rider-home?tab=earnings". The home's
// own path, with no tab or an unknown one, is its first tab; the first tab's
// address is the home's own path. Choosing a tab replaces the address of the
// home's opening (a tab bar does not stack), so a reload shows the same tab
// and the screens above the home come back to it as they left it.

import { NavHistory } from '@/core/nav/history';
import { navigator } from '@/core/nav/navigation';

/** The query parameter that names a home's tab. */
export const HOME_TAB_PARAM = 'tab';

/** The tab a query names, as its place in `tabs`; the first for none or an unknown name. */
export function homeTabIndex(tabs: readonly string[], search: string): number {
  const name = new URLSearchParams(search).get(HOME_TAB_PARAM);
  const at = name === null ? -1 : tabs.indexOf(name);
  return at < 0 ? 0 : at;
}

/** The address of `home` at the tab named `tab` (the home's own path for the first or an unknown one). */
export function homeTabPath(home: string, tabs: readonly string[], tab: string): string {
  const at = tabs.indexOf(tab);
  if (at <= 0) return home;
  return `${home}?${new URLSearchParams({ [HOME_TAB_PARAM]: tab }).toString()}`;
}

/**
 * Puts `path` in place of the address of the opening `id`, as the same
 * opening, when it is the one on top and not there already. Answers whether
 * it did: a covered opening keeps its address (the one on top is another
 * screen's).
 */
export function replaceAddress(id: number, path: string): boolean {
  const nav = navigator();
  const top = NavHistory.top();
  if (!nav || top?.id !== id || top.pathname + top.search === path) return false;
  NavHistory.expectSameOpening();
  nav.replace(path);
  return true;
}
