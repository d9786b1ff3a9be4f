// The ordered items of a store order: the service's item lines with their
// options, notes and buy-one-take-one notes, else the entries of the text.

import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import type { JsonMap } from '@/core/api';
import { MerchantOrderText } from '@/features/bookings/merchant_order_text';
import { OrderLineExtrasData, OrderLines } from '@/features/bookings/order_lines';
import { Money } from '@/core/format/money';
import { BogoLineNote } from '@/features/catalogue';
import { OrderLineExtras } from '@/features/bookings/components/order_line_extras';
import { ShoppingListBox } from '@/features/bookings/components/shopping_list_box';
import css from '@/features/bookings/components/order_boxes.module.css';

/**
 * Only details is required. Passing lines adds options, notes and free units to the rows, and
 * notesLabel renames the heading above the instructions.
 */
export interface OrderItemsBoxProps {
  details: string;
  storeName?: string;
  instructions?: string;
  notesLabel?: string;
  lines?: readonly JsonMap[];
}

export function OrderItemsBox({
  details,
  storeName = '',
  instructions = '',
  notesLabel = 'Instructions',
  lines = [],
}: OrderItemsBoxProps) {
  // One call decides between the item lines and the parsed text, so the rendering below handles a
  // single row shape.
  const items = OrderLines.rowsOf(details, lines);
  // Nothing could be read as store order items, so the raw details are shown line by line and no
  // content is lost. The instructions go along as notes.
  if (!items) {
    return (
      <ShoppingListBox
        title="Details"
        lines={OrderLines.splitLines(details)}
        notes={instructions}
        notesLabel={notesLabel}
      />
    );
  }
  // A blank storeName counts as not given, and the name is then looked up in the details. If that
  // finds nothing either, the heading gets an empty string.
  const store =
    storeName.trim() !== '' ? storeName : (MerchantOrderText.storeNameOf(details) ?? '');
  // Trimmed first, so that instructions of spaces alone do not leave a label with nothing under
  // it.
  const notes = instructions.trim();
  // Extras are matched to rows by position, so items must keep the order of lines. The check on
  // lines[i] covers rows parsed from text, which have no line behind them. A null lineTotal leaves
  // the price out instead of showing zero.
  return (
    <div data-key="order-items-box" className={css.box}>
      <div className={css.title}>
        <IonIcon aria-hidden="true" icon={receiptOutline} />
        <span data-key="order-items-heading">{OrderLines.headingFor(store, items)}</span>
      </div>
      {items.map((item, i) => (
        <div key={i} data-key={`order-item-row-${i}`} className={css.itemRow}>
          <div className={css.itemText}>
            <div>{`${item.qty} × ${item.name}`}</div>
            {lines.length > 0 && lines[i] ? (
              <>
                <OrderLineExtras
                  extras={OrderLineExtrasData.fromApi(lines[i])}
                  dataKey={`order-item-extras-${i}`}
                />
                <BogoLineNote
                  quantity={item.qty}
                  free={OrderLines.freeQty(lines[i])}
                  dataKey={`order-item-bogo-${i}`}
                />
              </>
            ) : null}
          </div>
          {item.lineTotal !== null ? <strong>{Money.peso(item.lineTotal)}</strong> : null}
        </div>
      ))}
      {notes !== '' ? (
        <div className={css.extra}>
          <div className={css.extraLabel}>{notesLabel}</div>
          <div>{notes}</div>
        </div>
      ) : null}
    </div>
  );
}
