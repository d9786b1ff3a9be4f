// Opening a screen that answers its opener. The screen is pushed with its
// arguments in the route's state; it answers once, through `answerOpening`,
// or the opener gets null as soon as the screen's entry leaves the stack
// (back, a new root) without an answer. An answer that comes after that
// changes nothing.

import { navigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { registerHolderReset } from '@/core/state/holders';

const OPENING = 'zenOpening';

interface Pending {
  resolve(value: unknown): void;
  /** The history entry that shows the opened screen, once the router has made it. */
  entry: number | null;
}

const _pending = new Map<number, Pending>();
let _seq = 0;
let _unsubscribe: (() => void) | null = null;

function _entryOf(id: number): number | null {
  const e = NavHistory.entries().find((x) => openingIn(x.state)?.id === id);
  return e ? e.id : null;
}

/** Settles the openings whose screens have left the stack. */
function _check(): void {
  for (const [id, p] of [..._pending]) {
    if (p.entry === null) p.entry = _entryOf(id);
    if (p.entry !== null && !NavHistory.isOpen(p.entry)) {
      _pending.delete(id);
      p.resolve(null);
    }
  }
  if (_pending.size === 0) {
    _unsubscribe?.();
    _unsubscribe = null;
  }
}

/** The opening that a route's state carries, if it was opened for a result. */
export function openingIn(state: unknown): { id: number; args: unknown } | null {
  if (typeof state !== 'object' || state === null) return null;
  const o = (state as Record<string, unknown>)[OPENING];
  if (typeof o !== 'object' || o === null) return null;
  const { id, args } = o as { id?: unknown; args?: unknown };
  return typeof id === 'number' ? { id, args: args ?? null } : null;
}

/**
 * Pushes `route` with `args` and answers what the screen answers, or null
 * when it is left without an answer (or there is no navigator).
 */
export function openForResult<T>(route: string, args: unknown = null): Promise<T | null> {
  const nav = navigator();
  if (!nav) return Promise.resolve(null);
  _seq += 1;
  const id = _seq;
  return new Promise<T | null>((resolve) => {
    _pending.set(id, { resolve: resolve as (v: unknown) => void, entry: null });
    _unsubscribe ??= NavHistory.subscribe(_check);
    nav.push(route, { [OPENING]: { id, args } });
  });
}

/** Whether the opening still waits for its answer. */
export function isOpeningPending(id: number): boolean {
  return _pending.has(id);
}

/** The screen's answer; true when it reached a waiting opener. */
export function answerOpening(id: number, value: unknown): boolean {
  const p = _pending.get(id);
  if (!p) return false;
  _pending.delete(id);
  p.resolve(value);
  _check();
  return true;
}

registerHolderReset(() => {
  for (const p of _pending.values()) p.resolve(null);
  _pending.clear();
  _unsubscribe?.();
  _unsubscribe = null;
});
