// Which opening a page shows, and whether it is on top. The router keeps a
// page it has left and shows the same instance when its route is pushed
// again; the scope around each route gives every opening an instance of its
// own (keyed by its history entry) and keeps the instance when the page is
// shown again by going back to it.
//
// The router shows and hides one page element per route, and loses track of
// a page element that is replaced while it is kept. So the scope owns that
// element and keeps it; the screen's own page inside it is a plain element
// that is replaced with each opening (the router's lifecycle events still
// reach the screen's hooks, which belong to the route, not to the element).

import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { IonPage, StackContext, useIonViewDidEnter, type StackContextState } from '@ionic/react';
import { useLocation, useResolvedPath } from 'react-router-dom';
import { NavHistory, type HistoryEntry } from '@/core/nav/history';

export interface PageEntry {
  /** The opening the page shows; null outside a routed page (component tests). */
  entry: HistoryEntry | null;
  /** The page is the one on top of the stack. */
  onTop: boolean;
  /** Read at any time (after an await): the page is still on top. */
  isTop(): boolean;
  /** Read at any time: the opening is still in the stack (on top or covered). */
  isOpen(): boolean;
  /**
   * How many times the page has finished coming on top (its entering
   * transition done) showing this opening; 0 while the opening is still
   * coming in. Counted by the scope, which is there before a lazily loaded
   * screen inside it, so a screen that loads after its page came in still
   * sees that it has. Not given (a test's own entry): once.
   */
  entered?: number;
}

const _outside: PageEntry = { entry: null, onTop: true, isTop: () => true, isOpen: () => true };

/** Given by `PageEntryScope`; tests may give their own. */
export const PageEntryContext = createContext<PageEntry>(_outside);

const _innerPages: StackContextState = {
  registerIonPage: () => undefined,
  isInOutlet: () => false,
};

/** Wraps one route's page; each opening of the route gets its own instance. */
export function PageEntryScope({ children }: { children: ReactNode }) {
  // The location re-renders the scope on every navigation; the history record
  // says which opening is on top.
  useLocation();
  const own = useResolvedPath('.').pathname;
  const top = useSyncExternalStore(NavHistory.subscribe, NavHistory.top, NavHistory.top);
  const current = top !== null && top.pathname === own ? top : null;
  const [entry, setEntry] = useState<HistoryEntry | null>(current);
  if (current !== null && current !== entry) setEntry(current);
  const shown = current ?? entry;
  const id = shown?.id ?? null;
  // Which opening last finished coming on top, and how many times the page has.
  const [entered, setEntered] = useState<{ id: number | null; times: number }>({
    id: null,
    times: 0,
  });
  useIonViewDidEnter(() => setEntered((e) => ({ id, times: e.times + 1 })), [id]);
  const value: PageEntry = {
    entry: shown,
    onTop: current !== null,
    isTop: () => id === null || NavHistory.isTop(id),
    isOpen: () => id === null || NavHistory.isOpen(id),
    entered: entered.id === id ? entered.times : 0,
  };
  return (
    <IonPage>
      <StackContext.Provider value={_innerPages}>
        <PageEntryContext.Provider value={value}>
          <Fragment key={id ?? 0}>{children}</Fragment>
        </PageEntryContext.Provider>
      </StackContext.Provider>
    </IonPage>
  );
}

export function usePageEntry(): PageEntry {
  return useContext(PageEntryContext);
}

/**
 * Runs `action` each time the page has finished coming on top: once the
 * router is done bringing it in, so that `action` may open another screen.
 */
export function usePageEntered(action: () => void): void {
  const page = usePageEntry();
  const entered = page.entered ?? 1;
  const latest = useRef({ action, page });
  useEffect(() => {
    latest.current = { action, page };
  });
  useEffect(() => {
    if (entered > 0 && latest.current.page.isTop()) latest.current.action();
  }, [entered]);
}

/**
 * The query of the page's own opening. The router's location moves on while a
 * left page stays mounted, so a screen reads its address from its entry; a
 * screen rendered outside a route (component tests) reads the window's.
 */
export function useEntryQuery(): URLSearchParams {
  const { entry } = usePageEntry();
  return new URLSearchParams(entry ? entry.search : (globalThis.location?.search ?? ''));
}
