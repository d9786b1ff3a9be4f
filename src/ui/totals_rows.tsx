// The card and rows that lay out totals (order totals, parcel estimate, the
// rider's cash card).

import type { ReactNode } from 'react';

export function TotalsCardBox({
  children,
  inset = 12,
  dataKey,
}: {
  children: ReactNode;
  inset?: number;
  dataKey?: string;
}) {
  return (
    <div
      data-key={dataKey}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 12,
        border: '1px solid #e3e8e5',
        padding: inset,
      }}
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

const valueStyle = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'right',
  maxWidth: '60%',
} as const;

export function TotalsRow({ label, value, valueKey }: RowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '3px 0' }}>
      <span style={{ flex: 1, color: 'var(--ion-color-medium)' }}>{label}</span>
      <strong data-key={valueKey} style={valueStyle}>
        {value}
      </strong>
    </div>
  );
}

export function TotalsTotalRow({ label, value, valueKey }: RowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <span style={{ flex: 1, fontSize: 17, fontWeight: 700 }}>{label}</span>
      <span
        data-key={valueKey}
        style={{ ...valueStyle, fontSize: 18, fontWeight: 800, color: '#087f3b' }}
      >
        {value}
      </span>
    </div>
  );
}
