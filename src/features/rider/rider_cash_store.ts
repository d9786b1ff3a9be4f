// The figures a rider types for a cash-first job (cash received, whether it is
// confirmed, the receipt's actual cost), kept on the phone per job until the
// delivery step completes.

import { isMap, toNum } from '@/core/api';
import { preferences } from '@/core/platform/preferences';

/** A stored amount: a number, or a decimal text without thousands separators. */
const _amount = (v: unknown) => toNum(v, { commas: false });

export class RiderCashEntry {
  constructor(
    readonly cashReceived: number | null = null,
    readonly actualCost: number | null = null,
    readonly confirmed: boolean = false,
  ) {}

  static readonly empty = new RiderCashEntry();

  static fromJson(v: unknown): RiderCashEntry {
    if (!isMap(v)) return RiderCashEntry.empty;
    const cash = _amount(v.cash);
    return new RiderCashEntry(cash, _amount(v.actual), v.confirmed === true && cash !== null);
  }

  toJson(): Record<string, number | boolean> {
    const out: Record<string, number | boolean> = {};
    if (this.cashReceived !== null) out.cash = this.cashReceived;
    if (this.actualCost !== null) out.actual = this.actualCost;
    out.confirmed = this.confirmed;
    return out;
  }

  copyWith(c: {
    cashReceived?: number | null;
    actualCost?: number | null;
    clearActualCost?: boolean;
    confirmed?: boolean;
  }): RiderCashEntry {
    return new RiderCashEntry(
      c.cashReceived ?? this.cashReceived,
      c.clearActualCost ? null : (c.actualCost ?? this.actualCost),
      c.confirmed ?? this.confirmed,
    );
  }
}

// Every write, load and clear of one job runs after the job's earlier ones, so
// a load never shows figures older than a write that came before it, and no
// write lands after the delivery's clear.
const _lanes = new Map<string, Promise<unknown>>();

function _inLane<T>(ref: string, op: () => Promise<T>): Promise<T> {
  const prev = _lanes.get(ref) ?? Promise.resolve();
  const next = prev.then(op, op);
  const tail = next.catch(() => undefined);
  _lanes.set(ref, tail);
  void tail.then(() => {
    if (_lanes.get(ref) === tail) _lanes.delete(ref);
  });
  return next;
}

export const RiderCashStore = {
  key(ref: string): string {
    return `rider_cash_${ref}`;
  },

  load(ref: string): Promise<RiderCashEntry> {
    return _inLane(ref, async () => {
      try {
        const raw = await preferences().get(RiderCashStore.key(ref));
        if (raw === null || raw === '') return RiderCashEntry.empty;
        return RiderCashEntry.fromJson(JSON.parse(raw));
      } catch {
        return RiderCashEntry.empty;
      }
    });
  },

  save(ref: string, entry: RiderCashEntry): Promise<void> {
    return _inLane(ref, async () => {
      try {
        await preferences().set(RiderCashStore.key(ref), JSON.stringify(entry.toJson()));
      } catch {
        // The figures stay on screen; the next change writes them again.
      }
    });
  },

  clear(ref: string): Promise<void> {
    return _inLane(ref, async () => {
      try {
        await preferences().remove(RiderCashStore.key(ref));
      } catch {
        // Nothing to keep.
      }
    });
  },
} as const;
