// The card and rows that lay out totals (order totals, parcel estimate, the
// rider's cash card).

import type { ReactNode } from 'react';
import css from '@/ui/totals_rows.module.css';

/** The card's usual inset, in logical pixels. */
const defaultInset = 12;

export function TotalsCardBox({
  children,
  inset = defaultInset,
  dataKey,
}: {
  children: ReactNode;
  inset?: number;
  dataKey?: string;
}) {
  return (
    <div
      data-key={dataKey}
      className={css.card}
      // eslint-disable-next-line no-restricted-syntax -- the caller's inset
      style={inset === defaultInset ? undefined : { padding: inset }}
    >
      {children}
    </div>
  );
}

interface RowProps {
  label: string;
  value: string;
  valueKey?: string;
}

export function TotalsRow({ label, value, valueKey }: RowProps) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <strong data-key={valueKey} className={css.value}>
        {value}
      </strong>
    </div>
  );
}

export function TotalsTotalRow({ label, value, valueKey }: RowProps) {
  return (
    <div className={css.totalRow}>
      <span className={css.totalLabel}>{label}</span>
      <span data-key={valueKey} className={`${css.value} ${css.totalValue}`}>
        {value}
      </span>
    </div>
  );
}
