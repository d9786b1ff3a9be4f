/** A small asynchronous key-value store; secure storage and preferences share it. */
export interface KeyValueStore {
  /**
   * Answers null for a key that is not stored; an empty string counts as a stored value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** In-memory store for tests; `failNext` makes the next operations fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private _failures = 0;

  failNext(count = 1): void {
    // Sets the count rather than adding to it: after `failNext(2)` the next two operations throw
    // and the third works, whichever methods they are.
    this._failures = count;
  }

  private _check(): void {
    if (this._failures > 0) {
      this._failures -= 1;
      throw new Error('storage unavailable');
    }
  }

  async get(key: string): Promise<string | null> {
    // Runs before the map is touched, so in `set` and `remove` too a failed operation leaves the
    // data as it was.
    this._check();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this._check();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._check();
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this._check();
    return [...this.data.keys()];
  }
}

/** Browser store over window.localStorage with a key prefix (web stand-in only). */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(this.prefix + key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // A full storage makes `setItem` throw, which reaches the caller as a rejected promise.
    globalThis.localStorage?.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const ls = globalThis.localStorage;
    if (!ls) return [];
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      // Other keys of the same origin are skipped, and the prefix is cut off so that `get` can
      // take the result: with prefix "a.", "a.town" is listed as "town".
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}
