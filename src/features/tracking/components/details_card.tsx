// What was ordered: the shopping list of a grocery errand and the order
// details (places, recipient, items, payment and the send-payment button).

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  cashOutline,
  cloudUploadOutline,
  clipboardOutline,
  hourglassOutline,
  informationCircleOutline,
  location,
  personOutline,
  shieldCheckmark,
  storefront,
  storefrontOutline,
} from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { AddressLines, AddressText } from '@/features/area';
import {
  BookingAmounts,
  BookingDisplay,
  bookingStr,
  inner,
  MerchantOrderText,
  OrderItemsBox,
  OrderLines,
  PabiliEstimate,
  ShoppingListBox,
  type Booking,
} from '@/features/bookings';
import { paymentSent, placeText } from '@/features/tracking/tracking_fees';
import css from '@/features/tracking/components/tracking.module.css';

/**
 * Both cards take the instruction text from here, after withoutLandmark has gone over it. The
 * pickup and drop-off rows don't use it: AddressLines is handed the raw instructions instead, so a
 * change here leaves the address rows as they are.
 */
function _instructions(b: Booking): string {
  return AddressText.withoutLandmark(bookingStr(b.instructions));
}

/**
 * Draws the whole card unconditionally, even when linesFor gives no lines, so whether a booking
 * should have this card is for the caller to decide.
 */
export function ShoppingListCard({ booking }: { booking: Booking }) {
  // Null means there is no estimate to show and leaves the extra row out. The test is for null and
  // not for a falsy value, so an estimate of 0 still gets its row.
  const estimate = PabiliEstimate.fromBooking(booking);
  return (
    <section className={css.card} data-key="shopping-list-card">
      <ShoppingListBox
        title="Your shopping list"
        lines={OrderLines.linesFor(booking)}
        bulleted
        notes={_instructions(booking)}
        notesLabel="Instructions"
        extras={
          estimate === null ? [] : [{ label: 'Estimated items', value: Money.peso(estimate) }]
        }
      />
    </section>
  );
}

/**
 * A row of the order details. A plain string child gets the value style, and anything else, such
 * as AddressLines, is placed as it is and brings its own markup.
 */
