// The chosen tab of a home, kept in the address of the home's opening.

import { useEffect, useState } from 'react';
import { homeTabIndex, homeTabPath, replaceAddress } from '@/core/nav/home_tab';
import { usePageEntry } from '@/ui/page_entry';

/**
 * The tab the home's opening names (by `tabs`, the tabs' names in their
 * order), and the choice of a tab. The address is read again whenever the
 * opening's changes, so a kept home shows the tab its address names; the tab
 * shown is put in the address whenever the home is on top, so a tab chosen
 * while it was covered (the dashboard's own choice after a load) gets there
 * once the home shows again. Outside a route (component tests) the window's
 * address is read once and a choice stays in the screen.
 */
export function useHomeTab(home: string, tabs: readonly string[]): [number, (i: number) => void] {
  const { entry, onTop } = usePageEntry();
  const search = entry ? entry.search : null;
  const [seen, setSeen] = useState(search);
  const [tab, setTab] = useState(() =>
    homeTabIndex(tabs, search ?? globalThis.location?.search ?? ''),
  );
  let shown = tab;
  if (search !== seen) {
    setSeen(search);
    shown = homeTabIndex(tabs, search ?? '');
    setTab(shown);
  }
  const id = entry?.id ?? null;
  // The start-up gate shows the home at the root ("/"): there the tab goes in
  // the root's own query, so the same page stays and a reload still comes back to it.
  const path = homeTabPath(entry ? entry.pathname : home, tabs, tabs[shown] ?? '');
  useEffect(() => {
    if (onTop && id !== null) replaceAddress(id, path);
  }, [onTop, id, path]);
  return [shown, setTab];
}
