// Screens that answer their opener: the opener pushes a route with its
// arguments and waits; the screen answers once, or its opener gets the
// fallback when the screen is left without an answer.

import { navigator } from '@/core/nav/navigation';

interface Waiting {
  resolve: (value: unknown) => void;
  fallback: unknown;
}

const _waiting = new Map<string, Waiting>();
// The arguments of each route's latest opening. Kept here rather than in the
// history entry, so that a route pushed again goes through the router's own
// push (which shows a kept page again) and the arguments stay typed values.
const _args = new Map<string, object>();

/** Pushes the route with its arguments, without waiting for it. */
export function openWithArgs(path: string, args: object): void {
  _args.set(path, args);
  navigator()?.push(path);
}

/** The arguments of the route's latest opening. */
export function screenArgs<T extends object>(path: string): Partial<T> {
  return (_args.get(path) ?? {}) as Partial<T>;
}

/** Pushes the route with its arguments and completes with the screen's answer. */
export function openForAnswer<T>(path: string, args: object, fallback: T): Promise<T> {
  const nav = navigator();
  if (!nav) return Promise.resolve(fallback);
  // An earlier opening of the same route that never ended gets its fallback.
  answerScreen(path, undefined);
  _args.set(path, args);
  return new Promise<T>((resolve) => {
    _waiting.set(path, { resolve: resolve as (v: unknown) => void, fallback });
    nav.push(path);
  });
}

/** The screen's answer (undefined: the opener's fallback); only the first answer counts. */
export function answerScreen(path: string, value: unknown): void {
  const w = _waiting.get(path);
  if (!w) return;
  _waiting.delete(path);
  w.resolve(value === undefined ? w.fallback : value);
}

/** Whether an opener waits for this route. */
export function isAwaited(path: string): boolean {
  return _waiting.has(path);
}
