// A store's open or closed state, as the store records carry it and as the
// refusal of an order to a closed store (`StoreClosedException`) does.

import { parseIsoDateTime } from '@/core/format/iso_date';
import { isMap, textOrNull } from '@/core/api';

function _date(v: unknown): Date | null {
  return v === undefined || v === null ? null : parseIsoDateTime(String(v));
}

/** A store's open or closed state. */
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
      textOrNull(reasonValue, { trim: true }),
      _date(store.next_open_at),
      textOrNull(store.next_open_label, { trim: true }),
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
