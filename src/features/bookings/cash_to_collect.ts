// What a rider collects in cash for a booking: items, a final fee less the
// cashback the service applied to it, and the tip.

import { Money } from '@/core/format/money';
import { BookingAmounts, ItemsSource } from '@/features/bookings/booking_amounts';
import { BookingKinds, bookingStr, inner, type Booking } from '@/features/bookings/booking_readers';
import { BookingTotal, WALLET_ROW_LABEL } from '@/features/bookings/booking_total';
import { JobFlow } from '@/features/bookings/job_flow';

/**
 * An immutable snapshot of the cash amounts: the factory reads the booking once, and the getters
 * derive every text from the stored fields. A null amount means not known, which the getters treat
 * differently from 0.
 */
export class CashToCollect {
  private constructor(
    readonly items: number | null,
    readonly itemsFromDetails: boolean,
    readonly fee: number | null,
    readonly tip: number | null,
    readonly cashFirst: boolean,
    readonly merchantOrder: boolean,
    /** The cashback taken off the fee; counted only with the fee it was taken off. */
    readonly wallet: number,
  ) {}

  /**
   * Keeps the fee and its cashback only when the fee is final, and drops both together otherwise.
   * With items of 113.85, an estimated fee of 49 and cashback of 20, the rider collects 113.85 for
   * now, not 93.85.
   */
  static of(b: Booking): CashToCollect {
    const t = BookingTotal.of(b);
    return new CashToCollect(
      t.items,
      t.itemsSource === ItemsSource.details,
      t.isFinal ? t.fee : null,
      t.tip,
      JobFlow.isCashFirst(b),
      BookingAmounts.isMerchantOrder(b),
      t.isFinal ? t.wallet : 0,
    );
  }

  /**
   * The comparison ignores case, but the method must be exactly "cod".
   */
  static isCash(b: Booking): boolean {
    return bookingStr(inner(b.payment).method).toLowerCase() === 'cod';
  }

  static cardTitle(b: Booking): string {
    return BookingKinds.paysRiderInCash(b) ? 'Pay your rider in cash' : 'Cash on Delivery';
  }

  /** (label, amount) pairs; the cashback's amount is below 0, as it is taken off. */
  get rows(): Array<[string, number]> {
    const rows: Array<[string, number | null]> = [
      [this.itemsFromDetails ? 'Items subtotal (as ordered)' : 'Items', this.items],
      ['Delivery fee', this.fee],
    ];
    // Drops unknown and zero amounts. The cashback is added after this filter because its negative
    // amount would not pass it, and the tip follows so that it stays last.
    const shown = rows.filter((r): r is [string, number] => r[1] !== null && r[1] > 0);
    if (this.wallet > 0) shown.push([WALLET_ROW_LABEL, -this.wallet]);
    if (this.tip !== null && this.tip > 0) shown.push(['Tip', this.tip]);
    return shown;
  }

  get totalText(): string {
    if (this.rows.length === 0) return 'Fee pending';
    // The cashback was capped at the fee in BookingTotal, so the deduction can never eat into the
    // items or the tip.
    return Money.peso((this.items ?? 0) + (this.fee ?? 0) + (this.tip ?? 0) - this.wallet);
  }

  /**
   * True while there is something to collect but the fee is not final yet.
   */
  get showPlusFee(): boolean {
    return this.fee === null && this.rows.length > 0;
  }

  /**
   * Keeps amounts of 0, unlike rows, so a waived fee still reads "Delivery ₱0.00". The cashback is
   * left to breakdown, which subtracts it instead of joining it with a plus.
   */
  get parts(): string[] {
    const out: string[] = [];
    if (this.items !== null)
      out.push(
        this.itemsFromDetails
          ? `Items subtotal ${Money.peso(this.items)} (as ordered)`
          : `Items ${Money.peso(this.items)}`,
      );
    if (this.fee !== null) out.push(`Delivery ${Money.peso(this.fee)}`);
    if (this.tip !== null) out.push(`Tip ${Money.peso(this.tip)}`);
    return out;
  }

  get breakdown(): string {
    const sum = this.parts.join(' + ');
    return this.wallet > 0 ? `${sum} − ${WALLET_ROW_LABEL} ${Money.peso(this.wallet)}` : sum;
  }

  get summary(): string {
    if (this.items === null && this.fee === null && this.tip === null) return '';
    // Without a final fee the stored cashback is 0, so the parts can be joined directly.
    return this.fee !== null ? this.breakdown : `${this.parts.join(' + ')} plus fee once confirmed`;
  }

  get showBreakdown(): boolean {
    // A single part is worth showing only while the fee is open, since the summary then adds that
    // a fee will follow.
    if (this.parts.length >= 2) return true;
    if (this.fee !== null) return false;
    return this.items !== null || this.tip !== null;
  }
}
