// Numbered loads: a screen whose loads can overlap takes a ticket per load and
// keeps only the answer of the newest one; `close` drops everything after the
// screen has gone.

export class LatestRequest {
  private _seq = 0;
  private _closed = false;

  /** Starts a new load and answers its ticket. */
  next(): number {
    this._seq += 1;
    return this._seq;
  }

  /** True while the ticket is the newest and the owner is still open. */
  isCurrent(ticket: number): boolean {
    return !this._closed && ticket === this._seq;
  }

  close(): void {
    this._closed = true;
  }

  reopen(): void {
    this._closed = false;
  }

  /** Runs a load and answers its value, or `undefined` when it was superseded. */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | undefined> {
    const ticket = this.next();
    const value = await load();
    return this.isCurrent(ticket) ? { value } : undefined;
  }
}
