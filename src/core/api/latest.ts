// Numbered loads: a screen whose loads can overlap takes a ticket per load and
// keeps only the answer of the newest one; `close` drops everything after the
// screen has gone. Each load also gets a signal that fires once it is
// superseded or its owner closes, so its request is cancelled, not just ignored.

export class LatestRequest {
  private _seq = 0;
  private _closed = false;
  private _controller: AbortController | null = null;

  /** Starts a new load (cancelling the one before) and answers its ticket. */
  next(): number {
    this._controller?.abort();
    this._controller = new AbortController();
    this._seq += 1;
    return this._seq;
  }

  /** The newest load's signal: it fires when a newer load starts or the owner closes. */
  get signal(): AbortSignal {
    this._controller ??= new AbortController();
    return this._controller.signal;
  }

  /** True while the ticket is the newest and the owner is still open. */
  isCurrent(ticket: number): boolean {
    return !this._closed && ticket === this._seq;
  }

  close(): void {
    this._closed = true;
    this._controller?.abort();
  }

  reopen(): void {
    this._closed = false;
  }

  /**
   * Runs a load with its signal and answers its value, or `undefined` when it
   * was superseded or its owner closed (its failure then changes nothing either).
   */
  async run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<{ value: T } | undefined> {
    const ticket = this.next();
    try {
      const value = await load(this.signal);
      return this.isCurrent(ticket) ? { value } : undefined;
    } catch (e) {
      if (!this.isCurrent(ticket)) return undefined;
      throw e;
    }
  }
}
