// A titled list of text lines (shopping list, errand request, plain details)
// with label/value rows below it.

import { IonIcon } from '@ionic/react';
import { basketOutline, clipboardOutline } from 'ionicons/icons';
import css from '@/features/bookings/components/order_boxes.module.css';

export interface ShoppingListExtra {
  label: string;
  value: string;
  highlighted?: boolean;
}

export interface ShoppingListBoxProps {
  title: string;
  lines: readonly string[];
  /**
   * Changes the header icon as well as the lines: a basket with bullet marks when true, a
   * clipboard with plain lines when false.
   */
  bulleted?: boolean;
  notes?: string;
  /**
   * Has an effect only beside notes that aren't blank; left out, those notes stand under an empty
   * label.
   */
  notesLabel?: string;
  extras?: readonly ShoppingListExtra[];
}

export function ShoppingListBox({
  title,
  lines,
  bulleted = false,
  notes = '',
  notesLabel = '',
  extras = [],
}: ShoppingListBoxProps) {
  // Notes come first, trimmed, and whitespace alone adds no row. The labelled list from
  // RiderJobText.details already holds a Notes row, so passing that list as extras together with
  // the same notes would show them twice.
  const rows: ShoppingListExtra[] = [
    ...(notes.trim() !== '' ? [{ label: notesLabel, value: notes.trim() }] : []),
    ...extras,
  ];
  return (
    <div data-key="shopping-list-box" className={css.box}>
      <div className={css.title}>
        <IonIcon aria-hidden="true" icon={bulleted ? basketOutline : clipboardOutline} />
        <span>{title}</span>
      </div>
      {lines.map((line, i) =>
        bulleted ? (
          <div key={i} className={css.bullet}>
            <span className={css.bulletMark}>{'•  '}</span>
            <span>{line}</span>
          </div>
        ) : (
          <div key={i}>{line}</div>
        ),
      )}
      {rows.map((r, i) => (
        <div key={`x${i}`} className={css.extra}>
          <div className={css.extraLabel}>{r.label}</div>
          <div className={r.highlighted ? css.highlighted : undefined}>{r.value}</div>
        </div>
      ))}
    </div>
  );
}
