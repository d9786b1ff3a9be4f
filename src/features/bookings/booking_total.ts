// Which delivery fee, items amount and tip a booking carries, the cashback the
// service took off its fee, whether the fee is final, and what the customer
// pays in all.

import { roundCents, toBoolOrNull, toNum } from '@/core/api';
import { Money } from '@/core/format/money';
import { BookingAmounts, ItemsSource } from '@/features/bookings/booking_amounts';
import {
  BookingKind,
  BookingKinds,
  bookingStr,
  inner,
  PabiliEstimate,
  type Booking,
} from '@/features/bookings/booking_readers';
import { JobFlow } from '@/features/bookings/job_flow';
import { ErrandFare, RiderJobText } from '@/features/bookings/rider_job_text';

export enum FeeSource {
  finalFee = 'finalFee',
  apiEstimate = 'apiEstimate',
  errandEstimate = 'errandEstimate',
  detailsEstimate = 'detailsEstimate',
  nonFinalAmount = 'nonFinalAmount',
  none = 'none',
}

/** The row that shows the cashback the service applied to a booking's fee. */
export const WALLET_ROW_LABEL = 'Cashback wallet';

function _positive(v: unknown): number | null {
  const n = PabiliEstimate.toNum(v);
  return n !== null && n > 0 ? n : null;
}

export class BookingTotal {
  private constructor(
    readonly fee: number | null,
    readonly feeSource: FeeSource,
    readonly items: number | null,
    readonly itemsSource: ItemsSource | null,
    readonly tip: number | null,
    readonly completed: boolean,
    readonly foodFreeLabel: string | null,
    readonly foodFreeAmount: number,
    readonly feeBeforeFoodFree: number | null,
    /**
     * The cashback wallet amount the service applied to the fee ("wallet_applied"):
     * the booking's fee is the fee before it. Never more than a known fee.
     */
    readonly wallet: number,
  ) {}

  static of(b: Booking): BookingTotal {
    const details = typeof b.details === 'string' ? b.details : null;
    const items = BookingAmounts.itemsAmount(b);
    const tip = PabiliEstimate.tip(details);
    const completed = JobFlow.status(b) === 'completed';
    const fee = inner(b.fee);
    const voucher = inner(fee.voucher);
    const foodFree =
      bookingStr(voucher.type) === 'food_order' ? (_positive(voucher.amount) ?? 0) : 0;

    let amount = RiderJobText.finalFee(b);
    let source = FeeSource.none;
    if (
      amount === null &&
      toNum(fee.amount) === 0 &&
      (_positive(fee.voucher_discount) ?? 0) > 0 &&
      toBoolOrNull(fee.is_final) !== false
    ) {
      amount = 0;
    }
    if (amount !== null) source = FeeSource.finalFee;
    else {
      const estimated = toNum(fee.estimated);
      const errand = BookingKinds.kindOf(b) === BookingKind.errand;
      const candidates: Array<[FeeSource, () => number | null]> = [
        [
          FeeSource.apiEstimate,
          () =>
            estimated !== null && (estimated > 0 || (estimated === 0 && foodFree > 0))
              ? estimated
              : null,
        ],
        [FeeSource.errandEstimate, () => (errand ? ErrandFare.estimatedTotal(details) : null)],
        [
          FeeSource.detailsEstimate,
          () => (errand ? RiderJobText.estimatedErrandFee(details) : null),
        ],
        [FeeSource.nonFinalAmount, () => _positive(fee.amount)],
      ];
      for (const [s, read] of candidates) {
        const v = read();
        if (v !== null) {
          amount = v;
          source = s;
          break;
        }
      }
    }
    const label = foodFree > 0 ? bookingStr(voucher.label) || 'Free delivery (food order)' : null;
    const before = _positive(fee.original_amount);
    const feeBefore =
      foodFree > 0 &&
      amount !== null &&
      before !== null &&
      Math.abs(before - foodFree - amount) < 0.005
        ? before
        : null;
    const wallet = _positive(b.wallet_applied) ?? 0;
    return new BookingTotal(
      amount,
      source,
      items?.amount ?? null,
      items?.source ?? null,
      tip,
      completed,
      label,
      foodFree,
      feeBefore,
      amount === null ? wallet : Math.min(wallet, amount),
    );
  }

  /** Fee, items and tip, less the cashback already applied to the fee. */
  private get _sum(): number {
    return (this.fee ?? 0) + (this.items ?? 0) + (this.tip ?? 0) - this.wallet;
  }

  get isFinal(): boolean {
    return this.feeSource === FeeSource.finalFee;
  }

  /** The final total; null while the fee is not final (or the parts are too large to add). */
  get total(): number | null {
    const sum = this._sum;
    return this.isFinal && Number.isFinite(sum) ? roundCents(sum) : null;
  }

  /** What the customer is asked to pay: the total, estimated or final; null without a fee. */
  get amountToPay(): number | null {
    const sum = this._sum;
    return this.fee !== null && Number.isFinite(sum) ? roundCents(sum) : null;
  }

  get isEstimate(): boolean {
    return this.fee !== null && !this.isFinal;
  }

  get showFinalFeePending(): boolean {
    return this.completed && !this.isFinal;
  }

  get totalRowLabel(): string {
    return this.isFinal || this.fee === null ? 'Total' : 'Estimated total';
  }

  get totalRowValue(): string {
    return this.fee === null ? 'pending' : Money.peso(this._sum);
  }

  get feeRowLabel(): string {
    if (this.feeSource === FeeSource.errandEstimate) return 'Service fee + delivery fee (estimate)';
    return this.isFinal || this.fee === null ? 'Delivery fee' : 'Delivery fee (estimate)';
  }

  get feeRowValue(): string {
    if (this.fee === null) return 'pending';
    return Money.peso(this.feeBeforeFoodFree ?? this.fee);
  }

  get itemsRowLabel(): string {
    return this.itemsSource === ItemsSource.details ? 'Items subtotal' : 'Item cost';
  }

  get foodFreeText(): string | null {
    return this.foodFreeLabel === null ? null : Money.peso(-this.foodFreeAmount);
  }

  /** The cashback row's amount, as a deduction (-₱49.00); null when none was applied. */
  get walletText(): string | null {
    return this.wallet > 0 ? Money.peso(-this.wallet) : null;
  }

  get priceText(): string {
    const total = this.total;
    return total !== null ? Money.peso(total) : `${this.totalRowLabel}: ${this.totalRowValue}`;
  }
}
