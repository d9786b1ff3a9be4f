// The rider's money both ways: cash collected against earnings, and the
// service's summary of the rider's unsettled and unremitted totals.

import { isMap, toNum, type JsonMap } from '@/core/api';

export enum SettlementState {
  riderOwes = 'riderOwes',
  zenvoraOwes = 'zenvoraOwes',
  settled = 'settled',
  incomplete = 'incomplete',
}

/** The rounding to cents of every net amount: 0 below half a cent, halves away from zero. */
export function roundNet(x: number): number {
  if (x === 0 || Math.abs(x) < 0.005) return 0;
  const r = (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;
  return r === 0 ? 0 : r;
}

const _finite = (v: number | null): v is number => v !== null && Number.isFinite(v);

export class RiderSettlement {
  private constructor(
    readonly cashCollected: number | null,
    readonly earnings: number | null,
    readonly net: number | null,
  ) {}

  static compute(cashCollected: number | null, earnings: number | null): RiderSettlement {
    const net =
      _finite(cashCollected) && _finite(earnings) ? roundNet(cashCollected - earnings) : null;
    return new RiderSettlement(cashCollected, earnings, net);
  }

  get state(): SettlementState {
    if (this.net === null) return SettlementState.incomplete;
    if (this.net > 0) return SettlementState.riderOwes;
    return this.net < 0 ? SettlementState.zenvoraOwes : SettlementState.settled;
  }

  /** What the service owes the rider: 0 when the rider owes or all is settled, none when incomplete. */
  get payoutAmount(): number | null {
    switch (this.state) {
      case SettlementState.zenvoraOwes:
        return -(this.net ?? 0);
      case SettlementState.incomplete:
        return null;
      default:
        return 0;
    }
  }
}

function _whole(n: number | null): number | null {
  if (n === null || !Number.isFinite(n)) return null;
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const EarningsTotals = {
  /** An earnings row whose fee the service has not confirmed yet. */
  isPending(row: JsonMap): boolean {
    return row.fee_final === false || typeof row.fee !== 'number';
  },
} as const;

export class RiderEarningsSummary {
  private constructor(
    readonly cashCollected: number | null,
    readonly earnings: number | null,
    readonly itemsCash: number | null,
    readonly deliveries: number | null,
    readonly amountDue: number | null,
    readonly pendingFeeDeliveries: number | null,
    readonly merchantPaid: number | null,
    readonly commission: number | null,
    readonly pendingRemittance: number | null,
  ) {}

  static fromApi(
    fallbackPendingCount: number | null,
    unremitted: JsonMap,
    unsettled: JsonMap,
  ): RiderEarningsSummary {
    const u = isMap(unsettled) ? unsettled : {};
    const r = isMap(unremitted) ? unremitted : {};
    const own = (key: string) => toNum(u[key]);
    const either = (key: string) => own(key) ?? toNum(r[key]);
    const pending = own('pending_fee_deliveries');
    return new RiderEarningsSummary(
      either('cash_collected'),
      own('earnings'),
      either('items_cash'),
      _whole(either('deliveries')),
      either('amount_due'),
      pending === null ? fallbackPendingCount : _whole(pending),
      either('merchant_paid'),
      either('commission'),
      own('pending_remittance'),
    );
  }
}
