// The frame of the rider's own dialogs: a title, a body and a row of actions,
// shown as a small centred modal.

import type { ReactNode } from 'react';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/rider/components/rider_dialog.module.css';

export { css as dialogCss };

export interface DialogAction {
  label: string;
  filled?: boolean;
  key?: string;
  disabled?: boolean;
  onTap: () => void;
}

export function RiderDialogCard({
  title,
  children,
  actions,
  dataKey,
}: {
  title: string;
  children?: ReactNode;
  actions: DialogAction[];
  dataKey?: string;
}) {
  // The modal around the card is the dialog, named after the card's heading.
  return (
    <div className={css.card} data-key={dataKey}>
      <h2 className={css.title}>{title}</h2>
      {children}
      {actions.length > 0 && (
        <div className={css.actions}>
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              data-key={a.key}
              disabled={a.disabled}
              className={a.filled ? css.filledButton : css.textButton}
              onClick={a.onTap}
            >
              {a.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Shows a dialog; answers what it closed with, null when dismissed by a tap outside. */
export function showRiderDialog<T>(
  render: (close: (value: T) => void) => React.ReactElement,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | null> {
  return presentModal<T>(render, { cssClass: 'zen-rider-dialog', dismissible });
}

/** A dialog with a text and buttons, each answering its value. */
export function askRider<T>(
  title: string,
  text: string,
  buttons: Array<{ label: string; value: T; filled?: boolean; key?: string }>,
): Promise<T | null> {
  return showRiderDialog<T>((close) => (
    <RiderDialogCard
      title={title}
      actions={buttons.map((b) => ({ ...b, onTap: () => close(b.value) }))}
    >
      <p className={css.text}>{text}</p>
    </RiderDialogCard>
  ));
}
