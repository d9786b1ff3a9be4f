// The payment summary: items, delivery fee, free-delivery waiver, cashback,
// surcharge, discount, tip, the total and the notes on the final fee.

import { walletOutline } from 'ionicons/icons';
import { TotalsVoucherRow } from '@/features/cart';
import type { Booking } from '@/features/bookings';
import { feeCard, type AmountRow } from '@/features/tracking/tracking_fees';
import css from '@/features/tracking/components/tracking.module.css';

/**
 * A plain row of the summary. The value arrives as finished text and is not formatted here; a
 * missing or empty hint adds no element.
 */
function Amount({ row }: { row: AmountRow }) {
  return (
    <div className={css.amount}>
      <span className={css.amountLabel}>
        {row.label}
        {row.hint ? <span className={css.hint}>{row.hint}</span> : null}
      </span>
      <span className={row.muted ? css.amountMuted : css.amountValue}>{row.value}</span>
    </div>
  );
}

// The green rows, each with the keys of its row and amount.
const FOOD_FREE_ROW = { rowKey: 'order-food-free-row', amountKey: 'order-food-free-amount' };
/**
 * The row that also carries an icon. These objects are spread into TotalsVoucherRow, so their
 * field names must match its props.
 */
const WALLET_ROW = {
  rowKey: 'order-wallet-row',
  amountKey: 'order-wallet-amount',
  icon: walletOutline,
};

/**
 * Draws what feeCard worked out and does no sums itself, so a change to an amount, a label or the
 * order of the rows belongs there. The total is kept apart from the rows and drawn below the
 * divider.
 */
export function FeeCard({ booking }: { booking: Booking }) {
  const card = feeCard(booking);
  return (
    <section className={css.card} data-key="fee-card">
      <h3 className={css.heading}>Payment Summary</h3>
      {card.rows.map((row) => {
        // The wallet flag is tested first, so a row with both flags set is drawn as a wallet row.
        // A row with neither becomes a plain Amount. The label doubles as the React key in both
        // cases, so labels must differ within one card.
        const green = row.wallet ? WALLET_ROW : row.voucher ? FOOD_FREE_ROW : null;
        return green ? (
          <TotalsVoucherRow key={row.label} label={row.label} amount={row.value} {...green} />
        ) : (
          <Amount key={row.label} row={row} />
        );
      })}
      <span className={css.divider} />
      <div className={css.amount} data-key="fee-total">
        <span className={css.totalLabel}>{card.total.label}</span>
        <span className={card.total.muted ? css.amountMuted : css.totalValue}>
          {card.total.value}
        </span>
      </div>
      {card.summary ? <span className={css.small}>{card.summary}</span> : null}
      {card.finalFeePending ? <span className={css.strong}>Final fee pending</span> : null}
      {card.feeNotFinal ? (
        <span className={css.small}>Final fee is confirmed by Zenvora.</span>
      ) : null}
    </section>
  );
}
