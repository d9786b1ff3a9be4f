// Opening a screen that answers its opener. The screen is pushed with its
// arguments; it answers once, through `answerOpening`, and the opener gets
// the answer once the screen's entry has left the stack (so the opener goes
// on with the screen gone), or null when it left without an answer (back, a
// new root). An answer that comes after that changes nothing.
//
// The arguments stay here, by opening, as the values the opener gave (the
// router's history would keep only a copy of their data); the route's state
// carries the opening's number and the launch that numbered it. The browser
// keeps a history entry's state across a reload, and the numbers start again
// with each launch: an entry from an earlier launch names no opening of this
// one. A page reloaded by its address finds no arguments and counts as
// opened directly.

import { navigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { registerHolderReset } from '@/core/state/holders';

const OPENING = 'zenOpening';
const LAUNCH = 'zenLaunch';
/** This launch, told apart from the earlier ones whose states the history keeps. */
const _launch = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface Opening {
  args: unknown;
  resolve: (value: unknown) => void;
  answered: { value: unknown } | null;
  /** The history entry that shows the opened screen, once the router has made it. */
  entry: number | null;
}

const _openings = new Map<number, Opening>();
let _seq = 0;
let _unsubscribe: (() => void) | null = null;

function _idIn(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Record<string, unknown>;
  const id = s[OPENING];
  return typeof id === 'number' && s[LAUNCH] === _launch ? id : null;
}

function _entryOf(id: number): number | null {
  const e = NavHistory.entries().find((x) => _idIn(x.state) === id);
  return e ? e.id : null;
}

/** Settles and forgets the openings whose screens have left the stack. */
function _check(): void {
  for (const [id, o] of [..._openings]) {
    if (o.entry === null) o.entry = _entryOf(id);
    if (o.entry !== null && !NavHistory.isOpen(o.entry)) {
      _openings.delete(id);
      o.resolve(o.answered ? o.answered.value : null);
    }
  }
  if (_openings.size === 0) {
    _unsubscribe?.();
    _unsubscribe = null;
  }
}

/** The opening that a route's state carries, if the route was opened through here. */
export function openingIn(state: unknown): { id: number; args: unknown } | null {
  const id = _idIn(state);
  const o = id === null ? undefined : _openings.get(id);
  return id !== null && o ? { id, args: o.args } : null;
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
    _openings.set(id, {
      args,
      resolve: resolve as (v: unknown) => void,
      answered: null,
      entry: null,
    });
    _unsubscribe ??= NavHistory.subscribe(_check);
    nav.push(route, { [OPENING]: id, [LAUNCH]: _launch });
  });
}

/** Pushes `route` with `args` for a screen whose answer nobody waits for. */
export function openWithArgs(route: string, args: unknown): void {
  void openForResult(route, args);
}

/** Whether the opening still waits for its answer. */
export function isOpeningPending(id: number): boolean {
  const o = _openings.get(id);
  return o !== undefined && o.answered === null;
}

/**
 * The screen's answer, handed to the opener once the screen has left the
 * stack; true when the opening still waited for one.
 */
export function answerOpening(id: number, value: unknown): boolean {
  const o = _openings.get(id);
  if (!o || o.answered) return false;
  o.answered = { value };
  return true;
}

registerHolderReset(() => {
  for (const o of _openings.values()) o.resolve(null);
  _openings.clear();
  _unsubscribe?.();
  _unsubscribe = null;
});
