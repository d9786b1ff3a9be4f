// The status pill of order lists and details: yellow for a cancelled order,
// light green for every other status.

import type { ReactElement } from 'react';

const _cancelled = { background: '#FFC21C', color: '#000000' };
const _other = { background: '#EAF7EF', color: '#087F3B' };

function isCancelled(status: string): boolean {
  return status.trim().toLowerCase() === 'cancelled';
}

/** The label is shown as given; only the status picks the colours. */
export function StatusChip({ label, status }: { label: string; status: string }) {
  const colours = isCancelled(status) ? _cancelled : _other;
  return (
    <span
      className="zen-status-chip"
      style={{
        ...colours,
        display: 'inline-block',
        borderRadius: 30,
        padding: '6px 12px',
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.2,
      }}
    >
      {label}
    </span>
  );
}

export const StatusStyle = {
  isCancelled,
  chip(label: string, status: string): ReactElement {
    return <StatusChip label={label} status={status} />;
  },
};
