// The sections of the statement screen: the month's sales (or what the
// riders paid the store at pickup), the payout split and one card per order.

import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline, timeOutline } from 'ionicons/icons';
import { isMap, toStr, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';
import { MerchantInfoRow, MerchantSection, MerchantStoreSplit, mDate } from '@/features/merchant';
import {
  MerchantStatement,
  StatementTexts,
  type MerchantSalesTotals,
  type MerchantStatementItem,
} from '@/features/earnings/model/merchant_statement';
import css from '@/features/earnings/components/merchant_statement.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

const _orders = (n: number) => (n === 1 ? '1 order' : `${n} orders`);
/**
 * Null means no known amount and gives a dash; a real zero is still formatted as money.
 */
const _pesoOr = (n: number | null) => (n === null ? '-' : Money.peso(n));

/** The one store-voucher percent of the month's discounted orders, when they all agree. */
export function monthVoucherPercent(items: readonly MerchantStatementItem[]): number | null {
  // Holds the distinct whole percents found. Orders with 10 off 100 and 20 off 200 both add 10,
  // leaving one entry; a further order with 15 off 100 adds 15, and the answer becomes null.
  const seen = new Set<number>();
  for (const i of items) {
    // An order without a voucher counts as zero discount and is passed over below, so full-price
    // orders do not break the agreement.
    const discount = i.voucherDiscount ?? 0;
    // The base is the price before the discount. When only the discounted cost is known it is
    // rebuilt: cost 90 and discount 10 give a menu price of 100, so 10 percent. With neither
    // figure the order is skipped.
    const menu = i.itemCostOriginal ?? (i.itemCost !== null ? i.itemCost + discount : null);
    if (discount > 0 && menu !== null && menu > 0)
      seen.add(Math.sign(discount / menu) * Math.round(Math.abs((discount / menu) * 100)));
  }
  // Null covers both no discounted orders and differing percents. Percents are compared after
  // rounding, so 20 off 199 (about 10.05) still agrees with 10 off 100.
  return seen.size === 1 ? [...seen][0]! : null;
}

/**
 * Used for the month's totals and for single orders alike. The voucher row appears only for a
 * share above zero and carries its own minus sign, so voucherShare is expected as a positive
 * amount.
 */
export function SplitRows({ split, note }: { split: MerchantStoreSplit; note: string | null }) {
  return (
    <div data-key="split-rows">
      <MerchantInfoRow label="Your menu prices" value={Money.peso(split.menuPrices)} />
      {split.voucherShare > 0 ? (
        <MerchantInfoRow label={split.voucherLabel} value={`-${Money.peso(split.voucherShare)}`} />
      ) : null}
      <MerchantInfoRow label="You receive from the rider" value={Money.peso(split.payout)} strong />
      {note ? <p className={css.smallGrey}>{note}</p> : null}
    </div>
  );
}

export interface SalesFigures {
  /**
   * Names the period the figures belong to, shown under the card's heading.
   */
  label: string;
  /**
   * Decides the whole section's wording: any number, even 0, means showing what the riders paid,
   * and null means showing food sales.
   */
  received: number | null;
  foodSales: number | null;
  orders: number;
  /**
   * Above zero, this adds a bold line about orders that have no amount.
   */
  withoutAmount: number;
  today: MerchantSalesTotals | null;
  /**
   * Read only when received is set and today is present; today's total is used otherwise.
   */
  todayReceived: number | null;
  /**
   * Gates both the spinner and the sales error. While it is false, salesLoading and salesError
   * have no visible effect.
   */
  fallback: boolean;
  salesLoading: boolean;
  salesError: string | null;
  /** "Based on your latest N orders only." when the bookings do not cover the month. */
  partialCount: number | null;
}

/**
 * Draws one of two views from the same figures. The order count stays visible while the amount is
 * still a spinner, and onRetry is reachable only from the error block.
 */
export function SalesSection({ f, onRetry }: { f: SalesFigures; onRetry: () => void }) {
  const receivedMode = f.received !== null;
  // When null, the row for today is left out rather than shown as zero.
  const today = f.today;
  return (
    <MerchantSection title={receivedMode ? 'Earnings' : 'Food sales'}>
      <div className={css.highlight} data-key="statement-sales-card">
        <p className={css.cardHead}>{receivedMode ? 'You receive' : 'Total food sales'}</p>
        <p className={css.cardLabel}>{f.label}</p>
        {f.fallback && f.salesLoading ? (
          <span className={css.cardSpinner} data-key="statement-sales-busy">
            <BusySpinner size={22} />
          </span>
        ) : (
          <p className={css.bigAmount} data-key="statement-amount">
            {_pesoOr(receivedMode ? f.received : f.foodSales)}
          </p>
        )}
        <p className={css.cardLabel} data-key="statement-orders">
          {_orders(f.orders)}
        </p>
      </div>
      {receivedMode && f.foodSales !== null ? (
        <p className={css.line}>{StatementTexts.customersPaidText(f.foodSales)}</p>
      ) : null}
      {today ? (
        <MerchantInfoRow
          label={`Today (${_orders(today.orders)})`}
          value={_pesoOr(receivedMode ? f.todayReceived : today.total)}
          strong
        />
      ) : null}
      <p className={css.smallGrey}>
        {receivedMode
          ? 'You receive = what the riders paid you at pickup: your menu prices, less your own store vouchers. Delivery fees are not included.'
          : 'Food sales = item cost of completed orders. Delivery fees are not included.'}
      </p>
      {f.withoutAmount > 0 ? (
        <p className={css.bold}>{StatementTexts.noAmountText(f.withoutAmount)}</p>
      ) : null}
      {f.fallback && f.salesError !== null ? (
        <div data-key="statement-sales-error">
          <p className={css.red}>{`Could not load food sales. ${f.salesError}`}</p>
          <IonButton fill="outline" size="small" onClick={onRetry}>
            <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
            Try again
          </IonButton>
        </div>
      ) : null}
      {f.partialCount !== null ? (
        <p className={css.smallGrey}>{`Based on your latest ${f.partialCount} orders only.`}</p>
      ) : null}
    </MerchantSection>
  );
}

/**
 * Shows the month's split, or the "coming soon" line when MerchantStoreSplit.from gives none. The
 * note about what customers paid needs totalSales and is dropped without it.
 */
export function PayoutSection({ statement }: { statement: MerchantStatement }) {
  // The month's totals take the same four places as one order's figures in StatementOrderCard, but
  // the percent comes from the separate orders. Totals could blend rates: 10 off 100 and 60 off
  // 300 make 70 off 400, or 17.5 percent, which neither order had.
  const split = MerchantStoreSplit.from(
    statement.totalSales,
    statement.salesOriginal,
    statement.paidAtPickup,
    statement.voucherDiscount,
    { voucherPercent: monthVoucherPercent(statement.items), derivePercent: false },
  );
  return (
    <MerchantSection title="Payout">
      {split ? (
        <SplitRows
          split={split}
          note={
            statement.totalSales !== null
              ? `Customers paid ${Money.peso(statement.totalSales)} for the items`
              : null
          }
        />
      ) : (
        <div className={css.soon}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          Payout schedule coming soon
        </div>
      )}
    </MerchantSection>
  );
}

/**
 * Accepts a field sent either as an object, whose key is read, or as a plain value, which is
 * turned into text directly.
 */
const _named = (v: unknown, key: string): string => (isMap(v) ? toStr(v[key]) : toStr(v));

/**
 * Prefers the statement's own figures and uses the booking only to fill a missing amount.
 * Customer, drop-off and completion time are read from the raw item, and each line is left out
 * when its text is empty.
 */
export function StatementOrderCard({
  item,
  booking,
}: {
  item: MerchantStatementItem;
  /** The loaded booking of the same reference, when the bookings are in use. */
  booking: JsonMap | undefined;
}) {
  // No percent is passed here, unlike in PayoutSection, since one order has only its own discount.
  const split = MerchantStoreSplit.from(
    item.itemCost,
    item.itemCostOriginal,
    item.merchantPayout,
    item.voucherDiscount,
  );
  // The first known figure wins: the payout, then the item cost, then the booking's item cost. A
  // payout of 0 is kept, as only null or undefined moves on. The booking is ignored when the
  // reference is empty, because an empty reference cannot tie it to this order.
  const amount =
    split?.payout ??
    item.itemCost ??
    (booking && item.reference !== '' ? MerchantStatement.amount(booking.item_cost) : null);
  const completed = toStr(item.raw.completed_at);
  const customer = _named(item.raw.customer, 'name');
  const dropoff = _named(item.raw.dropoff, 'address');
  return (
    <div className={css.order} data-key={`statement-order-${item.reference || 'order'}`}>
      <div className={css.orderHead}>
        <span className={css.orderTitle}>{item.reference ? `#${item.reference}` : 'Order'}</span>
        <span className={amount === null ? css.noAmount : css.amount}>
          {StatementTexts.itemCostText(amount)}
        </span>
      </div>
      {completed !== '' ? <p className={css.smallGrey}>{mDate(completed)}</p> : null}
      {customer !== '' ? <p className={css.bold}>{customer}</p> : null}
      {dropoff !== '' ? <p className={css.grey}>{dropoff}</p> : null}
      {split ? <SplitRows split={split} note={split.customerPaidNote} /> : null}
      {item.fee !== null ? (
        <p className={css.smallGrey}>{StatementTexts.feeLine(item.fee)}</p>
      ) : null}
    </div>
  );
}
