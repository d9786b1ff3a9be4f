// Process-wide holders (cart, saved location, registries, caches) register a
// reset here; tests put them all back between cases.
const resets: Array<() => void> = [];

export function registerHolderReset(fn: () => void): void {
  resets.push(fn);
}

export function resetHolders(): void {
  for (const r of resets) r();
}

/** A small observable value for process-wide holders (read with useSyncExternalStore). */
export class Store<T> {
  private _listeners = new Set<() => void>();
  constructor(private _value: T) {}

  get = (): T => this._value;

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const l of [...this._listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