function DetailRow({
  icon,
  title,
  green = false,
  children,
  dataKey,
}: {
  icon: string;
  title: string;
  green?: boolean;
  /**
   * Pass text as one string or one expression. Text mixed with an expression reaches the row as an
   * array, fails the string test and is drawn without the value style.
   */
  children: ReactNode;
  dataKey?: string;
}) {
  return (
    <div className={css.detail} data-key={dataKey}>
      <IonIcon icon={icon} className={css.detailIcon} aria-hidden="true" />
      <div className={css.rowText}>
        <span className={green ? css.detailTitleGreen : css.detailTitle}>{title}</span>
        {typeof children === 'string' ? (
          <span className={css.detailValue}>{children}</span>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/**
 * Draws the ordered items in the richest form the booking allows: structured lines first, then
 * item lines read out of the details text, then the plain details. Each form shows the
 * instructions itself, which is why DetailsCard adds no row for them beside this box.
 */
function ItemBox({ booking, details }: { booking: Booking; details: string }) {
  const store = bookingStr(inner(booking.merchant).name);
  const notes = _instructions(booking);
  const lines = OrderLines.linesOf(booking);
  // Structured lines win over the text. The details still go along to OrderItemsBox, so nothing
  // the booking carried is dropped here.
  if (lines.length > 0)
    return (
      <OrderItemsBox
        details={details}
        storeName={store}
        instructions={notes}
        notesLabel="Instructions"
        lines={lines}
      />
    );
  // The details text is searched for item lines just for merchant orders. For other bookings null
  // leads straight to the plain "Details" box, so free text is never presented as a list of items.
  const items = BookingAmounts.isMerchantOrder(booking)
    ? MerchantOrderText.customerItemLines(details)
    : null;
  // An empty array is truthy in JavaScript, so the plain "Details" box is reached by null and not
  // by a list without entries.
  return items ? (
    <ShoppingListBox
      title="Items ordered"
      lines={items}
      bulleted
      notes={notes}
      notesLabel="Instructions"
    />
  ) : (
    <ShoppingListBox
      title="Details"
      lines={OrderLines.linesFor(booking)}
      notes={notes}
      notesLabel="Instructions"
    />
  );
}

/**
 * Collects the rows in the order they are shown and wraps them in a card at the end. A field that
 * comes out as an empty string adds no row. Each row has its own fixed key, so React keeps the
 * right elements when a poll makes an earlier row appear or vanish.
 */
export function DetailsCard({
  booking,
  onSendPayment,
}: {
  booking: Booking;
  onSendPayment: () => void;
}) {
  // A pabili booking has its lines and instructions drawn by ShoppingListCard. This flag keeps
  // both out of this card, so they aren't shown twice.
  const pabili = PabiliEstimate.isPabili(booking);
  // Blanking the details is what turns the ItemBox off further down. The separate test of the flag
  // there then stops the instructions row from taking its place.
  const details = pabili ? '' : bookingStr(booking.details);
  const errand = BookingDisplay.errandType(booking);
  const merchant = bookingStr(inner(booking.merchant).name);
  const pickup = placeText(booking.pickup);
  const dropoff = placeText(booking.dropoff);
  const recipient = inner(booking.recipient);
  // Empty parts are filtered out before joining, so the dot stands only between two real values:
  // name "Ana" with mobile "0917" gives "Ana • 0917", and "Ana" without a mobile gives just "Ana".
  const who = [bookingStr(recipient.name), bookingStr(recipient.mobile)]
    .filter((t) => t !== '')
    .join(' • ');
  // The unshortened text, for AddressLines. The cleaned text in notes is for the instructions row,
  // and the two should not be swapped.
  const instructions = bookingStr(booking.instructions);
  const notes = _instructions(booking);
  const payment = BookingDisplay.paymentLabel(booking);
  const state = BookingDisplay.paymentState(booking);
  const rows: ReactNode[] = [];
  if (errand !== '')
    rows.push(
      <DetailRow key="type" icon={clipboardOutline} title="Request type">
        {BookingDisplay.errandTypeLabel(errand)}
      </DetailRow>,
    );
  if (merchant !== '')
    rows.push(
      <DetailRow key="merchant" icon={storefrontOutline} title="Merchant">
        {merchant}
      </DetailRow>,
    );
  if (pickup !== '')
    rows.push(
      <DetailRow key="pickup" icon={storefront} title="Pickup" green dataKey="order-pickup">
        <AddressLines address={pickup} instructions={instructions} pickup />
      </DetailRow>,
    );
  if (dropoff !== '')
    rows.push(
      <DetailRow key="dropoff" icon={location} title="Drop-off" green dataKey="order-dropoff">
        <AddressLines address={dropoff} instructions={instructions} />
      </DetailRow>,
    );
  if (who !== '')
    rows.push(
      <DetailRow key="recipient" icon={personOutline} title="Recipient">
        {who}
      </DetailRow>,
    );
  // Either the item box or the instructions row, not both, because ItemBox shows the instructions
  // along with the items. With details "2 burgers" and notes "No onions" the box carries both;
  // with empty details the notes get a row of their own.
  if (details !== '') rows.push(<ItemBox key="items" booking={booking} details={details} />);
  else if (!pabili && notes !== '')
    rows.push(
      <DetailRow key="instructions" icon={informationCircleOutline} title="Instructions">
        {notes}
      </DetailRow>,
    );
  if (payment !== '')
    rows.push(
      <DetailRow key="payment" icon={cashOutline} title="Payment">
        {payment}
      </DetailRow>,
    );
  // The icon hangs on the exact wording "Payment confirmed". If paymentState words it differently,
  // the row still shows but falls back to the hourglass.
  if (state !== '')
    rows.push(
      <DetailRow
        key="state"
        icon={state === 'Payment confirmed' ? shieldCheckmark : hourglassOutline}
        title="Payment status"
        dataKey="order-payment-state"
      >
        {state}
      </DetailRow>,
    );
  // The button is pushed as a row like the others, so a booking that has nothing else to show
  // still gets a card around it. Once payment details were sent, it stays available as a way to
  // change them.
  if (BookingDisplay.canSendPayment(booking))
    rows.push(
      <IonButton
        key="send"
        fill="outline"
        className={css.outlineGreen}
        data-key="booking-send-payment"
        onClick={onSendPayment}
      >
        <IonIcon aria-hidden="true" slot="start" icon={cloudUploadOutline} />
        {paymentSent(booking) ? 'Change payment details' : 'Send payment details'}
      </IonButton>,
    );
  // Checked after the last push, so the heading never stands over an empty card.
  if (rows.length === 0) return null;
  return (
    <section className={css.card} data-key="order-details-card">
      <h3 className={css.heading}>Order Details</h3>
      {rows}
    </section>
  );
}
