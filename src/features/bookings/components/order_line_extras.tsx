// The options and note under one order line.

import type { OrderLineExtrasData } from '@/features/bookings/order_lines';
import css from '@/features/bookings/components/order_line_extras.module.css';

/**
 * Renders nothing when the extras are empty, so a plain line gets no blank block beneath it.
 */
export function OrderLineExtras({
  extras,
  dataKey,
}: {
  extras: OrderLineExtrasData;
  dataKey?: string;
}) {
  if (extras.isEmpty) return null;
  // Options and note are trimmed and tested separately, so either can appear without the other.
  const options = extras.optionsText.trim();
  const note = extras.note.trim();
  return (
    <div data-key={dataKey} className={css.extras}>
      {options !== '' ? <div>{options}</div> : null}
      {note !== '' ? (
        <div>
          Note: <i>{note}</i>
        </div>
      ) : null}
    </div>
  );
}
