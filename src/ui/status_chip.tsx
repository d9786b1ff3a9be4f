// The status pill of order lists and details: yellow for a cancelled order,
// light green for every other status.

import type { ReactElement } from 'react';
import css from '@/ui/status_chip.module.css';

function isCancelled(status: string): boolean {
  return status.trim().toLowerCase() === 'cancelled';
}

/** The label is shown as given; only the status picks the colours. */
export function StatusChip({ label, status }: { label: string; status: string }) {
  return (
    <span
      className={`zen-status-chip ${css.chip} ${isCancelled(status) ? css.cancelled : css.other}`}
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
