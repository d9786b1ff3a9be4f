import { vi } from 'vitest';
import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { NavHistory, type HistoryAction } from '@/core/nav/history';

/** Installs a recording navigator as the app's one navigator. */
export function fakeNavigator(canGoBack = true) {
  const nav = {
    push: vi.fn(),
    root: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    canGoBack: () => canGoBack,
  };
  setNavigator(nav satisfies Navigator);
  return nav;
}

/**
 * A navigator that moves the history record as the app's router bridge does,
 * starting on `start`; `back` returns to the entry below the top.
 */
export function historyNavigator(start = '/checkout') {
  let n = 0;
  const move = (action: HistoryAction, pathname: string, state?: unknown) => {
    NavHistory.note(action, { key: `k${++n}`, pathname, state });
    NavHistory.publish();
  };
  const nav = {
    push: vi.fn((path: string, state?: unknown) => move('push', path, state)),
    root: vi.fn((path: string, state?: unknown) => move('root', path, state)),
    replace: vi.fn((path: string, state?: unknown) => move('replace', path, state)),
    back: vi.fn(() => {
      const below = NavHistory.entries().at(-2);
      if (!below) return;
      NavHistory.note('pop', { key: below.key, pathname: below.pathname });
      NavHistory.publish();
    }),
    canGoBack: () => NavHistory.entries().length > 1,
  };
  setNavigator(nav satisfies Navigator);
  nav.push(start);
  return nav;
}

let _noted = 0;
/** Notes a navigation as the router bridge does, the query apart from the path. */
export function noteAddress(action: HistoryAction, path: string): void {
  const [pathname = '', query] = path.split('?');
  NavHistory.note(action, { key: `a${++_noted}`, pathname, search: query ? `?${query}` : '' });
  NavHistory.publish();
}

/** A navigator whose pushes and replaces note their addresses; answers the replaced ones. */
export function addressNavigator(): string[] {
  const replaced: string[] = [];
  setNavigator({
    push: (path) => noteAddress('push', path),
    replace: (path) => {
      replaced.push(path);
      noteAddress('replace', path);
    },
    root: (path) => noteAddress('root', path),
    back: () => undefined,
    canGoBack: () => true,
  } satisfies Navigator);
  return replaced;
}
