/*
 * Draws one order as a card, leaving out each optional part whose text is empty. The amount's
 * wording comes ready from MerchantCardAmount, and the status code decides just the colour of the
 * chip, not its text. The reference decides whether the card reacts to a tap.
 */
import { MerchantBooking, MerchantCardAmount, mDate } from '@/features/merchant';
import css from '@/features/merchant/screens/merchant_orders.module.css';

/**
 * A code other than these two gets the plain chip, so an unfamiliar status still shows its label.
 */
function chipClass(statusCode: string): string {
  if (statusCode === 'completed') return `${css.chip} ${css.chipCompleted}`;
  if (statusCode === 'cancelled') return `${css.chip} ${css.chipCancelled}`;
  return `${css.chip}`;
}

/** One order of the list; a tap opens it (an order without a reference cannot be opened). */
export function MerchantOrderCard({
  booking,
  onOpen,
}: {
  booking: MerchantBooking;
  onOpen: (reference: string) => void;
}) {
  // Tested by truthiness below, so an empty reference counts as missing: no button role, no click
  // and the heading "Order".
  const ref = booking.reference;
  const amount = MerchantCardAmount.of(booking);
  const name = booking.customer?.name ?? '';
  const address = booking.dropoff?.address ?? '';
  // The completion time wins over the creation time; if both are empty, no time is shown.
  const at = booking.completedAt !== '' ? booking.completedAt : booking.createdAt;
  return (
    <div
      className={`${css.card} ${ref ? css.tappable : ''}`}
      data-key={ref ? `merchant-order-${ref}` : 'merchant-order'}
      role={ref ? 'button' : undefined}
      onClick={ref ? () => onOpen(ref) : undefined}
    >
      <div className={css.head}>
        <span className={css.reference}>{ref ? `#${ref}` : 'Order'}</span>
        <span
          className={amount.hasAmount ? css.amountStrong : css.amount}
          data-key="merchant-card-amount"
        >
          {amount.headline}
        </span>
      </div>
      {amount.lines.map((l) => (
        <span key={l} className={css.line}>
          {l}
        </span>
      ))}
      {booking.statusLabel !== '' ? (
        <span className={chipClass(booking.statusCode)} data-key="merchant-order-status">
          {booking.statusLabel}
        </span>
      ) : null}
      {name !== '' ? <span className={css.customer}>{name}</span> : null}
      {address !== '' ? <span className={css.address}>{address}</span> : null}
      {at !== '' ? <span className={css.time}>{mDate(at)}</span> : null}
    </div>
  );
}
