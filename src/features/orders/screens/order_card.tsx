// One order of the customer's list: its kind's tile, title, store or place,
// reference, status chip, price with the free delivery and cashback taken off
// it, and the way in ("Track Order", "View Details", or the yellow bar of a
// cancelled order).

import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, closeCircle } from 'ionicons/icons';
import { StatusStyle } from '@/ui/status_chip';
import {
  BookingDisplay,
  BookingTotal,
  JobFlow,
  RiderStatusLabel,
  WALLET_ROW_LABEL,
  type Booking,
} from '@/features/bookings';
import { MyOrders } from '@/features/orders/my_orders';
import { stepName } from '@/features/tracking';
import css from '@/features/orders/screens/my_orders.module.css';

/**
 * The whole card is one button, and `onOpen` is called even for an order without a reference; the
 * list's `open` is what ignores that tap.
 */
export function OrderCard({
  booking,
  past,
  onOpen,
}: {
  booking: Booking;
  /**
   * Decides just between "View Details" and "Track Order". The cancelled bar depends on the status
   * and takes precedence over both.
   */
  past: boolean;
  onOpen: () => void;
}) {
  // The normalised status, not the raw field, feeds the chip's label, its style and the cancelled
  // check, so "canceled" gets the same chip and bar as "cancelled".
  const status = JobFlow.status(booking);
  // Empty when the booking has none: the card then leaves out the "Order #" line and its
  // `data-key` has no suffix.
  const reference = MyOrders.reference(booking);
  const subtitle = BookingDisplay.subtitle(booking);
  // Price text, final or pending style and both deductions are read from this one total, so they
  // describe the same sum. For a final fee of 59, items of 100 and 20 from the wallet, the price
  // reads ₱139.00 and the wallet line -₱20.00.
  const total = BookingTotal.of(booking);
  const [light, strong] = BookingDisplay.colors(booking);
  // The kind's own colours, which come with the booking's kind.
  const tile = { '--kind-light': light, '--kind-strong': strong } as CSSProperties;
  // Null means there is no such deduction, and its line is left out instead of showing a zero
  // amount.
  const foodFree = total.foodFreeText;
  const wallet = total.walletText;
  return (
    <button
      type="button"
      className={css.card}
      data-key={reference !== '' ? `order-card-${reference}` : 'order-card'}
      onClick={onOpen}
    >
      <div className={css.cardTop}>
        <span
          className={css.tile}
          // eslint-disable-next-line no-restricted-syntax -- the kind's colours, as custom properties
          style={tile}
        >
          <IonIcon aria-hidden="true" icon={BookingDisplay.icon(booking)} />
        </span>
        <div className={css.cardText}>
          <span className={css.cardTitle}>{BookingDisplay.title(booking)}</span>
          {subtitle !== '' ? <span className={css.subtitle}>{subtitle}</span> : null}
          {reference !== '' ? <span className={css.muted}>Order #{reference}</span> : null}
        </div>
      </div>
      <div className={css.statusRow}>
        <span data-key="order-status-chip">
          {StatusStyle.chip(RiderStatusLabel.label(booking, stepName(status)), status)}
        </span>
        <span className={css.price}>
          <span
            className={total.isFinal ? css.finalPrice : css.pendingPrice}
            data-key="order-price"
          >
            {total.priceText}
          </span>
          {total.showFinalFeePending ? (
            <span className={css.muted} data-key="order-fee-pending">
              Final fee pending
            </span>
          ) : null}
        </span>
      </div>
      {foodFree !== null ? (
        <span className={css.deduction} data-key="order-food-free">
          {total.foodFreeLabel} {foodFree}
        </span>
      ) : null}
      {wallet !== null ? (
        <span className={css.deduction} data-key="order-wallet">
          {WALLET_ROW_LABEL} {wallet}
        </span>
      ) : null}
      {StatusStyle.isCancelled(status) ? (
        <span className={css.cancelledBar} data-key="order-cancelled-bar">
          <IonIcon aria-hidden="true" icon={closeCircle} />
          Cancelled • View Details
        </span>
      ) : (
        <span className={css.link} data-key="order-open-link">
          {past ? 'View Details' : 'Track Order'}
          <IonIcon aria-hidden="true" icon={arrowForward} />
        </span>
      )}
    </button>
  );
}
