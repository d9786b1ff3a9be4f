// The rows of the rider's detail screens: a small grey label over each value,
// dividers between them; an empty value shows as "—".

import css from '@/features/rider/components/rider_account.module.css';

export interface InfoRow {
  label: string;
  value: string;
}

export function RiderInfoRows({ rows, dataKey }: { rows: readonly InfoRow[]; dataKey?: string }) {
  return (
    <div className={css.rows} data-key={dataKey}>
      {rows.map((r, i) => (
        <div key={`${i}-${r.label}`} className={css.row}>
          <span className={css.rowLabel}>{r.label}</span>
          <span className={css.rowValue}>{r.value === '' ? '—' : r.value}</span>
        </div>
      ))}
    </div>
  );
}

/** The failed load's text over "Pull down to try again.", in red. */
export function RiderLoadError({ error }: { error: string }) {
  return (
    <p className={css.error} data-key="rider-info-error">
      {`${error}\nPull down to try again.`}
    </p>
  );
}
