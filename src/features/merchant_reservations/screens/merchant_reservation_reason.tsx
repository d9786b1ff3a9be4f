// The dialog that asks the reason for declining or cancelling a reservation
// (the customer sees it): a blank reason is refused, the rest goes trimmed.

import { useState } from 'react';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/merchant_reservations/screens/merchant_reservation_screens.module.css';

export const REASON_MAX = 255;

export interface ReasonDialogProps {
  title: string;
  confirmLabel: string;
  fieldKey: string;
  confirmKey: string;
  /** Closes with the trimmed reason, or null for "Back". */
  close: (reason: string | null) => void;
}

export function ReasonDialog({
  title,
  confirmLabel,
  fieldKey,
  confirmKey,
  close,
}: ReasonDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const reason = text.trim();
    if (reason === '') setError('Please enter a reason.');
    else close(reason);
  };
  return (
    <div className={css.dialog} data-key="reservation-reason-dialog">
      <h2 className={css.dialogTitle}>{title}</h2>
      <label className={css.reasonLabel}>
        Reason (the customer sees it)
        <textarea
          className={css.reasonField}
          data-key={fieldKey}
          rows={3}
          maxLength={REASON_MAX}
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, REASON_MAX))}
        />
      </label>
      <div className={css.counter}>
        {text.length}/{REASON_MAX}
      </div>
      {error !== null ? (
        <p className={css.fieldError} data-key={`${fieldKey}-error`}>
          {error}
        </p>
      ) : null}
      <div className={css.dialogButtons}>
        <button type="button" className={css.textAction} onClick={() => close(null)}>
          Back
        </button>
        <button type="button" className={css.redAction} data-key={confirmKey} onClick={submit}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks for a reason; null when the dialog is left without one. */
export async function askReason(props: Omit<ReasonDialogProps, 'close'>): Promise<string | null> {
  const answer = await presentModal<string | null>(
    (close) => <ReasonDialog {...props} close={close} />,
    { label: props.title },
  );
  return answer ?? null;
}
