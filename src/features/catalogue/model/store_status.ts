// A store's open or closed state, and the refusal of an order because the
// store is closed.

import { isMap, type Json } from '@/core/api';

function _trimmedText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = (
    typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  ).trim();
  return t === '' ? null : t;
}

function _date(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  const t = String(v).trim();
  // ISO 8601 forms only: a date, optionally followed by a time.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t))
    return null;
  const d = new Date(t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

export class StoreStatus {
  constructor(
    readonly open: boolean,
    /** A reason code of the service ("switch_off", "closed_today") or any text. */
    readonly closedReason: string | null = null,
    readonly nextOpenAt: Date | null = null,
    /** The service's own wording of when the store opens again. */
    readonly nextOpenLabel: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly openStatus = new StoreStatus(true);

  /** Closed only when "accepting_orders" is false or the number 0. */
  static fromJson(store: unknown): StoreStatus {
    if (!isMap(store)) return StoreStatus.openStatus;
    const accepting = store.accepting_orders;
    if (accepting !== false && accepting !== 0) return StoreStatus.openStatus;
    const reasonValue =
      store.closed_reason === undefined || store.closed_reason === null
        ? store.reason
        : store.closed_reason;
    return new StoreStatus(
      false,
      _trimmedText(reasonValue),
      _date(store.next_open_at),
      _trimmedText(store.next_open_label),
    );
  }

  /** The line a closed store shows; null while open. */
  get reasonText(): string | null {
    if (this.open) return null;
    if (this.closedReason === 'switch_off') return 'Not accepting orders right now';
    if (this.closedReason === 'closed_today') return 'Closed today';
    return this.nextOpenLabel ?? 'Closed right now';
  }
}

/** The service refused a quote or booking because the store is closed. */
export class StoreClosedException extends Error {
  override name = 'StoreClosedException';
  constructor(
    message: string,
    readonly merchantId: number | null,
    readonly status: StoreStatus,
  ) {
    super(message);
  }

  /** Only a 422 answer whose "code" is "store_closed" is such a refusal. */
  static of(status: number, body: Json | undefined | unknown): StoreClosedException | null {
    if (status !== 422 || !isMap(body) || body.code !== 'store_closed') return null;
    const message = _trimmedText(body.message) ?? 'This store is closed right now.';
    const raw = body.merchant_id;
    let merchantId: number | null = null;
    if (typeof raw === 'number' && Number.isFinite(raw)) merchantId = Math.trunc(raw);
    else {
      const t = raw === undefined || raw === null ? '' : String(raw).trim();
      if (/^[+-]?\d+$/.test(t)) merchantId = Number.parseInt(t, 10);
    }
    return new StoreClosedException(
      message,
      merchantId,
      StoreStatus.fromJson({ ...body, accepting_orders: false }),
    );
  }
}
