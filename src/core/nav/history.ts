// The app's own record of the screen stack, kept in step with the router's
// history. The router keeps pages it has left and shows the same instance
// again, so a page cannot tell from being mounted whether it is open, nor
// which opening it shows; this record can. Each entry is one opening of a
// route, with the state the opener handed over; returning to it (back) finds
// the same entry, pushing the route again makes a new one.

import { registerHolderReset } from '@/core/state/holders';

export interface HistoryEntry {
  /** Unique within the process; a page keys its instance by it. */
  readonly id: number;
  /** The router's key of the history entry. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** What the opener handed over (the router's location state). */
  readonly state: unknown;
}

export type HistoryAction = 'push' | 'pop' | 'replace' | 'root';

export interface LocationNote {
  key: string;
  pathname: string;
  search?: string;
  state?: unknown;
}

let _stack: HistoryEntry[] = [];
let _seq = 0;
let _rootNext = false;
/** The next replace gives the top opening another address (a home's tab) and keeps it. */
let _sameNext = false;
let _lastKey: string | null = null;
/** The bottom entry was opened as a new root (a sign-in, a sign-out): nothing of the app lies below it. */
let _rooted = false;
/** The launch's first opening: the screen the app opened on. */
let _first: number | null = null;
const _listeners = new Set<() => void>();

function _entry(loc: LocationNote): HistoryEntry {
  _seq += 1;
  return {
    id: _seq,
    key: loc.key,
    pathname: loc.pathname,
    search: loc.search ?? '',
    state: loc.state ?? null,
  };
}

const _sameUrl = (e: HistoryEntry, loc: LocationNote) =>
  e.pathname === loc.pathname && e.search === (loc.search ?? '');

function _apply(action: HistoryAction, loc: LocationNote): void {
  switch (action) {
    case 'root':
      _stack = [_entry(loc)];
      _rooted = true;
      return;
    case 'push':
      _stack = [..._stack, _entry(loc)];
      return;
    case 'replace': {
      // The router goes back by replacing the top with the URL below it when
      // the way back is not a plain history step: that is a return, not a
      // new opening (a replace never targets the URL right below the top).
      const below = _stack[_stack.length - 2];
      if (below && _sameUrl(below, loc)) {
        _stack = _stack.slice(0, -1);
        return;
      }
      _stack = [..._stack.slice(0, -1), _entry(loc)];
      return;
    }
    case 'pop': {
      let at = _stack.findIndex((e) => e.key === loc.key);
      for (let i = _stack.length - 2; at < 0 && i >= 0; i--) if (_sameUrl(_stack[i]!, loc)) at = i;
      if (at >= 0) _stack = _stack.slice(0, at + 1);
      // An entry the record never saw (browser forward, a first load): a new opening.
      else _stack = [..._stack, _entry(loc)];
      return;
    }
  }
}

export const NavHistory = {
  /**
   * Records a navigation the router has made. Answers whether the record
   * changed; noting the same location twice changes nothing.
   */
  note(action: HistoryAction, loc: LocationNote): boolean {
    if (loc.key === _lastKey) return false;
    _lastKey = loc.key;
    const a: HistoryAction = _rootNext ? 'root' : action;
    const same = _sameNext && a === 'replace';
    _rootNext = false;
    _sameNext = false;
    const top = NavHistory.top();
    if (same && top?.pathname === loc.pathname) {
      _stack = [..._stack.slice(0, -1), { ...top, key: loc.key, search: loc.search ?? '' }];
    } else _apply(a, loc);
    _first ??= NavHistory.top()?.id ?? null;
    return true;
  },

  /** The next navigation empties the stack below it (a navigation to a new root). */
  expectRoot(): void {
    _rootNext = true;
  },

  /**
   * The next navigation, a replace of the top with another query of the same
   * path, is the same opening at another address: the entry keeps its id, so
   * the page keeps its instance.
   */
  expectSameOpening(): void {
    _sameNext = true;
  },

  /** Tells the listeners that the record changed (kept apart from `note`, which runs in render). */
  publish(): void {
    for (const l of [..._listeners]) l();
  },

  /**
   * The one entry left was opened as a new root: the browser's history may
   * hold earlier screens below it, but going back leaves the app.
   */
  atRoot(): boolean {
    return _rooted && _stack.length === 1;
  },

  /** Whether the opening is the one the app opened on in this launch. */
  isFirst(id: number): boolean {
    return _first === id;
  },

  top(): HistoryEntry | null {
    return _stack[_stack.length - 1] ?? null;
  },

  /** Whether the opening is still in the stack (shown or covered by later screens). */
  isOpen(id: number): boolean {
    return _stack.some((e) => e.id === id);
  },

  isTop(id: number): boolean {
    return NavHistory.top()?.id === id;
  },

  entries(): readonly HistoryEntry[] {
    return _stack;
  },

  subscribe(listener: () => void): () => void {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  },
};

registerHolderReset(() => {
  _stack = [];
  _rootNext = false;
  _sameNext = false;
  _lastKey = null;
  _rooted = false;
  _first = null;
});
