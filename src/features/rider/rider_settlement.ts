// The rider's money both ways: cash collected against earnings, and the
// service's summary of the rider's unsettled and unremitted totals.

import { isMap, toNum, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';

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

  /** What the rider owes the service: the net when above 0, else 0. */
  get remitAmount(): number {
    return this.net !== null && this.net > 0 ? this.net : 0;
  }

  get canRequestPayout(): boolean {
    return this.state === SettlementState.zenvoraOwes;
  }

  /** The names of the missing inputs. */
  get missing(): string[] {
    const out: string[] = [];
    if (this.cashCollected === null) out.push('Cash collected');
    if (this.earnings === null) out.push('Your earnings');
    return out;
  }

  get missingText(): string | null {
    const m = this.missing;
    if (m.length === 0) return null;
    return `${m.join(' and ')} ${m.length === 1 ? 'is' : 'are'} not available yet. Pull down on Earnings to refresh.`;
  }

  /** An amount shown as a deduction: "-₱120.00" above 0, else the magnitude without a sign. */
  static deductionText(amount: number): string {
    return amount > 0 ? `-${Money.peso(amount)}` : Money.peso(Math.abs(amount));
  }
}

function _whole(n: number | null): number | null {
  if (n === null || !Number.isFinite(n)) return null;
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Totals over completed deliveries, the ones whose fee is not final kept apart. */
export class EarningsTotals {
  private constructor(
    readonly fees: number,
    readonly pendingCount: number,
    readonly earnings: number,
    readonly missingCount: number,
  ) {}

  /** An earnings row whose fee the service has not confirmed yet. */
  static isPending(this: void, row: JsonMap): boolean {
    return row.fee_final === false || typeof row.fee !== 'number';
  }

  static of(rows: readonly JsonMap[]): EarningsTotals {
    let fees = 0;
    let pending = 0;
    let earnings = 0;
    let missing = 0;
    for (const row of rows) {
      if (EarningsTotals.isPending(row)) {
        pending += 1;
        continue;
      }
      fees += row.fee as number;
      if (typeof row.amount === 'number') earnings += row.amount;
      else missing += 1;
    }
    // The sums are rounded, not each row.
    return new EarningsTotals(roundNet(fees), pending, roundNet(earnings), missing);
  }
}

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

  /** The cash to remit (negative: what the service owes), the service's own figure first. */
  get cashToRemit(): number | null {
    if (_finite(this.amountDue)) return roundNet(this.amountDue);
    if (_finite(this.cashCollected) && _finite(this.earnings))
      return roundNet(this.cashCollected - this.earnings);
    return null;
  }

  get zenvoraOwes(): boolean {
    return (this.cashToRemit ?? 0) < 0;
  }

  get headlineLabel(): string {
    return this.zenvoraOwes ? 'Zenvora owes you' : 'Cash to remit to Zenvora';
  }

  /** The headline's amount, never with a minus sign. */
  get headlineAmount(): string | null {
    const c = this.cashToRemit;
    return c === null ? null : Money.peso(Math.abs(c));
  }

  get pendingNote(): string | null {
    const n = this.pendingFeeDeliveries;
    if (n === null || n < 1) return null;
    return `Includes ${n} ${n === 1 ? 'delivery' : 'deliveries'} waiting for Zenvora to confirm the fee.`;
  }

  /** Cash to hand over and no remittance waiting (a pending one of 0 blocks too). */
  get canRemitCash(): boolean {
    return (this.cashToRemit ?? 0) > 0 && this.pendingRemittance === null;
  }

  get pendingRemittanceText(): string | null {
    const p = this.pendingRemittance;
    return p === null
      ? null
      : `Remittance of ${Money.peso(p)} sent – waiting for Zenvora to confirm`;
  }
}

/** What the remit screen works from: the settlement and the cash to remit. */
export interface RemitCashArgs {
  settlement: RiderSettlement;
  cashToRemit: number | null;
  /**
   * The summary's `pendingRemittanceText`: a remittance waiting for Zenvora,
   * which takes no second one; null when none waits.
   */
  pendingRemittanceText: string | null;
}
