// The read-only money views of a rider's job: the cash to collect from the
// customer, what to pay the merchant at pickup, and the note while a fee is
// not final.

import { IonIcon } from '@ionic/react';
import { cashOutline, storefrontOutline } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { TotalsCardBox, TotalsRow, TotalsTotalRow } from '@/ui/totals_rows';
import {
  BookingAmounts,
  CashToCollect,
  JobFlow,
  PabiliEstimate,
  bookingStr,
  inner,
  type Booking,
} from '@/features/bookings';
import css from '@/features/rider/components/rider_job_boxes.module.css';

/**
 * An instance exists only when the job carries a finite payout, so callers test for null and never
 * see NaN or Infinity. A payout of 0 still gives an object, because only null and non-finite
 * values are turned away.
 */
export class MerchantPayout {
  constructor(readonly amount: number) {}

  static of(job: Booking): MerchantPayout | null {
    const n = PabiliEstimate.toNum(job.merchant_payout);
    return n === null || !Number.isFinite(n) ? null : new MerchantPayout(n);
  }

  /**
   * The zero goes through the same peso formatter as the other amounts, so it is written the way
   * they are.
   */
  get gcashCollectText(): string {
    return `Customer paid by GCash: collect ${Money.peso(0)}`;
  }
}

/**
 * Lower-cased so that the comparisons with 'gcash' below match however the booking spells the
 * method.
 */
const _method = (job: Booking) => bookingStr(inner(job.payment).method).toLowerCase();

/**
 * These rules are kept apart from the markup and also attached to the exported box, so other code
 * can ask whether the box shows, and with what line, without rendering it.
 */
const _payMerchant = {
  shows(job: Booking): boolean {
    const status = JobFlow.status(job);
    // All three conditions must hold. A job with a payout of 250 still hides the box once its
    // status is 'picked_up', and a cash-first job hides it at every status.
    return (
      MerchantPayout.of(job) !== null &&
      !JobFlow.isCashFirst(job) &&
      !['picked_up', 'completed', 'cancelled'].includes(status)
    );
  },

  collectLine(job: Booking): string | null {
    // Cash is tested first and gives the customer's full total, while a GCash job gives the zero
    // text. Any other method returns null, and the box then leaves the collect line out.
    if (CashToCollect.isCash(job))
      return `Collect from customer: ${CashToCollect.of(job).totalText}`;
    if (_method(job) === 'gcash') return MerchantPayout.of(job)?.gcashCollectText ?? null;
    return null;
  },
} as const;

function PayMerchantBox({ job }: { job: Booking }) {
  const payout = MerchantPayout.of(job);
  // shows() tests the payout as well, but it returns a plain boolean. The check here is what
  // narrows the type for payout.amount below.
  if (!payout || !_payMerchant.shows(job)) return null;
  const line = _payMerchant.collectLine(job);
  return (
    <div className={css.payBox} data-key="rider-pay-merchant">
      <span className={css.payLine}>
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span data-key="rider-pay-merchant-amount">
          Pay the merchant: {Money.peso(payout.amount)}
        </span>
      </span>
      {line && (
        <span className={css.collectLine} data-key="rider-collect-line">
          {line}
        </span>
      )}
    </div>
  );
}

/** What the rider pays the store at pickup, with what to collect from the customer. */
export const RiderPayMerchantBox = Object.assign(PayMerchantBox, _payMerchant);

export function RiderCashCard({ job, compact }: { job: Booking; compact: boolean }) {
  // A job that is not paid in cash never gets the card: GCash gets a one-line note, any other
  // method nothing.
  if (!CashToCollect.isCash(job)) {
    return _method(job) === 'gcash' ? (
      <p className={css.grey}>Paid via GCash — no cash to collect for the fee</p>
    ) : null;
  }
  const cash = CashToCollect.of(job);
  // Rows are keyed by their label, so the labels within one job must differ. The items note
  // depends on a null amount, so an amount of 0 does not bring it up.
  return (
    <TotalsCardBox dataKey="rider-cash-card" inset={compact ? 14 : 18}>
      <p className={css.cardTitle}>
        <IonIcon icon={cashOutline} aria-hidden="true" />
        {CashToCollect.cardTitle(job)}
      </p>
      {cash.cashFirst && <p className={css.grey}>Collect cash first, then buy</p>}
      {cash.rows.map(([label, amount]) => (
        <TotalsRow key={label} label={label} value={Money.peso(amount)} />
      ))}
      {cash.merchantOrder && BookingAmounts.itemsAmount(job) === null && (
        <p className={css.grey}>Items: amount not confirmed</p>
      )}
      <div className={css.divider} />
      <TotalsTotalRow label="Total to collect" value={cash.totalText} valueKey="rider-cash-total" />
      {cash.showPlusFee && <p className={css.plusFee}>plus fee once confirmed</p>}
    </TotalsCardBox>
  );
}

export function RiderFeePending({
  alignment,
  fontSize,
}: {
  alignment: 'start' | 'end';
  fontSize: 14 | 15;
}) {
  // Only 'end' adds a class, since 'start' is the base layout. The size is passed as a data
  // attribute, so it takes effect through a stylesheet rule and not through an inline style.
  return (
    <div className={`${css.feePending} ${alignment === 'end' ? css.feePendingEnd : ''}`}>
      <span className={css.feePendingTitle} data-size={fontSize}>
        Fee pending
      </span>
      <span className={css.feePendingNote}>
        Your earnings will be added once Zenvora confirms the fee.
      </span>
    </div>
  );
}
