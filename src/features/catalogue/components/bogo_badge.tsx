// The buy-one-take-one tag of a menu item and the note under an order line.

import type { JsonMap } from '@/core/api';
import { BOGO_LABEL, BogoPromo } from '@/features/catalogue/bogo_promo';
import css from '@/features/catalogue/components/bogo_badge.module.css';

/** A small yellow tag with the offer's name; nothing for an item without an offer. */
export function BogoBadge({ item }: { item: JsonMap }) {
  if (!BogoPromo.itemHasPromo(item)) return null;
  return (
    <span data-key="bogo-badge" className={css.badge}>
      {BogoPromo.labelOf(item.promo)}
    </span>
  );
}

/** "Buy 1 Take 1: 2 for the price of 1" under a line; nothing when no unit is free. */
export function BogoLineNote({
  quantity,
  free,
  dataKey,
}: {
  quantity: number;
  free: number;
  dataKey?: string;
}) {
  const text = BogoPromo.lineText(quantity, free);
  if (text === null) return null;
  return (
    <div data-key={dataKey} className={css.lineNote}>
      {`${BOGO_LABEL}: ${text}`}
    </div>
  );
}
