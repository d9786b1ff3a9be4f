// A titled list of text lines (shopping list, errand request, plain details)
// with label/value rows below it.

import { IonIcon } from '@ionic/react';
import { basketOutline, clipboardOutline } from 'ionicons/icons';

export interface ShoppingListExtra {
  label: string;
  value: string;
  highlighted?: boolean;
}

export interface ShoppingListBoxProps {
  title: string;
  lines: readonly string[];
  bulleted?: boolean;
  notes?: string;
  notesLabel?: string;
  extras?: readonly ShoppingListExtra[];
}

export const boxStyle = {
  width: '100%',
  background: '#eaf6ef',
  borderRadius: 12,
  padding: 12,
  boxSizing: 'border-box',
} as const;

export function ShoppingListBox({
  title,
  lines,
  bulleted = false,
  notes = '',
  notesLabel = '',
  extras = [],
}: ShoppingListBoxProps) {
  const rows: ShoppingListExtra[] = [
    ...(notes.trim() !== '' ? [{ label: notesLabel, value: notes.trim() }] : []),
    ...extras,
  ];
  return (
    <div data-key="shopping-list-box" style={boxStyle}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontWeight: 700 }}>
        <IonIcon aria-hidden="true" icon={bulleted ? basketOutline : clipboardOutline} />
        <span>{title}</span>
      </div>
      {lines.map((line, i) =>
        bulleted ? (
          <div key={i} style={{ display: 'flex' }}>
            <span style={{ whiteSpace: 'pre' }}>{'•  '}</span>
            <span>{line}</span>
          </div>
        ) : (
          <div key={i}>{line}</div>
        ),
      )}
      {rows.map((r, i) => (
        <div key={`x${i}`} style={{ marginTop: 8 }}>
          <div style={{ fontSize: 12, color: 'var(--ion-color-medium)' }}>{r.label}</div>
          <div style={r.highlighted ? { color: '#087f3b', fontWeight: 700 } : undefined}>
            {r.value}
          </div>
        </div>
      ))}
    </div>
  );
}
